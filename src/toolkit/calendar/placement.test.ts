/*
 * Checks the numbers that placement.ts works out, without drawing anything. Lessons built around
 * one fixed day go through `placeInColumn` or `entriesByDay`, and the results are cut down to
 * short arrays that can be compared. Expected tops and heights are multiples of `HOUR` or the
 * module's own constants. The column cases also run a geometric check that no two drawn boxes
 * cover each other, which does not depend on the expected numbers.
 */
import { describe, expect, it } from 'vitest';
import type { EngineEvent } from './engineTypes';
import { BAR_HEIGHT, entriesByDay, GRID_HEIGHT, MAX_STACK, placeInColumn, SLOT_HEIGHT } from './placement';

/**
 * Months count from 0, so this is 10 March, at local midnight, the point from which a column's
 * offsets are measured.
 */
const DAY = new Date(2027, 2, 10);
/**
 * Two rows of 26 px make 52 px, so 09:00 lies at 468. A bar's 38 px is more than half an hour but
 * less than an hour.
 */
const HOUR = 2 * SLOT_HEIGHT;

/** A lesson on the 10th (or `days` later) from `from` to `to`, written "H:i"; an end of "24:00" is the next midnight. */
function lesson(name: string, from: string, to: string, days = 0): EngineEvent {
  // `Date` carries overflow over: hour 24 becomes midnight of the next day, and a day number past
  // the month's end would roll on too.
  const at = (text: string, extra = 0) => {
    const [h, m] = text.split(':').map(Number) as [number, number];
    return new Date(2027, 2, 10 + days + extra, h, m);
  };
  const start = at(from);
  // Comparing the strings works because the times are zero-padded. "02:00" sorts before "23:00"
  // and so ends a day later; "24:00" sorts after any start and needs no extra day; equal times
  // give a lesson of no length.
  const end = to < from ? at(to, 1) : at(to);
  return { start, end, cls: [], content: () => undefined, source: name, key: name };
}

/** Each bar as [name, top, height, column, columns]. */
const boxes = (events: EngineEvent[], mode: 'day' | 'week', day = DAY) =>
  placeInColumn(events, day, mode).bars.map((b) => [b.event.source, Math.round(b.top), Math.round(b.height), b.column, b.columns]);

/** Whether any two drawn boxes of a column (bars and "+n") cover each other. */
function overlaps(events: EngineEvent[], mode: 'day' | 'week'): boolean {
  const { bars, more } = placeInColumn(events, DAY, mode);
  // Left and right are fractions of the column's width, so boxes from stretches with different
  // column counts can be compared.
  const all = [...bars, ...more].map((b) => ({ top: b.top, bottom: b.top + b.height, left: b.column / b.columns, right: (b.column + 1) / b.columns }));
  // The strict comparisons let boxes share an edge, as back-to-back hours do; `i < j` takes each
  // pair once.
  return all.some((a, i) => all.some((b, j) => i < j && a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right));
}

