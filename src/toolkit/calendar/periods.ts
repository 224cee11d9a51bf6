import { formatDate } from '../date/DateFormat';
import type { CalendarMode } from './engineTypes';

/** A span of days: from `start` (midnight) up to, not including, `end`. */
export interface Period {
  start: Date;
  end: Date;
}

/** `date` moved by `step` days, weeks or months (a month step lands on the 1st). */
export function addPeriod(mode: CalendarMode, date: Date, step: number): Date {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  if (mode === 'month') return new Date(y, m + step, 1);
  return new Date(y, m, d + step * (mode === 'week' ? 7 : 1));
}

/** The day, the week (from `weekStart`) or the month that holds `date`. */
export function periodOf(mode: CalendarMode, date: Date, weekStart: number): Period {
  const [y, m, d] = [date.getFullYear(), date.getMonth(), date.getDate()];
  if (mode === 'month') return { start: new Date(y, m, 1), end: new Date(y, m + 1, 1) };
  if (mode === 'day') return { start: new Date(y, m, d), end: new Date(y, m, d + 1) };
  const back = (date.getDay() - weekStart + 7) % 7;
  return { start: new Date(y, m, d - back), end: new Date(y, m, d - back + 7) };
}

/** The English ordinal suffix of a day of the month: st, nd, rd or th. */
export function ordinal(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

/** A day's key, `Y-m-d`, as the grid's cells carry it. */
export function dayKey(date: Date): string {
  return formatDate(date, 'Y-m-d');
}

/** Midnight `n` days after the day of `date`. */
export function addDays(date: Date, n: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + n);
}
