/*
 * Drives SwipeCarousel through its API and simulated drags, and reads the outcome from its events,
 * its dots and the inline transform of its track. The first group runs without a layout, so the
 * page size is 0 and a drag cannot turn a page. The second fakes a width of 320 pixels and a
 * stepped clock, the two inputs that decide between moving on and springing back. Carousels built
 * by the helper collect in a shared array, which is drained after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarouselConfig, CarouselDragInfo } from './Carousel';
import { SwipeCarousel } from './SwipeCarousel';
import { simulateDrag } from './testing';
import { Component } from '../../core/Component';

const carousels: SwipeCarousel[] = [];

function makeCarousel(config: CarouselConfig = {}, pageNames: string[] = ['p0', 'p1', 'p2']): SwipeCarousel {
  // `config` is spread last, so an `items` in it would replace the pages made from `pageNames`.
  const carousel = new SwipeCarousel({ items: pageNames.map((itemId) => new Component({ itemId })), ...config });
  carousels.push(carousel);
  document.body.append(carousel.el);
  return carousel;
}

/** What the carousel tells, in order: drag ends and page changes. */
function told(carousel: SwipeCarousel): string[] {
  const log: string[] = [];
  // Listeners join after `makeCarousel` has read `el`, so the activation of the first page during
  // set-up is not in the log.
  carousel.on('dragend', (_c: SwipeCarousel, info: CarouselDragInfo) => log.push(`dragend ${info.direction} ${info.index}`));
  carousel.on('activeitemchange', (_c: SwipeCarousel, item: Component, old: Component | undefined) =>
    log.push(`${old?.itemId ?? '-'}>${item.itemId}`),
  );
  return log;
}

const dots = (carousel: SwipeCarousel) =>
  [...carousel.el.querySelectorAll('.x-carousel-dot')].map((d) => (d.classList.contains('x-carousel-dot-active') ? 'o' : '.')).join('');

afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so no carousel is destroyed
  // again after a later test.
  for (const c of carousels.splice(0)) c.destroy();
  vi.restoreAllMocks();
});

describe('SwipeCarousel pages', () => {
  it('starts on the configured page, with its dots, and moves there by transform alone', () => {
    const carousel = makeCarousel({ activeItem: 1 });
    expect(carousel.getActiveIndex()).toBe(1);
    expect(dots(carousel)).toBe('.o.');
    expect(carousel.innerEl.style.transform).toContain('-100%');
    expect(carousel.el.querySelector('.swiper, .swiper-wrapper')).toBeNull();
  });

  it('changes pages from code with the container events, and not past either end', () => {
    const carousel = makeCarousel();
    const log = told(carousel);
    const shown: string[] = [];
    carousel.getAt(1)?.on('activate', () => shown.push('p1 activate'));
    carousel.getAt(0)?.on('deactivate', () => shown.push('p0 deactivate'));
    expect(carousel.previous()).toBeUndefined();
    carousel.next();
    carousel.setActiveItem(2);
    expect(carousel.next()).toBeUndefined();
    expect(log).toEqual(['p0>p1', 'p1>p2']);
    // The old page hears `deactivate` before the new one hears `activate`. The step to p2 adds
    // nothing, as p1's `deactivate` and p2's `activate` have no listener here.
    expect(shown).toEqual(['p0 deactivate', 'p1 activate']);
    expect(dots(carousel)).toBe('..o');
  });

  it('shows the neighbour when the page on show is taken out, and none when empty', () => {
    const carousel = makeCarousel({ activeItem: 2 });
    // Index 2 is gone, so min(2, 1) picks p1. Removing p0 next leaves p1 on show at index 0, and
    // the second `getAt(0)` then takes out p1 itself.
    carousel.remove(carousel.getAt(2) as Component);
    expect(carousel.getActiveItem()?.itemId).toBe('p1');
    carousel.remove(carousel.getAt(0) as Component);
    carousel.remove(carousel.getAt(0) as Component);
    expect(carousel.getActiveIndex()).toBe(-1);
    // `add` runs before `getActiveItem` is read; a page added to an empty carousel goes on show at
    // once.
    expect(carousel.add(new Component({ itemId: 'again' })).itemId).toBe(carousel.getActiveItem()?.itemId);
  });

  it('reports drags without a layout but keeps its page, and fires nothing for a tap', () => {
    const carousel = makeCarousel();
    const log = told(carousel);
    // `dragend` fires before the size is looked at, so it is told even though the page stays.
    simulateDrag(carousel, [300, 200, 100]);
    simulateDrag(carousel, [100]);
    expect(log).toEqual(['dragend left 0']);
    expect(carousel.getActiveIndex()).toBe(0);
  });
});

