import { afterEach, describe, expect, it } from 'vitest';
import { dateNames, formatDate, parseDate } from './DateFormat';

const saved = { ...dateNames };
const MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

/** Month names of another language, as an app puts them in place. */
function localMonthNames(): void {
  dateNames.monthNames = [...MONTHS];
  dateNames.monthNumbers = Object.fromEntries(MONTHS.map((name, i) => [name, i]));
}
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

  it('parses by the same codes, month names included, and refuses what does not fit', () => {
    localMonthNames();
    expect(parseDate('2027-02-28T13:45:00', 'Y-m-d\\TH:i:s')?.getTime()).toBe(new Date(2027, 1, 28, 13, 45, 0).getTime());
    expect(parseDate('三月 5 2027', 'F j Y')?.getMonth()).toBe(2);
    expect(parseDate('02/30/2027')).toBeUndefined();
    expect(parseDate('not a date')).toBeUndefined();
  });
});