describe('placement of time-column bars', () => {
  // In the short-lesson rows, a covers 468 to 506, so b at 494 needs column 1. c at 520 finds
  // column 0 free again, but d at about 529 meets both b (to 532) and c (to 558) and opens column
  // 2. The 23:45 lesson would start at 1235 and is moved up to 1210, so that its 38 px end at
  // 1248.
  it.each([
    [
      'two lessons at once stand side by side',
      'day',
      [lesson('a', '09:00', '10:00'), lesson('b', '09:00', '10:00')],
      [['a', 9 * HOUR, BAR_HEIGHT, 0, 2], ['b', 9 * HOUR, BAR_HEIGHT, 1, 2]],
    ],
    [
      'a week bar is as long as its lesson; overlapping ones share the width',
      'week',
      [lesson('a', '09:00', '11:00'), lesson('b', '10:30', '11:30'), lesson('c', '13:15', '14:00')],
      [['a', 9 * HOUR, 2 * HOUR, 0, 2], ['b', 10.5 * HOUR, HOUR, 1, 2], ['c', Math.round(13.25 * HOUR), Math.round(0.75 * HOUR), 0, 1]],
    ],
    [
      'back-to-back hours in the week layout keep one column each',
      'week',
      [lesson('a', '09:00', '10:00'), lesson('b', '10:00', '11:00')],
      [['a', 9 * HOUR, HOUR, 0, 1], ['b', 10 * HOUR, HOUR, 0, 1]],
    ],
    [
      'short back-to-back lessons, whose two lines are higher than their time, go side by side in the day layout',
      'day',
      [lesson('a', '09:00', '09:30'), lesson('b', '09:30', '10:00'), lesson('c', '10:00', '10:10'), lesson('d', '10:10', '10:20')],
      [['a', 9 * HOUR, BAR_HEIGHT, 0, 3], ['b', 9.5 * HOUR, BAR_HEIGHT, 1, 3], ['c', 10 * HOUR, BAR_HEIGHT, 0, 3], ['d', Math.round((10 + 1 / 6) * HOUR), BAR_HEIGHT, 2, 3]],
    ],
    [
      'and in the week layout, where a short bar is two lines high too',
      'week',
      [lesson('a', '09:00', '09:30'), lesson('b', '09:30', '10:00'), lesson('c', '10:00', '10:10'), lesson('d', '10:10', '10:20')],
      [['a', 9 * HOUR, BAR_HEIGHT, 0, 3], ['b', 9.5 * HOUR, BAR_HEIGHT, 1, 3], ['c', 10 * HOUR, BAR_HEIGHT, 0, 3], ['d', Math.round((10 + 1 / 6) * HOUR), BAR_HEIGHT, 2, 3]],
    ],
    [
      'a lesson late in the day keeps inside the grid',
      'day',
      [lesson('a', '23:45', '24:00')],
      [['a', GRID_HEIGHT - BAR_HEIGHT, BAR_HEIGHT, 0, 1]],
    ],
  ] as const)('%s (%s layout)', (_name, mode, events, expected) => {
    // The spread gives a mutable array, since `as const` makes the rows readonly.
    expect(boxes([...events], mode)).toEqual(expected);
    expect(overlaps([...events], mode)).toBe(false);
  });

  // The week layout shows one hour before midnight (52 px) and two after it (104 px); the day
  // layout draws 38 px on both days.
  it.each([
    ['day', BAR_HEIGHT, BAR_HEIGHT],
    ['week', HOUR, 2 * HOUR],
  ] as const)('a lesson across midnight lies at the end of its first day and the top of the next (%s layout)', (mode, lateHeight, earlyHeight) => {
    const night = lesson('n', '23:00', '02:00');
    const byDay = entriesByDay([night], [DAY, new Date(2027, 2, 11), new Date(2027, 2, 12)]);
    // The 12th gets no key, because its midnight is not before the lesson's end at 02:00 on the
    // 11th.
    expect([...byDay.keys()]).toEqual(['2027-03-10', '2027-03-11']);
    expect(boxes([night], mode)).toEqual([['n', 23 * HOUR, lateHeight, 0, 1]]);
    // A start before the shown day counts as offset 0.
    expect(boxes([night], mode, new Date(2027, 2, 11))).toEqual([['n', 0, earlyHeight, 0, 1]]);
  });

  it('leaves out what a crowded stretch cannot hold, with a "+n" over each run of left-out bars that says how many', () => {
    // Five equal lessons need five columns, more than `MAX_STACK`, so only columns 0 and 1 are
    // drawn and the other three lessons go behind the "+n".
    const morning = Array.from({ length: 5 }, (_, i) => lesson(`m${i}`, '09:00', '10:00'));
    const afternoon = Array.from({ length: 4 }, (_, i) => lesson(`a${i}`, '15:00', '16:00'));
    // The 18:00 lesson meets no other bar, so it forms its own stretch and keeps the full width
    // despite the crowding earlier in the day.
    const { bars, more } = placeInColumn([...morning, ...afternoon, lesson('late', '18:00', '19:00')], DAY, 'day');
    expect(bars.map((b) => [b.event.source, b.column, b.columns])).toEqual([
      ['m0', 0, MAX_STACK], ['m1', 1, MAX_STACK], ['a0', 0, MAX_STACK], ['a1', 1, MAX_STACK], ['late', 0, 1],
    ]);
    expect(more.map((m) => [m.top, m.column, m.columns, m.events.map((e) => e.source)])).toEqual([
      [9 * HOUR, MAX_STACK - 1, MAX_STACK, ['m2', 'm3', 'm4']],
      [15 * HOUR, MAX_STACK - 1, MAX_STACK, ['a2', 'a3']],
    ]);
    expect(overlaps([...morning, ...afternoon], 'day')).toBe(false);
  });

  it('puts an entry on every shown day it touches, and one of no length on its first', () => {
    const days = [DAY, new Date(2027, 2, 11)];
    // x ends when it starts, yet the loop in `entriesByDay` runs once before testing the end, so
    // it lands on the 10th. The lesson of the 9th ends before the first shown midnight and is
    // filtered out.
    const byDay = entriesByDay([lesson('x', '10:00', '10:00'), lesson('before', '09:00', '10:00', -1), lesson('y', '12:00', '13:00', 1)], days);
    expect([...byDay].map(([key, { events }]) => [key, events.map((e) => e.source)])).toEqual([
      ['2027-03-10', ['x']],
      ['2027-03-11', ['y']],
    ]);
  });
});
