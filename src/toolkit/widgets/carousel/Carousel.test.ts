/*
 * Drives a Carousel through its public methods and through simulated pointer drags, then checks
 * the active page, the events, the dots and the track's transform. Small helpers turn events and
 * dots into short strings, so that a whole sequence can be compared at once. Carousels are
 * collected in one list and destroyed after each test. The swipe tests also replace the shared
 * measuring function, the animation switch and the clock, and have to put them back, because other
 * tests rely on elements without a size.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, type CarouselConfig, type CarouselDragInfo } from './Carousel';
import { simulateDrag, type DragPosition } from './testing';
import { Component } from '../../core/Component';
import { allComponents, create } from '../../core/registry';
import { setMeasure } from '../../core/measure';
import { animations } from '../../core/animation';

const carousels: Carousel[] = [];

/**
 * The item id doubles as the page's name in the logs that changes() builds.
 */
function page(name: string): Component {
  return new Component({ itemId: name });
}

/**
 * The config is spread last, so an items entry in it would replace the pages made from pageNames.
 * The element joins the document because some tests look at isConnected and bubbling events have
 * to reach window.
 */
function makeCarousel(config: CarouselConfig = {}, pageNames: string[] = ['p0', 'p1', 'p2']): Carousel {
  const carousel = new Carousel({ items: pageNames.map(page), ...config });
  carousels.push(carousel);
  document.body.append(carousel.el);
  return carousel;
}

/** Records activeitemchange as "old>new" by item id ("-" for none). */
function changes(carousel: Carousel): string[] {
  const log: string[] = [];
  // Bound after construction, so the first activation of a carousel built with pages is missing
  // from the log. One built empty does log it, as "->p0" would read with "-" for the absent old
  // page: "->" is that dash followed by the arrow.
  carousel.on('activeitemchange', (_c: Carousel, item: Component | undefined, old: Component | undefined) =>
    log.push(`${old?.itemId ?? '-'}>${item?.itemId ?? '-'}`),
  );
  return log;
}

function dragEnds(carousel: Carousel): CarouselDragInfo[] {
  const log: CarouselDragInfo[] = [];
  carousel.on('dragend', (source: Carousel, info: CarouselDragInfo) => {
    // Checked once per event, so it proves nothing in a test where no drag end fires.
    expect(source).toBe(carousel);
    log.push(info);
  });
  return log;
}

/**
 * Draws the indicator as text: three pages with the last on show read "..o". Without an indicator
 * the result is an empty string.
 */
function dots(carousel: Carousel): string {
  return [...carousel.el.querySelectorAll('.x-carousel-dot')].map((d) => (d.classList.contains('x-carousel-dot-active') ? 'o' : '.')).join('');
}

afterEach(() => {
  // splice(0) hands over the carousels and empties the list in one step, so the next test starts
  // with none. A test may have destroyed its carousel already, so destroy has to bear a second
  // call.
  for (const c of carousels.splice(0)) c.destroy();
  // Gives performance.now back its real clock after the tests that spy on it.
  vi.restoreAllMocks();
});

