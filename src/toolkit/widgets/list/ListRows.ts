import { render, type TemplateResult } from 'lit-html';
import { Model } from '../../data/Model';
import type { StoreGroup } from '../../data/Store';
import type { ListLayout } from './ListLayout';

/** A group's header as a row of its own: the group itself. */
export type GroupHeading = StoreGroup;

/** What stands at one place of a list: a store row or a group's header. */
export type ListEntry = Model | GroupHeading;

/** An entry's place in the scrolled content. */
export interface PlacedEntry {
  index: number;
  start: number;
  size: number;
}

/** How rows are made. */
export interface ListRowsOptions {
  itemTpl: (row: Model) => TemplateResult | string;
  /** Extra classes of every row (not of headers). */
  itemCls: string[];
  /** Rows are options of a listbox (true) or items of a plain list. */
  selectable: boolean;
}

interface Slot {
  entry: ListEntry;
  /** The entries version the element was filled for. */
  version: number;
  start: number;
  size: number;
  selected: boolean;
}

/** How many spare row elements are kept for reuse once they scrolled out of view. */
const POOL_LIMIT = 40;

function keyOf(entry: ListEntry): Model | string {
  return entry instanceof Model ? entry : `group:${entry.name}`;
}

/**
 * The element holding a list's rows, and the rows in it. Only the entries it is told to
 * place have elements; a row that stays in view keeps its element, and an element whose
 * row scrolled away is filled again for a row that came into view, so that scrolling
 * creates almost no nodes. Rows stand in the order of their entries, so that a screen
 * reader reads them in the order they are seen.
 */
export class ListRows {
  readonly el: HTMLElement;
  readonly #options: ListRowsOptions;
  #layout: ListLayout | undefined;
  #version = 0;
  #total = -1;
  #selected: Model | undefined;
  #rendered = new Map<Model | string, HTMLElement>();
  readonly #slots = new WeakMap<Element, Slot>();
  readonly #pool = { row: [] as HTMLElement[], heading: [] as HTMLElement[] };

  constructor(options: ListRowsOptions) {
    this.#options = options;
    this.el = document.createElement('div');
    this.el.className = 'x-list-rows';
    this.el.setAttribute('role', options.selectable ? 'listbox' : 'list');
  }

  /** The entries in order; the rows already on show are filled again at their next placing. */
  setLayout(layout: ListLayout): void {
    this.#layout = layout;
    this.#version += 1;
  }

