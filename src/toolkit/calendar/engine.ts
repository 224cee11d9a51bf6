/**
 * The calendar engine: the day, week and month grids, drawn as plain DOM. Every size a bar
 * is placed by is known beforehand (a half-hour row is a fixed height, a month cell's bars
 * flow in it), so nothing is measured while drawing: a redraw is one pass of DOM writes.
 * This module is its own chunk, loaded when the first calendar is built.
 */
import { formatDate } from '../date/DateFormat';
import { periodOf } from './periods';

/** A calendar layout. */
export type CalendarMode = 'day' | 'week' | 'month';

/** One bar: where it lies, its extra classes, its content and what it stands for. */
export interface EngineEvent {
  start: Date;
  end: Date;
  cls: string[];
  /** Draws the bar's content into its element. */
  content: (bar: HTMLElement) => void;
  source: unknown;
  /** Tells whether the bar drawn before for the same source still shows it as it is. */
  key: string;
}

export interface EngineOptions {
  mode: CalendarMode;
  date: Date;
  firstDay: number;
  /** First selectable day and the day after the last one, both at midnight. */
  rangeStart: Date;
  rangeEnd: Date;
  onEventTap: (source: unknown, event: Event) => void;
  onDateTap: (date: Date) => void;
}

/** What the calendar view asks of its engine. */
export interface CalendarEngine {
  /** Switches the layout; with `events`, they replace the bars (scrolled to the top, as a new grid is). */
  setMode(mode: CalendarMode, events?: EngineEvent[]): void;
  goTo(date: Date): void;
  /** Replaces every bar and scrolls back to the top. */
  draw(events: EngineEvent[]): void;
  /** Marks `date` as the selected day. */
  select(date: Date): void;
  destroy(): void;
}

/** Height of a half-hour row in px (also in calendar.css). */
export const SLOT_HEIGHT = 26;
/** Bars a month cell shows before its "+n" (the others are drawn only in the box it opens). */
const MONTH_BARS = 3;
/** Bars side by side in a time column before the rest go behind a "+n" (and its box). */
const MAX_STACK = 3;

const DAY_MS = 86_400_000;
const dayKey = (d: Date) => formatDate(d, 'Y-m-d');
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A control drawn as a box that takes taps and Enter (bars and "+n"). */
function tappable(el: HTMLElement, label?: string): HTMLElement {
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  if (label) el.setAttribute('aria-label', label);
  return el;
}

/** The days a grid shows: a day, a week, or whole weeks around a month. */
function gridDays(mode: CalendarMode, date: Date, firstDay: number): Date[] {
  const { start, end } = periodOf(mode, date, firstDay);
  let from = start;
  let count = Math.round((end.getTime() - start.getTime()) / DAY_MS);
  if (mode === 'month') {
    from = periodOf('week', start, firstDay).start;
    count = 42;
  }
  return Array.from({ length: count }, (_, i) => addDays(from, i));
}

/** Time-column bars placed side by side: each gets a column of its overlapping cluster. */
interface Placed {
  event: EngineEvent;
  top: number;
  height: number;
  column: number;
  columns: number;
}

function placeInColumn(events: EngineEvent[], day: Date): Placed[] {
  const dayStart = day.getTime();
  const dayEnd = addDays(day, 1).getTime();
  const spans = events
    .map((event) => ({ event, from: Math.max(event.start.getTime(), dayStart), to: Math.min(Math.max(event.end.getTime(), event.start.getTime()), dayEnd) }))
    .sort((a, b) => a.from - b.from || b.to - a.to);
  const placed: Placed[] = [];
  let cluster: Placed[] = [];
  let columnEnds: number[] = [];
  let clusterEnd = -Infinity;
  const close = () => {
    for (const p of cluster) p.columns = columnEnds.length;
    cluster = [];
    columnEnds = [];
  };
  for (const { event, from, to } of spans) {
    if (from >= clusterEnd) {
      close();
      clusterEnd = to;
    } else clusterEnd = Math.max(clusterEnd, to);
    let column = columnEnds.findIndex((end) => end <= from);
    if (column < 0) column = columnEnds.push(to) - 1;
    else columnEnds[column] = to;
    const minutes = (from - dayStart) / 60_000;
    const p = { event, top: (minutes / 30) * SLOT_HEIGHT, height: Math.max(((to - from) / 60_000 / 30) * SLOT_HEIGHT, SLOT_HEIGHT), column, columns: 1 };
    cluster.push(p);
    placed.push(p);
  }
  close();
  return placed;
}

