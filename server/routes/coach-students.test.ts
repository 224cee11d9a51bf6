/*
 * Covers asking to join a coach and listing that coach's students, on one seeded server shared by
 * all tests. The order matters: the first test expects the demo member to be absent from the demo
 * coach's list, and the second adds that member for good. Later tests therefore compare with a
 * list read beforehand or use newly registered accounts. The links are also followed into booking
 * and coach profiles, to show that a listed student can be booked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import type { StudentRecord } from './coach-students';

describe('coach students', () => {
  let server: TestServer;
  let coachId: string;
  let member: { userId: string; userName: string };
  // The default is evaluated on each call, so it picks up the coachId that beforeAll sets later.
  const students = async (id = coachId) => server.get<StudentRecord[]>(`/api/coach/getStudentByCoachId/${id}`);

  beforeAll(async () => {
    server = await startServer();
    coachId = (await server.post<{ userId: string }>('/login', { phone: '13800000002', password: 'coach123' })).body.userId;
    member = (await server.post<{ userId: string; userName: string }>('/login', { phone: '13800000001', password: 'member123' })).body;
  });
  afterAll(() => server.close());

  it("lists the seeded students of the demo coach as a bare array", async () => {
    const reply = await students();
    expect(reply.status).toBe(200);
    expect(Array.isArray(reply.body)).toBe(true);
    expect(reply.body.length).toBeGreaterThanOrEqual(2);
    for (const student of reply.body) {
      expect(keysOf(student)).toEqual(['lastScheduleDate', 'userId', 'userImageUrl', 'userName']);
      expect(student.userImageUrl).toMatch(/^\/media\//);
    }
    // Confirms the starting point of the next test, which expects its request to add exactly one
    // student.
    expect(reply.body.map((student) => student.userId)).not.toContain(member.userId);
  });

  it('records a request once however often it is sent', async () => {
    const before = (await students()).body.length;
    const request = { userId: member.userId, userName: member.userName, coachId, coachName: null };
    // Repeats must report success too: the insert skips an existing coach and user pair, so three
    // requests leave one row.
    for (let i = 0; i < 3; i++) {
      expect(await server.post('/api/coach/addCUR/', request)).toEqual({ status: 200, body: { success: true } });
    }
    const after = (await students()).body;
    expect(after).toHaveLength(before + 1);
    // Filtering by id and comparing the whole array checks both the fields and that there is no
    // duplicate. lastScheduleDate stays null because asking to join books nothing.
    expect(after.filter((student) => student.userId === member.userId)).toEqual([
      { userId: member.userId, userName: member.userName, userImageUrl: '/media/avatar-1.png', lastScheduleDate: null },
    ]);
  });

  it("keeps one coach's students apart from another's", async () => {
    const coaches = (await server.get<{ coach: { _id: string }[] }>('/api/coach/')).body.coach;
    const other = coaches.find((coach) => coach._id !== coachId);
    if (!other) throw new Error('seed has a single coach');
    const before = (await students(other._id)).body;
    // A new account is registered because only users with an account can join a coach.
    const guest = (await server.post<{ userId: string }>('/api/register/user', { phone: '13911119001', password: 'p', userName: '访客' })).body.userId;
    await server.post('/api/coach/addCUR/', { userId: guest, userName: '访客', coachId: other._id, coachName: '' });
    // The latest request is listed first, so the guest precedes the students read before.
    expect((await students(other._id)).body).toEqual([
      { userId: guest, userName: '访客', userImageUrl: '/media/avatar-default.png', lastScheduleDate: null },
      ...before,
    ]);
    expect((await students()).body.map((student) => student.userId)).not.toContain(guest);
  });

  it('refuses a request of someone the server has no account for, so that every student listed can be booked', async () => {
    const before = (await students()).body;
    // The coach exists, so the first check passes and the message must come from the account check
    // that follows it.
    const reply = await server.post<{ message: string }>('/api/coach/addCUR/', { userId: 'guest-1', userName: '访客', coachId, coachName: '' });
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/No account/);
    expect((await students()).body).toEqual(before);
  });

  it('lets a coach who named no club take students, be booked and be asked', async () => {
    const signedUp = await server.post<{ userId: string }>('/api/register/coach', {
      coachName: '无会所教练', phone: '13911119002', password: 'p', coachType: '健身教练', stadiumId: '', stadiumName: '',
    });
    // The userId returned by the coach's registration serves as the coach id in the requests
    // below.
    const lone = signedUp.body.userId;
    expect((await server.post('/api/coach/addCUR/', { userId: member.userId, userName: member.userName, coachId: lone, coachName: '无会所教练' })).status).toBe(200);
    expect((await students(lone)).body.map((student) => student.userId)).toEqual([member.userId]);
    // The booking goes to another route, which has to accept both the coach without a club and the
    // student who has just joined.
    const booked = await server.post<{ coachName: string }>('/api/coach/schedule_send', {
      userId: member.userId, userName: member.userName, coachId: lone, coachName: '无会所教练',
      startTime: '2027-03-01T01:00:00', endTime: '2027-03-01T02:00:00', userConfirmed: true,
    });
    expect(booked).toMatchObject({ status: 200, body: { coachName: '无会所教练' } });
    const profile = await server.get<{ coach: Record<string, unknown> }>(`/api/coach/findById/${lone}`);
    expect(profile.body.coach).toMatchObject({ coachName: '无会所教练', stadiumId: '', stadiumName: '' });
    const listed = (await server.get<{ coach: Array<Record<string, unknown>> }>('/api/coach/')).body.coach.find((coach) => coach['_id'] === lone);
    // Without a club the texts are empty strings, while the coordinates are null and not 0, which
    // would be a real position.
    expect(listed).toMatchObject({ stadiumId: '', stadiumName: '', x: null, y: null });
  });

  it('answers 404 for an unknown coach, both when asking and listing', async () => {
    const unknown = 'ffffffffffffffffffffffff';
    // The member's account is real, so the unknown coach is the sole cause of this 404.
    const reply = await server.post<{ message: string }>('/api/coach/addCUR/', { userId: member.userId, userName: null, coachId: unknown, coachName: null });
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/\S/);
    // Listing gives 404 only when the id belongs to neither a coach nor a user; the next test
    // covers an id that is a user's alone.
    expect((await students(unknown)).status).toBe(404);
  });

  it("lists no students for a member, whose booking tab asks like a coach's", async () => {
    // The member has an account but no coach row, which gives an empty list and not the 404 of an
    // unknown id.
    expect(await students(member.userId)).toEqual({ status: 200, body: [] });
  });

  // Each body is built inside the test from the coachId passed in, since the table itself is
  // created before the login has supplied one.
  it.each<[string, (coach: string) => unknown]>([
    ['no coachId', () => ({ userId: 'u', userName: null, coachName: null })],
    ['no userId', (coach) => ({ userName: null, coachId: coach, coachName: null })],
    ['a numeric coachId', () => ({ userId: 'u', userName: null, coachId: 12, coachName: null })],
    ['a null userId', (coach) => ({ userId: null, userName: null, coachId: coach, coachName: null })],
    ['an object userName', (coach) => ({ userId: 'u', userName: { n: 1 }, coachId: coach, coachName: null })],
  ])('answers 400 for a request with %s and records nothing', async (_label, body) => {
    const before = (await students()).body;
    const reply = await server.post<{ message: string }>('/api/coach/addCUR/', body(coachId));
    expect(reply.status).toBe(400);
    // The "body" prefix marks a schema refusal, as distinct from the 404 messages of the coach and
    // account checks.
    expect(reply.body.message).toMatch(/^body/);
    expect((await students()).body).toEqual(before);
  });
});
