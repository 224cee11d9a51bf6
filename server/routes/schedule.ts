import type { Database } from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import { isoInstant } from '../lib/dates';
import { newId } from '../lib/ids';
import { DEFAULT_AVATAR, idParamsSchema, NAME_LENGTH, notFound, textOrNull, type AreaRoutes, type IdParams } from './area';

/** The zone in which lesson spans are written for people (China Standard Time, no DST). */
const SERVICE_OFFSET_MS = 8 * 3_600_000;
/** The longest lesson taken. */
export const MAX_LESSON_MS = 24 * 3_600_000;
/** The years a lesson may lie in, as a UTC instant (ISO 8601 text has four digits for them). */
const FIRST_YEAR = 1970;
const LAST_YEAR = 9999;

/** A date and time, seconds and fraction optional, with an optional "Z" or offset. */
const DATE_TIME = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,9})?)?(Z|[+-]\\d{2}:?\\d{2})?$';

interface ScheduleBody {
  userId: string;
  userName?: string | null;
  coachId: string;
  coachName?: string | null;
  startTime: string;
  endTime: string;
  trainingAction?: { action: string }[];
  userConfirmed?: boolean;
  coachConfirmed?: boolean;
}

const id = { type: 'string', minLength: 1, maxLength: 64 } as const;
const dateTime = { type: 'string', pattern: DATE_TIME, maxLength: 40 } as const;

const scheduleSchema = {
  type: 'object',
  required: ['userId', 'coachId', 'startTime', 'endTime'],
  properties: {
    userId: id,
    userName: textOrNull(NAME_LENGTH),
    coachId: id,
    coachName: textOrNull(NAME_LENGTH),
    startTime: dateTime,
    endTime: dateTime,
    trainingAction: {
      type: 'array',
      maxItems: 100,
      // Refused, not dropped as `additionalProperties: false` would: an item holds its action only.
      items: { type: 'object', required: ['action'], propertyNames: { const: 'action' }, properties: { action: { type: 'string', maxLength: 100 } } },
    },
    userConfirmed: { type: 'boolean' },
    coachConfirmed: { type: 'boolean' },
  },
} as const;

/** One calendar entry as the app reads it. */
export interface ScheduleEventRecord {
  event: string;
  title: string;
  start: string;
  end: string;
  css: string;
  actions: { action: string }[];
}

/** What a booking answers. */
export interface ScheduleResultRecord {
  coachName: string;
  startTime: string;
  endTime: string;
}

/** One of a member's coaches. */
export interface MemberCoachRecord {
  userId: string;
  userName: string | null;
  userImageUrl: string;
  coachId: string;
  coachName: string;
  coachImageUrl: string;
  lastScheduleDate: string | null;
}

interface LessonRow {
  coachName: string;
  start: string;
  end: string;
  actions: string;
}

/**
 * Reads a sent date and time as an instant: with a "Z" or an offset as written, without
 * one as UTC (the app sends UTC). Undefined when a field is out of range (30 February), or
 * when the instant falls outside the years 1970 to 9999.
 */
export function readInstant(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text);
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  // Not Date.UTC(y, …): it reads the years 0 to 99 as 1900 to 1999.
  const check = new Date(0);
  check.setUTCFullYear(y, mo - 1, d);
  check.setUTCHours(h, mi, s, 0);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = match[7];
  let instant = check;
  if (zone && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const [zh, zm] = [Number(zone.slice(1, 3)), Number(zone.slice(-2))];
    if (zh > 14 || zm > 59) return undefined;
    instant = new Date(check.getTime() - sign * (zh * 60 + zm) * 60_000);
  }
  const year = instant.getUTCFullYear();
  return year >= FIRST_YEAR && year <= LAST_YEAR ? instant : undefined;
}

/** A lesson's span as people of the service read it: 9:5 - 10:30 (no leading zeros). */
function spanText(start: Date, end: Date): string {
  const wall = (moment: Date) => {
    const local = new Date(moment.getTime() + SERVICE_OFFSET_MS);
    return `${local.getUTCHours()}:${local.getUTCMinutes()}`;
  };
  return `${wall(start)} - ${wall(end)}`;
}

/** `YYYY-MM-DD HH:mm` in the service's zone, the form of `lastScheduleDate`. */
function serviceDateTime(moment: Date): string {
  return isoInstant(new Date(moment.getTime() + SERVICE_OFFSET_MS)).slice(0, 16).replace('T', ' ');
}

function parseActions(json: string): { action: string }[] {
  try {
    const list: unknown = JSON.parse(json);
    return Array.isArray(list) ? (list as { action: string }[]) : [];
  } catch {
    return [];
  }
}

