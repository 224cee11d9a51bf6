/*
 * Checks that localising replaces the name tables that date formatting and date parsing share.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateNames, formatDate, parseDate } from '../toolkit/date/DateFormat';
import { localization } from './localization';

/**
 * A shallow copy is enough, since `localization` assigns new tables and leaves the old ones
 * unchanged.
 */
const saved = { ...dateNames };
afterEach(() => Object.assign(dateNames, saved));

describe('localization', () => {
  const sunday = new Date(2027, 0, 3, 7, 5, 9); // a Sunday in January

  it('uses the Chinese tables once localised, and m/d/Y by default', () => {
    localization();
    expect(formatDate(sunday, 'l')).toBe('星期天');
    expect(formatDate(sunday, 'F')).toBe('一月');
    expect(formatDate(new Date(2027, 11, 1), 'F')).toBe('十二月');
    expect(formatDate(sunday)).toBe('01/03/2027');
    expect(dateNames.monthNumbers['一月']).toBe(0);
    expect(dateNames.monthNumbers['十二月']).toBe(11);
    // 十一月 also ends in 一月, so matching the tail would give 0, not 10.
    expect(parseDate('十一月 5 2027', 'F j Y')?.getMonth()).toBe(10);
  });
});
