import Swiper from 'swiper';
import 'swiper/css';
import './carousel.css';
import { Component } from '../../core/Component';
import { Container, type ContainerConfig, type LayoutType } from '../../core/Container';
import { define } from '../../core/registry';
import { animations } from '../../core/animation';
import { DragTracker } from '../../core/DragTracker';
import { renderIndicator } from './indicator';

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

/**
 * Pages side by side, one on show, moved by swiping (touch or mouse) or from code, on
 * Swiper's core. Which page is on show is kept here, not read back from Swiper, so that it
 * is right before the first layout (and in a DOM without one); Swiper only moves the pages.
 *
 * Events: `activeitemchange` (carousel, newPage, oldPage) once another page is on show, also
 * when pages come into an empty carousel (oldPage undefined; emptying it fires nothing);
 * `dragend` (carousel, {@link CarouselDragInfo}) when a finger or button is released after
 * moving more than a few pixels, before the carousel moves on or springs back. A tap fires no
 * `dragend`.
 */
export class Carousel extends Container<CarouselConfig> {
  #swiper: Swiper | undefined;
  #active: Component | undefined;
  #indicator: HTMLElement | undefined;
  #tracker: DragTracker | undefined;
  #lastDirection: CarouselDragInfo['direction'];
  #building = false;
  #clearing = false;
  #destroying = false;
  /** Above zero while the carousel itself tells Swiper what to do. */
  #driving = 0;
  #updateQueued = false;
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
    this.#building = true;
    try {
      super.initialize();
    } finally {
      this.#building = false;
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
    const first = this.getAt(this.config.activeItem ?? 0) ?? this.getAt(0);
    const swiper = new Swiper(el, {
      direction,
      slidesPerView: 1,
      loop: false,
      speed: SLIDE_MS,
      simulateTouch: true,
      initialSlide: first ? this.indexOf(first) : 0,
    });
    swiper.on('slideChange', () => this.#onSwiperChange());
    swiper.on('resize', () => this.#syncSwiper(0));
    this.#swiper = swiper;
    this.#tracker = new DragTracker(el, {
      start: () => {
        this.#lastDirection = undefined;
      },
      move: (_point, delta) => this.#noteMove(direction === 'horizontal' ? delta.x : delta.y),
      end: (_point, moved) => {
        if (moved) this.fire('dragend', this, { direction: this.#lastDirection, index: this.getActiveIndex() } satisfies CarouselDragInfo);
      },
    });
    this.on('show', () => this.#updateSwiper());
    this.on('painted', () => this.#updateSwiper());
    if (first) this.#activate(first, undefined, false);
    else this.#renderIndicator();
  }

  #noteMove(delta: number): void {
    if (delta < 0) this.#lastDirection = 'left';
    else if (delta > 0) this.#lastDirection = 'right';
  }

  protected override onItemAdded(item: Component): void {
    super.onItemAdded(item);
    if (item.config.docked) return;
    item.el.classList.add('swiper-slide');
    if (this.#building) return;
    this.#queueUpdate();
    if (!this.#active) this.#activate(this.getAt(0) ?? item, undefined, false);
    else this.#renderIndicator();
  }

  /** Takes a page out; when it was on show, the page now at its place (or before it) is. */
  override remove(item: Component, destroy = true): void {
    const index = this.indexOf(item);
    super.remove(item, destroy);
    if (index < 0 || this.#destroying) return;
    if (!destroy) item.el.classList.remove('swiper-slide');
    this.#queueUpdate();
    if (item !== this.#active) {
      this.#renderIndicator();
      return;
    }
    this.#active = undefined;
    const next = this.#clearing ? undefined : this.getAt(Math.min(index, this.pageCount() - 1));
    if (next) this.#activate(next, item, false);
    else this.#renderIndicator();
  }

  /** Takes every page out (destroying them unless `destroy` is false); none is on show then. */
  removeAll(destroy = true): void {
    this.#clearing = true;
    try {
      for (const page of this.bodyItems()) this.remove(page, destroy);
    } finally {
      this.#clearing = false;
    }
    this.#active = undefined;
    this.#renderIndicator();
  }

  /** The pages (docked items are none). */
  override getItems(): Component[] {
    return super.getItems().filter((c) => !c.config.docked);
  }

  pageCount(): number {
    return this.bodyItems().length;
  }

  /** The page on show. */
  override getActiveItem(): Component | undefined {
    void this.el;
    return this.#active;
  }

  /** Index of the page on show, -1 without pages. */
  override getActiveIndex(): number {
    const active = this.getActiveItem();
    return active ? this.indexOf(active) : -1;
  }

  /**
   * Shows the page `target` (a page or its index; a component that is no page yet is
   * added). Takes effect at once; Swiper's slide follows.
   */
  override setActiveItem(target: Component | number): Component | undefined {
    void this.el;
    const item = typeof target === 'number' ? this.getAt(target) : target;
    if (!item) return undefined;
    if (item.parent !== this) this.add(item);
    if (item !== this.#active) this.#activate(item, this.#active, true);
    return item;
  }

  /** Shows the next page; on the last one nothing happens (there is no loop). */
  next(): Component | undefined {
    const index = this.getActiveIndex();
    return index >= 0 && index < this.pageCount() - 1 ? this.setActiveItem(index + 1) : undefined;
  }

  /** Shows the previous page; on the first one nothing happens. */
  previous(): Component | undefined {
    const index = this.getActiveIndex();
    return index > 0 ? this.setActiveItem(index - 1) : undefined;
  }

  #activate(item: Component, old: Component | undefined, animate: boolean): void {
    this.#active = item;
    this.#syncSwiper(animate && animations.enabled ? SLIDE_MS : 0);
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
    const item = this.getAt(swiper.activeIndex);
    if (item && item !== this.#active) {
      const old = this.#active;
      this.#active = item;
      this.#renderIndicator();
      this.fire('activeitemchange', this, item, old);
      if (old) old.fire('deactivate', old, this, item);
      item.fire('activate', item, this, old);
    }
  }

  /** Moves Swiper to the page on show, if it stands elsewhere. */
  #syncSwiper(speed: number): void {
    const swiper = this.#swiper;
    if (!swiper || this.#driving > 0 || swiper.destroyed) return;
    const index = this.getActiveIndex();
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
    if (this.#indicator) renderIndicator(this.#indicator, this.pageCount(), this.getActiveIndex());
  }

  override destroy(): void {
    this.#destroying = true;
    this.#tracker?.destroy();
    this.#swiper?.destroy(true, false);
    this.#swiper = undefined;
    super.destroy();
  }
}

define('carousel', Carousel);
