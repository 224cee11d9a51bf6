import { Observable } from '../core/Observable';
import { Model, type ModelClass } from './Model';
import { request } from './request';
import { registerStore } from './StoreManager';
import type { StoreGroup, StoreGroups } from './StoreGroups';
import { isRecord } from '../core/isRecord';

export type { StoreGroup, GroupPlace, StoreGroups } from './StoreGroups';

export interface StoreConfig {
  storeId: string;
  /** Record type of the rows; without one, `fields` name the row's fields. */
  model?: ModelClass;
  fields?: readonly string[];
  /** Key of the reply under which the rows stand; none for a bare array. */
  rootProperty?: string;
  /** Field by which rows are grouped. */
  groupField?: string;
  /** Fixed rows, held from the start. */
  data?: Record<string, unknown>[];
}

/** Makes a store's groups; plugged in with the screens. Until then a grouped store shows one group. */
let groupsFactory: ((rows: readonly Model[], field: string, passes: Uint8Array) => StoreGroups) | undefined;

/** Installs what groups the rows of grouped stores. */
export function useStoreGroups(factory: (rows: readonly Model[], field: string, passes: Uint8Array) => StoreGroups): void {
  groupsFactory = factory;
}

/** A test of a row: true keeps it on show. */
export type RowFilter = (row: Model) => boolean;

/**
 * A test of many rows at once by one field's values (`values`, by row index): of the first
 * `count` row indexes in `candidates` (in ascending order), it writes those that pass into
 * `into`, in the same order, and returns how many. It may read `values` and `candidates`
 * only; `values` stays the same array for as long as the rows do.
 */
export type ValuesFilter = (values: readonly unknown[], candidates: Int32Array, count: number, into: Int32Array) => number;

/** How a new filter stands to the one in place. */
export interface FilterOptions<T> {
  /**
   * The test that the new one narrows: the new test lets through no row that this one hides.
   * When it is the test in place (on the same field), only the rows on show are tried;
   * otherwise every row is.
   */
  narrows?: T;
}

/** The filter in place: its test and what it is tried on, the rows or one field's values. */
interface Filter {
  /** The test as it was given, to tell whether a later one narrows it. */
  readonly given: RowFilter | ValuesFilter;
  /** The field whose values are tried; undefined: the rows themselves. */
  readonly field: string | undefined;
  readonly pick: ValuesFilter;
}

/** Tries `test` on the candidates one by one. */
function oneByOne(test: (subject: unknown) => boolean): ValuesFilter {
  return (subjects, candidates, count, into) => {
    let kept = 0;
    for (let j = 0; j < count; j++) {
      const i = candidates[j] as number;
      if (test(subjects[i])) into[kept++] = i;
    }
    return kept;
  };
}

/**
 * An ordered set of rows of one record type, found by its store id. A remote store
 * loads by GET from the URL set just before; a success replaces all rows. A reply that
 * arrives after a later load was asked is dropped, and a failed load does not count as
 * loaded, so the next show of its screen asks again.
 */
export class Store extends Observable {
  readonly storeId: string;
  readonly config: StoreConfig;
  #rows: Model[] = [];
  #filter: Filter | undefined;
  /** Which rows are on show (1) and which the filter hides (0), by index; kept in place. */
  #passes = new Uint8Array(0);
  /** Indexes of the rows on show, in order: the first `#shownCount`. */
  #shown = new Int32Array(0);
  #shownCount = 0;
  /** Where a filter writes the rows it lets through, to be compared with those on show. */
  #next = new Int32Array(0);
  /** The index of every row, in order: what a filter tries when it narrows none. */
  #everyRow = new Int32Array(0);
  /** Room for the indexes of the rows that a filter change brings or takes away. */
  #flipped = new Int32Array(0);
  #visible: Model[] | undefined;
  /** Each row's value of a field, by field, gathered when a filter first tries them. */
  #values = new Map<string, unknown[]>();
  #groups: StoreGroups | undefined;
  #members: Set<Model> | undefined;
  #url: string | undefined;
  #loaded = false;
  #loading = 0;
  #sequence = 0;

  constructor(config: StoreConfig) {
    super();
    this.config = config;
    this.storeId = config.storeId;
    if (config.data) this.#rows = config.data.map((row) => this.#makeRow(row, false));
    this.#retest();
    registerStore(this);
  }

