/*
 * Pins down how a picked day and two times of day become UTC request texts, and how a calendar
 * entry reads back as a local span. The zone cases switch the process's `TZ` before building
 * dates, so the results don't hang on the machine's own zone. The zone found at load is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Model } from '../../toolkit/data/Model';
import { entrySpan, lessonSpan, spanLabel, utcText } from './lessonTimes';

const zone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted.
  if (zone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = zone;
});

describe('lesson times', () => {
  it.each([
    ['Asia/Shanghai', [2027, 2, 1], [7, 0], [8, 0], '2027-02-28T23:00:00', '2027-03-01T00:00:00'],
    ['Asia/Shanghai', [2027, 2, 1], [23, 0], [0, 0], '2027-03-01T15:00:00', '2027-03-01T16:00:00'],
    ['America/New_York', [2027, 0, 15], [20, 0], [21, 0], '2027-01-16T01:00:00', '2027-01-16T02:00:00'],
    // The night the clocks go forward in New York: 01:30 EST to 03:30 EDT is one hour.
    ['America/New_York', [2027, 2, 14], [1, 30], [3, 30], '2027-03-14T06:30:00', '2027-03-14T07:30:00'],
  ] as const)('in %s, day %j from %j to %j goes out as %s to %s', (tz, [y, m, d], [sh, sm], [eh, em], start, end) => {
    // Set before the dates are built, since they take their parts in the zone then in force.
    // Months count from 0: [2027, 2, 1] is 1 March, and 07:00 in Shanghai is 23:00 UTC on 28
    // February.
    process.env['TZ'] = tz;
    const span = lessonSpan(new Date(y, m, d), new Date(2000, 0, 1, sh, sm), new Date(2000, 0, 1, eh, em));
    expect([utcText(span.start), utcText(span.end)]).toEqual([start, end]);
  });

  it.each([
    [[0, 0], [0, 0], 0],
    [[9, 30], [9, 30], 0],
    [[23, 0], [0, 0], 3_600_000],
    [[0, 0], [1, 0], 3_600_000],
  ] as const)('from %j to %j lasts %i ms', ([sh, sm], [eh, em], length) => {
    const span = lessonSpan(new Date(2027, 2, 1), new Date(2000, 0, 1, sh, sm), new Date(2000, 0, 1, eh, em));
    expect(span.end.getTime() - span.start.getTime()).toBe(length);
  });

  // 01:00Z is 20:00 the evening before in New York, so the instants win over `event`; an
  // unreadable start such as "soon" falls back to it.
  it.each([
    ['America/New_York', { event: '9:0 - 10:0', start: '2027-01-15T01:00:00Z', end: '2027-01-15T02:00:00Z' }, '20:0 - 21:0'],
    ['Asia/Shanghai', { event: '9:0 - 10:0', start: '2027-01-15T01:00:00Z', end: '2027-01-15T02:00:00Z' }, '9:0 - 10:0'],
    ['America/New_York', { event: '9:5 - 10:30', start: '2027-01-15T09:05:00', end: '2027-01-15T10:30:00' }, '9:5 - 10:30'],
    ['America/New_York', { event: '9:0 - 10:0', start: 'soon', end: '2027-01-15T02:00:00Z' }, '9:0 - 10:0'],
    ['America/New_York', { event: undefined, start: undefined, end: undefined }, ''],
  ] as const)('in %s, the entry %j reads %s', (tz, data, label) => {
    process.env['TZ'] = tz;
    expect(entrySpan(new Model({ ...data }, ['event', 'start', 'end'], true))).toBe(label);
  });

  it('writes the chosen span without leading zeros', () => {
    expect(spanLabel(new Date(2027, 0, 1, 9, 5), new Date(2027, 0, 1, 10, 30))).toBe('9:5 - 10:30');
    expect(spanLabel(new Date(2027, 0, 1, 7, 0), new Date(2027, 0, 1, 8, 0))).toBe('7:0 - 8:0');
  });
});
