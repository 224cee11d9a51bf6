import { measureLayout } from '../../core/measure';
import type { PlacedEntry } from './ListRows';
import type { ListLayout } from './ListLayout';
import { visibleRange } from './visibleRange';

/** Which of a list's entries are in view, and where they stand. */
export interface Viewport {
  /** Takes the new number of entries (and, with `remeasure`, the viewport's size again). */
  update(count: number, remeasure: boolean): void;
  /**
   * Whether the viewport has measured a size and follows its changes by itself, so that a
   * show needs no measure (which would force a layout in the tap that shows the list).
   */
  followsSize(): boolean;
  /** The entries to show, in index order. */
  placed(): readonly PlacedEntry[];
  /** Height of all entries together. */
  total(): number;
  /** Measures the row elements of a list whose rows take their content's height. */
  measureRows(elements: readonly HTMLElement[]): void;
  /** Scrolls back to the first entry; the next `placed` already answers for the top. */
  scrollToTop(): void;
  destroy(): void;
}

/** What a viewport works from. */
export interface ListViewportOptions {
  /** The element that scrolls the entries. */
  scroller: HTMLElement;
  /** The entries and their places (and, for measured rows, what takes their heights). */
  layout: () => ListLayout;
  /** The entries in view changed by a scroll, a resize or a measure; not called from `update`. */
  onChange: () => void;
  /** Height assumed while the scroller measures none (hidden, or a DOM without layout). */
  fallbackHeight: number;
  /** Entries placed beyond each edge of the viewport, so that a fast flick meets ready rows. */
  overscan: number;
  /**
   * Entries take their content's height: the layout's height of an entry is only the
   * estimate until its row element, handed to `measureRows`, has been measured.
   */
  measured?: boolean;
}

/**
 * The entries in view of a list, from the scroll position and the viewport's size. Places
 * come from the list's layout, which finds the entry at an offset without walking the entries
 * before it (from group counts for fixed heights, from a prefix tree of heights for measured
 * rows), so that a list of any length places its rows in the time of the few in view. The
 * viewport's size is read at start, on a resize and when asked, never while rows are
 * written; the scroll position from scroll events. Sizes are the layout's (`measureLayout`),
 * as scroll offsets are: a list measured while its card flips or slides in, under a
 * transform, takes its own heights, not those of its picture on the screen.
 */
export class ListViewport implements Viewport {
  readonly #options: ListViewportOptions;
  #offset = 0;
  #height = 0;
  /** Whether the last measure found a height (else the fallback stands in). */
  #sized = false;
  /** First and last entry placed last time, to tell whether a scroll brings new ones. */
  #first = -1;
  #last = -1;
  readonly #observer: ResizeObserver | undefined;

  constructor(options: ListViewportOptions) {
    this.#options = options;
    options.scroller.addEventListener('scroll', this.#onScroll, { passive: true });
    this.#readSize();
    if (typeof ResizeObserver !== 'undefined') {
      this.#observer = new ResizeObserver(() => {
        this.#readSize();
        this.#changedRange();
      });
      this.#observer.observe(options.scroller);
    }
  }

  update(_count: number, remeasure: boolean): void {
    if (remeasure) this.#readSize();
  }

  followsSize(): boolean {
    return this.#sized && this.#observer !== undefined;
  }

  #readSize(): void {
    const { height } = measureLayout(this.#options.scroller);
    this.#sized = height > 0;
    this.#height = height > 0 ? height : this.#options.fallbackHeight;
  }

  #range(layout: ListLayout): [number, number] {
    return visibleRange({
      count: layout.count,
      total: layout.total,
      offset: this.#offset,
      height: this.#height,
      overscan: this.#options.overscan,
      indexAt: (offset) => layout.indexAt(offset),
    });
  }

  placed(): readonly PlacedEntry[] {
    const layout = this.#options.layout();
    const [first, last] = this.#range(layout);
    this.#first = first;
    this.#last = last;
    const out: PlacedEntry[] = [];
    let start = first <= last ? layout.startOf(first) : 0;
    for (let index = first; index <= last; index++) {
      const size = layout.sizeOf(index);
      out.push({ index, start, size });
      start += size;
    }
    return out;
  }

  total(): number {
    return this.#options.layout().total;
  }

  /**
   * Measures row elements of a `measured` viewport (each carries its entry's index in
   * `data-index`); when a height differs from the layout's, `onChange` is called once, so
   * that the entries in view are placed again. A row that measures nothing (no layout yet)
   * keeps its estimate.
   */
  measureRows(elements: readonly HTMLElement[]): void {
    if (!this.#options.measured) return;
    const layout = this.#options.layout();
    let changed = false;
    for (const el of elements) {
      const height = Math.round(measureLayout(el).height);
      if (height > 0 && layout.resize(Number(el.dataset['index']), height)) changed = true;
    }
    if (changed) this.#options.onChange();
  }

  scrollToTop(): void {
    if (this.#offset <= 0) return;
    this.#options.scroller.scrollTop = 0;
    // The scroll event comes only later, after the rows were painted for the old place.
    this.#offset = 0;
  }

  readonly #onScroll = (): void => {
    this.#offset = this.#options.scroller.scrollTop;
    this.#changedRange();
  };

  #changedRange(): void {
    const [first, last] = this.#range(this.#options.layout());
    if (first !== this.#first || last !== this.#last) this.#options.onChange();
  }

  destroy(): void {
    this.#options.scroller.removeEventListener('scroll', this.#onScroll);
    this.#observer?.disconnect();
  }
}
