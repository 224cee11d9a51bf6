/**
 * Where the bars of a grid go, as plain numbers: which day each entry is drawn on, and in a
 * day's time column each bar's top, height and column, with the "+n" boxes that stand for the
 * bars left out. Nothing here touches the page.
 */
import { addDays, dayKey } from './periods';
import type { EngineEvent } from './engineTypes';

/** Height of a half-hour row in px (also in calendar.css). */
export const SLOT_HEIGHT = 26;
/** Height of the time grid: 48 half-hour rows. */
export const GRID_HEIGHT = 48 * SLOT_HEIGHT;
/**
 * Height of a time-column bar in px: its two lines of text. A day bar is this high whatever the
 * lesson's length; a week bar is at least this high, else as long as the lesson.
 */
export const BAR_HEIGHT = 38;
/** Bars a month cell shows before its "+n" (the others are drawn only in the box it opens). */
export const MONTH_BARS = 3;
/**
 * Columns of a time column's crowded stretch. When its bars need more, the last of these
 * holds the "+n" boxes of the bars left out.
 */
export const MAX_STACK = 3;

/** The entries drawn on one day of the grid, in time order. */
export interface DayEntries {
  day: Date;
  events: EngineEvent[];
}

/**
 * The entries of each day of `days` (midnights, in order), keyed by `dayKey`: an entry is on
 * every day it touches, a lesson of no length on the day it starts.
 */
export function entriesByDay(events: readonly EngineEvent[], days: readonly Date[]): Map<string, DayEntries> {
  const map = new Map<string, DayEntries>();
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return map;
  const from = first.getTime();
  const to = addDays(last, 1).getTime();
  const shown = new Set(days.map(dayKey));
  const sorted = events
    .filter((e) => e.start.getTime() < to && (e.end.getTime() > from || e.start.getTime() >= from))
    .sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime());
  for (const e of sorted) {
    const begin = new Date(Math.max(e.start.getTime(), from));
    let d = new Date(begin.getFullYear(), begin.getMonth(), begin.getDate());
    do {
      const key = dayKey(d);
      if (shown.has(key)) {
        const entry = map.get(key) ?? { day: d, events: [] };
        entry.events.push(e);
        map.set(key, entry);
      }
      d = addDays(d, 1);
    } while (d.getTime() < Math.min(e.end.getTime(), to));
  }
  return map;
}

/** A box of a time column, in px from the column's top and in columns of its stretch. */
interface Box {
  top: number;
  height: number;
  column: number;
  columns: number;
}

/** A bar of a time column. */
export interface PlacedBar extends Box {
  event: EngineEvent;
}

/** A "+n" of a time column: it covers the bars it stands for, which are left out. */
export interface PlacedMore extends Box {
  events: EngineEvent[];
}

export interface ColumnPlacement {
  bars: PlacedBar[];
  more: PlacedMore[];
}

/** Where `time` lies on the rows of `day` (local wall-clock time, so a day of a clock change still fits its rows), in px. */
function offset(time: number, day: Date): number {
  if (time <= day.getTime()) return 0;
  if (time >= addDays(day, 1).getTime()) return GRID_HEIGHT;
  const t = new Date(time);
  const minutes = t.getHours() * 60 + t.getMinutes() + t.getSeconds() / 60 + t.getMilliseconds() / 60_000;
  return (minutes / 30) * SLOT_HEIGHT;
}

/**
 * Places the bars of `events` in the time column of `day`. A bar lies from its start's row;
 * in the day layout it is `BAR_HEIGHT` high, in the week layout as long as the lesson's part
 * of the day but never less than that. Bars whose boxes would meet stand side by side, each
 * in the first free column of their stretch; when a stretch needs more than `MAX_STACK`
 * columns, the bars from its last column on are left out, and that column shows a "+n" over
 * each run of them.
 */
export function placeInColumn(events: readonly EngineEvent[], day: Date, mode: 'day' | 'week'): ColumnPlacement {
  const boxes = events
    .map((event) => {
      const from = offset(event.start.getTime(), day);
      const to = offset(Math.max(event.end.getTime(), event.start.getTime()), day);
      const height = mode === 'day' ? BAR_HEIGHT : Math.max(to - from, BAR_HEIGHT);
      // A bar late in the day keeps inside the grid.
      return { event, top: Math.min(from, GRID_HEIGHT - height), height, column: 0, columns: 1 };
    })
    .sort((a, b) => a.top - b.top || b.height - a.height);
  const result: ColumnPlacement = { bars: [], more: [] };
  let stretch: PlacedBar[] = [];
  let columnEnds: number[] = [];
  let bottom = -Infinity;
  const close = () => {
    if (columnEnds.length <= MAX_STACK) {
      for (const bar of stretch) bar.columns = columnEnds.length;
      result.bars.push(...stretch);
    } else {
      const left = stretch.filter((bar) => bar.column >= MAX_STACK - 1);
      for (const bar of stretch) if (bar.column < MAX_STACK - 1) result.bars.push({ ...bar, columns: MAX_STACK });
      result.more.push(...moreBoxes(left));
    }
    stretch = [];
    columnEnds = [];
  };
  for (const box of boxes) {
    if (box.top >= bottom) {
      close();
      bottom = box.top + box.height;
    } else bottom = Math.max(bottom, box.top + box.height);
    let column = columnEnds.findIndex((end) => end <= box.top);
    if (column < 0) column = columnEnds.push(box.top + box.height) - 1;
    else columnEnds[column] = box.top + box.height;
    box.column = column;
    stretch.push(box);
  }
  close();
  return result;
}

/** One "+n" in the last column for each run of left-out bars that meet, covering them. */
function moreBoxes(left: readonly PlacedBar[]): PlacedMore[] {
  const boxes: PlacedMore[] = [];
  let current: PlacedMore | undefined;
  for (const bar of [...left].sort((a, b) => a.top - b.top)) {
    if (current && bar.top < current.top + current.height) {
      current.height = Math.max(current.height, bar.top + bar.height - current.top);
      current.events.push(bar.event);
      continue;
    }
    current = { top: bar.top, height: bar.height, column: MAX_STACK - 1, columns: MAX_STACK, events: [bar.event] };
    boxes.push(current);
  }
  for (const box of boxes) box.events.sort((a, b) => a.start.getTime() - b.start.getTime());
  return boxes;
}

/** A month cell's bars: the first `MONTH_BARS` are drawn, the rest behind its "+n". */
export function placeInCell(events: readonly EngineEvent[]): { bars: EngineEvent[]; hidden: number } {
  return { bars: events.slice(0, MONTH_BARS), hidden: Math.max(0, events.length - MONTH_BARS) };
}