describe('SwipeCarousel swipes, with a laid-out size', () => {
  const saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  let now = 0;

  beforeEach(() => {
    // Only the carousel's root gets a width, the element whose size a drag is compared with.
    // `configurable` lets the next test define the property again.
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('x-swipe-carousel') ? 320 : 0;
      },
    });
    // Each drag takes a second unless a test says otherwise: no drag is a flick by accident.
    now = 0;
    // Every reading adds 500 ms, so drag start and drag end lie further apart than the 300 ms
    // limit of a flick.
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 500));
  });

  afterEach(() => {
    if (saved) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved);
  });

  // Half a page is 160 pixels. 300 to 140 covers exactly 160 and moves on; 300 to 200 covers 100
  // and does not. 300, 100, 120 ends 180 to the left, but its last movement went right, so the two
  // disagree and the page stays. At the ends the target, -1 or 3, is clamped back to the page on
  // show.
  it.each([
    { moves: [300, 220, 140], from: 0, to: 1, why: 'a slow drag over half the page moves on' },
    { moves: [300, 250, 200], from: 0, to: 0, why: 'a slow drag under half springs back' },
    { moves: [100, 180, 260], from: 1, to: 0, why: 'a drag to the right goes back' },
    { moves: [300, 100, 120], from: 0, to: 0, why: 'a last movement against the drag springs back' },
    { moves: [100, 200, 300], from: 0, to: 0, why: 'nothing lies before the first page' },
    { moves: [300, 150, 20], from: 2, to: 2, why: 'nothing lies after the last page' },
  ])('$why', ({ moves, from, to }) => {
    const carousel = makeCarousel({ activeItem: from });
    const log = told(carousel);
    simulateDrag(carousel, moves, { pointerType: 'touch' });
    expect(carousel.getActiveIndex()).toBe(to);
    // The drag's end is told first, still naming the page the drag began on.
    expect(log[0]).toMatch(new RegExp(`^dragend (left|right) ${from}$`));
    // A page change adds a second entry, after `dragend`.
    expect(log.length).toBe(from === to ? 1 : 2);
  });

  it('moves on for a quick short flick', () => {
    const carousel = makeCarousel();
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 20));
    // 40 pixels are far below 160, so only the short time can turn the page.
    simulateDrag(carousel, [300, 280, 260]);
    expect(carousel.getActiveIndex()).toBe(1);
    expect(dots(carousel)).toBe('.o.');
  });

  it('follows the finger while it moves, held back past the edge', () => {
    const carousel = makeCarousel();
    const track = carousel.innerEl;
    // Events are sent one by one so the transform can be read in mid-drag.
    carousel.getActiveItem()?.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, clientY: 10, pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1 }));
    window.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 60, clientY: 10, pointerId: 1, pointerType: 'mouse', buttons: 1 }));
    expect(track.style.transform).toContain('-40px');
    // From 60 to 160 adds 100 to the offset of -40, giving 60 past the edge, and 60 × 0.35 = 21.
    window.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 160, clientY: 10, pointerId: 1, pointerType: 'mouse', buttons: 1 }));
    // 60 pixels before the first page show as 21.
    expect(track.style.transform).toContain('+ 21px');
    // Release clears the offset; 60 pixels in a slow drag turn no page, so the track returns to
    // page 0.
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 160, clientY: 10, pointerId: 1, pointerType: 'mouse' }));
    expect(track.style.transform).toContain('0px');
  });
});
