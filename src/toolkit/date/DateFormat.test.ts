import { afterEach, describe, expect, it } from 'vitest';
import { dateNames, formatDate, parseDate } from './DateFormat';
import { localization } from '../../app/localization';

const saved = { ...dateNames };
afterEach(() => Object.assign(dateNames, saved));

describe('date format codes', () => {
  const sunday = new Date(2027, 0, 3, 7, 5, 9); // a Sunday in January

  it.each([
    ['Y-m-d\\TH:i:s', '2027-01-03T07:05:09'],
    ['m/d/Y', '01/03/2027'],
    ['n/j/y G:i', '1/3/27 7:05'],
    ['g A', '7 AM'],
    ['\\Y Y', 'Y 2027'],
  ])('formats %s as %s', (format, expected) => {
    expect(formatDate(sunday, format)).toBe(expected);
  });

  it('uses the Chinese tables once localised, and m/d/Y by default', () => {
    localization();
    expect(formatDate(sunday, 'l')).toBe('星期天');
    expect(formatDate(sunday, 'F')).toBe('一月');
    expect(formatDate(new Date(2027, 11, 1), 'F')).toBe('十二月');
    expect(formatDate(sunday)).toBe('01/03/2027');
    expect(dateNames.monthNumbers['十一月']).toBe(10);
  });

  it('parses by the same codes, month names included, and refuses what does not fit', () => {
    localization();
    expect(parseDate('2027-02-28T13:45:00', 'Y-m-d\\TH:i:s')?.getTime()).toBe(new Date(2027, 1, 28, 13, 45, 0).getTime());
    expect(parseDate('三月 5 2027', 'F j Y')?.getMonth()).toBe(2);
    expect(parseDate('02/30/2027')).toBeUndefined();
    expect(parseDate('not a date')).toBeUndefined();
  });
});
