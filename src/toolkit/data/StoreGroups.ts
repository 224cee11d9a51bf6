import type { Model } from './Model';
import { addAt, buildTree, highestBit, valueAt } from './prefixTree';

/** Rows of one name under that name. */
export interface StoreGroup {
  readonly name: string;
  readonly children: Model[];
}

/** Where an entry stands among the groups on show, each group a header and then its rows. */
export interface GroupPlace {
  group: StoreGroup;
  /** Headers and rows of the groups on show before this group. */
  headersBefore: number;
  rowsBefore: number;
}

function groupName(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

const NO_ROWS: Model[] = [];

/** One group, whose list of rows on show is made when read after its rows came or went. */
class Group implements StoreGroup {
  readonly name: string;
  /** Indexes (into the store's rows) of the group's rows, in the store's order. */
  readonly members: number[] = [];
  readonly #index: number;
  #children: Model[] | undefined;
  /** The owner's change stamp of this group when `#children` was made. */
  #made = -1;
  readonly #owner: StoreGroups;
  /** The one-row list of a group of one row, made once and kept. */
  #single: Model[] | undefined;

  constructor(name: string, index: number, owner: StoreGroups) {
    this.name = name;
    this.#index = index;
    this.#owner = owner;
  }

  /** Made again when read after rows came or went; a list read before stays as it was. */
  get children(): Model[] {
    const stamp = this.#owner.changedAt(this.#index);
    if (!this.#children || this.#made !== stamp) {
      this.#children = this.#make();
      this.#made = stamp;
    }
    return this.#children;
  }

  #make(): Model[] {
    const { members } = this;
    const shown = this.#owner.shownRow;
    if (members.length === 1) {
      const row = shown(members[0] as number);
      if (!row) return NO_ROWS;
      this.#single ??= [row];
      return this.#single;
    }
    const children: Model[] = [];
    for (const i of members) {
      const row = shown(i);
      if (row) children.push(row);
    }
    return children;
  }
}

/**
 * A store's rows by group, kept up to date as rows are filtered in and out. Each row's group
 * is found once, when the rows come; a filter change then touches only the groups that a
 * row entered or left (their counts, and their lists of rows when next read), so that a
 * search costs the rows it changes, however many groups the store holds.
 *
 * Beside the groups stand two Fenwick trees over all groups, counting the headers (a group
 * on show has one) and the rows on show before each group; they find the group at any place
 * of a list of headers and rows (by entry or by pixel) in logarithmic time. Many changed
 * groups build the trees again in linear time over typed arrays instead.
 */
export class StoreGroups {
  /** Every group, shown or not, in the order in which their names first occur. */
  readonly #all: Group[] = [];
  /** The group of each row. */
  readonly #groupOf: Int32Array;
  readonly #rows: readonly Model[];
  /** Rows on show in each group. */
  readonly #counts: Int32Array;
  /** The filter change at which each group's rows last came or went. */
  readonly #changed: Int32Array;
  #filterChanges = 0;
  /** Groups whose counts changed since the trees were last brought up to date. */
  readonly #dirty: Uint8Array;
  readonly #dirtyList: Int32Array;
  #dirtyCount = 0;
  /** Fenwick trees (1-based) of headers and of rows on show, by group. */
  readonly #headerTree: Int32Array;
  readonly #rowTree: Int32Array;
  /** Levels of the trees: what one group's update costs. */
  readonly #depth: number;
  #headers = 0;
  #shownRows = 0;
  #shown: StoreGroup[] | undefined;
  /** Which rows are on show (1), by index: the store's own array, which it changes in place. */
  readonly #passes: Uint8Array;

