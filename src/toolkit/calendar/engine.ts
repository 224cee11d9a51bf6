/**
 * The calendar engine: the day, week and month grids (grid.ts) with their bars placed by
 * placement.ts, the "+n" boxes (moreBox.ts) and the taps and keys (keys.ts), drawn as plain
 * DOM. Every size a bar is placed by is known beforehand (a half-hour row and a time bar are
 * fixed heights, a month cell's bars flow in it), so nothing is measured while drawing: a
 * redraw is one pass of DOM writes. This module is its own chunk, loaded when the first
 * calendar is built.
 */
import { buildGrid, element, gridDays, tappable } from './grid';
import { listenToGrid } from './keys';
import { MoreBoxes } from './moreBox';
import { dayKey } from './periods';
import { entriesByDay, placeInCell, placeInColumn } from './placement';
import type { CalendarEngine, EngineEvent, EngineOptions } from './engineTypes';

export type { CalendarEngine, CalendarMode, EngineEvent, EngineOptions } from './engineTypes';

type Drawn = Map<unknown, { key: string; el: HTMLElement }>;

/** Builds the calendar in `el` and draws it once, with no bars. */
export function createEngine(el: HTMLElement, options: EngineOptions): CalendarEngine {
  const { firstDay, rangeStart, rangeEnd } = options;
  let mode = options.mode;
  let date = options.date;
  let selected = options.date;
  let all: EngineEvent[] = [];
  /** The bar drawn for each source, with the key it was drawn from; reused while the key holds. */
  let drawn: Drawn = new Map();
  /** What a bar on show stands for. */
  let barEvents = new WeakMap<Element, EngineEvent>();
  /** Where each day of the grid on show takes its bars. */
  let places = new Map<string, HTMLElement>();
  let days: Date[] = [];
  let scroller: HTMLElement | undefined;
  /** Whether the grid's body is scrolled away from its top. */
  let scrolled = false;

  const root = element('div', 'x-calendar-grid');
  el.replaceChildren(root);
  const inRange = (d: Date) => d.getTime() >= rangeStart.getTime() && d.getTime() < rangeEnd.getTime();
  const today = new Date();

  const newBar = (event: EngineEvent): HTMLElement => {
    const bar = tappable(element('div', event.cls.join(' ')));
    event.content(bar);
    barEvents.set(bar, event);
    return bar;
  };
  const more = new MoreBoxes(root, newBar);

  /** Lays out the grid of the period on show, without bars. */
  const build = () => {
    more.reset();
    days = gridDays(mode, date, firstDay);
    const grid = buildGrid({ mode, date, days, selected, today, inRange });
    places = grid.places;
    root.className = `x-calendar-grid x-calendar-layout-${mode}`;
    scroller = grid.scroller;
    scrolled = false;
    const body = scroller;
    body.tabIndex = 0;
    body.addEventListener('scroll', () => (scrolled = body.scrollTop > 0), { passive: true });
    root.replaceChildren(...grid.parts);
  };

  const barFor = (event: EngineEvent, next: Drawn): HTMLElement => {
    const old = drawn.get(event.source);
    const bar = old && old.key === event.key && !next.has(event.source) ? old.el : newBar(event);
    if (!next.has(event.source)) next.set(event.source, { key: event.key, el: bar });
    barEvents.set(bar, event);
    return bar;
  };

  const position = (node: HTMLElement, box: { top: number; height: number; column: number; columns: number }) => {
    node.style.top = `${box.top}px`;
    node.style.height = `${box.height}px`;
    node.style.left = `${(box.column / box.columns) * 100}%`;
    node.style.width = `${100 / box.columns}%`;
  };

  /** Puts the bars of the period on show in place, reusing those drawn before from an unchanged key. */
  const place = () => {
    more.close();
    const next: Drawn = new Map();
    const groups = entriesByDay(all, days);
    for (const [key, target] of places) {
      const group = groups.get(key);
      const nodes: HTMLElement[] = [];
      if (group && mode === 'month') {
        const { bars, hidden } = placeInCell(group.events);
        for (const event of bars) nodes.push(barFor(event, next));
        if (hidden > 0) nodes.push(more.link(key, group.day, hidden, group.events));
      } else if (group) {
        const placed = placeInColumn(group.events, group.day, mode === 'week' ? 'week' : 'day');
        for (const p of placed.bars) {
          const bar = barFor(p.event, next);
          position(bar, p);
          nodes.push(bar);
        }
        for (const box of placed.more) {
          const link = more.link(`${key}@${box.top}`, group.day, box.events.length, box.events);
          position(link, box);
          nodes.push(link);
        }
      }
      // Children left as they were are not put in again: that would lay them out afresh.
      const kids = target.children;
      if (kids.length !== nodes.length || nodes.some((node, i) => kids[i] !== node)) target.replaceChildren(...nodes);
    }
    drawn = next;
  };

  const rebuild = () => {
    build();
    place();
  };

  const unlisten = listenToGrid(root, {
    barSource: (bar) => barEvents.get(bar),
    more,
    onEventTap: options.onEventTap,
    onDateTap: options.onDateTap,
  });
  build();

  return {
    setMode(next, events) {
      mode = next;
      if (events) all = events;
      rebuild();
    },
    goTo(next) {
      date = next;
      rebuild();
    },
    draw(events) {
      all = events;
      place();
      // Setting the scroll offset lays the grid out at once; one at the top is left as it is.
      if (scroller && scrolled) scroller.scrollTop = 0;
      scrolled = false;
    },
    select(next) {
      selected = next;
      for (const cell of Array.from(root.querySelectorAll('.x-calendar-selected'))) cell.classList.remove('x-calendar-selected');
      const key = dayKey(next);
      root.querySelector(`.x-calendar-day[data-date="${key}"]`)?.classList.add('x-calendar-selected');
    },
    destroy() {
      unlisten();
      more.reset();
      barEvents = new WeakMap();
      drawn = new Map();
      root.remove();
    },
  };
}
