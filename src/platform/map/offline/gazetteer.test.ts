/*
 * Checks the built-in address lookup at points across China, from a full street address down to
 * province and city alone, and the distance measure beside it. The lookup is called directly, so
 * its answers are compared without waiting.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, lookUpAddress } from './gazetteer';

describe('lookUpAddress', () => {
  it('names a street and number of Nanshan at the default centre', () => {
    const address = lookUpAddress({ lng: 113.932357, lat: 22.522148 });
    expect(address).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区' });
    expect(address.street).not.toBe('');
    expect(address.streetNumber).toMatch(/^\d+号$/);
  });

  it.each([
    ['near Chengdu', 104.1, 30.6, '四川省', '成都市'],
    ['in Beijing', 116.403936, 39.912089, '北京市', '北京市'],
    ['near Urumqi', 87.5, 43.9, '新疆维吾尔自治区', '乌鲁木齐市'],
    ['in Hong Kong', 114.17, 22.3, '香港特别行政区', '香港特别行政区'],
    ['in Guangzhou', 113.3, 23.12, '广东省', '广州市'],
    ['in Futian, Shenzhen', 114.058, 22.54, '广东省', '深圳市'],
  ])('answers the province and city %s', (_name, lng, lat, province, city) => {
    expect(lookUpAddress({ lng, lat })).toMatchObject({ province, city });
  });

  // `toEqual` pins the whole record: parts that are not known are empty strings, not left out.
  it('leaves district and street empty away from the Shenzhen area', () => {
    expect(lookUpAddress({ lng: 104.1, lat: 30.6 })).toEqual({
      province: '四川省',
      city: '成都市',
      district: '',
      street: '',
      streetNumber: '',
    });
  });

  it('names the district but no street where no street point is within reach', () => {
    const address = lookUpAddress({ lng: 114.2479, lat: 22.7199 });
    expect(address).toMatchObject({ city: '深圳市', district: '龙岗区', street: '', streetNumber: '' });
  });

  // `toBe` compares identity, so a shared or cached record would fail here; a caller changing its
  // answer cannot alter a later one.
  it('answers a new record each time', () => {
    const point = { lng: 113.932357, lat: 22.522148 };
    expect(lookUpAddress(point)).not.toBe(lookUpAddress(point));
  });
});

describe('distanceMetres', () => {
  it('measures about 111 km per degree of latitude', () => {
    // A precision of -2 allows a difference below 50 m, so about 111,145 to 111,245 passes.
    expect(distanceMetres({ lng: 0, lat: 0 }, { lng: 0, lat: 1 })).toBeCloseTo(111195, -2);
  });
});
