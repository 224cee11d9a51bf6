/*
 * Exercises the question and answer routes over one seeded server that all tests share. Tests that
 * write leave their rows behind, so later ones compare with a state read just before their own
 * request, not with fixed counts. The member logged in at the start supplies a real account, which
 * lets the tests see names and pictures being filled in. Refused requests are checked twice: by
 * their status, and by reading the lists again to show that nothing was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import type { AnswerRecord, AskRecord } from './ask';

const DATE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const ID = /^[0-9a-f]{24}$/;
const ASK_KEYS = ['_id', 'answer', 'content', 'createDate', 'lastUpdateDate', 'title', 'userId', 'userImageUrl', 'userName'];
/**
 * Listed alphabetically, like the other key lists, for comparison with what keysOf returns. An
 * extra or a missing field fails the test.
 */
const ANSWER_KEYS = ['_id', 'askId', 'askTitle', 'content', 'createDate', 'lastUpdateDate', 'userId', 'userImageUrl', 'userName'];

describe('questions and answers', () => {
  let server: TestServer;
  let member: { userId: string; userName: string };
  const asks = async () => (await server.get<{ ask: AskRecord[] }>('/api/ask/')).body.ask;
  // The reply key is a capitalised Answer, unlike the lower-case ask of the question list.
  const answersTo = async (id: string) =>
    (await server.get<{ Answer: AnswerRecord[] }>(`/api/ask/findAnswer/${id}`)).body.Answer;

  beforeAll(async () => {
    server = await startServer();
    member = (await server.post<{ userId: string; userName: string }>('/login', { phone: '13800000001', password: 'member123' })).body;
  });
  afterAll(() => server.close());

  it('lists seeded questions newest first with answer counts that match their answers', async () => {
    const list = await asks();
    expect(list.length).toBeGreaterThan(3);
    list.forEach((ask) => expect(keysOf(ask)).toEqual(ASK_KEYS));
    const dates = list.map((ask) => ask.createDate);
    expect(dates).toEqual([...dates].sort().reverse());
    // The count in the list and the answers themselves come from separate queries, so each
    // question's number is compared with the rows actually returned for it.
    for (const ask of list) {
      const answers = await answersTo(ask._id);
      expect(answers).toHaveLength(ask.answer);
      answers.forEach((answer) => expect(keysOf(answer)).toEqual(ANSWER_KEYS));
      const answerDates = answers.map((answer) => answer.createDate);
      // Answers run oldest first, the opposite of questions, so there is no reverse here.
      expect(answerDates).toEqual([...answerDates].sort());
    }
    // At least one seeded question must have no answers, so that the loop above also covers a
    // count of 0 with an empty list.
    expect(list.some((ask) => ask.answer === 0)).toBe(true);
  });

  it('answers an empty Answer list for an unknown question', async () => {
    const reply = await server.get('/api/ask/findAnswer/ffffffffffffffffffffffff');
    // The id is well formed but matches no question; reading answers gives an empty list where
    // posting one gives 404.
    expect(reply).toEqual({ status: 200, body: { Answer: [] } });
  });

  it('stores a question with an id and dates, and lists it first', async () => {
    // A null userName asks the server to take the name from the member's account, which the check
    // on member.userName below confirms.
    const reply = await server.post<{ ask: AskRecord }>('/api/ask/add/', {
      userId: member.userId,
      userName: null,
      title: '平板支撑能练腹肌吗？',
      content: '每天三组，每组一分钟。',
    });
    expect(reply.status).toBe(200);
    const stored = reply.body.ask;
    expect(keysOf(stored)).toEqual(ASK_KEYS);
    expect(stored).toMatchObject({
      _id: expect.stringMatching(ID),
      userId: member.userId,
      userName: member.userName,
      userImageUrl: expect.stringMatching(/^\/media\//),
      title: '平板支撑能练腹肌吗？',
      answer: 0,
      createDate: expect.stringMatching(DATE),
    });
    expect(stored.lastUpdateDate).toBe(stored.createDate);
    // Dates stop at the minute, so a tie with another question is possible; the rowid tie-break
    // still puts the latest insert first. Equality also shows that the reply and the list describe
    // the question alike.
    expect((await asks())[0]).toEqual(stored);
  });

  it('keeps blank texts as they are and the name the client sent', async () => {
    // This userId has no account, so the name can only come from the request. The empty title and
    // the two spaces must come back untrimmed.
    const reply = await server.post<{ ask: AskRecord }>('/api/ask/add/', { userId: 'someone-new', userName: '路人', title: '', content: '  ' });
    expect(reply.status).toBe(200);
    expect(reply.body.ask).toMatchObject({ userId: 'someone-new', userName: '路人', title: '', content: '  ' });
  });

  it('stores an answer under Answer, lists it last and bumps the question', async () => {
    // An answered question is needed to show that the new answer is placed after existing ones,
    // not merely that it is present.
    const question = (await asks()).find((ask) => ask.answer > 0);
    if (!question) throw new Error('seed has no answered question');
    const before = await answersTo(question._id);
    // The null askTitle should be replaced by the question's own title, while the empty content
    // must be kept as it is.
    const reply = await server.post<{ Answer: AnswerRecord }>('/api/ask/addAnswer/', {
      userId: member.userId,
      userName: '张同学',
      askId: question._id,
      askTitle: null,
      content: '',
    });
    expect(reply.status).toBe(200);
    const stored = reply.body.Answer;
    expect(keysOf(stored)).toEqual(ANSWER_KEYS);
    expect(stored).toMatchObject({
      _id: expect.stringMatching(ID),
      askId: question._id,
      askTitle: question.title,
      userName: '张同学',
      content: '',
      createDate: expect.stringMatching(DATE),
    });
    const after = await answersTo(question._id);
    // The earlier answers must be unchanged and in the same order, with the new one at the end.
    expect(after).toEqual([...before, stored]);
    const updated = (await asks()).find((ask) => ask._id === question._id);
    // The answer's createDate and the question's lastUpdateDate come from one timestamp, so they
    // agree even when the minute changes during the request. The question's createDate must not
    // move.
    expect(updated).toMatchObject({ answer: question.answer + 1, lastUpdateDate: stored.createDate, createDate: question.createDate });
  });

  it('answers 404 for an answer to an unknown question and writes nothing', async () => {
    const before = await asks();
    const reply = await server.post<{ message: string }>('/api/ask/addAnswer/', {
      userId: member.userId,
      userName: null,
      askId: 'ffffffffffffffffffffffff',
      askTitle: 'x',
      content: 'orphan',
    });
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/\S/);
    expect(await asks()).toEqual(before);
    // Looks for an orphan row directly, since the question list would not show an answer that
    // belongs to no question.
    expect(await answersTo('ffffffffffffffffffffffff')).toEqual([]);
  });

  describe('rejects malformed bodies with 400 and writes nothing', () => {
    const question = { userId: 'u1', userName: 'n', title: 't', content: 'c' };
    const answer = (askId: string) => ({ userId: 'u1', userName: 'n', askId, askTitle: 't', content: 'c' });
    // Copies the body without one key, so that each row of the table differs from a valid body in
    // a single way.
    const without = (body: object, key: string) => Object.fromEntries(Object.entries(body).filter(([k]) => k !== key));
    // Bodies are functions because the table is built before beforeAll has run, when no question
    // id is known yet. The wrong-type rows also require a validator that does not coerce: with
    // coercion, a userId of 7 would be accepted as "7".
    it.each<[string, string, (askId: string) => unknown]>([
      ['question without userId', '/api/ask/add/', () => without(question, 'userId')],
      ['question without title', '/api/ask/add/', () => without(question, 'title')],
      ['question without content', '/api/ask/add/', () => without(question, 'content')],
      ['question with a numeric userId', '/api/ask/add/', () => ({ ...question, userId: 7 })],
      ['question with a null title', '/api/ask/add/', () => ({ ...question, title: null })],
      ['question with an object content', '/api/ask/add/', () => ({ ...question, content: { html: 'x' } })],
      ['question with a numeric userName', '/api/ask/add/', () => ({ ...question, userName: 3 })],
      ['question as an array', '/api/ask/add/', () => [question]],
      ['answer without askId', '/api/ask/addAnswer/', (id) => without(answer(id), 'askId')],
      ['answer without content', '/api/ask/addAnswer/', (id) => without(answer(id), 'content')],
      ['answer with a null content', '/api/ask/addAnswer/', (id) => ({ ...answer(id), content: null })],
      ['answer with a numeric askTitle', '/api/ask/addAnswer/', (id) => ({ ...answer(id), askTitle: 1 })],
      ['answer with a boolean userId', '/api/ask/addAnswer/', (id) => ({ ...answer(id), userId: false })],
    ])('%s', async (_label, url, body) => {
      // Question cases ignore this id; answer cases need a real one, so that a refusal cannot be
      // blamed on an unknown question.
      const target = (await asks())[0];
      const askCount = (await asks()).length;
      const answerCount = (await answersTo(target._id)).length;
      const reply = await server.post<{ message: string }>(url, body(target._id));
      expect(reply.status).toBe(400);
      // A message starting with "body" shows that schema validation refused the request, before
      // the handler ran.
      expect(reply.body.message).toMatch(/^body/);
      expect(await asks()).toHaveLength(askCount);
      expect(await answersTo(target._id)).toHaveLength(answerCount);
    });
  });
});
