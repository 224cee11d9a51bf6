import { Observable } from '../core/Observable';
import { Model, type ModelClass } from './Model';
import { request } from './request';
import { registerStore } from './StoreManager';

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

/** Rows of one name under that name. */
export interface StoreGroup {
  name: string;
  children: Model[];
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
  #visible: Model[] | undefined;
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

  #changed(): void {
    this.#visible = undefined;
    this.fire('refresh', this);
  }

  /** The rows on show: every row, less those the filter hides. */
  getData(): Model[] {
    this.#visible ??= this.#filter ? this.#rows.filter(this.#filter) : [...this.#rows];
    return this.#visible;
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
    this.#changed();
  }

  clearFilter(): void {
    if (!this.#filter) return;
    this.#filter = undefined;
    this.#changed();
  }

  isFiltered(): boolean {
    return this.#filter !== undefined;
  }

  isGrouped(): boolean {
    return this.config.groupField !== undefined;
  }

  /** The rows on show by group, the groups in the order in which their names first occur. */
  getGroups(): StoreGroup[] {
    const field = this.config.groupField;
    if (!field) return [{ name: '', children: this.getData() }];
    const groups = new Map<string, Model[]>();
    for (const row of this.getData()) {
      const value = row.get(field);
      const name = value === undefined || value === null ? '' : String(value);
      const list = groups.get(name);
      if (list) list.push(row);
      else groups.set(name, [row]);
    }
    return [...groups].map(([name, children]) => ({ name, children }));
  }
}
