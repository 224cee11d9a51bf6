import './carousel.css';
import { Component } from '../../core/Component';
import { Container, type LayoutType } from '../../core/Container';
import { define } from '../../core/registry';
import { animations } from '../../core/animation';
import { DragTracker } from '../../core/DragTracker';
import { ownPart } from '../../core/prepainted';
import type { CarouselConfig, CarouselDragInfo } from './Carousel';
import { renderIndicator } from './indicator';
import { pageIndexOf, stepPage } from './pageSteps';

/** Duration of the move to a page once a drag has ended, or of a change from code. */
const SLIDE_MS = 300;
/** Share of the page a slow drag must cover to move on to the next or previous page. */
const LONG_SWIPE_RATIO = 0.5;
/** A drag quicker than this moves on however short it was (a flick). */
const FLICK_MS = 300;
/** Drags past the first or last page move the pages this much of the finger's way. */
const EDGE_RESISTANCE = 0.35;

/**
 * A carousel with the same pages, events and API as {@link Carousel}, but its own small swipe
 * engine instead of Swiper: the pages stand in a row moved by one CSS transform, so the first
 * page paints as plain markup and CSS, and nothing measures or sets up slides before it.
 * Meant for a screen that must paint at once (the start); Carousel serves everywhere else.
 *
 * Events: `activeitemchange` (carousel, newPage, oldPage) once another page is on show;
 * `dragend` (carousel, {@link CarouselDragInfo}) when a finger or button is released after
 * moving more than a few pixels, before the carousel moves on or springs back.
 */
export class SwipeCarousel extends Container<CarouselConfig> {
  #active: Component | undefined;
  #indicator: HTMLElement | undefined;
  #tracker: DragTracker | undefined;
  #lastDirection: CarouselDragInfo['direction'];
  /** How far the finger has moved from where the drag began, along the axis, in pixels. */
  #offset = 0;
  #dragStartedAt = 0;
  #building = false;

  get #vertical(): boolean {
    return this.config.direction === 'vertical';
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
    const { indicator = true, fullHeight = false } = this.config;
    this.el.classList.add('x-carousel', 'x-swipe-carousel', `x-carousel-${this.#vertical ? 'vertical' : 'horizontal'}`);
    if (fullHeight) this.el.classList.add('x-carousel-full');
    this.innerEl.classList.add('x-swipe-track');
    if (indicator) {
      this.#indicator = ownPart(this.el, '.x-carousel-indicator', 'div');
      this.#indicator.className = 'x-carousel-indicator';
      // The dots repeat what the pages show; a screen reader reads the pages themselves.
      this.#indicator.setAttribute('aria-hidden', 'true');
      if (this.#indicator.parentNode !== this.el) this.el.append(this.#indicator);
    }
    this.#tracker = new DragTracker(this.el, {
      start: () => this.#dragStart(),
      move: (_point, delta, event) => this.#dragMove(this.#vertical ? delta.y : delta.x, event),
      end: (_point, moved, cancelled) => this.#dragEnd(moved, cancelled),
    });
    const first = this.getAt(this.config.activeItem ?? 0) ?? this.getAt(0);
    if (first) this.#activate(first, undefined, false);
    else this.#renderIndicator();
  }

  protected override onItemAdded(item: Component): void {
    super.onItemAdded(item);
    if (item.config.docked) return;
    item.el.classList.add('x-swipe-page');
    if (this.#building) return;
    if (!this.#active) this.#activate(item, undefined, false);
    else this.#renderIndicator();
  }

  /** Takes a page out; when it was on show, the page now at its place (or before it) is. */
  override remove(item: Component, destroy = true): void {
    const index = this.indexOf(item);
    super.remove(item, destroy);
    if (index < 0) return;
    if (!destroy) item.el.classList.remove('x-swipe-page');
    if (item !== this.#active) {
      this.#renderIndicator();
      return;
    }
    this.#active = undefined;
    const next = this.getAt(Math.min(index, this.pageCount() - 1));
    if (next) this.#activate(next, item, false);
    else this.#renderIndicator();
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

  /** Shows the page `target` (a page or its index; a component that is no page yet is added). */
  override setActiveItem(target: Component | number): Component | undefined {
    void this.el;
    const item = this.getAt(pageIndexOf(this, target));
    if (!item) return undefined;
    if (item !== this.#active) this.#activate(item, this.#active, true);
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

  #pageSize(): number {
    return this.#vertical ? this.el.clientHeight : this.el.clientWidth;
  }

  #dragStart(): void {
    this.#lastDirection = undefined;
    this.#offset = 0;
    this.#dragStartedAt = performance.now();
    this.#place(0);
  }

  #dragMove(delta: number, event: Event): void {
    if (delta < 0) this.#lastDirection = 'left';
    else if (delta > 0) this.#lastDirection = 'right';
    this.#offset += delta;
    // A finger moving the pages along their axis does not scroll the page as well.
    if (delta !== 0 && event.cancelable && event.type === 'touchmove') event.preventDefault();
    this.#place(0);
  }

  #dragEnd(moved: boolean, cancelled: boolean): void {
    const index = this.getActiveIndex();
    if (moved) this.fire('dragend', this, { direction: this.#lastDirection, index } satisfies CarouselDragInfo);
    const size = this.#pageSize();
    const offset = this.#offset;
    this.#offset = 0;
    let target = index;
    // Without a layout (size 0) nothing can be measured, and the pages stay.
    if (!cancelled && moved && size > 0 && offset !== 0) {
      const flick = performance.now() - this.#dragStartedAt < FLICK_MS;
      // The page moves on in the direction of the drag's last movement, as Swiper does.
      const towards = this.#lastDirection === 'left' && offset < 0 ? 1 : this.#lastDirection === 'right' && offset > 0 ? -1 : 0;
      if (towards !== 0 && (flick || Math.abs(offset) >= size * LONG_SWIPE_RATIO)) target = index + towards;
    }
    const page = this.getAt(Math.min(Math.max(target, 0), this.pageCount() - 1));
    if (page && page !== this.#active) this.#activate(page, this.#active, true);
    else this.#place(animations.enabled ? SLIDE_MS : 0);
  }

  /** Puts the track where the page on show and the finger's offset say, moving in `ms`. */
  #place(ms: number): void {
    const track = this.innerEl;
    const index = Math.max(0, this.getActiveIndex());
    track.style.transitionDuration = `${ms}ms`;
    const offset = this.#offset;
    const pastEdge = (offset > 0 && index <= 0) || (offset < 0 && index >= this.pageCount() - 1);
    const shift = `calc(${-100 * index}% + ${pastEdge ? offset * EDGE_RESISTANCE : offset}px)`;
    track.style.transform = this.#vertical ? `translate3d(0, ${shift}, 0)` : `translate3d(${shift}, 0, 0)`;
  }

  #activate(item: Component, old: Component | undefined, animate: boolean): void {
    this.#active = item;
    this.#place(animate && animations.enabled ? SLIDE_MS : 0);
    this.#renderIndicator();
    this.fire('activeitemchange', this, item, old);
    if (old && !old.destroyed) old.fire('deactivate', old, this, item);
    item.fire('activate', item, this, old);
  }

  #renderIndicator(): void {
    if (this.#indicator) renderIndicator(this.#indicator, this.pageCount(), this.getActiveIndex());
  }

  override destroy(): void {
    this.#tracker?.destroy();
    super.destroy();
  }
}

define('swipecarousel', SwipeCarousel);
