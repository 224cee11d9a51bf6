/*
 * Books sample lessons that lie ahead whenever the seed runs, since each one is kept as a day
 * offset plus a clock time instead of a date. insertLessons resolves coach and member keys through
 * maps filled by earlier seed steps, serviceTime turns the offset into an instant, and the end
 * follows from the length in minutes. Rows go in as already confirmed by both sides.
 */
import type { Database } from 'better-sqlite3';
import { isoInstant } from '../../lib/dates';
import { newId } from '../../lib/ids';
import type { PeopleIds } from './people';

/** The service's own zone (China Standard Time has no daylight saving). */
const SERVICE_OFFSET_HOURS = 8;

/** A lesson `days` after today at a wall-clock time of the service's zone. */
interface LessonSeed {
  coach: string;
  member: string;
  days: number;
  start: [number, number];
  minutes: number;
  actions?: string[];
}

const LESSONS: LessonSeed[] = [
  { coach: 'li', member: 'member', days: 1, start: [9, 0], minutes: 60, actions: ['坐姿卧推', '蝶机夹胸'] },
  { coach: 'chen', member: 'jing', days: 1, start: [18, 30], minutes: 90 },
  { coach: 'li', member: 'member', days: 4, start: [19, 0], minutes: 60 },
  { coach: 'chen', member: 'jing', days: 6, start: [7, 30], minutes: 60, actions: ['引体向上'] },
  { coach: 'li', member: 'member', days: 9, start: [10, 15], minutes: 75 },
  { coach: 'li', member: 'member', days: 15, start: [20, 0], minutes: 60 },
  { coach: 'zhao', member: 'member', days: 2, start: [7, 0], minutes: 60, actions: ['史密斯深蹲'] },
  { coach: 'zhao', member: 'member', days: 7, start: [12, 0], minutes: 45 },
  { coach: 'zhao', member: 'member', days: 12, start: [18, 0], minutes: 90 },
  { coach: 'zhao', member: 'member', days: 20, start: [8, 30], minutes: 60 },
  { coach: 'lin', member: 'xiaohua', days: 3, start: [19, 0], minutes: 60 },
  { coach: 'lin', member: 'fang', days: 5, start: [8, 30], minutes: 60 },
];

/** The instant of `hour:minute` in the service's zone, `days` after the service's today. */
function serviceTime(now: Date, days: number, [hour, minute]: [number, number]): Date {
  // Shifts the clock by eight hours so the UTC getters read the service's calendar date, whatever
  // zone the host runs in. At 17:00 UTC on 30 June it is already 1 July there, so an offset of 1
  // means 2 July.
  const local = new Date(now.getTime() + SERVICE_OFFSET_HOURS * 3_600_000);
  // Date.UTC carries out-of-range parts over, so month ends need no special care and a 07:30 start
  // becomes hour -1, which is 23:30 UTC on the day before.
  return new Date(
    Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + days, hour - SERVICE_OFFSET_HOURS, minute),
  );
}

/** Inserts lessons in the coming weeks, counted from `now`. */
export function insertLessons(db: Database, coaches: ReadonlyMap<string, string>, people: PeopleIds, now = new Date()): void {
  const add = db.prepare(
    `INSERT INTO lesson (id, coach_id, user_id, user_name, start_time, end_time, actions, user_confirmed, coach_confirmed, created)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, 1, ?)`,
  );
  for (const lesson of LESSONS) {
    const coachId = coaches.get(lesson.coach);
    const member = people.get(lesson.member);
    if (!coachId || !member) throw new Error(`lesson ${lesson.coach}/${lesson.member} names an unknown record`);
    const start = serviceTime(now, lesson.days, lesson.start);
    const end = new Date(start.getTime() + lesson.minutes * 60_000);
    // A lesson without actions stores '[]'; one with ['引体向上'] stores '[{"action":"引体向上"}]'.
    const actions = JSON.stringify((lesson.actions ?? []).map((action) => ({ action })));
    add.run(newId(), coachId, member.id, member.name, isoInstant(start), isoInstant(end), actions, isoInstant(now));
  }
}
