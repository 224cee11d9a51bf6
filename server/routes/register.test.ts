/*
 * Tests the sign-up endpoints of the four roles from the outside and from the inside. Requests go
 * to one server shared by the whole run, and a second, read-only connection to the same database
 * file shows what was stored. The four builders below return a valid body for a role, which the
 * tests send as it is or spoil in one place. As accounts pile up in the shared database, each
 * sign-up uses a phone number of its own; a reused one would get 411.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test-support';

// A database file, so that the test can read what the server stored.
const dir = mkdtempSync(join(tmpdir(), 'kinestro-register-'));
let server: TestServer;
let db: Database.Database;
beforeAll(async () => {
  server = await startServer({ dbFile: join(dir, 'test.db'), uploadDir: join(dir, 'uploads') });
  // Has to follow `startServer`, which creates the file: a read-only connection cannot create it.
  db = new Database(join(dir, 'test.db'), { readonly: true });
});
// Both connections are closed before the directory goes, since some platforms refuse to delete
// open files.
afterAll(async () => {
  db.close();
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A complete member body; the birthday is a text and is stored exactly as sent.
 */
const member = (phone: string) => ({
  phone, password: 'secret-1', userName: '新会员', gender: '1', userHeight: 165, userWeight: 52, birthday: '1990-05-04T00:00:00',
  province: '19', city: '深圳市', hobbies: [{ hobby: '健身' }], requirements: [], iconImageUrl: '', signature: '',
});
/**
 * `stadiumId` is empty unless a test passes a club, so by default this is a coach of no club. The
 * type is sent as its label.
 */
const coach = (phone: string, stadiumId = '') => ({
  coachName: '新教练', phone, password: 'secret-2', coachType: '操课教练', specialities: [{ speciality: '健身' }, { speciality: '游泳' }],
  stadiumName: '', stadiumId, pictureUrl: '', signature: '', description: '', certification: [{ imageUrl: 'http://x/c.png' }],
});
/**
 * Comes with a full place and one photo; the tests about missing coordinates override `mapX` and
 * `mapY`.
 */
const club = (phone: string) => ({
  phone, password: 'secret-3', stadiumName: '新会所', stadiumType: '2', description: '一家新会所', province: '19', city: '深圳市',
  district: '南山区', address: '科技南路 1号', phone1: '0755-1', phone2: '', phone3: '', mapX: 113.93, mapY: 22.52, moreImages: [{ imageUrl: 'http://x/a.png' }],
});
/**
 * Uses `iconImageUrl` for the picture where the coach body has `pictureUrl`.
 */
const sales = (phone: string) => ({
  coachName: '新顾问', phone, password: 'secret-4', stadiumName: '', stadiumId: '', iconImageUrl: '', signature: '', description: '',
});

describe('phone check', () => {
  it.each([
    ['a free number', '?phone=13912345678', 200],
    ['a registered number', '?phone=13800000001', 411],
    ['no number', '', 400],
    ['ten digits', '?phone=1391234567', 400],
    ['a sign in the number', '?phone=+3912345678', 400],
  ])('%s answers %i', async (_name, query, status) => {
    // 411 is this API's answer for a number already taken. A plus sign in a query string is
    // commonly decoded as a space, but neither is a digit, so the result is 400 either way.
    expect((await server.get(`/api/register/check_user${query}`)).status).toBe(status);
  });
});

