import { measure } from '../../core/measure';
import type { PlacedEntry } from './ListRows';
import type { ListViewportOptions, Viewport } from './ListViewport';

/**
 * The entries in view of a list whose entries have fixed heights (rows of one height,
 * headers of another). Places come from the list's layout, which finds the entry at an
 * offset without walking the entries before it, so that a list of any length places its
 * rows in the time of the few in view. The viewport's size is read through the toolkit's
 * `measure` at start, on a resize and when asked; the scroll position from scroll events.
 */
export class FixedViewport implements Viewport {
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
    const { height } = measure(this.#options.scroller);
    this.#sized = height > 0;
    this.#height = height > 0 ? height : this.#options.fallbackHeight;
  }

  /** The first and last entry to place: those in view and `overscan` more on each side. */
  #range(): [number, number] {
    const layout = this.#options.layout();
    if (layout.count === 0) return [0, -1];
    const { overscan } = this.#options;
    const top = Math.min(Math.max(0, this.#offset), Math.max(0, layout.total - 1));
    const first = layout.indexAt(top);
    const last = layout.indexAt(top + this.#height - 1);
    return [Math.max(0, first - overscan), Math.min(layout.count - 1, last + overscan)];
  }

  placed(): readonly PlacedEntry[] {
    const layout = this.#options.layout();
    const [first, last] = this.#range();
    this.#first = first;
    this.#last = last;
    const out: PlacedEntry[] = [];
    for (let index = first; index <= last; index++) out.push({ index, start: layout.startOf(index), size: layout.sizeOf(index) });
    return out;
  }

  total(): number {
    return this.#options.layout().total;
  }

  measureRows(): void {
    // Every entry has its fixed height.
  }

  forgetSizes(): void {
    // Nothing is measured.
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
    const [first, last] = this.#range();
    if (first !== this.#first || last !== this.#last) this.#options.onChange();
  }

  destroy(): void {
    this.#options.scroller.removeEventListener('scroll', this.#onScroll);
    this.#observer?.disconnect();
  }
}
