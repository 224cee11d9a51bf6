import { describe, expect, it } from 'vitest';
import { visibleRange } from './visibleRange';

/** Entries of 10 px each: the entry at an offset, clamped as a layout clamps it. */
const tenEach = (count: number) => (offset: number) => Math.max(0, Math.min(count - 1, Math.floor(offset / 10)));
/** Entries of 10, 30, 10, 30, … px: starts 0, 10, 40, 50, 80, 90, … */
const mixed = (count: number) => (offset: number) => {
  let start = 0;
  for (let i = 0; i < count; i++) {
    start += i % 2 ? 30 : 10;
    // `start` already holds the end of entry `i` here. The strict comparison gives a shared edge
    // to the later entry: offset 10 is entry 1, not 0.
    if (start > offset) return i;
  }
  return count - 1;
};

describe('the entries a viewport places', () => {
  it.each<[string, number, number, number, number, [number, number]]>([
    // case, count, offset, height, overscan, [first, last]
    ['no entries', 0, 0, 100, 3, [0, -1]],
    ['at the top, overscan cut at the first entry', 100, 0, 100, 3, [0, 12]],
    ['in the middle, overscan on both sides', 100, 500, 100, 3, [47, 62]],
    ['an entry cut by the top edge counts', 100, 505, 100, 0, [50, 60]],
    ['an entry that starts at the bottom edge does not', 100, 500, 100, 0, [50, 59]],
    ['at the bottom, overscan cut at the last entry', 100, 900, 100, 3, [87, 99]],
    ['scrolled past the end (a bounce) stands at the end', 100, 5000, 100, 2, [97, 99]],
    ['scrolled above the top (a bounce) stands at the top', 100, -80, 100, 2, [0, 11]],
    ['fewer entries than the viewport holds', 5, 0, 100, 3, [0, 4]],
    ['a viewport without height covers the entry at its top', 100, 300, 0, 1, [29, 31]],
    ['one entry', 1, 0, 100, 8, [0, 0]],
  ])('%s', (_case, count, offset, height, overscan, expected) => {
    // The range ends at the viewport's last pixel: offset 500 reaches 599, entry 59, while 505
    // reaches 604, entry 60.
    expect(visibleRange({ count, total: count * 10, offset, height, overscan, indexAt: tenEach(count) })).toEqual(expected);
  });

  it.each<[number, number, [number, number]]>([
    // offset, height, [first, last], overscan 1, entries of 10 and 30 px by turns
    [0, 10, [0, 1]],
    [10, 30, [0, 2]],
    [45, 40, [1, 5]],
    [390, 100, [18, 19]],
  ])('entries of their own heights: offset %i, height %i', (offset, height, expected) => {
    // Ten entries of 10 px and ten of 30 px make the 400. Offset 45 with height 40 covers pixels
    // 45 to 84, entries 2 to 4, which overscan widens to 1 to 5.
    expect(visibleRange({ count: 20, total: 400, offset, height, overscan: 1, indexAt: mixed(20) })).toEqual(expected);
  });
});
