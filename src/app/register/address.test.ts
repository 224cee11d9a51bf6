/*
 * Drives the second card of the member sign-up, where a map, a province select, a city and an
 * address affect one another. A new fake map service is put in place before each test, ahead of
 * the form making its map. Its geocoder holds each question until `answer()` is called, so a test
 * can look at the fields before the reply and again after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setMapService } from '../../platform/map';
import type { AddressComponents, MapPoint } from '../../platform/map';
import { FakeMapService } from '../../platform/map/testing/fakeMapService';
import { chooseOption, findField, tick } from '../../toolkit/testing';
import { until } from '../view/screenTesting';
import { cardTitle, fill, forward, openForm, signupSuite } from './testing';

/** A map engine whose geocoder names the province by the point's longitude, answering when the test says. */
class PlacesMapService extends FakeMapService {
  /**
   * Holds copies of the points, so a later change to a point cannot alter what was recorded.
   */
  readonly asked: MapPoint[] = [];
  readonly #waiting: Array<() => void> = [];
  override reverseGeocode(point: MapPoint, done: (address: AddressComponents) => void): void {
    this.asked.push({ ...point });
    // The default centre's 113.93 lies between 110 and 116 and gives 广东省; 104.06 gives 四川省 and
    // 116.4 gives 北京市.
    const place = point.lng < 110 ? { province: '四川省', city: '成都市' } : point.lng < 116 ? { province: '广东省', city: '深圳市' } : { province: '北京市', city: '北京市' };
    this.#waiting.push(() => done({ ...place, district: '某区', street: '', streetNumber: '' }));
  }
  answer(): void {
    // The queue is emptied before the replies run, so a question that a reply raises waits for the
    // next `answer()`.
    for (const reply of this.#waiting.splice(0)) reply();
  }
}

let maps: PlacesMapService;
signupSuite({ isDebug: true });
beforeEach(() => {
  maps = new PlacesMapService();
  setMapService(maps);
});
afterEach(() => setMapService(undefined));

const value = (label: string) => (findField(label) as HTMLInputElement | HTMLSelectElement).value;
const province = () => {
  const select = findField('省份') as HTMLSelectElement;
  return select.options[select.selectedIndex]?.textContent;
};

async function memberOnCard2(): Promise<void> {
  await openForm('健友');
  fill('请输入手机号', '13930000001');
  fill('验证码', 'x');
  fill('密码', 'pw');
  await forward();
  // Waits for the map as well as the title, because the tests take `lastMap()` straight away.
  await until(() => cardTitle('registeruser') === '基本用户信息' && maps.maps.length === 1, 'the sign-up map');
}

describe('the sign-up map', () => {
  it('fills province, city and address from the default centre without moving the map', async () => {
    await memberOnCard2();
    const map = maps.lastMap();
    expect(map.center).toEqual({ lng: 113.932357, lat: 22.522148 });
    expect(maps.asked).toEqual([{ lng: 113.932357, lat: 22.522148 }]);
    maps.answer();
    await tick();
    expect([province(), value('城市'), value('地址')]).toEqual(['广东省', '深圳市', '某区  ']);
    // The one call is the first positioning: a province filled in by the geocoder must not
    // recentre the map as a choice by hand does.
    expect(map.calls.filter((c) => c === 'centerAndZoom')).toHaveLength(1);
    expect(maps.asked).toHaveLength(1);
  });

  it('follows "广东省", then "四川省" by hand, then leaves "广东省" by hand where the map is', async () => {
    await memberOnCard2();
    const map = maps.lastMap();
    maps.answer();
    await tick();
    chooseOption('省份', '四川省');
    await tick();
    // The old address goes as soon as the province is chosen, before the geocoder replies.
    expect(value('地址')).toBe('');
    expect([map.center, map.zoom]).toEqual([{ lng: 104.056189, lat: 30.679983 }, 17]);
    maps.answer();
    await tick();
    expect([province(), value('城市'), value('地址')]).toEqual(['四川省', '成都市', '']);
    fill('地址', '天府大道');
    const asked = maps.asked.length;
    // Returning to 广东省 changes the select alone: map, city and typed address stay, and no new
    // question goes out.
    chooseOption('省份', '广东省');
    await tick();
    expect(province()).toBe('广东省');
    expect(map.center).toEqual({ lng: 104.056189, lat: 30.679983 });
    expect([value('城市'), value('地址')]).toEqual(['成都市', '天府大道']);
    expect(maps.asked).toHaveLength(asked);
  });

  it('fills again after a drag, moving the select but not the map', async () => {
    await memberOnCard2();
    const map = maps.lastMap();
    maps.answer();
    await tick();
    map.center = { lng: 116.4, lat: 39.9 };
    map.fire('dragend');
    maps.answer();
    await tick();
    expect([province(), value('城市')]).toEqual(['北京市', '北京市']);
    expect(map.center).toEqual({ lng: 116.4, lat: 39.9 });
  });

  it('leaves the fields alone for a fill whose province is already chosen', async () => {
    await memberOnCard2();
    maps.answer();
    await tick();
    const map = maps.lastMap();
    // The centre has not moved, so the second reply names 广东省 again and the map is not
    // repositioned.
    map.fire('zoomend');
    maps.answer();
    await tick();
    expect(map.calls.filter((c) => c === 'centerAndZoom')).toHaveLength(1);
    expect(maps.asked).toHaveLength(2);
  });
});
