/*
 * Tests signing in over HTTP, then looks at what the database stores for a password. The first
 * suite runs the demo accounts and a range of wrong or malformed bodies against one server: 401
 * means a well-formed pair that does not match, 400 a body the schema refuses. The second suite
 * starts a server on a database file of its own, closes it and reads the `users` table directly.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGINS } from '../db/seed';
import { startServer, type TestServer } from '../test-support';

/**
 * Taken by position, as are entries 2 and 3 further down, so the order of `DEMO_LOGINS` matters:
 * member, coach, club, then the account of user type 3.
 */
const [member, coach] = DEMO_LOGINS;

describe('POST /login', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it.each(DEMO_LOGINS.map((login) => [login.role, login] as const))('signs in the demo %s', async (_role, login) => {
    const reply = await server.post<Record<string, unknown>>('/login', { phone: login.phone, password: login.password });
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ userId: expect.stringMatching(/^[0-9a-f]{24}$/), userName: login.userName, userType: login.userType });
  });

  it('gives the coach account the id of its coach record and the club account that of its venue', async () => {
    const signIn = (login: (typeof DEMO_LOGINS)[number]) =>
      server.post<{ userId: string }>('/login', { phone: login.phone, password: login.password });
    const coachId = (await signIn(coach)).body.userId;
    // The account id is used as it stands in the coach route; a 200 proves that account and coach
    // record share one id.
    expect((await server.get(`/api/coach/findById/${coachId}`)).status).toBe(200);
    const clubId = (await signIn(DEMO_LOGINS[2])).body.userId;
    expect((await server.get(`/api/stadium/edit/${clubId}`)).status).toBe(200);
    expect((await signIn(DEMO_LOGINS[3])).body).toMatchObject({ userType: 3 });
  });

  it.each([
    ['unknown phone', { phone: '13999999999', password: member.password }],
    ['wrong password', { phone: member.phone, password: `${member.password}x` }],
    ["another account's password", { phone: member.phone, password: coach.password }],
    ['empty password', { phone: member.phone, password: '' }],
    ['empty phone and password', { phone: '', password: '' }],
    ['a member without a password', { phone: '13700000011', password: '' }],
  ])('answers 401 for %s', async (_label, body) => {
    // An empty text is still a text, so it passes the schema and is turned down by the lookup. An
    // account without a stored hash takes the same path as an unknown phone.
    const reply = await server.post<{ message: string }>('/login', body);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body).not.toHaveProperty('userId');
  });

  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['no password', { phone: member.phone }],
    ['no phone', { password: member.password }],
    ['a numeric phone', { phone: Number(member.phone), password: member.password }],
    ['a null password', { phone: member.phone, password: null }],
    ['an array password', { phone: member.phone, password: [member.password] }],
    ['a boolean password', { phone: member.phone, password: true }],
    ['an array body', [member.phone, member.password]],
    ['a text body', 'phone=13800000001'],
  ])('answers 400 with a message for %s', async (_label, body) => {
    // The values must not be coerced: the numeric phone has the digits of a real account and comes
    // with the right password, yet it has to be refused.
    const reply = await server.post<{ message: string }>('/login', body);
    expect(reply.status).toBe(400);
    expect(reply.body.message).toMatch(/\S/);
  });
});

describe('stored passwords', () => {
  const dir = mkdtempSync(join(tmpdir(), 'kinestro-login-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('are salted scrypt hashes, never the password itself', async () => {
    const file = join(dir, 'db.sqlite');
    const server = await startServer({ dbFile: file });
    // The server has created and seeded the file by now; closing it first leaves the read below as
    // the sole user.
    await server.close();
    const db = new Database(file, { readonly: true });
    const rows = db
      .prepare<[], { phone: string; password_hash: string }>('SELECT phone, password_hash FROM users WHERE password_hash IS NOT NULL')
      .all();
    db.close();
    // The query skips accounts without a hash, so this also says that no seeded account beyond the
    // demo ones can sign in with a password.
    expect(rows.map((row) => row.phone).sort()).toEqual(DEMO_LOGINS.map((login) => login.phone).sort());
    for (const row of rows) {
      const password = DEMO_LOGINS.find((login) => login.phone === row.phone)?.password ?? '';
      expect(row.password_hash).toMatch(/^scrypt\$/);
      expect(row.password_hash).not.toContain(password);
    }
    // Splitting at `$` puts `scrypt` at index 0, so index 4 is the fifth field. The set is as
    // large as the row count only if no two accounts share that value.
    expect(new Set(rows.map((row) => row.password_hash.split('$')[4])).size).toBe(rows.length);
  });
});
