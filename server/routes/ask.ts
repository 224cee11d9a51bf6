/*
 * Stores and lists community questions and their answers. Request bodies pass a JSON schema first;
 * the handlers then fill in the author's name and picture, write the row and read it back, so a
 * reply has the same shape as a list entry. Name, picture and question title are copied into each
 * row when it is written, and these queries never refresh them from the account. The statements
 * are prepared once, when the routes are registered, so the tables must exist by then.
 */
import type { Database } from 'better-sqlite3';
import { formatLocalDateTime } from '../lib/dates';
import { newId } from '../lib/ids';
import { DEFAULT_AVATAR, idParamsSchema, NAME_LENGTH, notFound, PROSE_LENGTH, text, textOrNull, type AreaRoutes, type IdParams } from './area';

const ID = 64;
const NAME = NAME_LENGTH;
const TITLE = 500;
const CONTENT = PROSE_LENGTH;

interface AddAskBody {
  userId: string;
  userName?: string | null;
  title: string;
  content: string;
}

/**
 * Required means present, not filled: an empty title passes, while a missing or null one is
 * refused. userName may be left out or null, because the account can supply it.
 */
const addAskSchema = {
  type: 'object',
  required: ['userId', 'title', 'content'],
  properties: { userId: text(ID), userName: textOrNull(NAME), title: text(TITLE), content: text(CONTENT) },
} as const;

interface AddAnswerBody {
  userId: string;
  userName?: string | null;
  askId: string;
  askTitle?: string | null;
  content: string;
}

/**
 * askTitle is optional like userName: the handler falls back to the title of the question being
 * answered.
 */
const addAnswerSchema = {
  type: 'object',
  required: ['userId', 'askId', 'content'],
  properties: {
    userId: text(ID),
    userName: textOrNull(NAME),
    askId: text(ID),
    askTitle: textOrNull(TITLE),
    content: text(CONTENT),
  },
} as const;

interface AskRow {
  id: string;
  user_id: string;
  user_name: string | null;
  user_image_url: string;
  title: string;
  content: string;
  create_date: string;
  last_update_date: string;
  /**
   * Not a stored column: the subquery in ASK_COLUMNS computes it.
   */
  answer_count: number;
}

interface AnswerRow {
  id: string;
  ask_id: string;
  ask_title: string | null;
  user_id: string;
  user_name: string | null;
  user_image_url: string;
  content: string;
  create_date: string;
  last_update_date: string;
}

/** A community question; `answer` counts its answers. */
export interface AskRecord {
  _id: string;
  userName: string | null;
  userId: string;
  userImageUrl: string;
  title: string;
  content: string;
  createDate: string;
  lastUpdateDate: string;
  answer: number;
}

/** One answer to a question. */
export interface AnswerRecord {
  _id: string;
  askId: string;
  askTitle: string | null;
  userName: string | null;
  userId: string;
  userImageUrl: string;
  content: string;
  createDate: string;
  lastUpdateDate: string;
}

const toAsk = (row: AskRow): AskRecord => ({
  _id: row.id,
  userName: row.user_name,
  userId: row.user_id,
  userImageUrl: row.user_image_url,
  title: row.title,
  content: row.content,
  createDate: row.create_date,
  lastUpdateDate: row.last_update_date,
  answer: row.answer_count,
});

const toAnswer = (row: AnswerRow): AnswerRecord => ({
  _id: row.id,
  askId: row.ask_id,
  askTitle: row.ask_title,
  userName: row.user_name,
  userId: row.user_id,
  userImageUrl: row.user_image_url,
  content: row.content,
  createDate: row.create_date,
  lastUpdateDate: row.last_update_date,
});

/**
 * Answers are counted on every read, so no stored counter has to be kept in step with inserts. The
 * subquery refers to the alias a, which any query using these columns must give to the ask table.
 */
const ASK_COLUMNS = `a.id, a.user_id, a.user_name, a.user_image_url, a.title, a.content, a.create_date,
  a.last_update_date, (SELECT COUNT(*) FROM answer WHERE answer.ask_id = a.id) AS answer_count`;

/**
 * Questions are sorted newest first and answers oldest first, as a conversation reads. Both orders
 * end in rowid because dates have minute precision and several rows can share one.
 */
