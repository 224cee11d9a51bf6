/**
 * The grids without their bars: the day or week time columns under 48 half-hour rows, or the
 * month's whole weeks. Each day of a grid has a place that takes its bars.
 */
import { formatDate } from '../date/DateFormat';
import { addDays, dayKey, periodOf } from './periods';
import type { CalendarMode } from './engineTypes';

const DAY_MS = 86_400_000;

export function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  return el;
}

/** A control drawn as a box that takes taps and Enter (bars and "+n"). */
export function tappable(el: HTMLElement, label?: string): HTMLElement {
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  if (label) el.setAttribute('aria-label', label);
  return el;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The days a grid shows: a day, a week, or whole weeks around a month. */
export function gridDays(mode: CalendarMode, date: Date, firstDay: number): Date[] {
  const { start, end } = periodOf(mode, date, firstDay);
  let from = start;
  let count = Math.round((end.getTime() - start.getTime()) / DAY_MS);
  if (mode === 'month') {
    from = periodOf('week', start, firstDay).start;
    count = 42;
  }
  return Array.from({ length: count }, (_, i) => addDays(from, i));
}

/** What a grid is drawn for. */
export interface GridSpec {
  mode: CalendarMode;
  /** The day the period on show is taken from. */
  date: Date;
  days: Date[];
  selected: Date;
  today: Date;
  /** Whether a day can be selected; the others are greyed and carry no `data-date`. */
  inRange: (day: Date) => boolean;
}

/** A grid laid out: its parts (day names, scrolling body), and the place of each day's bars by day key. */
export interface Grid {
  parts: HTMLElement[];
  scroller: HTMLElement;
  places: Map<string, HTMLElement>;
}

function dayClasses(cell: HTMLElement, d: Date, spec: GridSpec): void {
  if (!spec.inRange(d)) {
    cell.classList.add('x-calendar-disabled');
    return;
  }
  cell.dataset['date'] = dayKey(d);
  if (sameDay(d, spec.today)) cell.classList.add('x-calendar-today');
  if (sameDay(d, spec.selected)) cell.classList.add('x-calendar-selected');
}

function dayNames(names: Date[], mode: CalendarMode): HTMLElement {
  const head = element('div', 'x-calendar-day-names');
  if (mode !== 'month') head.append(element('div', 'x-calendar-gutter'));
  const withDate = mode === 'week';
  for (const d of names) head.append(element('div', 'x-calendar-day-name', withDate ? `${formatDate(d, 'D')} ${formatDate(d, 'n/j')}` : formatDate(d, 'D')));
  return head;
}

function timeGrid(spec: GridSpec): Grid {
  const places = new Map<string, HTMLElement>();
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
  for (const d of spec.days) {
    const column = element('div', 'x-calendar-day x-calendar-column');
    dayClasses(column, d, spec);
    places.set(dayKey(d), column);
    columns.append(column);
  }
  body.append(slots, columns);
  const scroller = element('div', 'x-calendar-scroller');
  scroller.append(body);
  return { parts: [dayNames(spec.days, spec.mode), scroller], scroller, places };
}

// Weeks are rows of flex boxes: laid out faster than a table's rows and cells.
function monthGrid(spec: GridSpec): Grid {
  const places = new Map<string, HTMLElement>();
  const weeks = element('div', 'x-calendar-month-body');
  const month = spec.date.getMonth();
  for (let w = 0; w < spec.days.length / 7; w += 1) {
    const row = element('div', 'x-calendar-week');
    for (const d of spec.days.slice(w * 7, w * 7 + 7)) {
      const cell = element('div', 'x-calendar-day');
      dayClasses(cell, d, spec);
      if (d.getMonth() !== month) cell.classList.add('x-calendar-other-month');
      const bars = element('div', 'x-calendar-day-bars');
      cell.append(element('div', 'x-calendar-day-number', String(d.getDate())), bars);
      places.set(dayKey(d), bars);
      row.append(cell);
    }
    weeks.append(row);
  }
  const scroller = element('div', 'x-calendar-scroller');
  scroller.append(weeks);
  return { parts: [dayNames(spec.days.slice(0, 7), spec.mode), scroller], scroller, places };
}

/** Lays out the grid of `spec` without bars. */
export function buildGrid(spec: GridSpec): Grid {
  return spec.mode === 'month' ? monthGrid(spec) : timeGrid(spec);
}