/** Builds the calendar in `el` and draws it once, with no bars. */
export function createEngine(el: HTMLElement, options: EngineOptions): CalendarEngine {
  const { firstDay, rangeStart, rangeEnd } = options;
  let mode = options.mode;
  let date = options.date;
  let selected = options.date;
  let all: EngineEvent[] = [];
  /** The bar drawn for each source, with the key it was drawn from; reused while the key holds. */
  let drawn = new Map<unknown, { key: string; el: HTMLElement }>();
  /** What a bar or "+n" on show stands for. */
  let barEvents = new WeakMap<Element, EngineEvent>();
  let moreDays = new WeakMap<Element, Date>();
  let moreLinks = new Map<string, HTMLElement>();
  /** Where each day of the grid on show takes its bars. */
  let places = new Map<string, HTMLElement>();
  let days: Date[] = [];
  let scroller: HTMLElement | undefined;
  let popover: HTMLElement | undefined;
  /** The "+n" whose box is open. */
  let opener: HTMLElement | undefined;
  /** Whether the grid's body is scrolled away from its top. */
  let scrolled = false;

  const root = element('div', 'x-calendar-grid');
  el.replaceChildren(root);
  const inRange = (d: Date) => d.getTime() >= rangeStart.getTime() && d.getTime() < rangeEnd.getTime();
  const today = new Date();

  const dayClasses = (cell: HTMLElement, d: Date) => {
    if (!inRange(d)) {
      cell.classList.add('x-calendar-disabled');
      return;
    }
    cell.dataset['date'] = dayKey(d);
    if (sameDay(d, today)) cell.classList.add('x-calendar-today');
    if (sameDay(d, selected)) cell.classList.add('x-calendar-selected');
  };

  const dayNames = (names: Date[], withDate: boolean): HTMLElement => {
    const head = element('div', 'x-calendar-day-names');
    if (mode !== 'month') head.append(element('div', 'x-calendar-gutter'));
    for (const d of names) head.append(element('div', 'x-calendar-day-name', withDate ? `${formatDate(d, 'D')} ${formatDate(d, 'n/j')}` : formatDate(d, 'D')));
    return head;
  };

  const buildTimeGrid = (): HTMLElement[] => {
    const body = element('div', 'x-calendar-time-body');
    const slots = document.createDocumentFragment();
    for (let i = 0; i < 48; i += 1) {
      const hour = Math.floor(i / 2);
      const slot = element('div', i % 2 === 0 ? 'x-calendar-slot x-calendar-slot-hour' : 'x-calendar-slot');
      slot.dataset['time'] = `${String(hour).padStart(2, '0')}:${i % 2 === 0 ? '00' : '30'}:00`;
      if (i % 2 === 0) slot.append(element('span', 'x-calendar-slot-label', formatDate(new Date(2000, 0, 1, hour), 'g A')));
      slots.append(slot);
    }
    const columns = element('div', 'x-calendar-columns');
    for (const d of days) {
      const column = element('div', 'x-calendar-day x-calendar-column');
      dayClasses(column, d);
      if (column.dataset['date']) places.set(column.dataset['date'], column);
      columns.append(column);
    }
    body.append(slots, columns);
    const scroll = element('div', 'x-calendar-scroller');
    scroll.append(body);
    return [dayNames(days, mode === 'week'), scroll];
  };

  // Weeks are rows of flex boxes: laid out faster than a table's rows and cells.
  const buildMonthGrid = (): HTMLElement[] => {
    const weeks = element('div', 'x-calendar-month-body');
    const month = date.getMonth();
    for (let w = 0; w < days.length / 7; w += 1) {
      const row = element('div', 'x-calendar-week');
      for (const d of days.slice(w * 7, w * 7 + 7)) {
        const cell = element('div', 'x-calendar-day');
        dayClasses(cell, d);
        if (d.getMonth() !== month) cell.classList.add('x-calendar-other-month');
        const bars = element('div', 'x-calendar-day-bars');
        cell.append(element('div', 'x-calendar-day-number', String(d.getDate())), bars);
        if (cell.dataset['date']) places.set(cell.dataset['date'], bars);
        row.append(cell);
      }
      weeks.append(row);
    }
    const scroll = element('div', 'x-calendar-scroller');
    scroll.append(weeks);
    return [dayNames(days.slice(0, 7), false), scroll];
  };

  /** Lays out the grid of the period on show, without bars. */
  const build = () => {
    closePopover();
    days = gridDays(mode, date, firstDay);
    places = new Map();
    moreLinks = new Map();
    root.className = `x-calendar-grid x-calendar-layout-${mode}`;
    const parts = mode === 'month' ? buildMonthGrid() : buildTimeGrid();
    scroller = parts[1];
    scrolled = false;
    if (scroller) {
      const body = scroller;
      body.tabIndex = 0;
      body.addEventListener('scroll', () => (scrolled = body.scrollTop > 0), { passive: true });
    }
    root.replaceChildren(...parts);
  };

  const barFor = (event: EngineEvent, next: Map<unknown, { key: string; el: HTMLElement }>): HTMLElement => {
    const old = drawn.get(event.source);
    let bar: HTMLElement;
    if (old && old.key === event.key && !next.has(event.source)) bar = old.el;
    else {
      bar = tappable(element('div', event.cls.join(' ')));
      event.content(bar);
    }
    if (!next.has(event.source)) next.set(event.source, { key: event.key, el: bar });
    barEvents.set(bar, event);
    return bar;
  };

  /** The "+n" of a day, the one drawn before while its count holds. */
  const more = (count: number, day: Date, key: string): HTMLElement => {
    const text = `+${count}`;
    const old = moreLinks.get(key);
    if (old?.textContent === text) return old;
    const link = tappable(element('div', 'x-calendar-more', text), `还有 ${count} 项`);
    moreDays.set(link, day);
    moreLinks.set(key, link);
    return link;
  };

  /** The bars of each day on show, in time order. */
  const byDay = (): Map<string, { day: Date; events: EngineEvent[] }> => {
    const first = days[0];
    const last = days[days.length - 1];
    const map = new Map<string, { day: Date; events: EngineEvent[] }>();
    if (!first || !last) return map;
    const from = Math.max(first.getTime(), rangeStart.getTime());
    const to = Math.min(addDays(last, 1).getTime(), rangeEnd.getTime());
    const sorted = all
      .filter((e) => e.start.getTime() < to && (e.end.getTime() > from || e.start.getTime() >= from))
      .sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime());
    for (const e of sorted) {
      let d = new Date(Math.max(e.start.getTime(), from));
      d = new Date(d.getFullYear(), d.getMonth(), d.getDate());
      do {
        const key = dayKey(d);
        if (places.has(key)) {
          const entry = map.get(key) ?? { day: d, events: [] };
          entry.events.push(e);
          map.set(key, entry);
        }
        d = addDays(d, 1);
      } while (d.getTime() < Math.min(e.end.getTime(), to));
    }
    return map;
  };

  /** Puts the bars of the period on show in place, reusing those drawn before from an unchanged key. */
  const place = () => {
    closePopover();
    const next = new Map<unknown, { key: string; el: HTMLElement }>();
    const groups = byDay();
    for (const [key, target] of places) {
      const group = groups.get(key);
      const nodes: HTMLElement[] = [];
      if (group && mode === 'month') {
        for (const event of group.events.slice(0, MONTH_BARS)) nodes.push(barFor(event, next));
        if (group.events.length > MONTH_BARS) nodes.push(more(group.events.length - MONTH_BARS, group.day, key));
      } else if (group) {
        let hidden = 0;
        let moreTop = 0;
        for (const p of placeInColumn(group.events, group.day)) {
          if (p.column >= MAX_STACK) {
            if (hidden++ === 0) moreTop = p.top;
            continue;
          }
          const bar = barFor(p.event, next);
          const columns = Math.min(p.columns, MAX_STACK);
          bar.style.top = `${p.top}px`;
          bar.style.left = `${(p.column / columns) * 100}%`;
          bar.style.width = `${100 / columns}%`;
          bar.style.height = mode === 'week' ? `${p.height}px` : '';
          nodes.push(bar);
        }
        if (hidden > 0) {
          const link = more(hidden, group.day, key);
          link.style.top = `${moreTop}px`;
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

  /** Takes the box of a "+n" down; `refocus` puts the focus back on that "+n". */
  function closePopover(refocus = false): void {
    popover?.remove();
    popover = undefined;
    if (refocus && opener?.isConnected) opener.focus();
    opener = undefined;
  }

  /** Shows every bar of `day` in a box over the grid, for a "+n". */
  const openPopover = (day: Date, link: HTMLElement) => {
    closePopover();
    opener = link;
    const box = element('div', 'x-calendar-popover');
    box.setAttribute('role', 'dialog');
    const title = `${formatDate(day, 'F')} ${day.getDate()}, ${day.getFullYear()}`;
    box.setAttribute('aria-label', title);
    const head = element('div', 'x-calendar-popover-head');
    const close = element('button', 'x-calendar-popover-close', '×');
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    head.append(element('span', 'x-calendar-popover-title', title), close);
    const list = element('div', 'x-calendar-popover-bars');
    for (const event of byDay().get(dayKey(day))?.events ?? []) {
      const bar = tappable(element('div', event.cls.join(' ')));
      event.content(bar);
      barEvents.set(bar, event);
      list.append(bar);
    }
    box.append(head, list);
    root.append(box);
    popover = box;
    close.focus();
  };

  const activate = (event: Event): boolean => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return false;
    if (target.closest('.x-calendar-popover-close')) {
      closePopover(true);
      return true;
    }
    const moreLink = target.closest('.x-calendar-more');
    const moreDay = moreLink ? moreDays.get(moreLink) : undefined;
    if (moreLink instanceof HTMLElement && moreDay) {
      openPopover(moreDay, moreLink);
      return true;
    }
    const bar = target.closest('.x-calendar-bar');
    const barEvent = bar ? barEvents.get(bar) : undefined;
    if (barEvent) {
      event.preventDefault();
      options.onEventTap(barEvent.source, event);
      return true;
    }
    return false;
  };

  const onClick = (event: MouseEvent) => {
    if (activate(event)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.x-calendar-popover')) return;
    const key = target.closest<HTMLElement>('.x-calendar-day[data-date]')?.dataset['date'];
    if (!key) return;
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    options.onDateTap(new Date(y, m - 1, d));
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && popover) closePopover(true);
    else if (event.key === 'Enter' || event.key === ' ') {
      if (event.target instanceof Element && event.target.closest('[role="button"]') && activate(event)) event.preventDefault();
    }
  };
  root.addEventListener('click', onClick);
  root.addEventListener('keydown', onKey);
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
      root.querySelector(`.x-calendar-day[data-date="${dayKey(next)}"]`)?.classList.add('x-calendar-selected');
    },
    destroy() {
      root.removeEventListener('click', onClick);
      root.removeEventListener('keydown', onKey);
      barEvents = new WeakMap();
      moreDays = new WeakMap();
      moreLinks = new Map();
      drawn = new Map();
      root.remove();
    },
  };
}