function statements(db: Database) {
  return {
    asks: db.prepare<[], AskRow>(`SELECT ${ASK_COLUMNS} FROM ask a ORDER BY a.create_date DESC, a.rowid DESC`),
    ask: db.prepare<[string], AskRow>(`SELECT ${ASK_COLUMNS} FROM ask a WHERE a.id = ?`),
    answers: db.prepare<[string], AnswerRow>(
      'SELECT * FROM answer WHERE ask_id = ? ORDER BY create_date, rowid',
    ),
    answer: db.prepare<[string], AnswerRow>('SELECT * FROM answer WHERE id = ?'),
    author: db.prepare<[string], { user_name: string; image_url: string }>(
      'SELECT user_name, image_url FROM users WHERE id = ?',
    ),
    insertAsk: db.prepare(
      `INSERT INTO ask (id, user_id, user_name, user_image_url, title, content, create_date, last_update_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    insertAnswer: db.prepare(
      `INSERT INTO answer (id, ask_id, ask_title, user_id, user_name, user_image_url, content, create_date, last_update_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    touchAsk: db.prepare('UPDATE ask SET last_update_date = ? WHERE id = ?'),
  };
}

/** Questions and answers: list, read answers, ask, answer. */
export const askRoutes: AreaRoutes = async (app, { db }) => {
  const sql = statements(db);

  // A known author's name and picture fill in what the client left out.
  const author = (userId: string, userName: string | null | undefined) => {
    // The name sent by the client wins over the account's, and only null or undefined falls
    // through, so an empty name is kept. The picture comes from the account alone. An unknown
    // userId is accepted: with no name sent, it is stored with a null name and the default
    // picture.
    const account = sql.author.get(userId);
    return { name: userName ?? account?.user_name ?? null, imageUrl: account?.image_url ?? DEFAULT_AVATAR };
  };

  app.get('/api/ask/', async () => ({ ask: sql.asks.all().map(toAsk) }));

  // An unknown id is not looked up among the questions; it matches no answers and yields an empty
  // list with status 200.
  app.get<{ Params: IdParams }>(
    '/api/ask/findAnswer/:id',
    { schema: { params: idParamsSchema } },
    async (request) => ({ Answer: sql.answers.all(request.params.id).map(toAnswer) }),
  );

  app.post<{ Body: AddAskBody }>('/api/ask/add/', { schema: { body: addAskSchema } }, async (request) => {
    const { userId, userName, title, content } = request.body;
    const id = newId();
    // One timestamp serves both dates, so a new question starts with equal creation and update
    // dates.
    const now = formatLocalDateTime();
    const who = author(userId, userName);
    sql.insertAsk.run(id, userId, who.name, who.imageUrl, title, content, now, now);
    // Reading back through the list's own columns gives the reply its answer count, which is 0 for
    // a new question.
    const stored = sql.ask.get(id);
    if (!stored) throw new Error('question vanished after insert');
    return { ask: toAsk(stored) };
  });

  // The lookup, the insert and the date update form one transaction: if any of them throws,
  // neither the answer nor the new date stays. The function must remain synchronous, as
  // better-sqlite3 transactions cannot span an await.
  const addAnswer = db.transaction((body: AddAnswerBody): AnswerRow | undefined => {
    const question = sql.ask.get(body.askId);
    // Returning undefined before any write lets the route answer 404 with nothing stored.
    if (!question) return undefined;
    const id = newId();
    const now = formatLocalDateTime();
    const who = author(body.userId, body.userName);
    // A null or missing askTitle takes the question's current title, but an empty one is stored as
    // sent.
    sql.insertAnswer.run(id, question.id, body.askTitle ?? question.title, body.userId, who.name, who.imageUrl, body.content, now, now);
    // Reuses the answer's own timestamp, so the question's update date equals the date of its
    // latest answer.
    sql.touchAsk.run(now, question.id);
    return sql.answer.get(id);
  });

  app.post<{ Body: AddAnswerBody }>(
    '/api/ask/addAnswer/',
    { schema: { body: addAnswerSchema } },
    async (request, reply) => {
      const stored = addAnswer(request.body);
      if (!stored) return notFound(reply, 'No question with that askId');
      return { Answer: toAnswer(stored) };
    },
  );
};