describe('Carousel pages', () => {
  it('starts on the first page and says so to listeners bound by config', () => {
    const seen = vi.fn();
    // The listener has to come with the config: the first page becomes active during construction,
    // before a call to on() could bind anything.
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

  it('lays its pages out in one track, moved to the page on show by a transform alone', () => {
    const carousel = makeCarousel({ activeItem: 1 });
    const track = carousel.el.querySelector(':scope > .x-carousel-track');
    expect(track).toBe(carousel.innerEl);
    expect([...(track?.children ?? [])].map((c) => c.classList.contains('x-carousel-page'))).toEqual([true, true, true]);
    // The percentage picks the page, 100 for each one before it in the track, and the pixel part
    // carries the drag offset, which is 0 at rest.
    expect(carousel.innerEl.style.transform).toBe('translate3d(calc(-100% + 0px), 0, 0)');
    carousel.setActiveItem(2);
    expect(carousel.innerEl.style.transform).toContain('-200%');
  });

  // Each row gives an action, the index it must end on and the changes it must log. Rows with two
  // calls use the comma operator to run them in order. An index past the end is ignored, not
  // clamped: asking for 9 among three pages leaves page 0 on show.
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
    // Only the first page added causes a change; the second joins without taking over.
    expect(log).toEqual(['->a']);
    expect(carousel.getItems().map((c) => c.itemId)).toEqual(['a', 'b']);
    expect(carousel.pageCount()).toBe(2);
  });

  it('keeps the page on show when a page is inserted before it', () => {
    const carousel = makeCarousel();
    carousel.setActiveItem(1);
    // The active page is kept by identity, not by index: p1 stays on show while its index goes
    // from 1 to 2.
    carousel.insert(0, page('new'));
    expect(carousel.getActiveItem()?.itemId).toBe('p1');
    expect(carousel.getActiveIndex()).toBe(2);
  });

  // With three pages, removing index 1 lets p2 move into that place and become active. Removing
  // index 2 leaves nothing there, so the choice falls back to p1 at index 1.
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
    // Taken before the emptying, because the carousel lists no pages afterwards.
    const removed = carousel.getItems();
    const log = changes(carousel);
    carousel.removeAll();
    expect(carousel.pageCount()).toBe(0);
    expect(carousel.getItems()).toEqual([]);
    expect(carousel.getActiveItem()).toBeUndefined();
    expect(carousel.getActiveIndex()).toBe(-1);
    expect(removed.every((c) => c.destroyed)).toBe(true);
    expect(carousel.el.querySelector('.x-carousel-page')).toBeNull();
    // Emptying is silent although the active page goes away. The next page added then reports no
    // old page.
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
    // The order matters to listeners: the old page is told to stop before the new one is told to
    // start.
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
  // Plain configs rather than components, which leaves it to the carousel when to make each page.
  // The "s" at the start of the ids is what made() counts by.
  const specs = (count: number) => Array.from({ length: count }, (_, i) => ({ xtype: 'container', itemId: `s${i}` }));
  /** Item ids of the pages in the document, in order. */
  const inDocument = (carousel: Carousel) =>
    [...carousel.innerEl.children].map((el) => (el as HTMLElement).dataset['itemId']);
  // Counts across the whole registry, not one carousel, so it relies on earlier carousels having
  // been destroyed.
  const made = () => [...allComponents()].filter((c) => c.itemId?.startsWith('s')).length;

  it('makes only the pages near the one on show, and makes the others as they come near', () => {
    const carousel = makeCarousel({}, []);
    const log = changes(carousel);
    carousel.setPages(specs(10000));
    expect(carousel.pageCount()).toBe(10000);
    // The pages kept are the active one and up to two on either side, cut off at the ends. Index 0
    // therefore gives s0 to s2, index 1 gives s0 to s3, and index 5000 gives s4998 to s5002.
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
    // Pages made from configs are destroyed again once they are far away, so only the last three
    // of 10000 are left.
    expect(made()).toBe(3);
    // Reading a far page's config must not make the page, hence the second count below.
    expect(carousel.getPageConfig(42)).toMatchObject({ itemId: 's42' });
    expect(made()).toBe(3);
  });

  it('keeps components given as pages while they are far, only out of the document', () => {
    const carousel = makeCarousel({}, Array.from({ length: 12 }, (_, i) => `p${i}`));
    // With page 0 on show only indexes 0 to 2 are in the document, so page 11 exists but stays
    // detached.
    const last = carousel.getAt(11) as Component;
    expect(last.el.isConnected).toBe(false);
    // Index 10 keeps 8 to 11 in the document, which brings the last page in.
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
    // The row of nine slides along with the active page: page 50 sits in the middle with four dots
    // on each side, while page 99 takes the ninth dot because no pages follow it.
    expect(dots(carousel)).toBe('....o....');
    carousel.setActiveItem(99);
    expect(dots(carousel)).toBe('........o');
  });

  it('takes every page down when emptied or replaced, made or not', () => {
    const carousel = makeCarousel({}, []);
    carousel.setPages(specs(50));
    carousel.setPages(specs(2));
    // The first set had s0 to s2 made. Had they outlived the replacement, the count would be five.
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
    // Removing a page before the active one moves its index from 2 to 1, and the marked dot
    // follows.
    carousel.remove(carousel.getAt(0) as Component);
    expect(dots(carousel)).toBe('.o.');
  });

  it('hides for a single page and is absent when turned off', () => {
    const single = makeCarousel({}, ['only']);
    // A single page hides the indicator but keeps its element, whereas indicator: false leaves the
    // element out altogether.
    expect(single.el.querySelector<HTMLElement>('.x-carousel-indicator')?.hidden).toBe(true);
    const none = makeCarousel({ indicator: false });
    expect(none.el.querySelector('.x-carousel-indicator')).toBeNull();
  });
});

