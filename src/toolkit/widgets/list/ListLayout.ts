import { Model } from '../../data/Model';
import { buildTree, countWithin, sumOf, addAt } from '../../data/prefixTree';
import type { Store, StoreGroups } from '../../data/Store';
import type { ListEntry } from './ListRows';

/**
 * A list's entries (store rows and group headers) in order, with their places in the
 * scrolled content. Lists of fixed heights read the entries straight from the store when
 * asked, so that repainting costs what is in view, not what the store holds.
 */
export interface ListLayout {
  /** Entries in all. */
  readonly count: number;
  /** Store rows among them. */
  readonly rowCount: number;
  /** Height of all entries together. */
  readonly total: number;
  entryAt(index: number): ListEntry | undefined;
  /** Place of the entry among the store rows (headers not counted). */
  positionOf(index: number): number;
  startOf(index: number): number;
  sizeOf(index: number): number;
  /** The entry that covers `offset` (clamped to the entries there are). */
  indexAt(offset: number): number;
  /**
   * Takes the measured height of an entry whose height follows its content; false when it
   * already had that height, or when the layout's heights are fixed.
   */
  resize(index: number, size: number): boolean;
}

/** Heights of a list's entries. */
export interface EntrySizes {
  rowHeight: number;
  headerHeight: number;
}

/**
 * Entries worked out once into an array, each with a height of its own: for lists that
 * render all rows, or whose rows take their content's height. The heights start as the
 * list's sizes and change as rows are measured; they stand in a prefix tree, so that an
 * entry's place and the entry at an offset cost a logarithmic search however many rows
 * came before.
 */
export class ArrayLayout implements ListLayout {
  readonly count: number;
  readonly rowCount: number;
  #total: number;
  readonly #entries: readonly ListEntry[];
  readonly #positions: Int32Array | undefined;
  /** Each entry's height, by index. */
  readonly #sizes: Float64Array;
  /** The same heights as a prefix tree (node `i + 1`: entry `i`). */
  readonly #tree: Float64Array;

