import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselConfig, type CarouselDragInfo } from './Carousel';
import { simulateDrag } from './testing';
import { Component } from '../../core/Component';
import { create } from '../../core/registry';
import { allComponents } from '../../core/registry';

const carousels: Carousel[] = [];

function page(name: string): Component {
  return new Component({ itemId: name });
}

function makeCarousel(config: CarouselConfig = {}, pageNames: string[] = ['p0', 'p1', 'p2']): Carousel {
  const carousel = new Carousel({ items: pageNames.map(page), ...config });
  carousels.push(carousel);
  document.body.append(carousel.el);
  return carousel;
}

/** Records activeitemchange as "old>new" by item id ("-" for none). */
function changes(carousel: Carousel): string[] {
  const log: string[] = [];
  carousel.on('activeitemchange', (_c: Carousel, item: Component | undefined, old: Component | undefined) =>
    log.push(`${old?.itemId ?? '-'}>${item?.itemId ?? '-'}`),
  );
  return log;
}

function dragEnds(carousel: Carousel): CarouselDragInfo[] {
  const log: CarouselDragInfo[] = [];
  carousel.on('dragend', (source: Carousel, info: CarouselDragInfo) => {
    expect(source).toBe(carousel);
    log.push(info);
  });
  return log;
}

function dots(carousel: Carousel): string {
  return [...carousel.el.querySelectorAll('.x-carousel-dot')].map((d) => (d.classList.contains('x-carousel-dot-active') ? 'o' : '.')).join('');
}

afterEach(() => {
  for (const c of carousels.splice(0)) c.destroy();
});

