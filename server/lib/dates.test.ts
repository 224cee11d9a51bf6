/*
 * Pins the zero padding, the month shift and the dropped seconds, using moments built from local
 * parts so the machine's time zone does not matter.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalDateTime } from './dates';

describe('formatLocalDateTime', () => {
  it.each([
    [new Date(2025, 0, 5, 9, 7, 59), '2025-01-05 09:07'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31 23:59'],
    [new Date(2025, 9, 10, 0, 0), '2025-10-10 00:00'],
  ])('%s -> %s (local time, zero-padded, seconds dropped)', (moment, expected) => {
    expect(formatLocalDateTime(moment)).toBe(expected);
  });
});
