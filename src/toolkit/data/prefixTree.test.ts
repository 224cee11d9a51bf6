/*
 * Compares trees built from nine fixed values with plain array sums, then changes single values
 * and expects the same slots and counts as in a tree built afresh.
 */
import { describe, expect, it } from 'vitest';
import { addAt, buildTree, countWithin, sumOf, valueAt } from './prefixTree';

/** A tree of `values` (node `i + 1`: value `i`). */
function treeOf(values: number[]): Float64Array {
  const tree = new Float64Array(values.length + 1);
  // Slot 0 stays 0; the single values must be in place before `buildTree` turns them into sums.
  values.forEach((value, i) => (tree[i + 1] = value));
  buildTree(tree);
  return tree;
}

describe('prefix trees', () => {
  const values = [10, 30, 0, 10, 30, 10, 30, 5, 20];
  const sums = values.map((_v, i) => values.slice(0, i).reduce((a, b) => a + b, 0));

  it('sum the first values and give each value back, for every length', () => {
    const tree = treeOf(values);
    for (let n = 0; n <= values.length; n++) expect(sumOf(tree, n)).toBe(values.slice(0, n).reduce((a, b) => a + b, 0));
    expect(values.map((_v, i) => valueAt(tree, i + 1))).toEqual(values);
  });

  it.each<[number, number]>([
    // limit, values wholly within it
    [0, 0],
    [9, 0],
    [10, 1],
    [39, 1],
    [40, 3],
    [145, 9],
    [1000, 9],
  ])('within %i stand the first %i values', (limit, count) => {
    // Limit 40 gives 3, not 2, because the third value is 0: 10 + 30 + 0 = 40. Limit 1000 exceeds
    // the total of 145 and counts all nine.
    expect(countWithin(treeOf(values), limit)).toBe(count);
  });

  it('keep sums and places after changes, as a tree built afresh has them', () => {
    const tree = treeOf(values);
    const changed = [...values];
    for (const [i, to] of [[0, 50], [4, 1], [8, 0], [2, 7]] as const) {
      // `addAt` takes a difference, so the old value is read before it is overwritten: 10 to 50
      // adds 40.
      addAt(tree, i + 1, to - (changed[i] as number));
      changed[i] = to;
    }
    const fresh = treeOf(changed);
    expect([...tree]).toEqual([...fresh]);
    expect(sums.map((_s, i) => countWithin(tree, sumOf(tree, i)))).toEqual(sums.map((_s, i) => countWithin(fresh, sumOf(fresh, i))));
  });
});
