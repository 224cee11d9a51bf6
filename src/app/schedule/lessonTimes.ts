import { asDate } from '../../toolkit/calendar/CalendarView';
import type { Model } from '../../toolkit/data/Model';
import { shownText } from '../shownText';

/** A lesson's start and end as instants. */
export interface LessonSpan {
  start: Date;
  end: Date;
}

/**
 * The chosen day at the chosen start and end times of day, local time. An end of 00:00
 * is midnight at the close of the day, so 23:00 to 00:00 is one hour; after a start of
 * 00:00 it is that same midnight, an empty span.
 */
export function lessonSpan(day: Date, startTime: Date, endTime: Date): LessonSpan {
  const at = (time: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes(), 0, 0);
  const start = at(startTime);
  const end = at(endTime);
  if (endTime.getHours() === 0 && endTime.getMinutes() === 0 && start.getTime() !== end.getTime()) end.setDate(end.getDate() + 1);
  return { start, end };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** An instant in UTC in the requests' date form, `Y-m-d\TH:i:s` with no zone mark. */
export function utcText(moment: Date): string {
  return (
    `${moment.getUTCFullYear()}-${pad(moment.getUTCMonth() + 1)}-${pad(moment.getUTCDate())}` +
    `T${pad(moment.getUTCHours())}:${pad(moment.getUTCMinutes())}:${pad(moment.getUTCSeconds())}`
  );
}

/** A bar's first line: the chosen span, numbers without leading zeros (9:5 - 10:30). */
export function spanLabel(startTime: Date, endTime: Date): string {
  return `${startTime.getHours()}:${startTime.getMinutes()} - ${endTime.getHours()}:${endTime.getMinutes()}`;
}

/**
 * A calendar entry's span as its bar and its tap alert show it: from its `start` and `end`
 * at the phone's local time when both can be read, else its `event` as it came.
 */
export function entrySpan(row: Model): string {
  const start = asDate(row.get('start'));
  const end = asDate(row.get('end'));
  return start && end ? spanLabel(start, end) : shownText(row.get('event'));
}
