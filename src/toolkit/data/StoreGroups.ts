import type { Model } from './Model';

/** Rows of one name under that name. */
export interface StoreGroup {
  name: string;
  children: Model[];
}

function groupName(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A store's rows by group, kept up to date as rows are filtered in and out: each row's group
 * is found once, when the rows come, and a filter change rebuilds only the groups that a row
 * entered or left, so that a search that changes few rows regroups few, however many rows
 * the store holds.
 */
export class StoreGroups {
  /** Every group, shown or not, in the order in which their names first occur. */
  readonly #all: StoreGroup[] = [];
  /** Indexes (into the store's rows) of each group's rows, in the store's order. */
  readonly #members: number[][] = [];
  /** The group of each row. */
  readonly #groupOf: Int32Array;
  readonly #rows: readonly Model[];
  /** Groups to rebuild: a flag per group and the list of those flagged. */
  readonly #dirty: Uint8Array;
  readonly #dirtyList: Int32Array;
  #dirtyCount = 0;
  #shown: StoreGroup[] | undefined;

  /** Groups `rows` by `field`; `isShown` tells the rows on show by their index. */
  constructor(rows: readonly Model[], field: string, isShown: (index: number) => boolean) {
    this.#rows = rows;
    this.#groupOf = new Int32Array(rows.length);
    const index = new Map<string, number>();
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i] as Model;
      const name = groupName(row.get(field));
      let g = index.get(name);
      if (g === undefined) {
        g = this.#all.length;
        index.set(name, g);
        this.#all.push({ name, children: [] });
        this.#members.push([]);
      }
      this.#groupOf[i] = g;
      (this.#members[g] as number[]).push(i);
      if (isShown(i)) (this.#all[g] as StoreGroup).children.push(row);
    }
    this.#dirty = new Uint8Array(this.#all.length);
    this.#dirtyList = new Int32Array(this.#all.length);
  }

  /** The row at `index` was filtered in or out: its group is rebuilt when next read. */
  changed(index: number): void {
    const g = this.#groupOf[index] as number;
    if (this.#dirty[g]) return;
    this.#dirty[g] = 1;
    this.#dirtyList[this.#dirtyCount++] = g;
  }

  /**
   * The groups with at least one row on show, each with its rows on show, in order. A group
   * whose rows changed gets a new `children` list; the list read before stays as it was.
   */
  shown(isShown: (index: number) => boolean): readonly StoreGroup[] {
    let emptied = false;
    for (let d = 0; d < this.#dirtyCount; d++) {
      const g = this.#dirtyList[d] as number;
      this.#dirty[g] = 0;
      const group = this.#all[g] as StoreGroup;
      const members = this.#members[g] as number[];
      let children: Model[];
      if (members.length === 1) {
        // Most names are a group of one: its list is the row alone or nothing, made afresh
        // only when it changes.
        const shown = isShown(members[0] as number);
        children = shown === (group.children.length === 1) ? group.children : shown ? [this.#rows[members[0] as number] as Model] : [];
      } else {
        children = [];
        for (const i of members) if (isShown(i)) children.push(this.#rows[i] as Model);
      }
      if ((group.children.length === 0) !== (children.length === 0)) emptied = true;
      group.children = children;
    }
    this.#dirtyCount = 0;
    if (!this.#shown || emptied) this.#shown = this.#all.filter((group) => group.children.length > 0);
    return this.#shown;
  }
}
