import type { Database } from 'better-sqlite3';
import { formatLocalDateTime } from '../lib/dates';
import { DEFAULT_AVATAR, idParamsSchema, NAME_LENGTH, notFound, text, textOrNull, type AreaRoutes, type IdParams } from './area';

interface AddStudentBody {
  userId: string;
  userName?: string | null;
  coachId: string;
  coachName?: string | null;
}

const addStudentSchema = {
  type: 'object',
  required: ['userId', 'coachId'],
  properties: { userId: text(64), userName: textOrNull(NAME_LENGTH), coachId: text(64), coachName: textOrNull(NAME_LENGTH) },
} as const;

/** A member who asked to train with a coach. */
export interface StudentRecord {
  userId: string;
  userName: string | null;
  userImageUrl: string;
  /** Null until a first session has been booked. */
  lastScheduleDate: string | null;
}

function statements(db: Database) {
  return {
    coachExists: db.prepare<[string], { id: string }>('SELECT id FROM coach WHERE id = ?'),
    userExists: db.prepare<[string], { id: string }>('SELECT id FROM users WHERE id = ?'),
    // The account's current name and picture win. Only students with an account are
    // listed: a lesson is booked for an account (rows of older files may name none).
    students: db.prepare<[string, string], StudentRecord>(
      `SELECT s.user_id AS userId, COALESCE(u.user_name, s.user_name) AS userName,
              COALESCE(u.image_url, ?) AS userImageUrl, s.last_schedule_date AS lastScheduleDate
       FROM coach_student s JOIN users u ON u.id = s.user_id
       WHERE s.coach_id = ?
       ORDER BY s.request_date DESC, s.rowid DESC`,
    ),
    request: db.prepare(
      `INSERT INTO coach_student (coach_id, user_id, user_name, request_date) VALUES (?, ?, ?, ?)
       ON CONFLICT (coach_id, user_id) DO NOTHING`,
    ),
  };
}

/**
 * Coach–student links: a signed-up user asks to join a coach (any account: the app lets a
 * coach ask too); a coach lists their students.
 */
export const coachStudentRoutes: AreaRoutes = async (app, { db }) => {
  const sql = statements(db);

  app.get<{ Params: IdParams }>(
    '/api/coach/getStudentByCoachId/:id',
    { schema: { params: idParamsSchema } },
    async (request, reply) => {
      const { id } = request.params;
      // Every booking tab asks, a member's too: a member simply has no students.
      if (!sql.coachExists.get(id)) return sql.userExists.get(id) ? [] : notFound(reply, 'No coach or member with that id');
      return sql.students.all(DEFAULT_AVATAR, request.params.id);
    },
  );

  app.post<{ Body: AddStudentBody }>('/api/coach/addCUR/', { schema: { body: addStudentSchema } }, async (request, reply) => {
    const { userId, userName, coachId } = request.body;
    if (!sql.coachExists.get(coachId)) return notFound(reply, 'No coach with that coachId');
    if (!sql.userExists.get(userId)) return notFound(reply, 'No account with that userId');
    sql.request.run(coachId, userId, userName ?? null, formatLocalDateTime());
    return { success: true };
  });
};