  /** Groups `rows` by `field`; `passes` tells the rows on show (1) by their index. */
  constructor(rows: readonly Model[], field: string, passes: Uint8Array) {
    this.#rows = rows;
    this.#passes = passes;
    this.#groupOf = new Int32Array(rows.length);
    const index = new Map<string, number>();
    for (let i = 0; i < rows.length; i++) {
      const name = groupName((rows[i] as Model).get(field));
      let g = index.get(name);
      if (g === undefined) {
        g = this.#all.length;
        index.set(name, g);
        this.#all.push(new Group(name, g, this));
      }
      this.#groupOf[i] = g;
      (this.#all[g] as Group).members.push(i);
    }
    const count = this.#all.length;
    this.#counts = new Int32Array(count);
    for (let i = 0; i < rows.length; i++) if (passes[i] === 1) this.#counts[this.#groupOf[i] as number] += 1;
    this.#changed = new Int32Array(count);
    this.#dirty = new Uint8Array(count);
    this.#dirtyList = new Int32Array(count);
    this.#headerTree = new Int32Array(count + 1);
    this.#rowTree = new Int32Array(count + 1);
    this.#depth = Math.max(1, Math.ceil(Math.log2(count + 1)));
    this.#buildTrees();
  }

  /** The row at `index` if it is on show. */
  readonly shownRow = (index: number): Model | undefined => (this.#passes[index] === 1 ? this.#rows[index] : undefined);

  /** The filter change at which the rows of group `g` last came or went. */
  changedAt(g: number): number {
    return this.#changed[g] as number;
  }

  /**
   * The filter changed: the rows at the first `count` indexes of `flipped` came or went (the
   * store's `passes` tells which), and their groups take note. The work grows with `count`.
   */
  refilter(flipped: Int32Array, count: number): void {
    if (count === 0) return;
    const stamp = ++this.#filterChanges;
    const changed = this.#changed;
    const passes = this.#passes;
    const groupOf = this.#groupOf;
    const counts = this.#counts;
    const dirty = this.#dirty;
    for (let k = 0; k < count; k++) {
      const i = flipped[k] as number;
      const g = groupOf[i] as number;
      counts[g] = (counts[g] as number) + (passes[i] === 1 ? 1 : -1);
      changed[g] = stamp;
      if (dirty[g]) continue;
      dirty[g] = 1;
      this.#dirtyList[this.#dirtyCount++] = g;
    }
  }

  /** Brings the trees and totals up to date with the counts. */
  #settle(): void {
    const dirtyCount = this.#dirtyCount;
    if (dirtyCount === 0) return;
    this.#dirtyCount = 0;
    this.#shown = undefined;
    const rebuild = dirtyCount * this.#depth > this.#all.length;
    for (let d = 0; d < dirtyCount; d++) {
      const g = this.#dirtyList[d] as number;
      this.#dirty[g] = 0;
      if (rebuild) continue;
      const node = g + 1;
      const rows = (this.#counts[g] as number) - valueAt(this.#rowTree, node);
      const headers = ((this.#counts[g] as number) > 0 ? 1 : 0) - valueAt(this.#headerTree, node);
      this.#headers += headers;
      this.#shownRows += rows;
      addAt(this.#headerTree, node, headers);
      addAt(this.#rowTree, node, rows);
    }
    if (rebuild) this.#buildTrees();
  }

  /** Builds both trees and the totals from the counts. */
  #buildTrees(): void {
    const count = this.#all.length;
    const headerTree = this.#headerTree;
    const rowTree = this.#rowTree;
    let headers = 0;
    let rows = 0;
    for (let g = 0; g < count; g++) {
      const shown = this.#counts[g] as number;
      headerTree[g + 1] = shown > 0 ? 1 : 0;
      rowTree[g + 1] = shown;
      headers += shown > 0 ? 1 : 0;
      rows += shown;
    }
    buildTree(headerTree);
    buildTree(rowTree);
    this.#headers = headers;
    this.#shownRows = rows;
  }

  /**
   * The groups with at least one row on show, each with its rows on show, in order. A group
   * whose rows changed gets a new `children` list; the list read before stays as it was.
   */
  shown(): readonly StoreGroup[] {
    this.#settle();
    this.#shown ??= this.#all.filter((_group, g) => (this.#counts[g] as number) > 0);
    return this.#shown;
  }

  /** Headers (groups on show) and rows on show in all. */
  totals(): { headers: number; rows: number } {
    this.#settle();
    return { headers: this.#headers, rows: this.#shownRows };
  }

  /**
   * The group on show in which a list of headers (`headerSize` each) and rows (`rowSize`
   * each) reaches `offset`: the last group whose header starts at or before it. Counting
   * entries, both sizes are 1. Undefined past the end.
   */
  locate(offset: number, headerSize: number, rowSize: number): GroupPlace | undefined {
    this.#settle();
    const count = this.#all.length;
    let node = 0;
    let headers = 0;
    let rows = 0;
    let left = offset;
    for (let step = highestBit(count); step > 0; step >>= 1) {
      const next = node + step;
      if (next > count) continue;
      const h = this.#headerTree[next] as number;
      const r = this.#rowTree[next] as number;
      const size = h * headerSize + r * rowSize;
      if (size <= left) {
        node = next;
        left -= size;
        headers += h;
        rows += r;
      }
    }
    // `node` groups lie wholly before `offset`; the next one, which is on show, holds it.
    const group = this.#all[node];
    if (!group || headers >= this.#headers) return undefined;
    return { group, headersBefore: headers, rowsBefore: rows };
  }
}
