import { Observable } from '../core/Observable';
import { Model, type ModelClass } from './Model';
import { request } from './request';
import { registerStore } from './StoreManager';
import type { StoreGroup, StoreGroups } from './StoreGroups';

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

/** Makes a store's groups; installed by `./groups`, which loads with the lists that show them. */
let groupsFactory: ((rows: readonly Model[], field: string, passes: Uint8Array | undefined) => StoreGroups) | undefined;

/** Installs what groups the rows of grouped stores. */
export function useStoreGroups(factory: (rows: readonly Model[], field: string, passes: Uint8Array | undefined) => StoreGroups): void {
  groupsFactory = factory;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
  #filter: ((row: Model) => boolean) | undefined;
  /** Which rows pass the filter (1) and which it hides (0); undefined without a filter. */
  #passes: Uint8Array | undefined;
  #visible: Model[] | undefined;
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
    this.#passes = this.#filter ? this.#test(this.#filter) : undefined;
    this.#visible = undefined;
    this.fire('refresh', this);
  }

  #test(filter: (row: Model) => boolean): Uint8Array {
    const rows = this.#rows;
    const passes = new Uint8Array(rows.length);
    for (let i = 0; i < rows.length; i++) if (filter(rows[i] as Model)) passes[i] = 1;
    return passes;
  }

  /** The filter changed: the groups hear of the rows that came or went, and the lists repaint. */
  #refiltered(passes: Uint8Array | undefined): void {
    this.#groups?.refilter(passes);
    this.#passes = passes;
    this.#visible = undefined;
    this.fire('refresh', this);
  }

  /** The rows on show: every row, less those the filter hides. */
  getData(): Model[] {
    const passes = this.#passes;
    this.#visible ??= passes ? this.#rows.filter((_row, i) => passes[i] === 1) : [...this.#rows];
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

  /** Hides the rows that fail `test`; they stay in the store. */
  filterBy(test: (row: Model) => boolean): void {
    this.#filter = test;
    this.#refiltered(this.#test(test));
  }

  clearFilter(): void {
    if (!this.#filter) return;
    this.#filter = undefined;
    this.#refiltered(undefined);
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
    const field = this.config.groupField;
    if (!field) return [{ name: '', children: this.getData() }];
    return this.#groupIndex(field).shown();
  }

  /**
   * The groups with what finds a place among them (see `StoreGroups`), for lists that show
   * only the headers and rows in view; undefined for a store without a group field.
   */
  getGroupIndex(): StoreGroups | undefined {
    const field = this.config.groupField;
    return field ? this.#groupIndex(field) : undefined;
  }

  #groupIndex(field: string): StoreGroups {
    if (!this.#groups) {
      if (!groupsFactory) throw new Error(`Store "${this.storeId}" is grouped, but nothing groups rows yet; import 'toolkit/data/groups' first.`);
      this.#groups = groupsFactory(this.#rows, field, this.#passes);
    }
    return this.#groups;
  }
}