  #entryAt(index: number): ListEntry | undefined {
    return this.#layout?.entryAt(index);
  }

  /** Shows exactly the entries `placed` (in index order), in content `total` pixels high. */
  place(placed: readonly PlacedEntry[], total: number): void {
    if (total !== this.#total) {
      this.#total = total;
      this.el.style.height = `${total}px`;
    }
    const next = new Map<Model | string, HTMLElement>();
    const entries: (ListEntry | undefined)[] = [];
    for (const item of placed) {
      const entry = this.#entryAt(item.index);
      entries.push(entry);
      if (!entry) continue;
      const key = keyOf(entry);
      const el = this.#rendered.get(key);
      if (el) {
        next.set(key, el);
        this.#rendered.delete(key);
      }
    }
    // What is left scrolled out of view (or left the store) is filled again where it stands
    // for the entries that came, so that a new set of rows moves no element in the page.
    const spare = { row: [] as HTMLElement[], heading: [] as HTMLElement[] };
    for (const el of this.#rendered.values()) (el.classList.contains('x-list-header') ? spare.heading : spare.row).push(el);
    const taken = { row: 0, heading: 0 };
    let previous: Element | null = null;
    placed.forEach((item, i) => {
      const entry = entries[i];
      if (!entry) return;
      const key = keyOf(entry);
      let el = next.get(key);
      if (!el) {
        const kind = entry instanceof Model ? 'row' : 'heading';
        el = spare[kind][taken[kind]++] ?? this.#take(entry);
        next.set(key, el);
      }
      this.#update(el, entry, item);
      const expected: ChildNode | null = previous ? previous.nextSibling : this.el.firstChild;
      if (expected !== el) this.el.insertBefore(el, expected);
      previous = el;
    });
    for (const kind of ['row', 'heading'] as const) {
      const pool = this.#pool[kind];
      for (const el of spare[kind].slice(taken[kind])) {
        el.remove();
        if (pool.length < POOL_LIMIT) pool.push(el);
      }
    }
    this.#rendered = next;
  }

  #take(entry: ListEntry): HTMLElement {
    const isRow = entry instanceof Model;
    const spare = (isRow ? this.#pool.row : this.#pool.heading).pop();
    if (spare) return spare;
    const el = document.createElement('div');
    if (isRow) {
      el.className = 'x-list-item';
      for (const cls of this.#options.itemCls) el.classList.add(cls);
      el.setAttribute('role', this.#options.selectable ? 'option' : 'listitem');
    } else {
      el.className = 'x-list-header';
      // A listbox may hold only options; the heading stays readable text beside them.
      el.setAttribute('role', 'presentation');
    }
    return el;
  }

  #update(el: HTMLElement, entry: ListEntry, item: PlacedEntry): void {
    let slot = this.#slots.get(el);
    if (!slot || slot.entry !== entry || slot.version !== this.#version) {
      if (entry instanceof Model) {
        // The same template into the same element only updates the values that changed.
        render(this.#options.itemTpl(entry), el);
        this.#setPosition(el, item.index);
      } else if (el.textContent !== entry.name) {
        el.textContent = entry.name;
      }
      slot = { entry, version: this.#version, start: slot?.start ?? -1, size: slot?.size ?? -1, selected: slot?.selected ?? false };
      this.#slots.set(el, slot);
      if (entry instanceof Model) this.#mark(el, slot, entry === this.#selected, true);
    }
    if (el.dataset['index'] !== String(item.index)) el.dataset['index'] = String(item.index);
    if (slot.start !== item.start) {
      slot.start = item.start;
      el.style.transform = `translateY(${item.start}px)`;
    }
    if (slot.size !== item.size) {
      slot.size = item.size;
      el.style.height = `${item.size}px`;
    }
  }

  #setPosition(el: HTMLElement, index: number): void {
    const position = this.#layout?.positionOf(index) ?? index;
    el.setAttribute('aria-setsize', String(this.#layout?.rowCount ?? 0));
    el.setAttribute('aria-posinset', String(position + 1));
  }

  #mark(el: HTMLElement, slot: Slot, selected: boolean, force = false): void {
    if (!force && slot.selected === selected) return;
    slot.selected = selected;
    el.classList.toggle('x-item-selected', selected);
    if (this.#options.selectable) el.setAttribute('aria-selected', String(selected));
  }

  /** Marks `row` as the selected one (and no other). */
  setSelected(row: Model | undefined): void {
    const old = this.#selected;
    this.#selected = row;
    for (const target of [old, row]) {
      const el = target ? this.#rendered.get(target) : undefined;
      const slot = el ? this.#slots.get(el) : undefined;
      if (el && slot) this.#mark(el, slot, target === row);
    }
  }

  /** The store row an element (or an element inside it) shows, with its row element. */
  rowAt(target: EventTarget | null): { row: Model; el: HTMLElement } | undefined {
    const el = target instanceof Element ? target.closest('.x-list-item') : null;
    if (!(el instanceof HTMLElement) || el.parentElement !== this.el) return undefined;
    const entry = this.#slots.get(el)?.entry;
    return entry instanceof Model ? { row: entry, el } : undefined;
  }

  /** The elements of the entries `placed`, in their order. */
  elementsOf(placed: readonly PlacedEntry[]): HTMLElement[] {
    const out: HTMLElement[] = [];
    for (const item of placed) {
      const entry = this.#entryAt(item.index);
      const el = entry ? this.#rendered.get(keyOf(entry)) : undefined;
      if (el) out.push(el);
    }
    return out;
  }

  /** The element of `row` while it is on show. */
  elementOf(row: Model): HTMLElement | undefined {
    return this.#rendered.get(row);
  }
}