  constructor(store: Store | undefined, grouped: boolean, sizes: EntrySizes) {
    const { entries, positions, rowCount } = entriesOf(store, grouped);
    this.#entries = entries;
    this.#positions = positions;
    this.count = entries.length;
    this.rowCount = rowCount;
    this.#sizes = new Float64Array(entries.length);
    this.#tree = new Float64Array(entries.length + 1);
    let total = 0;
    for (let i = 0; i < entries.length; i++) {
      const size = entries[i] instanceof Model ? sizes.rowHeight : sizes.headerHeight;
      this.#sizes[i] = size;
      this.#tree[i + 1] = size;
      total += size;
    }
    buildTree(this.#tree);
    this.#total = total;
  }

  get total(): number {
    return this.#total;
  }

  entryAt(index: number): ListEntry | undefined {
    return this.#entries[index];
  }

  positionOf(index: number): number {
    return this.#positions ? (this.#positions[index] ?? index) : index;
  }

  sizeOf(index: number): number {
    return this.#sizes[index] ?? 0;
  }

  startOf(index: number): number {
    return sumOf(this.#tree, index);
  }

  indexAt(offset: number): number {
    return clamp(countWithin(this.#tree, offset), this.count);
  }

  resize(index: number, size: number): boolean {
    const before = this.#sizes[index];
    if (before === undefined || before === size) return false;
    this.#sizes[index] = size;
    addAt(this.#tree, index + 1, size - before);
    this.#total += size - before;
    return true;
  }
}

/** A store's rows on show as entries: flat, or each group under its header. */
export function entriesOf(store: Store | undefined, grouped: boolean): { entries: ListEntry[]; positions: Int32Array | undefined; rowCount: number } {
  if (!store) return { entries: [], positions: undefined, rowCount: 0 };
  if (!(grouped && store.isGrouped())) {
    const data = store.getData();
    return { entries: data, positions: undefined, rowCount: data.length };
  }
  const groups = store.getGroups();
  let rowCount = 0;
  for (const group of groups) rowCount += group.children.length;
  const entries: ListEntry[] = [];
  const positions = new Int32Array(rowCount + groups.length);
  let position = 0;
  for (const group of groups) {
    positions[entries.length] = -1;
    entries.push(group);
    for (const row of group.children) {
      positions[entries.length] = position++;
      entries.push(row);
    }
  }
  return { entries, positions, rowCount };
}

/** The store's rows on show, one height each, without headers. */
class FlatLayout implements ListLayout {
  readonly count: number;
  readonly rowCount: number;
  readonly total: number;
  readonly #rows: readonly Model[];
  readonly #height: number;

  constructor(rows: readonly Model[], rowHeight: number) {
    this.#rows = rows;
    this.#height = rowHeight;
    this.count = rows.length;
    this.rowCount = rows.length;
    this.total = rows.length * rowHeight;
  }

  entryAt(index: number): ListEntry | undefined {
    return this.#rows[index];
  }

  positionOf(index: number): number {
    return index;
  }

  startOf(index: number): number {
    return index * this.#height;
  }

  sizeOf(): number {
    return this.#height;
  }

  indexAt(offset: number): number {
    return clamp(Math.floor(offset / this.#height), this.count);
  }

  resize(): boolean {
    return false;
  }
}

/**
 * The groups on show, each a header followed by its rows, found through the store's group
 * index: an entry's place and the entry at a scroll offset cost a logarithmic search, and
 * nothing is built per entry.
 */
class GroupedLayout implements ListLayout {
  readonly count: number;
  readonly rowCount: number;
  readonly total: number;
  readonly #groups: StoreGroups;
  readonly #sizes: EntrySizes;

  constructor(groups: StoreGroups, sizes: EntrySizes) {
    this.#groups = groups;
    this.#sizes = sizes;
    const { headers, rows } = groups.totals();
    this.count = headers + rows;
    this.rowCount = rows;
    this.total = headers * sizes.headerHeight + rows * sizes.rowHeight;
  }

  /** The entry's group, the entries before the group, and the entry's place in it (0: header). */
  #find(index: number): { entry: ListEntry; headersBefore: number; rowsBefore: number; offset: number } | undefined {
    if (index < 0 || index >= this.count) return undefined;
    const place = this.#groups.locate(index, 1, 1);
    if (!place) return undefined;
    const { group, headersBefore, rowsBefore } = place;
    const offset = index - headersBefore - rowsBefore;
    const entry = offset === 0 ? group : group.children[offset - 1];
    if (entry === undefined) return undefined;
    return { entry, headersBefore, rowsBefore, offset };
  }

  entryAt(index: number): ListEntry | undefined {
    return this.#find(index)?.entry;
  }

  positionOf(index: number): number {
    const found = this.#find(index);
    return found ? found.rowsBefore + found.offset - 1 : -1;
  }

  startOf(index: number): number {
    const found = this.#find(index);
    if (!found) return this.total;
    const { headerHeight, rowHeight } = this.#sizes;
    const groupStart = found.headersBefore * headerHeight + found.rowsBefore * rowHeight;
    return found.offset === 0 ? groupStart : groupStart + headerHeight + (found.offset - 1) * rowHeight;
  }

  sizeOf(index: number): number {
    return this.#find(index)?.offset === 0 ? this.#sizes.headerHeight : this.#sizes.rowHeight;
  }

  indexAt(offset: number): number {
    if (this.count === 0) return 0;
    const { headerHeight, rowHeight } = this.#sizes;
    const place = this.#groups.locate(Math.max(0, offset), headerHeight, rowHeight);
    if (!place) return this.count - 1;
    const into = offset - place.headersBefore * headerHeight - place.rowsBefore * rowHeight;
    const inGroup = into < headerHeight ? 0 : Math.min(place.group.children.length, 1 + Math.floor((into - headerHeight) / rowHeight));
    return place.headersBefore + place.rowsBefore + inGroup;
  }

  resize(): boolean {
    return false;
  }
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/** The layout of a store's rows in fixed heights, read from the store as entries are asked for. */
export function fixedLayoutOf(store: Store | undefined, grouped: boolean, sizes: EntrySizes): ListLayout {
  if (!store) return new FlatLayout([], sizes.rowHeight);
  const groups = grouped ? store.getGroupIndex() : undefined;
  return groups ? new GroupedLayout(groups, sizes) : new FlatLayout(store.getData(), sizes.rowHeight);
}
