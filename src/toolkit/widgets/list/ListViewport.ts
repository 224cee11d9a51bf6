import { Virtualizer, elementScroll, observeElementOffset, type Rect, type VirtualizerOptions } from '@tanstack/virtual-core';
import { measure } from '../../core/measure';
import type { PlacedEntry } from './ListRows';
import type { ListLayout } from './ListLayout';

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
  /** Forgets measured heights (the entries were replaced). */
  forgetSizes(): void;
  /** Scrolls back to the first entry; the next `placed` already answers for the top. */
  scrollToTop(): void;
  destroy(): void;
}

/** What a viewport works from. */
export interface ListViewportOptions {
  /** The element that scrolls the entries. */
  scroller: HTMLElement;
  /** Height of the entry at `index`; the same index always has the same height until the next `update`. */
  sizeOf: (index: number) => number;
  /** The entries and their places, for lists whose entries all have fixed heights. */
  layout: () => ListLayout;
  /** The entries in view changed by a scroll or a resize; not called from `update`. */
  onChange: () => void;
  /** Height assumed while the scroller measures none (hidden, or a DOM without layout). */
  fallbackHeight: number;
  /** Entries placed beyond each edge of the viewport, so that a fast flick meets ready rows. */
  overscan: number;
  /**
   * Entries take their content's height: `sizeOf` is only the estimate until a row element
   * handed to `measureRows` has been measured (and again whenever its size changes).
   */
  measured?: boolean;
}

/**
 * Which of a list's entries are in view, from the scroll position and the viewport's size,
 * on TanStack's virtualizer. The size is taken through the toolkit's `measure`, once at start,
 * on a resize and when asked, never while rows are written.
 */
export class ListViewport implements Viewport {
  readonly #options: ListViewportOptions;
  readonly #virtualizer: Virtualizer<HTMLElement, HTMLElement>;
  readonly #unmount: () => void;
  #count = 0;
  /** Heights of measured entries, by index. */
  readonly #heights = new Map<number, number>();
  #reportRect: (() => void) | undefined;
  #sized = false;
  #observed = false;
  #updating = false;

  constructor(options: ListViewportOptions) {
    this.#options = options;
    this.#virtualizer = new Virtualizer<HTMLElement, HTMLElement>(this.#virtualOptions());
    this.#unmount = this.#virtualizer._didMount();
  }

  /** Takes the new number of entries (and, with `remeasure`, the viewport's size again). */
  update(count: number, remeasure: boolean): void {
    this.#count = count;
    this.#updating = true;
    try {
      if (remeasure) this.#reportRect?.();
      this.#virtualizer.setOptions(this.#virtualOptions());
      this.#virtualizer._willUpdate();
    } finally {
      this.#updating = false;
    }
  }

  followsSize(): boolean {
    return this.#sized && this.#observed;
  }

  /** The entries to show, in index order. */
  placed(): readonly PlacedEntry[] {
    return this.#virtualizer.getVirtualItems();
  }

  /** Height of all entries together. */
  total(): number {
    return this.#virtualizer.getTotalSize();
  }

  /**
   * Measures row elements of a `measured` viewport (each carries its entry's index in
   * `data-index`); when a height differs from what was assumed, the entries in view are
   * worked out again and `onChange` is called once. A row that measures nothing (no layout
   * yet) keeps its estimate.
   */
  measureRows(elements: readonly HTMLElement[]): void {
    if (!this.#options.measured) return;
    let changed = false;
    for (const el of elements) {
      const index = Number(el.dataset['index']);
      const height = Math.round(measure(el).height);
      if (height > 0 && height !== this.#sizeOf(index)) {
        this.#heights.set(index, height);
        changed = true;
      }
    }
    if (!changed) return;
    this.#quietly(() => this.#virtualizer.measure());
    this.#options.onChange();
  }

  /** Forgets the measured heights (the entries were replaced). */
  forgetSizes(): void {
    if (!this.#options.measured || this.#heights.size === 0) return;
    this.#heights.clear();
    this.#quietly(() => this.#virtualizer.measure());
  }

  #quietly(fn: () => void): void {
    this.#updating = true;
    try {
      fn();
    } finally {
      this.#updating = false;
    }
  }

  /** An entry's height: as measured, else as its list says. */
  readonly #sizeOf = (index: number): number => this.#heights.get(index) ?? this.#options.sizeOf(index);

  /** Scrolls back to the first entry; the next `placed` already answers for the top. */
  scrollToTop(): void {
    if ((this.#virtualizer.scrollOffset ?? 0) <= 0) return;
    this.#options.scroller.scrollTop = 0;
    // The scroll event comes only later, after the rows were painted for the old place.
    this.#virtualizer.scrollOffset = 0;
  }

  destroy(): void {
    this.#unmount();
  }

  #virtualOptions(): VirtualizerOptions<HTMLElement, HTMLElement> {
    return {
      count: this.#count,
      getScrollElement: this.#getScroller,
      estimateSize: this.#sizeOf,
      overscan: this.#options.overscan,
      scrollToFn: elementScroll,
      observeElementRect: this.#observeRect,
      observeElementOffset,
      onChange: this.#onChange,
    };
  }

  readonly #getScroller = (): HTMLElement => this.#options.scroller;

  readonly #onChange = (): void => {
    if (!this.#updating) this.#options.onChange();
  };

  readonly #observeRect = (_instance: unknown, report: (rect: Rect) => void): (() => void) | undefined => {
    const { scroller, fallbackHeight } = this.#options;
    this.#reportRect = () => {
      const { width, height } = measure(scroller);
      this.#sized = height > 0;
      report({ width, height: height > 0 ? height : fallbackHeight });
    };
    this.#reportRect();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => this.#reportRect?.());
    observer.observe(scroller);
    this.#observed = true;
    return () => {
      this.#observed = false;
      observer.disconnect();
    };
  };
}
