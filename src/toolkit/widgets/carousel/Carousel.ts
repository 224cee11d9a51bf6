import Swiper from 'swiper';
import 'swiper/css';
import './carousel.css';
import { Component } from '../../core/Component';
import { announceShown, Container, type ContainerConfig, type ItemSpec, type LayoutType } from '../../core/Container';
import { create, define, type KindConfig } from '../../core/registry';
import { animations } from '../../core/animation';
import { DragTracker } from '../../core/DragTracker';
import { pageOf, windowAround, type CarouselPage } from './CarouselPages';
import { renderIndicator } from './indicator';
import { pageIndexOf, stepPage } from './pageSteps';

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
   * one, undefined when it never moved along the carousel's axis.
   */
  direction: 'left' | 'right' | undefined;
  /** The page on show as the drag ends: still the one it began on. */
  index: number;
}

type Defaults = Required<Pick<CarouselConfig, 'direction' | 'indicator' | 'fullHeight'>>;

const DEFAULTS: Defaults = { direction: 'horizontal', indicator: true, fullHeight: false };

/** Duration of a page change from code, when animations are on. */
const SLIDE_MS = 300;

const configOf = (spec: ItemSpec) => (spec instanceof Component ? spec.config : spec);

/**
 * Pages side by side, one on show, moved by swiping (touch or mouse) or from code, on
 * Swiper's core. Which page is on show is kept here, not read back from Swiper, so that it
 * is right before the first layout (and in a DOM without one); Swiper only moves the pages.
 *
 * A long carousel keeps only the pages near the one on show in the document: pages set by
 * {@link setPages} are made as they come near and taken down once they are far again, and
 * components added as pages stay made but leave the document while far. Swiper sees the
 * pages in the document, which are moved along once a slide has ended.
 *
 * Events: `activeitemchange` (carousel, newPage, oldPage) once another page is on show, also
 * when pages come into an empty carousel (oldPage undefined; emptying it fires nothing);
 * `dragend` (carousel, {@link CarouselDragInfo}) when a finger or button is released after
 * moving more than a few pixels, before the carousel moves on or springs back. A tap fires no
 * `dragend`.
 */
export class Carousel extends Container<CarouselConfig> {
  #swiper: Swiper | undefined;
  #pages: CarouselPage[] = [];
  #active: CarouselPage | undefined;
  /** Pages that are made from their config or stand in the document. */
  #live = new Set<CarouselPage>();
  /** Index of the first page in the document. */
  #from = 0;
  #indicator: HTMLElement | undefined;
  #tracker: DragTracker | undefined;
  #lastDirection: CarouselDragInfo['direction'];
  #dragging = false;
  #destroying = false;
  /** Above zero while the carousel itself tells Swiper what to do. */
  #driving = 0;
  #updateQueued = false;
  #placeTimer: ReturnType<typeof setTimeout> | undefined;
  #resolved: (Defaults & CarouselConfig) | undefined;

