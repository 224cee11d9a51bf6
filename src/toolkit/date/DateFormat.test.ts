import { afterEach, describe, expect, it } from 'vitest';
import { dateNames, formatDate } from './DateFormat';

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
});
