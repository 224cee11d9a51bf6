/**
 * Fenwick (binary indexed) trees over typed arrays: prefix sums of many values that change
 * one at a time, each change and each sum in logarithmic time. A tree of `n` values has
 * `n + 1` slots; node `k` (1-based, the value of index `k - 1`) holds the sum of the values
 * from `k - (k & -k) + 1` to `k`.
 */
export type PrefixTree = Int32Array | Float64Array;

/** Turns a tree whose nodes hold single values (node `k`: value `k - 1`) into sums, in linear time. */
export function buildTree(tree: PrefixTree): void {
  const count = tree.length - 1;
  for (let node = 1; node <= count; node++) {
    const parent = node + (node & -node);
    if (parent <= count) tree[parent] = (tree[parent] as number) + (tree[node] as number);
  }
}

/** Adds `delta` to the value of node `node`. */
export function addAt(tree: PrefixTree, node: number, delta: number): void {
  for (let n = node; n < tree.length; n += n & -n) tree[n] = (tree[n] as number) + delta;
}

/** The value of node `node` alone: its sum less the nodes it sums. */
export function valueAt(tree: PrefixTree, node: number): number {
  let value = tree[node] as number;
  const stop = node - (node & -node);
  for (let n = node - 1; n > stop; n -= n & -n) value -= tree[n] as number;
  return value;
}

/** The sum of the values of the first `nodes` nodes. */
export function sumOf(tree: PrefixTree, nodes: number): number {
  let sum = 0;
  for (let n = Math.min(nodes, tree.length - 1); n > 0; n -= n & -n) sum += tree[n] as number;
  return sum;
}

/**
 * How many nodes from the first one have values that add up to at most `limit` (the values
 * none below zero): the nodes wholly before a place `limit` into their sizes.
 */
export function countWithin(tree: PrefixTree, limit: number): number {
  let node = 0;
  let left = limit;
  for (let step = highestBit(tree.length - 1); step > 0; step >>= 1) {
    const next = node + step;
    if (next < tree.length && (tree[next] as number) <= left) {
      node = next;
      left -= tree[next] as number;
    }
  }
  return node;
}

/** The highest power of two at most `n` (0 for 0). */
export function highestBit(n: number): number {
  if (n <= 0) return 0;
  let bit = 1;
  while (bit * 2 <= n) bit *= 2;
  return bit;
}
