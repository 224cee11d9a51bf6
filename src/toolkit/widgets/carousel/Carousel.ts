import './carousel.css';
import { Component } from '../../core/Component';
import { announceShown, Container, type ContainerConfig, type ItemSpec, type LayoutType } from '../../core/Container';
import { create, define, type KindConfig } from '../../core/registry';
import { animations } from '../../core/animation';
import { DragTracker, type DragPoint } from '../../core/DragTracker';
import { measure } from '../../core/measure';
import { ownPart } from '../../core/prepainted';
import { pageOf, windowAround, type CarouselPage } from './CarouselPages';
import { renderIndicator } from './indicator';
import { pageIndexOf, stepPage } from './pageSteps';
import { edgeStretch, releaseOf, type AlongSample } from './swipeMotion';

/** What a carousel is configured with; its body items are its pages. */
export interface CarouselConfig extends ContainerConfig {
  /** The axis along which pages follow each other. */
  direction?: 'horizontal' | 'vertical';
  /** Shows a dot per page, the page on show highlighted. */
  indicator?: boolean;
  /** Fills its container's height. */
  fullHeight?: boolean;
}

/** What `dragend` tells. */
export interface CarouselDragInfo {
  /**
   * The direction of the drag's last movement: `left` when the finger last moved towards the
   * next page (right to left; upwards in a vertical carousel), `right` towards the previous
   * one, undefined when it never moved along the carousel's axis (a drag across it scrolls
   * whatever holds the carousel and leaves the pages alone).
   */
  direction: 'left' | 'right' | undefined;
  /** The page on show as the drag ends: still the one it began on. */
  index: number;
}

/** Duration of a page change from code, and longest of a move once a drag has ended. */
const SLIDE_MS = 300;
/** Shortest move once a drag has ended, however fast the finger. */
const MIN_SLIDE_MS = 120;
/** The slides' curve (carousel.css) starts at this many times its mean speed (the Bézier's y1 / x1). */
const CURVE_START = 3;

const configOf = (spec: ItemSpec) => (spec instanceof Component ? spec.config : spec);

/** Which way a gesture goes: along the pages' axis (the carousel's), across it (a scroll), or not known yet. */
type Axis = 'along' | 'across' | undefined;

/**
 * Pages in a row, one on show, moved by swiping (touch, pen or mouse) or from code. The row is
 * one element moved by one CSS transform in percent of the carousel, so a carousel paints as
 * plain markup and CSS and measures nothing before the first swipe (a guide drawn by the start
 * page stays as it is).
 *
 * A swipe follows the finger along the axis once it is clearly going that way; one going across
 * is left to the page (a vertical scroll never turns a page). Released, the pages move on when
 * the finger was fast enough or had covered half a page, at the finger's speed, and spring back
 * otherwise; past the first or last page they stretch less and less as the finger goes on.
 *
 * A long carousel keeps only the pages near the one on show in the document: pages set by
 * {@link setPages} are made as they come near and taken down once they are far again, and
 * components added as pages stay made but leave the document while far. The pages in the
 * document move along once a slide has ended.
 *
 * Events: `activeitemchange` (carousel, newPage, oldPage) once another page is on show, also
 * when pages come into an empty carousel (oldPage undefined; emptying it fires nothing);
 * `dragend` (carousel, {@link CarouselDragInfo}) when a finger or button is released after
 * moving more than a few pixels, before the carousel moves on or springs back. A tap fires no
 * `dragend`.
 */
export class Carousel extends Container<CarouselConfig> {
  #pages: CarouselPage[] = [];
  #active: CarouselPage | undefined;
  /** Pages that are made from their config or stand in the document. */
  #live = new Set<CarouselPage>();
  /** Index of the first page in the document. */
  #from = 0;
  #indicator: HTMLElement | undefined;
  #tracker: DragTracker | undefined;
  #destroying = false;
  #placeTimer: ReturnType<typeof setTimeout> | undefined;
  #vertical = false;
  // The gesture under way.
  #dragging = false;
  #axis: Axis;
  #lastDirection: CarouselDragInfo['direction'];
  /** How far the finger has moved along the axis from where the drag began, in pixels. */
  #offset = 0;
  /** The page's size along the axis, read when a gesture goes along it. */
  #size = 0;
  #samples: AlongSample[] = [];

  /** Pages stand side by side, whatever layout the config names. */
  override get layout(): LayoutType {
    return 'auto';
  }

