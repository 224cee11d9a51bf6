import './list.css';
import { html, type TemplateResult } from 'lit-html';
import { Component, type ComponentConfig } from '../../core/Component';
import { define } from '../../core/registry';
import { DragTracker, type DragPoint } from '../../core/DragTracker';
import type { Model } from '../../data/Model';
import type { Store } from '../../data/Store';
import { lookupStore } from '../../data/StoreManager';
import { ListRows, type PlacedEntry } from './ListRows';
import { ArrayLayout, fixedLayoutOf, type ListLayout } from './ListLayout';
import type { Viewport, ListViewportOptions } from './ListViewport';
import { PullRefresh, type PullRefreshConfig } from './PullRefresh';
import { showFirstLoad } from '../loadingIndicator';

export type { PullRefreshConfig } from './PullRefresh';

/** What a list is configured with. */
export interface ListConfig extends ComponentConfig {
  /** The rows' store, or its store id (looked up when the list first paints). */
  store?: Store | string;
  /** A row's content; every value in it is shown as text. Default: the store's first field. */
  itemTpl?: (row: Model) => TemplateResult | string;
  /** Height of every row in pixels. */
  itemHeight?: number;
  /** Height of a group's header row in pixels. */
  headerHeight?: number;
  /** Shows the store's groups, each under a header with its name. */
  grouped?: boolean;
  /** `single`: a tap selects a row; `none`: rows are never selected. */
  mode?: 'single' | 'none';
  /** Extra classes of every row. */
  itemCls?: string;
  /** Shown when the store has no rows on show. */
  emptyText?: string;
  /** Offers a refresh when the rows are pulled down from their top. */
  pullRefresh?: PullRefreshConfig;
  /** Makes elements only for the rows in view; false makes all (short lists). */
  virtual?: boolean;
  /** Rows take the height of their content (`itemHeight` is then the estimate until measured). */
  flow?: boolean;
  /** Goes back to the first row whenever the store's rows change. */
  scrollToTopOnRefresh?: boolean;
  /** The list's accessible name (its screen's title or its own label). */
  label?: string;
}

/**
 * Makes the viewport that renders only the rows in view (`ListViewport`, plugged in with the
 * screens that hold long lists); until then a list renders every row.
 */
let viewportFactory: ((options: ListViewportOptions) => Viewport) | undefined;

/** Installs the viewport of virtual lists. */
export function useListViewport(factory: (options: ListViewportOptions) => Viewport): void {
  viewportFactory = factory;
}

type Defaults = Required<Pick<ListConfig, 'itemHeight' | 'headerHeight' | 'grouped' | 'mode' | 'itemCls' | 'emptyText' | 'virtual' | 'scrollToTopOnRefresh'>>;

const DEFAULTS: Defaults = {
  itemHeight: 47,
  headerHeight: 28,
  grouped: false,
  mode: 'single',
  itemCls: '',
  emptyText: '',
  virtual: true,
  scrollToTopOnRefresh: true,
};

/** Rows made while the viewport has no height yet (hidden, or a DOM without layout). */
const FIRST_BATCH = 30;
/** Rows made beyond each edge of the viewport, so that a fast flick meets ready rows. */
const OVERSCAN = 8;
/** Delay before a touched row looks pressed, so that a scroll does not flash every row. */
const PRESSED_DELAY_MS = 100;

/**
 * Rows of a store, one template each, in a vertically scrolling region that fills its
 * container. Only the rows in view have elements (unless `virtual` is false); group headers
 * are rows of their own. The list repaints whenever its store reports `refresh`.
 *
 * Events: `itemtap` (list, index in the store's rows on show, row element, row, event);
 * `select` (list, row) when a row becomes the selected one; `deselect` (list, row). A tap on
 * the selected row selects nothing anew; deselect it to let a tap select it again. A row that
 * leaves the store (its rows replaced) leaves the selection without a `deselect`.
 */
export class List extends Component<ListConfig> {
  #store: Store | undefined;
  #offStore: (() => void) | undefined;
  #scroller: HTMLElement | undefined;
  #rows: ListRows | undefined;
  #empty: HTMLElement | undefined;
  #pull: PullRefresh | undefined;
  #tracker: DragTracker | undefined;
  #viewport: Viewport | undefined;
  #layout: ListLayout = new ArrayLayout(undefined, false, { rowHeight: 0, headerHeight: 0 });
  #entriesStale = true;
  #selected: Model | undefined;
  #pressed: HTMLElement | undefined;
  #pressTimer: ReturnType<typeof setTimeout> | undefined;
  #resolved: (Defaults & ListConfig) | undefined;

