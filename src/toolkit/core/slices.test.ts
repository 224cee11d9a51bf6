/*
 * Checks `inSlices` on a mocked `performance.now` that only the work moves, so that where a slice
 * ends depends on the items done and not on the machine's speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inSlices } from './slices';

afterEach(() => vi.restoreAllMocks());

describe('work in slices', () => {
  /** Each item takes 3 ms of a clock that only the work moves. */
  function timedWork(done: number[]): (item: number) => void {
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    return (item) => {
      now += 3;
      done.push(item);
    };
  }
  const items = Array.from({ length: 10 }, (_, i) => i);

  it('does a slice of about 8 ms at once and the rest in later turns, every item in order', async () => {
    const done: number[] = [];
    const finished = inSlices(items, timedWork(done));
    // The clock reads 3, then 6, both under the limit of 8; the third item brings it to 9 and ends
    // the slice.
    expect(done).toEqual([0, 1, 2]);
    // Runs pending microtasks only: the next slice waits for a message, which comes in a later
    // task.
    await Promise.resolve();
    expect(done).toEqual([0, 1, 2]);
    expect(await finished).toBe(true);
    expect(done).toEqual(items);
  });

  it('stops before the next item once told to, and says it did not finish', async () => {
    const done: number[] = [];
    const work = timedWork(done);
    expect(await inSlices(items, work, () => done.length >= 5)).toBe(false);
    expect(done).toEqual([0, 1, 2, 3, 4]);
  });

  it('finishes at once with nothing to do', async () => {
    expect(await inSlices([], () => undefined)).toBe(true);
  });
});