  protected override initialize(): void {
    // Docked items are the container's; the pages are this carousel's own.
    const config = this.config as ContainerConfig;
    const specs = config.items ?? [];
    config.items = specs.filter((spec) => configOf(spec).docked);
    try {
      super.initialize();
    } finally {
      config.items = specs;
    }
    const { direction, indicator = true, fullHeight } = this.config;
    this.#vertical = direction === 'vertical';
    const el = this.el;
    el.classList.add('x-carousel', `x-carousel-${this.#vertical ? 'vertical' : 'horizontal'}`);
    if (fullHeight) el.classList.add('x-carousel-full');
    this.innerEl.classList.add('x-carousel-track');
    if (indicator) {
      this.#indicator = ownPart(el, '.x-carousel-indicator', 'div');
      this.#indicator.className = 'x-carousel-indicator';
      // The dots repeat what the pages show; a screen reader reads the pages themselves.
      this.#indicator.setAttribute('aria-hidden', 'true');
      if (this.#indicator.parentNode !== el) el.append(this.#indicator);
    }
    this.#pages = specs.filter((spec) => !configOf(spec).docked).map((spec) => this.#adopt(pageOf(spec, false)));
    this.#active = this.#pages[this.config.activeItem ?? 0] ?? this.#pages[0];
    this.#place();
    this.#position(0);
    this.#tracker = new DragTracker(el, {
      start: () => this.#dragStart(),
      move: (point, _delta, event) => this.#dragMove(point, event),
      end: (point, moved, cancelled, event) => this.#dragEnd(point, moved, cancelled, event),
    });
    const first = this.#active?.item;
    if (first) this.#announce(first, undefined);
    else this.#renderIndicator();
  }

  // ---- pages -------------------------------------------------------------------------

  /** A page joins this carousel: a component is its page from now on. */
  #adopt(page: CarouselPage): CarouselPage {
    const item = page.item;
    if (item) {
      if (item.parent && item.parent !== this) item.parent.remove(item, false);
      item.parent = this;
      item.el.classList.add('x-carousel-page');
    }
    return page;
  }

  /** The component of `page`, made from its config if it has none yet. */
  #made(page: CarouselPage): Component {
    if (!page.item && page.spec) {
      page.item = create(page.spec);
      this.#adopt(page);
    }
    this.#live.add(page);
    return page.item as Component;
  }

  /** Out of the document; a page made from its config is taken down. */
  #takeDown(page: CarouselPage): void {
    this.#live.delete(page);
    const item = page.item;
    if (!item) return;
    if (page.spec) {
      page.item = undefined;
      this.#release(item, true);
    } else {
      item.el.remove();
    }
  }

  /** Puts the pages near the one on show into the document, in order, and the others out. */
  #place(): void {
    if (!this.rendered) return;
    const [from, to] = windowAround(this.getActiveIndex(), this.#pages.length);
    const near = new Set(this.#pages.slice(from, to + 1));
    for (const page of [...this.#live]) if (!near.has(page)) this.#takeDown(page);
    const body = this.innerEl;
    let previous: Element | null = null;
    for (const page of near) {
      const el = this.#made(page).el;
      const expected: ChildNode | null = previous ? previous.nextSibling : body.firstChild;
      if (expected !== el) body.insertBefore(el, expected);
      previous = el;
    }
    this.#from = Math.max(0, from);
  }

  /** Moves the pages in the document along once the slide and the finger have come to rest. */
  #placeWhenStill(): void {
    clearTimeout(this.#placeTimer);
    this.#placeTimer = undefined;
    if (this.#destroying || this.#dragging) return;
    const [from, to] = windowAround(this.getActiveIndex(), this.#pages.length);
    if (from === this.#from && to - from + 1 === this.#live.size) return;
    this.#place();
    this.#position(0);
  }

  /** Moves the pages in the document along a little after a slide of `ms` has ended. */
  #placeAfter(ms: number): void {
    clearTimeout(this.#placeTimer);
    this.#placeTimer = setTimeout(() => this.#placeWhenStill(), ms + 50);
  }

  /** Adds a page at the end: a component, or a config that is made into one now. */
  override add<T extends Component = Component>(spec: ItemSpec): T {
    if (configOf(spec).docked) return super.add<T>(spec);
    return this.insert<T>(this.#pages.length, spec);
  }

  /** Inserts a page so that it stands at `index`; the page on show stays on show. */
  override insert<T extends Component = Component>(index: number, spec: ItemSpec): T {
    void this.el;
    if (configOf(spec).docked) return super.insert<T>(index, spec);
    const page = this.#adopt(pageOf(spec, false));
    this.#pages.splice(Math.max(0, Math.min(index, this.#pages.length)), 0, page);
    this.#changed();
    return page.item as T;
  }

  /**
   * Replaces every page (destroying the old ones) with pages made from `specs` only when
   * they come near the page on show; the first becomes the one on show.
   */
  setPages(specs: readonly ItemSpec[]): void {
    this.removeAll();
    this.#pages = specs.map((spec) => this.#adopt(pageOf(spec, true)));
    this.#changed();
  }

  /** Pages came or went: the document follows, and an empty carousel shows its first page. */
  #changed(): void {
    const empty = !this.#active && this.#pages[0];
    if (empty) this.#active = this.#pages[0];
    this.#place();
    this.#position(0);
    if (empty && this.#active) this.#announce(this.#made(this.#active), undefined);
    else this.#renderIndicator();
  }

  /** Takes a page out; when it was on show, the page now at its place (or before it) is. */
  override remove(item: Component, destroy = true): void {
    const index = this.indexOf(item);
    if (index < 0) {
      super.remove(item, destroy);
      return;
    }
    if (this.#destroying) return;
    const [page] = this.#pages.splice(index, 1) as [CarouselPage];
    this.#live.delete(page);
    this.#release(item, destroy);
    const wasActive = page === this.#active;
    if (wasActive) this.#active = this.#pages[Math.min(index, this.#pages.length - 1)];
    this.#place();
    this.#position(0);
    if (wasActive && this.#active) this.#announce(this.#made(this.#active), item);
    else this.#renderIndicator();
  }

  #release(item: Component, destroy: boolean): void {
    item.parent = undefined;
    if (destroy) item.destroy();
    else {
      item.el.remove();
      item.el.classList.remove('x-carousel-page');
    }
  }

  /** Takes every page out (destroying them unless `destroy` is false); none is on show then. */
  removeAll(destroy = true): void {
    void this.el;
    const pages = this.#pages;
    this.#pages = [];
    this.#active = undefined;
    this.#live.clear();
    for (const page of pages) if (page.item) this.#release(page.item, destroy);
    this.#from = 0;
    this.#renderIndicator();
  }

  /** Every page, each made if it was not (for short carousels; a long one uses `getAt`). */
  override getItems(): Component[] {
    void this.el;
    return this.#pages.map((page) => this.#made(page));
  }

  override bodyItems(): Component[] {
    return this.getItems();
  }

  /** The page at `index`, made if it was not; one far from the page on show goes again when that moves. */
  override getAt(index: number): Component | undefined {
    void this.el;
    const page = this.#pages[index];
    return page ? this.#made(page) : undefined;
  }

  /** The config of the page at `index`, without making it. */
  getPageConfig(index: number): KindConfig | ContainerConfig | undefined {
    void this.el;
    const page = this.#pages[index];
    return page?.item?.config ?? page?.spec;
  }

  override indexOf(item: Component): number {
    return this.#pages.findIndex((page) => page.item === item);
  }

  pageCount(): number {
    void this.el;
    return this.#pages.length;
  }

  /** The page on show. */
  override getActiveItem(): Component | undefined {
    void this.el;
    return this.#active?.item;
  }

  /** Index of the page on show, -1 without pages. */
  override getActiveIndex(): number {
    void this.el;
    return this.#active ? this.#pages.indexOf(this.#active) : -1;
  }

  /**
   * Shows the page `target` (a page or its index; a component that is no page yet is
   * added). Takes effect at once; the slide follows.
   */
  override setActiveItem(target: Component | number): Component | undefined {
    void this.el;
    const page = this.#pages[pageIndexOf(this, target)];
    if (!page) return undefined;
    const item = this.#made(page);
    if (page !== this.#active) this.#activate(page, animations.enabled ? SLIDE_MS : 0);
    return item;
  }

  /** Shows the next page; on the last one nothing happens (there is no loop). */
  next(): Component | undefined {
    return stepPage(this, 1);
  }

  /** Shows the previous page; on the first one nothing happens. */
  previous(): Component | undefined {
    return stepPage(this, -1);
  }

  /** Shows `page`, sliding there in `ms` when it stands in the document, at once otherwise. */
  #activate(page: CarouselPage, ms: number): void {
    const old = this.#active?.item;
    this.#active = page;
    const item = this.#made(page);
    if (item.el.parentNode === this.innerEl && ms > 0) {
      // The far pages follow once it stands.
      this.#position(ms);
      this.#placeAfter(ms);
    } else {
      this.#place();
      this.#position(0);
    }
    this.#announce(item, old);
  }

  #announce(item: Component, old: Component | undefined): void {
    this.#renderIndicator();
    this.fire('activeitemchange', this, item, old);
    if (old && !old.destroyed) old.fire('deactivate', old, this, item);
    item.fire('activate', item, this, old);
  }

  /** Puts the row where the page on show and the finger say, moving there in `ms`. */
  #position(ms: number): void {
    if (!this.rendered) return;
    const track = this.innerEl;
    const index = Math.max(0, this.getActiveIndex());
    const offset = this.#offset;
    const pastEdge = (offset > 0 && index <= 0) || (offset < 0 && index >= this.#pages.length - 1);
    const shift = pastEdge ? Math.sign(offset) * edgeStretch(Math.abs(offset), this.#size) : offset;
    track.style.transitionDuration = `${Math.round(ms)}ms`;
    const along = `calc(${-100 * (index - this.#from)}% + ${Math.round(shift * 10) / 10}px)`;
    track.style.transform = this.#vertical ? `translate3d(0, ${along}, 0)` : `translate3d(${along}, 0, 0)`;
  }

  #renderIndicator(): void {
    if (this.#indicator) renderIndicator(this.#indicator, this.#pages.length, this.getActiveIndex());
  }

  // ---- swipes ------------------------------------------------------------------------

  #dragStart(): void {
    this.#dragging = true;
    this.#axis = undefined;
    this.#lastDirection = undefined;
    this.#offset = 0;
    this.#samples = [];
    // A slide still under way ends where it was going, and the pages in the document follow.
    if (this.#placeTimer !== undefined) {
      clearTimeout(this.#placeTimer);
      this.#placeTimer = undefined;
      this.#place();
    }
    this.#position(0);
  }

  #dragMove(point: DragPoint, event: Event): void {
    const tracker = this.#tracker;
    if (!tracker || this.#axis === 'across') return;
    const start = tracker.startPoint;
    const along = this.#vertical ? point.y - start.y : point.x - start.x;
    if (this.#axis === undefined) {
      // The gesture's way is told once it has left the slop: mostly across is a scroll.
      if (!tracker.moved) return;
      const across = this.#vertical ? point.x - start.x : point.y - start.y;
      if (Math.abs(along) <= Math.abs(across)) {
        this.#axis = 'across';
        return;
      }
      this.#axis = 'along';
      const size = measure(this.el);
      this.#size = this.#vertical ? size.height : size.width;
    }
    // A finger moving the pages does not scroll the page as well.
    if (event.cancelable && event.type === 'touchmove') event.preventDefault();
    if (along < this.#offset) this.#lastDirection = 'left';
    else if (along > this.#offset) this.#lastDirection = 'right';
    this.#offset = along;
    // The time the input happened, not when it is handled: the speed stays true on a busy page.
    this.#samples.push({ at: along, time: event.timeStamp });
    if (this.#samples.length > 16) this.#samples.shift();
    this.#position(0);
  }

  #dragEnd(point: DragPoint, moved: boolean, cancelled: boolean, event: Event): void {
    this.#dragging = false;
    const index = this.getActiveIndex();
    const along = this.#axis === 'along';
    if (moved) this.fire('dragend', this, { direction: along ? this.#lastDirection : undefined, index } satisfies CarouselDragInfo);
    if (this.destroyed) return;
    if (!along) {
      // A tap, or a scroll across the pages: they never moved.
      this.#axis = undefined;
      return;
    }
    const start = this.#tracker?.startPoint ?? point;
    const end: AlongSample = { at: this.#vertical ? point.y - start.y : point.x - start.x, time: event.timeStamp };
    const release = cancelled ? { step: 0, speed: 0 } : releaseOf([...this.#samples, end], this.#size, this.#lastDirection);
    const target = this.#pages[index + release.step];
    const left = this.#offset;
    this.#offset = 0;
    this.#axis = undefined;
    const turning = !!target && target !== this.#active;
    let ms = 0;
    if (animations.enabled) {
      // The pages go on at the finger's speed, where the curve starts.
      const remaining = turning ? Math.max(0, this.#size - Math.abs(left)) : Math.abs(left);
      ms = release.speed > 0 ? Math.min(SLIDE_MS, Math.max(MIN_SLIDE_MS, (CURVE_START * remaining) / release.speed)) : SLIDE_MS;
    }
    if (turning && target) this.#activate(target, ms);
    else {
      this.#position(ms);
      if (ms > 0) this.#placeAfter(ms);
    }
  }

  /** Carries a show to the docked items and to the pages in the document. */
  override announceChildrenShown(): void {
    for (const c of super.getItems()) if (!c.el.hidden) announceShown(c);
    for (const page of this.#live) if (page.item && !page.item.el.hidden) announceShown(page.item);
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.#destroying = true;
    clearTimeout(this.#placeTimer);
    this.#tracker?.destroy();
    for (const page of this.#pages) {
      if (!page.item) continue;
      page.item.parent = undefined;
      page.item.destroy();
    }
    this.#pages = [];
    this.#live.clear();
    super.destroy();
  }
}

define('carousel', Carousel);