function toEvent(row: LessonRow): ScheduleEventRecord {
  const start = new Date(row.start);
  const end = new Date(row.end);
  return { event: spanText(start, end), title: row.coachName, start: row.start, end: row.end, css: '', actions: parseActions(row.actions) };
}

function statements(db: Database) {
  const lessons = `SELECT c.coach_name AS coachName, l.start_time AS start, l.end_time AS end, l.actions AS actions
                   FROM lesson l JOIN coach c ON c.id = l.coach_id`;
  return {
    coach: db.prepare<[string], { id: string; coachName: string }>('SELECT id, coach_name AS coachName FROM coach WHERE id = ?'),
    user: db.prepare<[string], { id: string; userName: string }>('SELECT id, user_name AS userName FROM users WHERE id = ?'),
    memberCoaches: db.prepare<[string, string], MemberCoachRecord>(
      `SELECT s.user_id AS userId, COALESCE(u.user_name, s.user_name) AS userName, COALESCE(u.image_url, ?) AS userImageUrl,
              c.id AS coachId, c.coach_name AS coachName, c.picture_url AS coachImageUrl, s.last_schedule_date AS lastScheduleDate
       FROM coach_student s JOIN coach c ON c.id = s.coach_id LEFT JOIN users u ON u.id = s.user_id
       WHERE s.user_id = ?
       ORDER BY s.request_date, s.rowid`,
    ),
    byCoach: db.prepare<[string], LessonRow>(`${lessons} WHERE l.coach_id = ? ORDER BY l.start_time`),
    byUser: db.prepare<[string], LessonRow>(`${lessons} WHERE l.user_id = ? ORDER BY l.start_time`),
    add: db.prepare(
      `INSERT INTO lesson (id, coach_id, user_id, user_name, start_time, end_time, actions, user_confirmed, coach_confirmed, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    lastSchedule: db.prepare('UPDATE coach_student SET last_schedule_date = ? WHERE coach_id = ? AND user_id = ?'),
  };
}

const badRequest = (reply: FastifyReply, message: string) => reply.code(400).send({ message });

/** Lessons: a member's coaches, a coach's and a member's lessons, and booking one. */
export const scheduleRoutes: AreaRoutes = async (app, { db }) => {
  const sql = statements(db);

  app.get<{ Params: IdParams }>('/api/coach/getCoachByUserId/:id', { schema: { params: idParamsSchema } }, async (request) =>
    sql.memberCoaches.all(DEFAULT_AVATAR, request.params.id),
  );

  app.get<{ Params: IdParams }>('/api/coach/getCoachSchedule/:id', { schema: { params: idParamsSchema } }, async (request, reply) => {
    if (!sql.coach.get(request.params.id)) return notFound(reply, 'No coach with that id');
    return { events: sql.byCoach.all(request.params.id).map(toEvent) };
  });

  app.get<{ Params: IdParams }>('/api/coach/getCoachScheduleByUser/:id', { schema: { params: idParamsSchema } }, async (request, reply) => {
    if (!sql.user.get(request.params.id)) return notFound(reply, 'No member with that id');
    return { events: sql.byUser.all(request.params.id).map(toEvent) };
  });

  app.post<{ Body: ScheduleBody }>('/api/coach/schedule_send', { schema: { body: scheduleSchema } }, async (request, reply) => {
    const body = request.body;
    const start = readInstant(body.startTime);
    const end = readInstant(body.endTime);
    if (!start) return badRequest(reply, 'startTime is not a real date and time between 1970 and 9999');
    if (!end) return badRequest(reply, 'endTime is not a real date and time between 1970 and 9999');
    if (end.getTime() <= start.getTime()) return badRequest(reply, 'endTime must be after startTime');
    if (end.getTime() - start.getTime() > MAX_LESSON_MS) return badRequest(reply, 'A lesson lasts 24 hours at most');
    const member = sql.user.get(body.userId);
    if (!member) return notFound(reply, 'No member with that userId');
    const coach = sql.coach.get(body.coachId);
    if (!coach) return notFound(reply, 'No coach with that coachId');
    const result: ScheduleResultRecord = { coachName: coach.coachName, startTime: isoInstant(start), endTime: isoInstant(end) };
    db.transaction(() => {
      sql.add.run(
        newId(), coach.id, member.id, body.userName ?? member.userName, result.startTime, result.endTime,
        JSON.stringify(body.trainingAction ?? []), body.userConfirmed ? 1 : 0, body.coachConfirmed ? 1 : 0, isoInstant(new Date()),
      );
      sql.lastSchedule.run(serviceDateTime(start), coach.id, member.id);
    })();
    return result;
  });
};