  /** The config with its defaults filled in. */
  get #options(): Defaults & CarouselConfig {
    this.#resolved ??= { ...DEFAULTS, ...this.config };
    return this.#resolved;
  }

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
    const { direction, indicator, fullHeight } = this.#options;
    const el = this.el;
    el.classList.add('x-carousel', 'swiper', `x-carousel-${direction}`);
    if (fullHeight) el.classList.add('x-carousel-full');
    this.innerEl.classList.add('swiper-wrapper');
    if (indicator) {
      this.#indicator = document.createElement('div');
      this.#indicator.className = 'x-carousel-indicator';
      // The dots repeat what the pages show; a screen reader reads the pages themselves.
      this.#indicator.setAttribute('aria-hidden', 'true');
      el.append(this.#indicator);
    }
    this.#pages = specs.filter((spec) => !configOf(spec).docked).map((spec) => this.#adopt(pageOf(spec, false)));
    this.#active = this.#pages[this.config.activeItem ?? 0] ?? this.#pages[0];
    this.#place();
    const swiper = new Swiper(el, {
      direction,
      slidesPerView: 1,
      loop: false,
      speed: SLIDE_MS,
      simulateTouch: true,
      initialSlide: Math.max(0, this.getActiveIndex() - this.#from),
    });
    swiper.on('slideChange', () => this.#onSwiperChange());
    swiper.on('resize', () => this.#syncSwiper(0));
    swiper.on('transitionEnd', () => this.#placeWhenStill());
    this.#swiper = swiper;
    this.#tracker = new DragTracker(el, {
      start: () => {
        this.#lastDirection = undefined;
        this.#dragging = true;
      },
      move: (_point, delta) => this.#noteMove(direction === 'horizontal' ? delta.x : delta.y),
      end: (_point, moved) => {
        this.#dragging = false;
        if (moved) this.fire('dragend', this, { direction: this.#lastDirection, index: this.getActiveIndex() } satisfies CarouselDragInfo);
      },
    });
    // Shown (again), a carousel that Swiper has measured keeps its size: Swiper's own resize
    // observer reports a change, so the show reads no layout (it would force one in the tap).
    const measureIfNever = () => {
      const swiper = this.#swiper;
      if (!swiper || !(swiper.width > 0 && swiper.height > 0)) this.#updateSwiper();
    };
    this.on('show', measureIfNever);
    this.on('painted', measureIfNever);
    const first = this.#active?.item;
    if (first) this.#announce(first, undefined);
    else this.#renderIndicator();
  }

  #noteMove(delta: number): void {
    if (delta < 0) this.#lastDirection = 'left';
    else if (delta > 0) this.#lastDirection = 'right';
  }

  // ---- pages -------------------------------------------------------------------------

  /** A page joins this carousel: a component is its page from now on. */
  #adopt(page: CarouselPage): CarouselPage {
    const item = page.item;
    if (item) {
      if (item.parent && item.parent !== this) item.parent.remove(item, false);
      item.parent = this;
      item.el.classList.add('swiper-slide');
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
      item.parent = undefined;
      item.destroy();
    } else {
      item.el.remove();
    }
  }

  /**
   * Puts the pages near the one on show into the document, in order, and the others out;
   * tells whether the document changed (Swiper reads its slides again soon after).
   */
  #place(): boolean {
    if (!this.rendered) return false;
    let moved = false;
    const [from, to] = windowAround(this.getActiveIndex(), this.#pages.length);
    const near = new Set(this.#pages.slice(from, to + 1));
    for (const page of [...this.#live]) {
      if (near.has(page)) continue;
      moved ||= page.item?.el.parentNode === this.innerEl;
      this.#takeDown(page);
    }
    const body = this.innerEl;
    let previous: Element | null = null;
    for (const page of near) {
      const el = this.#made(page).el;
      const expected: ChildNode | null = previous ? previous.nextSibling : body.firstChild;
      if (expected !== el) {
        body.insertBefore(el, expected);
        moved = true;
      }
      previous = el;
    }
    this.#from = from;
    if (moved) this.#queueUpdate();
    return moved;
  }

  /**
   * Moves the pages in the document along once the slide and the finger have come to rest:
   * at the slide's transition end, or a little after its time should the end go unreported.
   */
  #placeWhenStill(): void {
    clearTimeout(this.#placeTimer);
    this.#placeTimer = undefined;
    if (this.#destroying) return;
    const [from, to] = windowAround(this.getActiveIndex(), this.#pages.length);
    if (from === this.#from && to - from + 1 === this.#live.size) return;
    if (this.#dragging) {
      this.#placeTimer = setTimeout(() => this.#placeWhenStill(), SLIDE_MS + 50);
      return;
    }
    this.#place();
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
    if (!this.#active && this.#pages[0]) {
      this.#active = this.#pages[0];
      this.#place();
      this.#announce(this.#made(this.#active), undefined);
      return;
    }
    this.#place();
    this.#renderIndicator();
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
    item.parent = undefined;
    if (destroy) item.destroy();
    else {
      item.el.remove();
      item.el.classList.remove('swiper-slide');
    }
    this.#queueUpdate();
    if (page !== this.#active) {
      this.#place();
      this.#renderIndicator();
      return;
    }
    this.#active = this.#pages[Math.min(index, this.#pages.length - 1)];
    this.#place();
    if (this.#active) this.#announce(this.#made(this.#active), item);
    else this.#renderIndicator();
  }

  /** Takes every page out (destroying them unless `destroy` is false); none is on show then. */
  removeAll(destroy = true): void {
    void this.el;
    const pages = this.#pages;
    this.#pages = [];
    this.#active = undefined;
    this.#live.clear();
    for (const page of pages) {
      const item = page.item;
      if (!item) continue;
      item.parent = undefined;
      if (destroy) item.destroy();
      else {
        item.el.remove();
        item.el.classList.remove('swiper-slide');
      }
    }
    this.#from = 0;
    this.#queueUpdate();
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
   * added). Takes effect at once; Swiper's slide follows.
   */
  override setActiveItem(target: Component | number): Component | undefined {
    void this.el;
    const page = this.#pages[pageIndexOf(this, target)];
    if (!page) return undefined;
    const item = this.#made(page);
    if (page !== this.#active) this.#activate(page, true);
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

  #activate(page: CarouselPage, animate: boolean): void {
    const old = this.#active?.item;
    this.#active = page;
    const item = this.#made(page);
    const speed = animate && animations.enabled ? SLIDE_MS : 0;
    if (item.el.parentNode === this.innerEl && speed > 0) {
      // Slides to a page already in the document; the far pages follow once it stands.
      this.#syncSwiper(speed);
      this.#placeTimer ??= setTimeout(() => this.#placeWhenStill(), speed + 50);
    } else if (this.#place()) {
      this.#updateSwiper();
    } else {
      this.#syncSwiper(speed);
    }
    this.#announce(item, old);
  }

  #announce(item: Component, old: Component | undefined): void {
    this.#renderIndicator();
    this.fire('activeitemchange', this, item, old);
    if (old && !old.destroyed) old.fire('deactivate', old, this, item);
    item.fire('activate', item, this, old);
  }

  /** A swipe moved Swiper to another page. */
  #onSwiperChange(): void {
    const swiper = this.#swiper;
    // Our own slideTo and update calls report moves the carousel already knows of.
    if (!swiper || this.#driving > 0) return;
    const page = this.#pages[this.#from + swiper.activeIndex];
    if (!page || page === this.#active) return;
    const old = this.#active?.item;
    this.#active = page;
    this.#announce(this.#made(page), old);
    this.#placeTimer ??= setTimeout(() => this.#placeWhenStill(), SLIDE_MS + 50);
  }

  /** Moves Swiper to the page on show, if it stands elsewhere. */
  #syncSwiper(speed: number): void {
    const swiper = this.#swiper;
    if (!swiper || this.#driving > 0 || swiper.destroyed) return;
    const index = this.getActiveIndex() - this.#from;
    if (index < 0 || swiper.activeIndex === index) return;
    this.#driving += 1;
    try {
      swiper.slideTo(index, speed);
    } finally {
      this.#driving -= 1;
    }
  }

  /** Swiper reads its slides again once, however many pages came or went meanwhile. */
  #queueUpdate(): void {
    if (this.#updateQueued || !this.#swiper) return;
    this.#updateQueued = true;
    queueMicrotask(() => {
      this.#updateQueued = false;
      this.#updateSwiper();
    });
  }

  #updateSwiper(): void {
    const swiper = this.#swiper;
    if (!swiper || swiper.destroyed) return;
    this.#driving += 1;
    try {
      swiper.update();
    } finally {
      this.#driving -= 1;
    }
    this.#syncSwiper(0);
  }

  #renderIndicator(): void {
    if (this.#indicator) renderIndicator(this.#indicator, this.#pages.length, this.getActiveIndex());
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
    this.#swiper?.destroy(true, false);
    this.#swiper = undefined;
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
