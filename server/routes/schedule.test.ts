/*
 * Runs the lesson routes over HTTP against one server shared by the whole first block, then calls
 * the time parser directly. The logins and the coach list fetched up front supply the ids from
 * which later bookings are built. Bookings are not undone between tests, so the cases look for a
 * particular entry or compare a count before and after, instead of expecting a fixed list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import { readInstant, type MemberCoachRecord, type ScheduleEventRecord, type ScheduleResultRecord } from './schedule';

interface Events {
  events: ScheduleEventRecord[];
}

describe('lessons', () => {
  let server: TestServer;
  let member: { userId: string; userName: string };
  let coach: { userId: string; userName: string };
  let coaches: MemberCoachRecord[];

  beforeAll(async () => {
    server = await startServer();
    member = (await server.post<typeof member>('/login', { phone: '13800000001', password: 'member123' })).body;
    coach = (await server.post<typeof coach>('/login', { phone: '13800000002', password: 'coach123' })).body;
    // Needs the member's login first, since the id goes into the path. The order of the rows
    // matters too: later tests pick coaches by index.
    coaches = (await server.get<MemberCoachRecord[]>(`/api/coach/getCoachByUserId/${member.userId}`)).body;
  });
  afterAll(() => server.close());

  // A valid one-hour booking with the first coach; `over` is spread last, so its fields win. It
  // has to be called inside a test, because `member` and `coaches` are filled only by `beforeAll`,
  // after the `it.each` tables have been evaluated. The span is 07:00 to 08:00 on 1 March in the
  // service's zone, so the UTC date and the local date of the start differ.
  const booking = (over: Record<string, unknown> = {}) => ({
    userId: member.userId,
    userName: member.userName,
    coachId: coaches[0]?.coachId,
    coachName: coaches[0]?.coachName,
    startTime: '2027-02-28T23:00:00',
    endTime: '2027-03-01T00:00:00',
    userConfirmed: true,
    ...over,
  });

  it("lists the demo member's two coaches as a bare array with their coach ids", () => {
    expect(coaches).toHaveLength(2);
    for (const row of coaches) {
      expect(keysOf(row)).toEqual(['coachId', 'coachImageUrl', 'coachName', 'lastScheduleDate', 'userId', 'userImageUrl', 'userName']);
      expect(row.userId).toBe(member.userId);
    }
    // The query sorts by request date and then by row order, which fixes who is `coaches[0]` and
    // who is `coaches[1]` below.
    expect(coaches.map((c) => c.coachName)).toEqual(['李娜', '赵一鸣']);
  });

  it("answers a coach's seeded lessons in the coming weeks under events, times in UTC with a Z", async () => {
    const reply = await server.get<Events>(`/api/coach/getCoachSchedule/${coaches[0]?.coachId}`);
    expect(reply.status).toBe(200);
    expect(reply.body.events.length).toBeGreaterThanOrEqual(4);
    const now = Date.now();
    for (const event of reply.body.events) {
      expect(keysOf(event)).toEqual(['actions', 'css', 'end', 'event', 'start', 'title']);
      expect(event.start).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/);
      // The route has no date filter, so this holds only while the seeded lessons of this coach
      // all lie in the future.
      expect(Date.parse(event.start)).toBeGreaterThan(now);
      expect(Date.parse(event.end)).toBeGreaterThan(Date.parse(event.start));
      expect(event.title).toBe('李娜');
    }
    // 09:00 to 10:00 in the service's zone.
    expect(reply.body.events[0]).toMatchObject({ event: '9:0 - 10:0', actions: [{ action: '坐姿卧推' }, { action: '蝶机夹胸' }] });
    // Lessons are sorted by start, so this is the earliest one: 01:00 UTC plus 8 hours is 9:00,
    // written `9:0` because the span text does not pad.
    expect(reply.body.events[0]?.start).toMatch(/T01:00:00Z$/);
  });

  // The id is looked up before the lessons are, so an unknown id gets 404, while a known coach or
  // member without lessons would get an empty `events`.
  it.each([
    ['getCoachSchedule', 'nobody', 404],
    ['getCoachScheduleByUser', 'nobody', 404],
  ])('answers %s of an unknown id with %s', async (path, id, status) => {
    const reply = await server.get<{ message: string }>(`/api/coach/${path}/${id}`);
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(/No (coach|member)/);
  });

  it('stores a booking sent in UTC without a zone, answers its times with a Z and lists it for both sides', async () => {
    const coachId = coaches[1]?.coachId as string;
    const reply = await server.post<ScheduleResultRecord>('/api/coach/schedule_send', booking({ coachId, trainingAction: [{ action: '史密斯深蹲' }] }));
    // Only `coachId` was overridden, so the body still carries the first coach's name. The answer
    // shows the second coach's, because the route takes it from the coach's row and not from what
    // was sent.
    expect(reply).toEqual({ status: 200, body: { coachName: '赵一鸣', startTime: '2027-02-28T23:00:00Z', endTime: '2027-03-01T00:00:00Z' } });
    const ofCoach = (await server.get<Events>(`/api/coach/getCoachSchedule/${coachId}`)).body.events;
    expect(ofCoach).toContainEqual({
      event: '7:0 - 8:0', title: '赵一鸣', start: '2027-02-28T23:00:00Z', end: '2027-03-01T00:00:00Z', css: '', actions: [{ action: '史密斯深蹲' }],
    });
    const ofMember = (await server.get<Events>(`/api/coach/getCoachScheduleByUser/${member.userId}`)).body.events;
    expect(ofMember.map((e) => e.start)).toContain('2027-02-28T23:00:00Z');
    const again = (await server.get<MemberCoachRecord[]>(`/api/coach/getCoachByUserId/${member.userId}`)).body;
    // Booking also updates the link between member and coach, in the same transaction. This date
    // is written in the service's zone, so 23:00 UTC on 28 February becomes 07:00 on 1 March.
    expect(again.find((c) => c.coachId === coachId)?.lastScheduleDate).toBe('2027-03-01 07:00');
  });

  it('honours a zone sent with the times', async () => {
    // The start has no seconds, which are optional. Subtracting the offset of 8 hours moves 07:00
    // on 1 March back to 23:00 UTC on 28 February, and 08:30 to 00:30 UTC.
    const reply = await server.post<ScheduleResultRecord>('/api/coach/schedule_send', booking({ startTime: '2027-03-01T07:00+08:00', endTime: '2027-03-01T08:30:00+08:00' }));
    expect(reply.body).toMatchObject({ startTime: '2027-02-28T23:00:00Z', endTime: '2027-03-01T00:30:00Z' });
  });

  // Each row overrides the valid booking just enough to fail one check. The schema runs before the
  // handler, so an empty `coachId` gets 400 where an unknown one gets 404. The year limits apply
  // to the UTC instant: 23:30 at -01:00 on the last day of 9999 is already 00:30 in the year
  // 10000, and 07:00 at +08:00 on 1 January 1970 is still 1969.
  it.each([
    ['an end before its start', { endTime: '2027-02-28T22:00:00' }, 400, /endTime must be after startTime/],
    ['an end equal to its start', { endTime: '2027-02-28T23:00:00' }, 400, /endTime must be after startTime/],
    ['a malformed time', { startTime: '28/02/2027 23:00' }, 400, /startTime/],
    ['a day that does not exist', { startTime: '2027-02-30T10:00:00' }, 400, /startTime is not a real date/],
    ['midnight to midnight of one day', { startTime: '2027-03-01T00:00:00', endTime: '2027-03-01T00:00' }, 400, /endTime must be after startTime/],
    ['a lesson of a day and a minute', { endTime: '2027-03-01T23:01:00' }, 400, /24 hours/],
    ['a year past 9999 once its offset is applied', { startTime: '9999-12-31T23:00:00Z', endTime: '9999-12-31T23:30:00-01:00' }, 400, /endTime is not a real date/],
    ['the year 0099', { startTime: '0099-03-01T08:00:00', endTime: '0099-03-01T09:00:00' }, 400, /startTime is not a real date/],
    ['a year before 1970 once its offset is applied', { startTime: '1970-01-01T07:00:00+08:00', endTime: '1970-01-01T09:00:00+08:00' }, 400, /startTime is not a real date/],
    ['a training action with a key of its own', { trainingAction: [{ action: '深蹲', note: 'x'.repeat(10_000) }] }, 400, /trainingAction/],
    ['a number for a time', { endTime: 1 }, 400, /endTime/],
    ['an unknown member', { userId: 'nobody' }, 404, /No member/],
    ['an unknown coach', { coachId: 'nobody' }, 404, /No coach/],
    ['no coach at all', { coachId: '' }, 400, /coachId/],
  ])('refuses %s with a clear message and stores nothing', async (_case, over, status, message) => {
    // Counted anew for each case, since earlier tests have already booked lessons for this member.
    const before = (await server.get<Events>(`/api/coach/getCoachScheduleByUser/${member.userId}`)).body.events.length;
    const reply = await server.post<{ message: string }>('/api/coach/schedule_send', booking(over));
    expect(reply.status).toBe(status);
    expect(reply.body.message).toMatch(message);
    expect((await server.get<Events>(`/api/coach/getCoachScheduleByUser/${member.userId}`)).body.events).toHaveLength(before);
  });

  it('takes a lesson of exactly 24 hours, and one at the last minute of 9999', async () => {
    // The limit itself is allowed: only a span longer than `MAX_LESSON_MS` is refused.
    const day = await server.post<ScheduleResultRecord>('/api/coach/schedule_send', booking({ startTime: '2027-03-02T00:00:00', endTime: '2027-03-03T00:00:00' }));
    expect(day.status).toBe(200);
    const last = await server.post<ScheduleResultRecord>('/api/coach/schedule_send', booking({ startTime: '9999-12-31T23:00:00', endTime: '9999-12-31T23:59:00' }));
    expect(last.body).toMatchObject({ startTime: '9999-12-31T23:00:00Z', endTime: '9999-12-31T23:59:00Z' });
  });

  it("books a coach's lesson with one of the coach's students", async () => {
    // The coach's sign-in id serves as the coach id as well, both here and in the booking below.
    const students = (await server.get<{ userId: string; userName: string }[]>(`/api/coach/getStudentByCoachId/${coach.userId}`)).body;
    const student = students[0] as { userId: string; userName: string };
    const reply = await server.post<ScheduleResultRecord>('/api/coach/schedule_send', {
      userId: student.userId, userName: student.userName, coachId: coach.userId, coachName: coach.userName,
      startTime: '2027-01-16T01:00:00', endTime: '2027-01-16T02:00:00', trainingAction: [], coachConfirmed: true,
    });
    expect(reply.body).toEqual({ coachName: '林启航', startTime: '2027-01-16T01:00:00Z', endTime: '2027-01-16T02:00:00Z' });
  });
});

describe('reading sent times', () => {
  // Fractions of a second are dropped, so .250 comes back as .000. An offset may omit its colon:
  // 20:00 at -0500 is 01:00 UTC the next day. The last row is the earliest instant accepted.
  it.each([
    ['2027-03-01T00:00:00', '2027-03-01T00:00:00.000Z'],
    ['2027-03-01T00:00', '2027-03-01T00:00:00.000Z'],
    ['2027-03-01T08:00:00.250+08:00', '2027-03-01T00:00:00.000Z'],
    ['2027-01-15T20:00:00-0500', '2027-01-16T01:00:00.000Z'],
    ['1970-01-01T08:00:00+08:00', '1970-01-01T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(readInstant(text)?.toISOString()).toBe(iso);
  });

  // Out-of-range fields are refused instead of rolling over: 29 February 2027 would otherwise turn
  // into 1 March. The last entry has valid fields, but its offset carries it to midnight of 1
  // January 10000.
  it.each([
    '2027-13-01T00:00:00', '2027-02-29T00:00:00', '2027-03-01T24:00:00', '2027-03-01 00:00', '',
    '0027-01-01T00:00:00', '1969-12-31T23:59:59Z', '9999-12-31T23:00:00-01:00',
  ])('%s is no instant', (text) => {
    expect(readInstant(text)).toBeUndefined();
  });
});
