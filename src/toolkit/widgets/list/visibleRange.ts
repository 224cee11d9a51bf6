/** Where a list's viewport stands over its entries. */
export interface RangeQuery {
  /** Entries in all. */
  count: number;
  /** Height of all entries together. */
  total: number;
  /** Scroll position of the viewport's top. */
  offset: number;
  /** Height of the viewport. */
  height: number;
  /** Entries placed beyond each edge of the viewport. */
  overscan: number;
  /** The entry that covers an offset, clamped to the entries there are. */
  indexAt: (offset: number) => number;
}

/**
 * The first and last entry to place: those the viewport covers and `overscan` more on each
 * side, none beyond the entries there are. A scroll past either end (a bounce) counts as
 * standing at that end; a viewport without height covers the entry at its top. No entries:
 * `[0, -1]`, an empty range.
 */
export function visibleRange({ count, total, offset, height, overscan, indexAt }: RangeQuery): [first: number, last: number] {
  if (count <= 0) return [0, -1];
  const top = Math.min(Math.max(0, offset), Math.max(0, total - 1));
  const first = indexAt(top);
  const last = Math.max(first, indexAt(top + Math.max(1, height) - 1));
  return [Math.max(0, first - overscan), Math.min(count - 1, last + overscan)];
}