describe('sign-ups', () => {
  it.each([
    ['member', '/api/register/user', member('13911110001'), 'secret-1', 0],
    ['coach', '/api/register/coach', coach('13911110002'), 'secret-2', 1],
    ['club', '/api/register/club', club('13911110003'), 'secret-3', 2],
    ['sales consultant', '/api/register/sales', sales('13911110004'), 'secret-4', 3],
  ])('a %s signs up and logs in at once with the user type of the role', async (_role, path, body, password, userType) => {
    const reply = await server.post<{ userId: string }>(path, body);
    expect(reply.status).toBe(201);
    // The same number that would have been free a moment ago must now be reported as taken.
    expect((await server.get(`/api/register/check_user?phone=${body.phone}`)).status).toBe(411);
    const login = await server.post<{ userId: string; userType: number }>('/login', { phone: body.phone, password });
    expect(login.status).toBe(200);
    // The login must return the id the sign-up gave, and the user type of the role: 0 for a
    // member, 1 for a coach, 2 for a club, 3 for a consultant.
    expect(login.body).toMatchObject({ userId: reply.body.userId, userType });
    // Sending the identical body again checks that the sign-up itself refuses a taken number, even
    // if the client skipped the phone check.
    expect((await server.post(path, body)).status).toBe(411);
  });

  it('stores the password as a scrypt hash only, and the rest of the record beside the account', async () => {
    const { body } = await server.post<{ userId: string }>('/api/register/user', member('13911110005'));
    const user = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(body.userId) as { password_hash: string };
    // `record` is a JSON text, kept apart from `users` and linked to it by the account id.
    const saved = db.prepare('SELECT role, record FROM registration WHERE user_id = ?').get(body.userId) as { role: string; record: string };
    expect(user.password_hash).toMatch(/^scrypt\$/);
    expect(saved.role).toBe('member');
    // Searches the raw text rather than a parsed key, so the password would be found under
    // whatever name it was stored.
    expect(saved.record).not.toContain('secret-1');
    expect(JSON.parse(saved.record)).toMatchObject({ userName: '新会员', hobbies: [{ hobby: '健身' }], birthday: '1990-05-04T00:00:00' });
    // `isAdmin` is in no form. The schema drops it instead of refusing the body, so the sign-up
    // goes through and the stored record must lack the key.
    const withExtra = await server.post<{ userId: string }>('/api/register/user', { ...member('13911110006'), isAdmin: true });
    const extra = db.prepare('SELECT record FROM registration WHERE user_id = ?').get(withExtra.body.userId) as { record: string };
    expect(JSON.parse(extra.record)).not.toHaveProperty('isAdmin');
  });

  it.each([
    ['a member without a name', '/api/register/user', { ...member('13911110011'), userName: '' }],
    ['a member with a number as phone', '/api/register/user', { ...member('13911110012'), phone: 13911110012 }],
    ['a coach of an unknown type', '/api/register/coach', { ...coach('13911110013'), coachType: '2' }],
    ['a club without a description', '/api/register/club', { ...club('13911110014'), description: '' }],
    ['a consultant with a twelve-digit phone', '/api/register/sales', { ...sales('139111100150') }],
    ['hobbies that are no list', '/api/register/user', { ...member('13911110016'), hobbies: '健身' }],
  ])('refuses %s with a message and writes nothing', async (_name, path, body) => {
    const reply = await server.post<{ message: string }>(path, body);
    expect(reply.status).toBe(400);
    // The message names `body`, which shows that validation stopped the request.
    expect(reply.body.message).toMatch(/body/);
    // One case sends the phone as a number, while the column is searched by text.
    const phone = String((body as { phone: unknown }).phone);
    // Looks for the account row itself, as a refused sign-up must not leave half an account
    // behind.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone)).toEqual({ n: 0 });
  });

  it.each([
    ['a member with a name of 100 characters and a motto of 10,000', '/api/register/user', { ...member('13911110031'), userName: '名'.repeat(100), signature: '练'.repeat(10_000) }],
    ['a coach with a name of 100 characters and long texts', '/api/register/coach', { ...coach('13911110032'), coachName: '名'.repeat(100), signature: '练'.repeat(10_000), description: '练'.repeat(10_000) }],
    ['a club with a name of 100 characters and a description of 10,000', '/api/register/club', { ...club('13911110033'), stadiumName: '馆'.repeat(100), description: '练'.repeat(10_000) }],
    ['a consultant with a name of 100 characters and long texts', '/api/register/sales', { ...sales('13911110034'), coachName: '名'.repeat(100), signature: '练'.repeat(10_000), description: '练'.repeat(10_000) }],
  ])('takes %s', async (_name, path, body) => {
    // The limits count characters, not bytes. `练` takes three bytes in UTF-8, so a text of 10,000
    // of them is 30,000 bytes long, and the coach case with two such texts sends over 60,000.
    expect((await server.post(path, body)).status).toBe(201);
  });

  it.each([
    ['no value', '13911110041', { mapX: null, mapY: null }],
    ['no keys at all', '13911110042', { mapX: undefined, mapY: undefined }],
    ['half a point', '13911110043', { mapX: 113.93, mapY: null }],
  ])('stores no point for a club whose place is sent as %s, not 0/0', async (_name, phone, point) => {
    // The spread overrides the valid 113.93/22.52 of the builder. JSON has no `undefined`, so
    // those keys vanish from the serialized body, which is how the case without keys comes about.
    const { status, body } = await server.post<{ userId: string }>('/api/register/club', { ...club(phone), ...point });
    expect(status).toBe(201);
    const venue = await server.get<{ Stadium: Record<string, unknown> }>(`/api/stadium/edit/${body.userId}`);
    // Half a point counts as none: a longitude of 113.93 with a null latitude must come back as
    // null for both.
    expect(venue.body.Stadium).toMatchObject({ mapX: null, mapY: null });
    // A box of one degree round 0/0. A club whose missing place had been stored as zeros would
    // turn up in it, since 0 lies between -1 and 1; one stored with nulls cannot.
    const near = await server.post<{ StadiumResult: Array<{ _id: string }> }>('/api/stadium/location/', {
      leftTopLng: -1, leftToplat: 1, rightDownLng: 1, rightDownlat: -1,
    });
    expect(near.body.StadiumResult.map((item) => item._id)).not.toContain(body.userId);
  });

  it('makes a club a venue with its place and photos, and lists it for the pick list', async () => {
    const { body } = await server.post<{ userId: string }>('/api/register/club', club('13911110021'));
    // The id from the sign-up is used directly as the venue id, so account and venue must share
    // it.
    const venue = await server.get<{ Stadium: Record<string, unknown> }>(`/api/stadium/edit/${body.userId}`);
    expect(venue.body.Stadium).toMatchObject({
      stadiumName: '新会所', city: '深圳市', district: '南山区', address: '科技南路 1号', mapX: 113.93, mapY: 22.52, phone1: '0755-1',
      moreImages: [{ imageUrl: 'http://x/a.png' }],
    });
    const select = await server.get<{ stadium: Array<Record<string, unknown>> }>('/api/stadium/select');
    // Being in the pick list is what lets a coach choose the new club. `toContainEqual` compares
    // the entry by value, wherever it stands in the list.
    expect(select.body.stadium).toContainEqual({ _id: body.userId, stadiumName: '新会所' });
    expect(Object.keys(select.body.stadium[0] ?? {}).sort()).toEqual(['_id', 'stadiumName']);
  });

  it('makes a coach who named no club a coach of no club, with an empty calendar and no students', async () => {
    const { body } = await server.post<{ userId: string }>('/api/register/coach', coach('13911110023'));
    const found = await server.get<{ coach: Record<string, unknown> }>(`/api/coach/findById/${body.userId}`);
    expect(found.status).toBe(200);
    // The label `操课教练` sent at sign-up has become the number 1.
    expect(found.body.coach).toMatchObject({ coachName: '新教练', coachType: 1, stadiumId: '', stadiumName: '', certification: [{ imageUrl: 'http://x/c.png' }] });
    // The whole reply is compared, so a coach with nothing planned must get 200 and an empty list,
    // not a 404.
    expect(await server.get(`/api/coach/getCoachSchedule/${body.userId}`)).toEqual({ status: 200, body: { events: [] } });
    expect(await server.get(`/api/coach/getStudentByCoachId/${body.userId}`)).toEqual({ status: 200, body: [] });
    const memberId = (await server.post<{ userId: string }>('/api/register/user', member('13911110024'))).body.userId;
    // A member's id exists as an account but not as a coach. The 404 shows that the empty calendar
    // above is not simply what any id gets.
    expect((await server.get(`/api/coach/getCoachSchedule/${memberId}`)).status).toBe(404);
  });

  it("makes a coach who names a known club one of its coaches", async () => {
    const select = await server.get<{ stadium: Array<{ _id: string }> }>('/api/stadium/select');
    // Any venue will do, so the test takes the first of the pick list and does not rely on a fixed
    // seed id.
    const clubId = select.body.stadium[0]?._id ?? '';
    // The builder leaves `stadiumName` empty, so the club is named by its id alone.
    const { body } = await server.post<{ userId: string }>('/api/register/coach', coach('13911110022', clubId));
    const found = await server.get<{ coach: Record<string, unknown> }>(`/api/coach/findById/${body.userId}`);
    expect(found.status).toBe(200);
    expect(found.body.coach).toMatchObject({ coachName: '新教练', coachType: 1 });
  });
});

