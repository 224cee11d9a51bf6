import { define } from '../core/registry';
import type { Model } from '../data/Model';
import type { Store } from '../data/Store';
import { getStore } from '../data/StoreManager';
import { Field, nextInputId, type FieldConfig } from './Field';
import { Picker } from './Picker';

export interface SelectFieldConfig extends FieldConfig {
  /** Fixed rows, each with its display text and value under `displayField` and `valueField`. */
  options?: Array<Record<string, unknown>>;
  /** Rows from a store (itself or its id); the options follow its refreshes. */
  store?: Store | string;
  displayField?: string;
  valueField?: string;
  /** Without a value, the first row is chosen; when false, an empty choice leads. */
  autoSelect?: boolean;
}

const DEFAULTS = { displayField: 'text', valueField: 'value', autoSelect: true } as const satisfies SelectFieldConfig;

interface Row {
  text: string;
  value: unknown;
  record: Model | undefined;
}

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A choice among rows, drawn as a native `<select>` with a `<label>` (the phone shows its
 * own picker; Ionic's select would bring its overlays into every bundle that has a form).
 * `getValue()` gives the chosen row's value as stored. `change` fires when the chosen row
 * changes by the user's hand or by `setValueByText`; `setValue` stays silent.
 */
export class SelectField extends Field<SelectFieldConfig> {
  #select: HTMLSelectElement | undefined;
  #rows: Row[] = [];
  /** A value set before its row existed (a store not loaded yet), applied when it comes. */
  #wanted: { value: unknown } | undefined;
  #unbindStore: (() => void) | undefined;
  #picker: Picker | undefined;

  get #offset(): number {
    return (this.config.autoSelect ?? DEFAULTS.autoSelect) ? 0 : 1;
  }

  protected override createControl(): void {
    const id = nextInputId();
    const select = document.createElement('select');
    select.id = id;
    select.className = 'x-input x-select-input';
    if (this.config.name) select.name = this.config.name;
    if (this.config.required) select.required = true;
    this.#select = select;
    const box = document.createElement('div');
    box.className = 'x-select';
    box.append(select);
    this.el.append(this.createLabel(id), box);
    const { store } = this.config;
    if (store !== undefined) {
      const source = typeof store === 'string' ? getStore(store) : store;
      this.#unbindStore = source.on('refresh', () => this.#refill(source));
      this.#fill(this.#rowsOf(source.getData()));
    } else {
      this.#fill(this.#rowsOfOptions(this.config.options ?? []));
    }
  }

  #rowsOfOptions(options: Array<Record<string, unknown>>): Row[] {
    const { displayField = DEFAULTS.displayField, valueField = DEFAULTS.valueField } = this.config;
    return options.map((o) => ({ text: asText(o[displayField]), value: o[valueField], record: undefined }));
  }

  #rowsOf(records: Model[]): Row[] {
    const { displayField = DEFAULTS.displayField, valueField = DEFAULTS.valueField } = this.config;
    return records.map((r) => ({ text: asText(r.get(displayField)), value: r.get(valueField), record: r }));
  }

  #fill(rows: Row[]): void {
    const select = this.#select;
    if (!select) return;
    this.#rows = rows;
    const options = rows.map((row, i) => {
      const option = document.createElement('option');
      option.value = String(i);
      option.textContent = row.text;
      return option;
    });
    if (this.#offset) {
      const empty = document.createElement('option');
      empty.value = '';
      empty.textContent = this.config.placeholder ?? '';
      options.unshift(empty);
    }
    select.replaceChildren(...options);
    select.selectedIndex = options.length > 0 ? 0 : -1;
  }

  /** New rows from the store: the chosen value stays chosen if a row still has it. */
  #refill(store: Store): void {
    const keep = this.#wanted ?? (this.#index() >= 0 ? { value: this.readValue() } : undefined);
    this.#fill(this.#rowsOf(store.getData()));
    if (keep) this.writeValue(keep.value);
    this.markCommitted();
  }

  #index(): number {
    return (this.#select?.selectedIndex ?? -1) - this.#offset;
  }

  #choose(index: number): void {
    if (this.#select) this.#select.selectedIndex = index < 0 ? (this.#offset ? 0 : -1) : index + this.#offset;
  }

  protected override readValue(): unknown {
    return this.#rows[this.#index()]?.value ?? null;
  }

  protected override writeValue(value: unknown): void {
    if (value === undefined || value === null || value === '') {
      this.#wanted = undefined;
      this.#choose(this.#offset ? -1 : 0);
      return;
    }
    let at = this.#rows.findIndex((row) => row.value === value);
    if (at < 0) at = this.#rows.findIndex((row) => asText(row.value) === asText(value));
    this.#wanted = at < 0 ? { value } : undefined;
    this.#choose(at < 0 ? (this.#offset ? -1 : 0) : at);
  }

  protected override applyFlags(): void {
    if (this.#select) this.#select.disabled = this.isDisabled() || this.readOnly;
  }

  /** A choice by hand replaces any value still waiting for its row. */
  protected override commit(): void {
    if (this.#index() >= 0) this.#wanted = undefined;
    super.commit();
  }

  /** Chooses the row whose display text is `text`, and reports it if the choice changed. */
  setValueByText(text: string): void {
    void this.el;
    const at = this.#rows.findIndex((row) => row.text === text);
    if (at < 0 || at === this.#index()) return;
    this.#wanted = undefined;
    this.#choose(at);
    this.commit();
  }

  /** The chosen row's display text. */
  getText(): string {
    void this.el;
    return this.#rows[this.#index()]?.text ?? '';
  }

  /** The chosen row's record, when the rows come from a store. */
  getRecord(): Model | undefined {
    void this.el;
    return this.#rows[this.#index()]?.record;
  }

  /** The display texts in order. */
  getOptionTexts(): string[] {
    void this.el;
    return this.#rows.map((row) => row.text);
  }

  /** Replaces fixed rows. */
  setOptions(options: Array<Record<string, unknown>>): void {
    void this.el;
    const keep = this.#index() >= 0 ? { value: this.readValue() } : this.#wanted;
    this.#fill(this.#rowsOfOptions(options));
    if (keep) this.writeValue(keep.value);
    this.markCommitted();
  }

  /**
   * Offers the rows on show on a wheel picker, standing on the chosen row (or the first);
   * "完成" chooses the row on the wheel and reports it like a choice by hand.
   */
  showPicker(): Picker {
    void this.el;
    this.#picker?.destroy();
    const options = this.#rows.map((row, i) => ({ text: row.text, value: i }));
    const name = this.accessibleName || '选项';
    const picker = new Picker({ slots: [{ name: 'row', title: name, options }], label: `选择${name}` });
    picker.on('pick', (_p: Picker, values: Record<string, unknown>) => {
      const at = Number(values['row']);
      if (!Number.isInteger(at) || !this.#rows[at]) return;
      this.#wanted = undefined;
      this.#choose(at);
      this.commit();
    });
    this.#picker = picker;
    const at = this.#index();
    if (options.length > 0) picker.setValues({ row: at >= 0 ? at : 0 });
    picker.show();
    return picker;
  }

  override destroy(): void {
    this.#picker?.destroy();
    this.#unbindStore?.();
    super.destroy();
  }
}

define('selectfield', SelectField);