describe('Carousel dragend', () => {
  // The first number is where the press lands and the rest are moves. The last movement decides,
  // not the whole distance: 200, 100, 140 ends 60 to the left of its start but reports 'right' for
  // the final 40. A move of zero, as in 200, 100, 100, keeps the direction before it.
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
    // The second drag on the same carousel shows that the first left no state behind that would
    // stop or turn it.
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

  // One position is a press without moves. The jitter strays 3 pixels at most, which is too little
  // to count as a drag.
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
    // The drag end is still reported, only without a direction, so a listener has to expect
    // undefined.
    expect(ends).toEqual([{ direction: undefined, index: 0 }]);
  });

  it('reads a vertical carousel\'s drags along its axis, upwards towards the next page', () => {
    const carousel = makeCarousel({ direction: 'vertical' });
    const ends = dragEnds(carousel);
    simulateDrag(carousel, [300, 200, 100], { vertical: true });
    simulateDrag(carousel, [300, 200, 100]);
    // The names stay those of a horizontal carousel: upwards, with y going from 300 to 100, reads
    // as 'left'. The second drag runs along x and so has no direction here.
    expect(ends.map((e) => e.direction)).toEqual(['left', undefined]);
  });

  it('stays on its page after a drag without layout, where nothing can be measured', async () => {
    const carousel = makeCarousel();
    const log = changes(carousel);
    simulateDrag(carousel, [300, 200, 100, 0]);
    // Lets work queued as a microtask run first, so that a late page change would be caught too.
    await Promise.resolve();
    expect(carousel.getActiveIndex()).toBe(0);
    expect(log).toEqual([]);
  });

  it('hears no drags once destroyed', () => {
    const carousel = makeCarousel();
    const ends = dragEnds(carousel);
    // The page is fetched while the carousel still lives, since its element is needed as the
    // target afterwards.
    const target = carousel.getActiveItem() as Component;
    carousel.destroy();
    target.el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, pointerId: 1, pointerType: 'mouse' }));
    window.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 50, pointerId: 1, pointerType: 'mouse' }));
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 50, pointerId: 1, pointerType: 'mouse' }));
    expect(ends).toEqual([]);
  });
});