describe('Carousel pages', () => {
  it('starts on the first page and says so to listeners bound by config', () => {
    const seen = vi.fn();
    const carousel = makeCarousel({ listeners: { activeitemchange: seen } });
    expect(carousel.getActiveIndex()).toBe(0);
    expect(carousel.getActiveItem()?.itemId).toBe('p0');
    expect(seen).toHaveBeenCalledWith(carousel, carousel.getAt(0), undefined);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('starts on the page the config names', () => {
    const carousel = makeCarousel({ activeItem: 2 });
    expect(carousel.getActiveItem()?.itemId).toBe('p2');
  });

  it('lays its pages out as Swiper slides in Swiper\'s wrapper', () => {
    const carousel = makeCarousel();
    const wrapper = carousel.el.querySelector(':scope > .swiper-wrapper');
    expect(carousel.el.classList.contains('swiper')).toBe(true);
    expect([...(wrapper?.children ?? [])].map((c) => c.classList.contains('swiper-slide'))).toEqual([true, true, true]);
  });

  it.each<[string, (c: Carousel) => unknown, number, string[]]>([
    ['setActiveItem(2)', (c) => c.setActiveItem(2), 2, ['p0>p2']],
    ['setActiveItem(page)', (c) => c.setActiveItem(c.getAt(1) as Component), 1, ['p0>p1']],
    ['setActiveItem of the page on show', (c) => c.setActiveItem(0), 0, []],
    ['setActiveItem past the end', (c) => c.setActiveItem(9), 0, []],
    ['next twice', (c) => (c.next(), c.next()), 2, ['p0>p1', 'p1>p2']],
    ['next past the last', (c) => (c.setActiveItem(2), c.next()), 2, ['p0>p2']],
    ['previous on the first', (c) => c.previous(), 0, []],
    ['previous after next', (c) => (c.next(), c.previous()), 0, ['p0>p1', 'p1>p0']],
  ])('%s', (_name, act, index, expected) => {
    const carousel = makeCarousel();
    const log = changes(carousel);
    act(carousel);
    expect(carousel.getActiveIndex()).toBe(index);
    expect(log).toEqual(expected);
  });

  it('adds a component that is no page yet when asked to show it', () => {
    const carousel = makeCarousel();
    const extra = page('extra');
    carousel.setActiveItem(extra);
    expect(carousel.pageCount()).toBe(4);
    expect(carousel.getActiveItem()).toBe(extra);
  });

  it('makes the first page active when pages come into an empty carousel', () => {
    const carousel = makeCarousel({}, []);
    const log = changes(carousel);
    expect(carousel.getActiveItem()).toBeUndefined();
    expect(carousel.getActiveIndex()).toBe(-1);
    carousel.add(page('a'));
    carousel.add(page('b'));
    expect(log).toEqual(['->a']);
    expect(carousel.getItems().map((c) => c.itemId)).toEqual(['a', 'b']);
    expect(carousel.pageCount()).toBe(2);
  });

  it('keeps the page on show when a page is inserted before it', () => {
    const carousel = makeCarousel();
    carousel.setActiveItem(1);
    carousel.insert(0, page('new'));
    expect(carousel.getActiveItem()?.itemId).toBe('p1');
    expect(carousel.getActiveIndex()).toBe(2);
  });

  it.each([
    ['shows the page now at its place', 1, 'p2', 'p1>p2'],
    ['shows the page before it when it was the last', 2, 'p1', 'p2>p1'],
  ])('on removing the page on show, %s', (_name, start, expected, change) => {
    const carousel = makeCarousel();
    carousel.setActiveItem(start);
    const log = changes(carousel);
    carousel.remove(carousel.getAt(start) as Component);
    expect(carousel.getActiveItem()?.itemId).toBe(expected);
    expect(log).toEqual([change]);
  });

  it('removeAll empties it without an active page, and adding starts over at page 0', () => {
    const carousel = makeCarousel();
    carousel.setActiveItem(2);
    const removed = carousel.getItems();
    const log = changes(carousel);
    carousel.removeAll();
    expect(carousel.pageCount()).toBe(0);
    expect(carousel.getItems()).toEqual([]);
    expect(carousel.getActiveItem()).toBeUndefined();
    expect(carousel.getActiveIndex()).toBe(-1);
    expect(removed.every((c) => c.destroyed)).toBe(true);
    expect(carousel.el.querySelector('.swiper-slide')).toBeNull();
    expect(log).toEqual([]);
    carousel.add(page('again'));
    expect(log).toEqual(['->again']);
  });

  it('tells pages when they become and stop being the one on show', () => {
    const carousel = makeCarousel();
    const [p0, p1] = carousel.getItems() as [Component, Component];
    const events: string[] = [];
    p0.on('deactivate', () => events.push('p0 deactivate'));
    p1.on('activate', () => events.push('p1 activate'));
    carousel.next();
    expect(events).toEqual(['p0 deactivate', 'p1 activate']);
  });

  it('can be made from a config naming its kind, with pages made the same way', () => {
    const carousel = create<Carousel>({ xtype: 'carousel', items: [{ xtype: 'carousel' }] });
    carousels.push(carousel);
    expect(carousel.el.dataset['alias']).toBe('carousel');
    expect(carousel.pageCount()).toBe(1);
  });
});

describe('long carousels', () => {
  const specs = (count: number) => Array.from({ length: count }, (_, i) => ({ xtype: 'container', itemId: `s${i}` }));
  /** Item ids of the pages in the document, in order. */
  const inDocument = (carousel: Carousel) =>
    [...carousel.innerEl.children].map((el) => (el as HTMLElement).dataset['itemId']);
  const made = () => [...allComponents()].filter((c) => c.itemId?.startsWith('s')).length;

  it('makes only the pages near the one on show, and makes the others as they come near', () => {
    const carousel = makeCarousel({}, []);
    const log = changes(carousel);
    carousel.setPages(specs(10000));
    expect(carousel.pageCount()).toBe(10000);
    expect(inDocument(carousel)).toEqual(['s0', 's1', 's2']);
    expect(log).toEqual(['->s0']);
    carousel.next();
    expect(inDocument(carousel)).toEqual(['s0', 's1', 's2', 's3']);
    carousel.setActiveItem(5000);
    expect(inDocument(carousel)).toEqual(['s4998', 's4999', 's5000', 's5001', 's5002']);
    expect(carousel.getActiveIndex()).toBe(5000);
    expect(log).toEqual(['->s0', 's0>s1', 's1>s5000']);
    carousel.setActiveItem(9999);
    expect(inDocument(carousel)).toEqual(['s9997', 's9998', 's9999']);
    expect(made()).toBe(3);
    expect(carousel.getPageConfig(42)).toMatchObject({ itemId: 's42' });
    expect(made()).toBe(3);
  });

  it('keeps components given as pages while they are far, only out of the document', () => {
    const carousel = makeCarousel({}, Array.from({ length: 12 }, (_, i) => `p${i}`));
    const last = carousel.getAt(11) as Component;
    expect(last.el.isConnected).toBe(false);
    carousel.setActiveItem(10);
    expect(last.el.isConnected).toBe(true);
    carousel.setActiveItem(0);
    expect(last.el.isConnected).toBe(false);
    expect(last.destroyed).toBe(false);
    expect(carousel.indexOf(last)).toBe(11);
  });

  it('shows at most nine dots, the page on show among them', () => {
    const carousel = makeCarousel({}, []);
    carousel.setPages(specs(100));
    expect(dots(carousel)).toBe('o........');
    carousel.setActiveItem(50);
    expect(dots(carousel)).toBe('....o....');
    carousel.setActiveItem(99);
    expect(dots(carousel)).toBe('........o');
  });

  it('takes every page down when emptied or replaced, made or not', () => {
    const carousel = makeCarousel({}, []);
    carousel.setPages(specs(50));
    carousel.setPages(specs(2));
    expect(made()).toBe(2);
    carousel.removeAll();
    expect(made()).toBe(0);
    expect(carousel.getActiveIndex()).toBe(-1);
  });
});

describe('Carousel indicator', () => {
  it('shows a dot per page with the page on show marked', () => {
    const carousel = makeCarousel();
    expect(dots(carousel)).toBe('o..');
    carousel.setActiveItem(2);
    expect(dots(carousel)).toBe('..o');
    carousel.add(page('p3'));
    expect(dots(carousel)).toBe('..o.');
    carousel.remove(carousel.getAt(0) as Component);
    expect(dots(carousel)).toBe('.o.');
  });

  it('hides for a single page and is absent when turned off', () => {
    const single = makeCarousel({}, ['only']);
    expect(single.el.querySelector<HTMLElement>('.x-carousel-indicator')?.hidden).toBe(true);
    const none = makeCarousel({ indicator: false });
    expect(none.el.querySelector('.x-carousel-indicator')).toBeNull();
  });
});

describe('Carousel dragend', () => {
  it.each<[string, number[], CarouselDragInfo['direction']]>([
    ['right to left', [200, 150, 100], 'left'],
    ['left to right', [100, 150, 200], 'right'],
    ['back to the right at the end', [200, 100, 140], 'right'],
    ['back to the left at the end', [100, 200, 160], 'left'],
    ['with a pause at the end', [200, 100, 100], 'left'],
  ])('reports the last movement of a drag %s', (_name, moves, direction) => {
    const carousel = makeCarousel();
    const ends = dragEnds(carousel);
    simulateDrag(carousel, moves);
    expect(ends).toEqual([{ direction, index: 0 }]);
  });

  it.each<['mouse' | 'touch']>([['mouse'], ['touch']])('hears %s drags', (pointerType) => {
    const carousel = makeCarousel();
    const ends = dragEnds(carousel);
    simulateDrag(carousel, [300, 200, 100], { pointerType });
    simulateDrag(carousel, [100, 200, 300], { pointerType });
    expect(ends.map((e) => e.direction)).toEqual(['left', 'right']);
  });

  it('reports the page the drag began on', () => {
    const carousel = makeCarousel();
    carousel.setActiveItem(2);
    const ends = dragEnds(carousel);
    simulateDrag(carousel, [300, 100]);
    expect(ends).toEqual([{ direction: 'left', index: 2 }]);
  });

  it.each([
    ['a tap', [100]],
    ['a tap with a little jitter', [100, 103, 101]],
  ])('fires nothing for %s', (_name, moves) => {
    const carousel = makeCarousel();
    const ends = dragEnds(carousel);
    simulateDrag(carousel, moves);
    expect(ends).toEqual([]);
  });

  it('has no direction for a drag across the carousel\'s axis', () => {
    const carousel = makeCarousel();
    const ends = dragEnds(carousel);
    simulateDrag(carousel, [100, 200, 300], { vertical: true });
    expect(ends).toEqual([{ direction: undefined, index: 0 }]);
  });

  it('reads a vertical carousel\'s drags along its axis, upwards towards the next page', () => {
    const carousel = makeCarousel({ direction: 'vertical' });
    const ends = dragEnds(carousel);
    simulateDrag(carousel, [300, 200, 100], { vertical: true });
    simulateDrag(carousel, [300, 200, 100]);
    expect(ends.map((e) => e.direction)).toEqual(['left', undefined]);
  });

  it('stays on its page whatever Swiper makes of a drag without layout', async () => {
    const carousel = makeCarousel();
    const log = changes(carousel);
    simulateDrag(carousel, [300, 200, 100, 0]);
    await Promise.resolve();
    expect(carousel.getActiveIndex()).toBe(0);
    expect(log).toEqual([]);
  });

  it('hears no drags once destroyed', () => {
    const carousel = makeCarousel();
    const ends = dragEnds(carousel);
    const target = carousel.getActiveItem() as Component;
    carousel.destroy();
    target.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, pointerId: 1, pointerType: 'mouse' }));
    window.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 50, pointerId: 1, pointerType: 'mouse' }));
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 50, pointerId: 1, pointerType: 'mouse' }));
    expect(ends).toEqual([]);
  });
});