  get fields(): readonly string[] {
    return this.config.model?.fields ?? this.config.fields ?? [];
  }

  #makeRow(source: Record<string, unknown>, fromServer: boolean): Model {
    const ModelType = this.config.model ?? Model;
    return new ModelType(source, this.fields, fromServer);
  }

  setUrl(url: string): void {
    this.#url = url;
  }

  getUrl(): string | undefined {
    return this.#url;
  }

  /** True once a load of this store has succeeded. */
  isLoaded(): boolean {
    return this.#loaded;
  }

  isLoading(): boolean {
    return this.#loading > 0;
  }

  /** One GET of the store's URL; resolves whether its rows were replaced. */
  async load(): Promise<boolean> {
    const url = this.#url;
    if (!url) throw new Error(`Store "${this.storeId}" has no URL; call setUrl() before load().`);
    const ticket = ++this.#sequence;
    this.#loading += 1;
    this.fire('beforeload', this);
    const result = await request(url);
    this.#loading -= 1;
    if (ticket !== this.#sequence) return false;
    if (!result.ok) {
      this.fire('load', this, [], false);
      return false;
    }
    this.setRows(this.#rowsOf(result.data), true);
    this.#loaded = true;
    this.fire('load', this, this.#rows, true);
    return true;
  }

  #rowsOf(data: unknown): Record<string, unknown>[] {
    const root = this.config.rootProperty;
    const list = root === undefined ? data : isRecord(data) ? data[root] : undefined;
    return Array.isArray(list) ? list.filter(isRecord) : [];
  }

  /** Replaces every row. */
  setRows(rows: Record<string, unknown>[], fromServer = false): void {
    this.#rows = rows.map((row) => this.#makeRow(row, fromServer));
    this.#changed();
  }

  /** Adds rows at the end. */
  add(rows: Record<string, unknown>[]): Model[] {
    const made = rows.map((row) => this.#makeRow(row, false));
    this.#rows.push(...made);
    this.#changed();
    return made;
  }

  /** The rows themselves changed: what was worked out from them is worked out again. */
  #changed(): void {
    this.#groups = undefined;
    this.#members = undefined;
    this.#retest();
    this.fire('refresh', this);
  }

  /** Tries the filter on every row afresh, into arrays sized for the rows. */
  #retest(): void {
    const count = this.#rows.length;
    this.#values.clear();
    this.#passes = new Uint8Array(count);
    this.#shown = new Int32Array(count);
    this.#shownCount = 0;
    this.#next = new Int32Array(count);
    this.#flipped = new Int32Array(count);
    this.#everyRow = new Int32Array(count);
    for (let i = 0; i < count; i++) this.#everyRow[i] = i;
    this.#visible = undefined;
    this.#apply(this.#filter, false);
  }

  /** What `filter` is tried on, by row index: the rows, or the values of its field. */
  #subjects(filter: Filter): readonly unknown[] {
    const { field } = filter;
    if (field === undefined) return this.#rows;
    let values = this.#values.get(field);
    if (!values) {
      const rows = this.#rows;
      values = new Array<unknown>(rows.length);
      for (let i = 0; i < rows.length; i++) values[i] = (rows[i] as Model).get(field);
      this.#values.set(field, values);
    }
    return values;
  }

  /**
   * Tries `filter` on the rows (only those on show when it narrows the filter in place) and
   * returns how many rows came or went; their indexes stand at the start of `#flipped`. The
   * rows let through are compared with those on show in one walk along both.
   */
  #apply(filter: Filter | undefined, narrowing: boolean): number {
    const count = this.#rows.length;
    const before = this.#shown;
    const beforeCount = this.#shownCount;
    const after = this.#next;
    let afterCount = count;
    if (!filter) after.set(this.#everyRow);
    else if (narrowing) afterCount = filter.pick(this.#subjects(filter), before, beforeCount, after);
    else afterCount = filter.pick(this.#subjects(filter), this.#everyRow, count, after);
    const passes = this.#passes;
    const flipped = this.#flipped;
    let changes = 0;
    let a = 0;
    let b = 0;
    while (a < beforeCount && b < afterCount) {
      const gone = before[a] as number;
      const come = after[b] as number;
      if (gone === come) {
        a++;
        b++;
      } else if (gone < come) {
        passes[gone] = 0;
        flipped[changes++] = gone;
        a++;
      } else {
        passes[come] = 1;
        flipped[changes++] = come;
        b++;
      }
    }
    for (; a < beforeCount; a++) {
      const gone = before[a] as number;
      passes[gone] = 0;
      flipped[changes++] = gone;
    }
    for (; b < afterCount; b++) {
      const come = after[b] as number;
      passes[come] = 1;
      flipped[changes++] = come;
    }
    this.#shown = after;
    this.#next = before;
    this.#shownCount = afterCount;
    return changes;
  }

  /** The filter changed: the groups hear of the rows that came or went, and the lists repaint. */
  #refilter(filter: Filter | undefined, narrowing: boolean): void {
    this.#filter = filter;
    const changes = this.#apply(filter, narrowing);
    this.#groups?.refilter(this.#flipped, changes);
    this.#visible = undefined;
    this.fire('refresh', this);
  }

  /** Whether a filter on `field` narrowing `narrows` may try only the rows on show. */
  #narrowing(narrows: RowFilter | ValuesFilter | undefined, field: string | undefined): boolean {
    const filter = this.#filter;
    return narrows !== undefined && filter !== undefined && filter.given === narrows && filter.field === field;
  }

  /** The rows on show: every row, less those the filter hides. */
  getData(): Model[] {
    if (!this.#visible) {
      const rows = this.#rows;
      const shown = this.#shown;
      const visible: Model[] = new Array<Model>(this.#shownCount);
      for (let j = 0; j < visible.length; j++) visible[j] = rows[shown[j] as number] as Model;
      this.#visible = visible;
    }
    return this.#visible;
  }

  /** Whether `row` is one of this store's rows, filtered out or not. */
  contains(row: Model): boolean {
    this.#members ??= new Set(this.#rows);
    return this.#members.has(row);
  }

  /** Every row, filtered out or not. */
  getAllRows(): Model[] {
    return [...this.#rows];
  }

  getCount(): number {
    return this.getData().length;
  }

  getAt(index: number): Model | undefined {
    return this.getData()[index];
  }

  indexOf(row: Model): number {
    return this.getData().indexOf(row);
  }

  /**
   * Hides the rows that fail `test`; they stay in the store. The work grows with the rows
   * tried; what follows (groups, lists) with the rows that came or went.
   */
  filterBy(test: RowFilter, options: FilterOptions<RowFilter> = {}): void {
    const filter: Filter = { given: test, field: undefined, pick: oneByOne((row) => test(row as Model)) };
    this.#refilter(filter, this.#narrowing(options.narrows, undefined));
  }

  /**
   * Hides the rows that `pick` does not let through, as `filterBy` does, trying many rows at
   * once by one field's values (a search that scans all values in one go). Each row's value
   * is read once per set of rows: one changed with `set` later is seen after the rows change.
   */
  filterByValues(field: string, pick: ValuesFilter, options: FilterOptions<ValuesFilter> = {}): void {
    this.#refilter({ given: pick, field, pick }, this.#narrowing(options.narrows, field));
  }

  clearFilter(): void {
    if (!this.#filter) return;
    this.#refilter(undefined, false);
  }

  isFiltered(): boolean {
    return this.#filter !== undefined;
  }

  isGrouped(): boolean {
    return this.config.groupField !== undefined;
  }

  /**
   * The rows on show by group, the groups in the order in which their names first occur.
   * The groups are kept between calls and only those whose rows the filter changed are
   * made again.
   */
  getGroups(): readonly StoreGroup[] {
    return this.getGroupIndex()?.shown() ?? [{ name: '', children: this.getData() }];
  }

  /**
   * The groups with what finds a place among them (see `StoreGroups`), for lists that show
   * only the headers and rows in view; undefined for a store without a group field (or before
   * the grouping is plugged in).
   */
  getGroupIndex(): StoreGroups | undefined {
    const field = this.config.groupField;
    if (field && groupsFactory) this.#groups ??= groupsFactory(this.#rows, field, this.#passes);
    return this.#groups;
  }
}