describe('Carousel swipes, with a laid-out size', () => {
  // The carousel is 320 by 480 pixels, nothing else has a size, and slides take their time.
  const animated = animations.enabled;
  beforeEach(() => {
    // classList.contains matches the whole class name, so the track and the pages, whose names
    // merely begin with x-carousel, get a size of zero.
    setMeasure((el) => (el.classList.contains('x-carousel') ? { width: 320, height: 480 } : { width: 0, height: 0 }));
    animations.enabled = true;
  });
  afterEach(() => {
    // Without an argument the stand-alone measuring function is dropped, so this size does not
    // reach the other tests.
    setMeasure();
    animations.enabled = animated;
  });

  /**
   * Drags through `moves` with the clock at `times` (ms) for the press, each move and, last,
   * the release; returns the touch moves.
   */
  function timedDrag(carousel: Carousel, moves: readonly DragPosition[], times: readonly number[], pointerType: 'touch' | 'mouse' = 'touch') {
    let now = 0;
    // The spy reads the variable at each call, so the hook below moves the clock just by assigning
    // to it.
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    // The hook runs before each event with its index. If the list of times is too short, the clock
    // stands still instead of becoming undefined.
    return simulateDrag(carousel, moves, { pointerType, before: (i) => void (now = times[i] ?? now) });
  }
  /** Half a second between positions: no drag is quick by accident. */
  const slowly = (moves: readonly DragPosition[]) => Array.from({ length: moves.length + 1 }, (_, i) => i * 500);
  /** Where the track stands, in pixels off the page on show. */
  const shift = (carousel: Carousel) => Number(/\+ (-?[\d.]+)px/.exec(carousel.innerEl.style.transform)?.[1]);

  /** What the carousel tells, in order: drag ends and page changes. */
  function told(carousel: Carousel): string[] {
    // Both kinds of event go into one list, which makes their order relative to each other
    // testable.
    const log: string[] = [];
    carousel.on('dragend', (_c: Carousel, info: CarouselDragInfo) => log.push(`dragend ${info.direction} ${info.index}`));
    carousel.on('activeitemchange', (_c: Carousel, item: Component) => log.push(`active ${carousel.indexOf(item)}`));
    return log;
  }

  describe('on release', () => {
    // Half of the 320 pixel width is 160. From 300 to 140 is exactly 160 and moves on, while 300
    // to 200 is 100 and springs back. 300, 100, 120 covers 180 and would be enough, but its last
    // movement goes the other way.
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
      timedDrag(carousel, moves, slowly(moves));
      expect(carousel.getActiveIndex()).toBe(to);
      // The drag's end is told first, still naming the page the drag began on.
      expect(log[0]).toMatch(new RegExp(`^dragend (left|right) ${from}$`));
      expect(log.slice(1)).toEqual(from === to ? [] : [`active ${to}`]);
      expect(dots(carousel)).toBe(['o..', '.o.', '..o'][to]);
      // The pixel offset is cleared on release whether or not the page changes; the percentage
      // alone places the track.
      expect(shift(carousel)).toBe(0);
    });

    // None of these drags reaches the half-page distance of 160, so speed has to decide. Ten
    // pixels in 10 ms is 1 pixel per ms and moves on after only 30 pixels; ten in 100 ms is 0.1
    // and does not. In the third row only the last step is fast, 50 pixels in 30 ms. In the last
    // row the finger rests for 360 ms before the release, so its earlier speed no longer counts.
    it.each([
      { moves: [300, 290, 280, 270], times: [0, 10, 20, 30, 35], to: 1, why: 'a quick short flick moves on' },
      { moves: [300, 290, 280], times: [0, 100, 200, 250], to: 0, why: 'a slow short nudge springs back, however soon it ends' },
      { moves: [300, 295, 290, 240], times: [0, 400, 800, 830, 835], to: 1, why: 'a long slow drag that ends in a flick moves on' },
      { moves: [300, 200, 150], times: [0, 20, 40, 400], to: 0, why: 'a flick held still before the release springs back' },
    ])('by the finger\'s speed at the release: $why', ({ moves, times, to }) => {
      const carousel = makeCarousel();
      timedDrag(carousel, moves, times);
      expect(carousel.getActiveIndex()).toBe(to);
    });

    it('moves on at the finger\'s speed: the faster the flick, the shorter the slide', () => {
      // Each step covers 20 pixels, so the three runs move at 1, 4 and 10 pixels per ms. The
      // release comes half a step after the last move, too soon to count as a pause.
      const durations = [20, 5, 2].map((msPerStep) => {
        const carousel = makeCarousel();
        const moves = [300, 280, 260, 240];
        timedDrag(carousel, moves, [0, 1, 2, 3, 3.5].map((step) => step * msPerStep));
        expect(carousel.getActiveIndex()).toBe(1);
        return parseFloat(carousel.innerEl.style.transitionDuration);
      });
      expect([...durations].sort((a, b) => b - a)).toEqual(durations);
      // The sort check above would let equal durations through; three distinct values rule that
      // out.
      expect(new Set(durations).size).toBe(3);
      for (const ms of durations) expect(ms).toBeGreaterThan(0);
      expect(Math.max(...durations)).toBeLessThanOrEqual(300);
    });

    it('slides without a transition when animations are off', () => {
      // Undoes the switch set by beforeEach for this test alone; afterEach restores the earlier
      // setting either way.
      animations.enabled = false;
      const carousel = makeCarousel();
      timedDrag(carousel, [300, 220, 140], slowly([300, 220, 140]));
      expect(carousel.getActiveIndex()).toBe(1);
      expect(carousel.innerEl.style.transitionDuration).toBe('0ms');
    });
  });

  describe('the axis', () => {
    // A browser with touch events reports fingers through them, and only those stop a scroll.
    beforeEach(() => void Object.defineProperty(window, 'ontouchstart', { value: null, configurable: true }));
    // The property is deleted, not set to undefined, because a check for its presence would still
    // find it. The deletion works only because it was defined as configurable.
    afterEach(() => void delete (window as { ontouchstart?: unknown }).ontouchstart);

    it('leaves a scroll across the pages to the page, however it drifts along them', () => {
      const carousel = makeCarousel({ activeItem: 1 });
      const log = told(carousel);
      // The first movement goes 4 pixels along the pages and 30 across, so the gesture belongs to
      // the scroll. The later drift to 18 pixels along must not win it back. Starting on page 1
      // leaves a neighbour on both sides to move to by mistake.
      const moves: DragPosition[] = [[300, 100], [296, 130], [290, 180], [282, 260]];
      const touchMoves = timedDrag(carousel, moves, [0, 10, 20, 30, 35]);
      expect(carousel.getActiveIndex()).toBe(1);
      expect(log).toEqual(['dragend undefined 1']);
      expect(shift(carousel)).toBe(0);
      // A prevented touch move would stop the browser from scrolling, so none may be.
      expect(touchMoves.some((e) => e.defaultPrevented)).toBe(false);
    });

    it('takes a swipe along the pages, however it drifts across, and keeps the page from scrolling meanwhile', () => {
      const carousel = makeCarousel();
      // Here the first movement is 30 along and 4 across, which claims the gesture for the
      // carousel. The 180 pixels in all pass the half-page mark of 160.
      const moves: DragPosition[] = [[300, 100], [270, 104], [200, 110], [120, 118]];
      const touchMoves = timedDrag(carousel, moves, slowly(moves));
      expect(carousel.getActiveIndex()).toBe(1);
      // Four positions give three moves, the first being the press. Even the earliest has to be
      // prevented, as a scroll that has begun can no longer be stopped.
      expect(touchMoves.map((e) => e.defaultPrevented)).toEqual([true, true, true]);
    });

    it('reads a vertical carousel along y: upwards moves on, a sideways scroll is left alone', () => {
      const carousel = makeCarousel({ direction: 'vertical' });
      // The height counts on this axis: from 400 to 150 is 250 pixels, just over half of 480.
      const upwards: DragPosition[] = [[10, 400], [10, 300], [10, 150]];
      timedDrag(carousel, upwards, slowly(upwards));
      expect(carousel.getActiveIndex()).toBe(1);
      expect(carousel.innerEl.style.transform).toBe('translate3d(0, calc(-100% + 0px), 0)');
      const sideways: DragPosition[] = [[100, 300], [160, 296], [300, 290]];
      timedDrag(carousel, sideways, slowly(sideways));
      expect(carousel.getActiveIndex()).toBe(1);
    });
  });

  it('follows the finger while it moves, and past the first page less and less as it goes on', () => {
    const carousel = makeCarousel();
    const target = carousel.getActiveItem()?.el as HTMLElement;
    const at = (type: string, x: number, on: EventTarget = window) =>
      on.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 10, pointerId: 1, pointerType: 'mouse', button: 0, buttons: type === 'pointerup' ? 0 : 1 }));
    // The press goes to the page's element and the later events to window, the way a pointer that
    // leaves the carousel would still be followed.
    at('pointerdown', 100, target);
    at('pointermove', 60);
    // Towards a page that exists the track follows one to one: 100 to 60 is 40 pixels to the left.
    expect(shift(carousel)).toBe(-40);
    // Dragging right on the first page pulls against the end. The distances reach 640, twice the
    // width, to show that the offset stays below 320 even then.
    const past = [60, 160, 320, 640].map((distance) => {
      at('pointermove', 100 + distance);
      return [distance, shift(carousel)] as const;
    });
    for (const [distance, shown] of past) {
      expect(shown).toBeGreaterThan(0);
      expect(shown).toBeLessThan(distance / 2);
    }
    // Each further pixel of the finger's moves the pages less than the one before.
    const gains = past.map(([d, s], i) => (i === 0 ? s / d : (s - (past[i - 1]?.[1] ?? 0)) / (d - (past[i - 1]?.[0] ?? 0))));
    // Compares each stretch with the one before it, so the resistance has to grow throughout and
    // not just on average.
    gains.slice(1).forEach((gain, i) => expect(gain).toBeLessThan(gains[i] ?? 0));
    expect(Math.max(...past.map(([, s]) => s))).toBeLessThan(320);
    // Released where the last move ended, so the release itself adds no movement.
    at('pointerup', 740);
    expect(carousel.getActiveIndex()).toBe(0);
    expect(shift(carousel)).toBe(0);
    // The way back is animated: the track has an offset to cover and animations are on.
    expect(parseFloat(carousel.innerEl.style.transitionDuration)).toBeGreaterThan(0);
  });

  it('holds the pages back past the last page too', () => {
    const carousel = makeCarousel({ activeItem: 2 });
    const target = carousel.getActiveItem()?.el as HTMLElement;
    target.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 300, clientY: 10, pointerId: 1, pointerType: 'mouse', button: 0, buttons: 1 }));
    window.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 100, clientY: 10, pointerId: 1, pointerType: 'mouse', buttons: 1 }));
    expect(shift(carousel)).toBeLessThan(0);
    // A pull of 200 pixels has to show as less than half of that, the same measure as before the
    // first page.
    expect(shift(carousel)).toBeGreaterThan(-100);
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100, clientY: 10, pointerId: 1, pointerType: 'mouse' }));
    expect(carousel.getActiveIndex()).toBe(2);
  });

  it('moves the pages in the document along once a swipe has come to rest', () => {
    // Only the timeouts are faked; performance.now is left to the spy in timedDrag, which sets the
    // speed of the drag.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const carousel = makeCarousel({}, []);
      carousel.setPages(Array.from({ length: 40 }, (_, i) => ({ xtype: 'container', itemId: `s${i}` })));
      const inDocument = () => [...carousel.innerEl.children].map((el) => (el as HTMLElement).dataset['itemId']);
      timedDrag(carousel, [300, 220, 140], slowly([300, 220, 140]));
      expect(carousel.getActiveIndex()).toBe(1);
      // The new page is active at once, but s3 waits until the slide has ended, so the document
      // does not change under a moving track.
      expect(inDocument()).toEqual(['s0', 's1', 's2']);
      expect(carousel.innerEl.style.transform).toContain('-100%');
      // A second is longer than the slide takes, so its end has been handled by now.
      vi.advanceTimersByTime(1000);
      expect(inDocument()).toEqual(['s0', 's1', 's2', 's3']);
      carousel.setActiveItem(5);
      // Unlike a swipe, setActiveItem brings the pages in the document up to date at once, without
      // any timer.
      expect(inDocument()).toEqual(['s3', 's4', 's5', 's6', 's7']);
      // The page on show is the third in the document.
      expect(carousel.innerEl.style.transform).toBe('translate3d(calc(-200% + 0px), 0, 0)');
      carousel.next();
      vi.advanceTimersByTime(1000);
      expect(inDocument()).toEqual(['s4', 's5', 's6', 's7', 's8']);
      expect(carousel.innerEl.style.transform).toBe('translate3d(calc(-200% + 0px), 0, 0)');
      // Dropping s3 from the front moves every remaining page one place forward, so the track has
      // to step back from -300% to -200%. With a transition that correction would be seen as a
      // slide.
      expect(carousel.innerEl.style.transitionDuration).toBe('0ms');
    } finally {
      vi.useRealTimers();
    }
  });

  it('moves the pages in the document along when a finger comes down on a slide still under way', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const carousel = makeCarousel({}, []);
      carousel.setPages(Array.from({ length: 40 }, (_, i) => ({ xtype: 'container', itemId: `s${i}` })));
      const inDocument = () => [...carousel.innerEl.children].map((el) => (el as HTMLElement).dataset['itemId']);
      // No timer runs between the drags, so each press after the first meets an unfinished slide.
      // The second press brings in s3 and the third s4; the last slide then ends on s3 with the
      // document still at s0 to s4.
      for (let i = 0; i < 3; i += 1) timedDrag(carousel, [300, 220, 140], slowly([300, 220, 140]));
      // Each press moved the pages in the document along to the slide's end.
      expect(carousel.getActiveIndex()).toBe(3);
      expect(inDocument()).toEqual(['s0', 's1', 's2', 's3', 's4']);
      expect(carousel.innerEl.style.transform).toBe('translate3d(calc(-300% + 0px), 0, 0)');
      vi.advanceTimersByTime(1000);
      // Once at rest the pages near index 3 are s1 to s5. The active page goes from fourth to
      // third place, hence -200% instead of -300%.
      expect(inDocument()).toEqual(['s1', 's2', 's3', 's4', 's5']);
      expect(carousel.innerEl.style.transform).toBe('translate3d(calc(-200% + 0px), 0, 0)');
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests with timers
      // that stand still.
      vi.useRealTimers();
    }
  });
});

describe('Carousel taking over a drawn page', () => {
  it('keeps the element of a page the start page drew, its picture and its dots', () => {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="drawn" data-prepainted class="x-component x-carousel"><div class="x-body x-layout-auto x-carousel-track"><div id="drawn-1" data-prepainted class="x-component x-carousel-page"><img alt=""></div></div><div class="x-carousel-indicator" aria-hidden="true"><span class="x-carousel-dot x-carousel-dot-active"></span><span class="x-carousel-dot"></span></div></div>',
    );
    // Looked up before the carousel exists, so the comparison below can tell a kept element from a
    // new one with the same id.
    const drawn = document.getElementById('drawn-1');
    const carousel = new Carousel({ id: 'drawn', items: [new Component({ id: 'drawn-1' }), page('p1')] });
    carousels.push(carousel);
    expect(carousel.getAt(0)?.el).toBe(drawn);
    // A second indicator would mean that the drawn one was not taken over. The drawn markup has
    // two dots but one page, and p1 supplies the other.
    expect(carousel.el.querySelectorAll('.x-carousel-indicator').length).toBe(1);
    expect(dots(carousel)).toBe('o.');
    expect(carousel.innerEl.children.length).toBe(2);
  });
});