describe('Carousel swipes, with a laid-out size', () => {
  // Swiper reads the carousel's size from these; a DOM without layout has 0 for them.
  const props = ['clientWidth', 'offsetWidth', 'clientHeight', 'offsetHeight'] as const;
  const saved = props.map((p) => [p, Object.getOwnPropertyDescriptor(HTMLElement.prototype, p)] as const);

  beforeEach(() => {
    for (const p of props) {
      Object.defineProperty(HTMLElement.prototype, p, {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains('swiper') ? (p.endsWith('Width') ? 320 : 480) : 0;
        },
      });
    }
  });

  afterEach(() => {
    for (const [p, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, p, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[p];
    }
  });

  it('moves to the next page on a swipe left, after the dragend that still names the first', () => {
    const carousel = makeCarousel();
    const events: string[] = [];
    carousel.on('dragend', (_c: Carousel, info: CarouselDragInfo) => events.push(`dragend ${info.direction} ${info.index}`));
    carousel.on('activeitemchange', (_c: Carousel, item: Component) => events.push(`active ${carousel.indexOf(item)}`));
    simulateDrag(carousel, [300, 250, 200, 150]);
    expect(events).toEqual(['dragend left 0', 'active 1']);
    expect(carousel.getActiveIndex()).toBe(1);
    expect(dots(carousel)).toBe('.o.');
  });

  it('goes back on a swipe right, and stays on the first page past its edge', () => {
    const carousel = makeCarousel({ activeItem: 1 });
    simulateDrag(carousel, [100, 150, 200, 250], { pointerType: 'touch' });
    expect(carousel.getActiveIndex()).toBe(0);
    simulateDrag(carousel, [100, 150, 200, 250]);
    expect(carousel.getActiveIndex()).toBe(0);
  });

  it('moves the pages in the document along once a swipe has come to rest', async () => {
    vi.useFakeTimers();
    try {
      const carousel = makeCarousel({}, []);
      carousel.setPages(Array.from({ length: 40 }, (_, i) => ({ xtype: 'container', itemId: `s${i}` })));
      // Swiper reads the new slides right after the task that set them.
      await Promise.resolve();
      const inDocument = () => [...carousel.innerEl.children].map((el) => (el as HTMLElement).dataset['itemId']);
      simulateDrag(carousel, [300, 250, 200, 150]);
      expect(carousel.getActiveIndex()).toBe(1);
      expect(inDocument()).toEqual(['s0', 's1', 's2']);
      vi.advanceTimersByTime(1000);
      expect(inDocument()).toEqual(['s0', 's1', 's2', 's3']);
      carousel.setActiveItem(5);
      expect(inDocument()).toEqual(['s3', 's4', 's5', 's6', 's7']);
      await Promise.resolve();
      const swiper = (carousel.el as HTMLElement & { swiper?: { activeIndex: number } }).swiper;
      expect(swiper?.activeIndex).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves Swiper to the page set from code', () => {
    const carousel = makeCarousel();
    carousel.setActiveItem(2);
    const swiper = (carousel.el as HTMLElement & { swiper?: { activeIndex: number } }).swiper;
    expect(swiper?.activeIndex).toBe(2);
  });
});
