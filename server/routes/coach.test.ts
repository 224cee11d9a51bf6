/*
 * Checks the coach endpoints against a running test server. `beforeAll` fetches the coach list and
 * the venue list once, and the tests compare profiles, club listings and error replies with those
 * two shared arrays. The tests send nothing but GET requests, so they do not depend on each
 * other's order. They do depend on the seed data holding certain special cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import type { ClubCoach, CoachListItem, CoachProfile } from './coach';
import type { StadiumRecord } from './stadium';

describe('coaches', () => {
  let server: TestServer;
  let coaches: CoachListItem[];
  let venues: StadiumRecord[];
  // Takes `coach` out of the body without looking at the status, so an unknown id shows up as
  // `undefined` here and not as a 404.
  const profile = async (id: string) => (await server.get<{ coach: CoachProfile }>(`/api/coach/findById/${id}`)).body.coach;

  beforeAll(async () => {
    server = await startServer();
    coaches = (await server.get<{ coach: CoachListItem[] }>('/api/coach/')).body.coach;
    venues = (await server.get<{ stadium: StadiumRecord[] }>('/api/stadium/')).body.stadium;
  });
  afterAll(() => server.close());

  it('lists coaches with exactly the expected keys, near the club they belong to', () => {
    expect(coaches.length).toBeGreaterThanOrEqual(10);
    for (const coach of coaches) {
      expect(keysOf(coach)).toEqual(['_id', 'coachName', 'coachType1', 'coachType2', 'gender', 'pictureUrl', 'stadiumId', 'stadiumName', 'x', 'y']);
      const club = venues.find((venue) => venue._id === coach.stadiumId);
      expect(club?.stadiumName).toBe(coach.stadiumName);
      // The `Infinity` fallback makes a coach without a place fail: the distance becomes infinite,
      // which is not below 0.003.
      expect(Math.abs((club?.mapX ?? 0) - (coach.x ?? Infinity))).toBeLessThan(0.003);
      expect(Math.abs((club?.mapY ?? 0) - (coach.y ?? Infinity))).toBeLessThan(0.003);
    }
  });

  it('answers each profile under coach, consistent with the list', async () => {
    for (const item of coaches) {
      const coach = await profile(item._id);
      // `moreImages` is taken out first because a profile may lack it; the other ten keys must be
      // there.
      expect(keysOf(coach).filter((key) => key !== 'moreImages')).toEqual(
        ['_id', 'certification', 'coachName', 'coachType', 'description', 'phone', 'pictureUrl', 'signature', 'stadiumId', 'stadiumName'],
      );
      expect(coach).toMatchObject({ _id: item._id, coachName: item.coachName, stadiumId: item.stadiumId, stadiumName: item.stadiumName, pictureUrl: item.pictureUrl });
      expect([0, 1]).toContain(coach.coachType);
      coach.certification.forEach((certificate) => {
        // The roles are swapped on purpose of the matcher: the certificate's keys must be a subset
        // of these two, so a missing `description` passes and an unknown key fails.
        expect(['description', 'imageUrl']).toEqual(expect.arrayContaining(keysOf(certificate)));
        expect(certificate.imageUrl).toMatch(/^\/media\//);
      });
    }
  });

  it('has the awkward cases the client must cope with', async () => {
    const profiles = await Promise.all(coaches.map((coach) => profile(coach._id)));
    expect(profiles.filter((coach) => coach.coachType === 1).length).toBeGreaterThanOrEqual(1);
    expect(profiles.filter((coach) => coach.moreImages?.length === 3).length).toBeGreaterThanOrEqual(2);
    // `in` tells an absent key from an empty list, which the client has to treat differently.
    expect(profiles.filter((coach) => !('moreImages' in coach))).toHaveLength(1);
    expect(profiles.filter((coach) => coach.certification.length === 0)).toHaveLength(1);
    const certificates = profiles.flatMap((coach) => coach.certification);
    expect(certificates.some((certificate) => certificate.description)).toBe(true);
    expect(certificates.some((certificate) => !('description' in certificate))).toBe(true);
  });

  it("lists a club's coaches as a bare array, one club with three and many with none", async () => {
    const counts: number[] = [];
    for (const venue of venues) {
      const reply = await server.get<ClubCoach[]>(`/api/coach/getByStadium/${venue._id}`);
      expect(reply.status).toBe(200);
      expect(Array.isArray(reply.body)).toBe(true);
      // Filtering keeps the list's order, and the ids are compared unsorted, so both endpoints
      // must return a club's coaches in the same sequence.
      const expected = coaches.filter((coach) => coach.stadiumId === venue._id).map((coach) => coach._id);
      expect(reply.body.map((coach) => coach.coachId)).toEqual(expected);
      for (const coach of reply.body) {
        expect(keysOf(coach)).toEqual(['certification', 'coachId', 'coachName', 'coachType', 'description', 'phone', 'pictureUrl', 'signature']);
        const full = await profile(coach.coachId);
        expect(coach.certification).toEqual(full.certification);
        expect(coach.coachType).toBe(full.coachType);
      }
      counts.push(reply.body.length);
    }
    // One entry was pushed per venue, so these two lines pin the seed: some club has exactly three
    // coaches and some club has none.
    expect(counts).toContain(3);
    expect(counts).toContain(0);
  });

  it.each([
    ['a profile', '/api/coach/findById/'],
    ["a club's coaches", '/api/coach/getByStadium/'],
  ])('answers 404 for %s of an unknown id', async (_label, prefix) => {
    const reply = await server.get<{ message: string }>(`${prefix}ffffffffffffffffffffffff`);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/\S/);
  });
});