  /** The config with its defaults filled in (the sizes are read once per row and paint). */
  get #options(): Defaults & ListConfig {
    this.#resolved ??= { ...DEFAULTS, ...this.config };
    return this.#resolved;
  }

  protected override initialize(): void {
    super.initialize();
    const { mode, itemCls, itemTpl, pullRefresh, virtual } = this.#options;
    const root = this.el;
    root.classList.add('x-list');
    if (this.config.flow) root.classList.add('x-list-flow');
    const scroller = document.createElement('div');
    scroller.className = 'x-list-scroller';
    const rows = new ListRows({
      itemTpl: itemTpl ?? ((row) => this.#defaultTpl(row)),
      itemCls: itemCls.split(/\s+/).filter(Boolean),
      selectable: mode !== 'none',
    });
    const empty = document.createElement('div');
    empty.className = 'x-list-empty';
    empty.hidden = true;
    scroller.append(rows.el, empty);
    // The scroller takes focus, so that the keyboard can scroll the rows too.
    scroller.tabIndex = 0;
    if (this.config.label) {
      rows.el.setAttribute('aria-label', this.config.label);
      scroller.setAttribute('aria-label', this.config.label);
    }
    this.#scroller = scroller;
    this.#rows = rows;
    this.#empty = empty;
    if (pullRefresh) {
      this.#pull = new PullRefresh(pullRefresh, scroller);
      root.append(this.#pull.el);
    }
    root.append(scroller);
    rows.el.addEventListener('click', (event) => this.#onClick(event));
    this.#tracker = new DragTracker(scroller, {
      start: (point, event) => this.#onDragStart(point, event),
      move: (point, _delta, event) => this.#onDragMove(point, event),
      end: () => this.#onDragEnd(),
    });
    if (virtual) {
      this.#viewport = viewportFactory?.({
        scroller,
        layout: () => this.#layout,
        onChange: () => this.#place(),
        fallbackHeight: FIRST_BATCH * this.#options.itemHeight,
        overscan: OVERSCAN,
        measured: this.config.flow === true,
      });
    }
    // Shown from hidden, the viewport may have a size at last, and a late store may exist. A
    // viewport that has its size and follows it needs no measure, which would force a layout
    // in the tap that shows the list.
    const shown = (): void => this.#paint(!(this.#viewport?.followsSize() ?? false));
    this.on('show', shown);
    this.on('painted', shown);
    this.#paint(false);
  }

  #defaultTpl(row: Model): TemplateResult {
    const field = this.#store?.fields[0];
    const value = field === undefined ? undefined : row.get(field);
    return html`${value === undefined || value === null ? '' : String(value)}`;
  }

  // ---- store -------------------------------------------------------------------------

  /** The list's store; a store id is looked up until a store of that id exists. */
  getStore(): Store | undefined {
    if (!this.#store) {
      const { store } = this.config;
      const found = typeof store === 'string' ? lookupStore(store) : store;
      if (found) this.#bind(found);
    }
    return this.#store;
  }

  /** Shows the rows of another store (or store id) from now on. */
  setStore(store: Store | string): void {
    this.#offStore?.();
    this.#offStore = undefined;
    this.#store = undefined;
    (this.config as ListConfig).store = store;
    this.#dropSelection();
    this.#entriesStale = true;
    if (this.rendered) this.#paint(false);
  }

  #bind(store: Store): void {
    this.#store = store;
    const offRefresh = store.on('refresh', () => this.#onStoreRefresh());
    const offLoading = showFirstLoad(this.el, store);
    this.#offStore = () => {
      offRefresh();
      offLoading();
    };
    this.#entriesStale = true;
  }

  #onStoreRefresh(): void {
    this.#entriesStale = true;
    const selected = this.#selected;
    if (selected && !this.#store?.contains(selected)) this.#dropSelection();
    if (this.#options.scrollToTopOnRefresh) this.#scrollToTop();
    this.#paint(false);
  }

  /** Measures the viewport again, builds the rows again from the store and paints them. */
  refresh(): void {
    if (!this.rendered) return;
    this.#entriesStale = true;
    this.#paint(true);
  }

  /** The element that scrolls the rows. */
  getScrollElement(): HTMLElement {
    void this.el;
    return this.#scroller as HTMLElement;
  }

  // ---- painting ----------------------------------------------------------------------

  #buildEntries(): void {
    this.#entriesStale = false;
    const { itemHeight, headerHeight, grouped } = this.#options;
    const sizes = { rowHeight: itemHeight, headerHeight };
    // Rows of fixed heights are read from the store as they come into view; measured rows
    // need every entry at hand for their estimates.
    const store = this.getStore();
    this.#layout = this.config.flow ? new ArrayLayout(store, grouped, sizes) : fixedLayoutOf(store, grouped, sizes);
    // A new layout starts from the estimates: the heights measured for the old rows go with it.
    this.#rows?.setLayout(this.#layout);
  }

  /** Paints the rows in view; `remeasure` reads the viewport's size first. */
  #paint(remeasure: boolean): void {
    const rows = this.#rows;
    if (!rows) return;
    if (this.#entriesStale || !this.#store) this.#buildEntries();
    const count = this.#layout.count;
    const empty = this.#empty;
    if (empty) {
      const { emptyText } = this.#options;
      if (empty.textContent !== emptyText) empty.textContent = emptyText;
      empty.hidden = count > 0 || emptyText === '';
    }
    // The viewport reads the scroll position and size here, before any row is written.
    this.#viewport?.update(count, remeasure);
    this.#place();
  }

  #place(): void {
    const rows = this.#rows;
    if (!rows) return;
    const viewport = this.#viewport;
    if (viewport) {
      const placed = viewport.placed();
      rows.place(placed, viewport.total());
      if (this.config.flow) viewport.measureRows(rows.elementsOf(placed));
      return;
    }
    const placed: PlacedEntry[] = [];
    let start = 0;
    for (let index = 0; index < this.#layout.count; index++) {
      const size = this.#layout.sizeOf(index);
      placed.push({ index, start, size });
      start += size;
    }
    rows.place(placed, start);
  }

  #scrollToTop(): void {
    if (this.#viewport) this.#viewport.scrollToTop();
    else if (this.#scroller) this.#scroller.scrollTop = 0;
  }

  // ---- taps and selection ------------------------------------------------------------

  #onClick(event: MouseEvent): void {
    if (this.#tracker?.recentlyDragged()) return;
    const hit = this.#rows?.rowAt(event.target);
    if (!hit) return;
    const index = this.#store?.indexOf(hit.row) ?? -1;
    this.fire('itemtap', this, index, hit.el, hit.row, event);
    this.select(hit.row);
  }

  /** Makes `row` the selected one (`mode: 'single'`); a row outside the store is ignored. */
  select(row: Model): void {
    if (this.#options.mode === 'none' || row === this.#selected) return;
    if (!this.getStore()?.contains(row)) return;
    const old = this.#selected;
    this.#selected = row;
    this.#rows?.setSelected(row);
    if (old) this.fire('deselect', this, old);
    this.fire('select', this, row);
  }

  /** Deselects `row` if it is selected. */
  deselect(row: Model): void {
    if (row === this.#selected) this.deselectAll();
  }

  /** Deselects the selected row, if any. */
  deselectAll(): void {
    const old = this.#selected;
    if (!old) return;
    this.#dropSelection();
    this.fire('deselect', this, old);
  }

  #dropSelection(): void {
    this.#selected = undefined;
    this.#rows?.setSelected(undefined);
  }

  /** The selected rows (at most one). */
  getSelection(): Model[] {
    return this.#selected ? [this.#selected] : [];
  }

  // ---- drags: pressed rows and pull to refresh ---------------------------------------

  #onDragStart(point: DragPoint, event: Event): void {
    this.#unpress();
    const hit = this.#rows?.rowAt(event.target);
    if (hit) {
      this.#pressTimer = setTimeout(() => {
        this.#pressed = hit.el;
        hit.el.classList.add('x-item-pressed');
      }, PRESSED_DELAY_MS);
    }
    if (this.#pull && this.#scroller) this.#pull.begin(point, this.#scroller.scrollTop <= 0);
  }

  #onDragMove(point: DragPoint, event: Event): void {
    if (this.#tracker?.moved) this.#unpress();
    // Keeps the browser from scrolling or bouncing the content the pull moves.
    if (this.#pull?.follow(point) && event.cancelable) event.preventDefault();
  }

  #onDragEnd(): void {
    this.#unpress();
    this.#pull?.finish();
  }

  #unpress(): void {
    clearTimeout(this.#pressTimer);
    this.#pressTimer = undefined;
    this.#pressed?.classList.remove('x-item-pressed');
    this.#pressed = undefined;
  }

  /**
   * Refreshes as a pull past the threshold does (for code and keyboard users). Resolves
   * when `pullRefresh.refresh` settled; rejects as it does.
   */
  triggerRefresh(): Promise<void> {
    void this.el;
    if (!this.#pull) throw new Error(`List "${this.id}" has no pullRefresh config; give it one to refresh it by pulling.`);
    return this.#pull.trigger();
  }

  override destroy(): void {
    this.#offStore?.();
    this.#offStore = undefined;
    this.#viewport?.destroy();
    this.#tracker?.destroy();
    this.#pull?.destroy();
    this.#unpress();
    super.destroy();
  }
}

define('list', List);
