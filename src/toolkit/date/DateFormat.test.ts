/*
 * Checks writing and reading dates by format codes, with the shared name tables restored after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dateNames, formatDate, parseDate } from './DateFormat';

/**
 * A shallow copy is enough because the last test replaces whole tables instead of changing their
 * entries.
 */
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
    // A backslash makes the next letter literal, so `\Y Y` gives `Y 2027`.
    expect(formatDate(sunday, format)).toBe(expected);
  });
});

describe('reading dates by format codes', () => {
  it.each([
    ['2027-02-28T13:45:00', 'Y-m-d\\TH:i:s', new Date(2027, 1, 28, 13, 45, 0)],
    ['7:05 PM', 'g:i A', new Date(new Date().getFullYear(), 0, 1, 19, 5)],
    ['12/31/2027', 'm/d/Y', new Date(2027, 11, 31)],
  ])('reads %s by %s', (text, format, expected) => {
    // A time without a date falls on January 1 of the current year.
    expect(parseDate(text, format)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['02/30/2027', 'm/d/Y'],
    ['10:75', 'H:i'],
    ['24:00', 'H:i'],
    ['10:30:60', 'H:i:s'],
    ['13 PM', 'g A'],
    ['not a date', 'm/d/Y'],
  ])('refuses %s by %s', (text, format) => {
    // `Date` itself would roll February 30 over into March.
    expect(parseDate(text, format)).toBeUndefined();
  });

  it('reads month names through the replaceable month-number table', () => {
    dateNames.monthNames = ['Jan.', 'Feb.', 'Mar.', 'Apr.', 'May', 'Jun.', 'Jul.', 'Aug.', 'Sep.', 'Oct.', 'Nov.', 'Dec.'];
    dateNames.monthNumbers = { 'Mar.': 2 };
    // Month numbers count from 0, so `Mar.` maps to 2.
    expect(parseDate('Mar. 5 2027', 'F j Y')?.getMonth()).toBe(2);
  });
});
