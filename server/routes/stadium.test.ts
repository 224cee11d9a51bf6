/*
 * Checks the seeded venues through the list route and the single-venue route. The list is fetched
 * once and only read afterwards, so the tests do not depend on each other's order. Several of them
 * guard the variety of the seed data itself, so editing the seed can break them with no change to
 * the routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keysOf, startServer, type TestServer } from '../test-support';
import type { StadiumRecord } from './stadium';

const CENTRE = { x: 113.932357, y: 22.522148 };
/**
 * `moreImages` is left out because one venue lacks it; the key test filters it away before
 * comparing.
 */
const KEYS = ['_id', 'address', 'city', 'description', 'district', 'iconUrl', 'mapX', 'mapY', 'phone1', 'phone2', 'phone3', 'stadiumName', 'stadiumType'];

/** Great-circle distance in kilometres. */
function distanceKm(x1: number, y1: number, x2: number, y2: number): number {
  // The haversine formula, with x as longitude and y as latitude, both in degrees. A step of 0.01
  // degrees in latitude comes to about 1.11 km.
  const rad = Math.PI / 180;
  const a = Math.sin(((y2 - y1) * rad) / 2) ** 2 + Math.cos(y1 * rad) * Math.cos(y2 * rad) * Math.sin(((x2 - x1) * rad) / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.sqrt(a));
}

describe('venues', () => {
  let server: TestServer;
  let venues: StadiumRecord[];

  beforeAll(async () => {
    server = await startServer();
    venues = (await server.get<{ stadium: StadiumRecord[] }>('/api/stadium/')).body.stadium;
  });
  afterAll(() => server.close());

  it('lists about thirty venues with exactly the expected keys', () => {
    expect(venues.length).toBeGreaterThanOrEqual(25);
    for (const venue of venues) {
      const keys = keysOf(venue);
      expect(keys.filter((key) => key !== 'moreImages')).toEqual(KEYS);
      expect(typeof venue.stadiumType).toBe('string');
      expect(venue.iconUrl).toMatch(/^\/media\//);
      venue.moreImages?.forEach((image) => {
        expect(keysOf(image)).toEqual(['imageUrl']);
        expect(image.imageUrl).toMatch(/^\/media\//);
      });
    }
  });

  it('places every venue in Nanshan within about two kilometres of the centre', () => {
    for (const venue of venues) {
      // A missing coordinate becomes Infinity, which makes the distance NaN; no comparison with
      // NaN holds, so such a venue fails here.
      expect(distanceKm(CENTRE.x, CENTRE.y, venue.mapX ?? Infinity, venue.mapY ?? Infinity)).toBeLessThan(2.1);
      expect(venue).toMatchObject({ city: '深圳市', district: '南山区' });
    }
  });

  it('has the awkward cases the client must cope with', () => {
    const names = venues.map((venue) => venue.stadiumName);
    // One club's branches share the club's name, and each says which branch it is.
    const branches = names.filter((name) => name.startsWith('炼舍健身会所'));
    expect(branches.length).toBeGreaterThanOrEqual(3);
    expect(new Set(branches).size).toBe(branches.length);
    expect(venues.some((venue) => /^\d$/.test(venue.stadiumType))).toBe(true);
    expect(venues.some((venue) => !/^\d$/.test(venue.stadiumType))).toBe(true);
    expect(venues.some((venue) => venue.phone1 && !venue.phone2 && !venue.phone3)).toBe(true);
    // A gap in the middle: a client that stops at the first empty number would miss the third.
    expect(venues.some((venue) => venue.phone1 && !venue.phone2 && venue.phone3)).toBe(true);
    expect(venues.filter((venue) => venue.moreImages?.length === 0)).toHaveLength(1);
    // An absent key is a case apart from the empty array above, where `undefined === 0` keeps this
    // venue from being counted.
    expect(venues.filter((venue) => !('moreImages' in venue))).toHaveLength(1);
  });

  it('answers each venue under Stadium, the same as in the list', async () => {
    for (const venue of venues) {
      expect(await server.get(`/api/stadium/edit/${venue._id}`)).toEqual({ status: 200, body: { Stadium: venue } });
    }
  });

  // Ids are encoded before they enter the path, so `%20` travels as `%2520` and arrives as those
  // three characters, not as a space.
  it.each(['ffffffffffffffffffffffff', "x' OR '1'='1", '%20'])('answers 404 for unknown venue id %j', async (id) => {
    const reply = await server.get<{ message: string }>(`/api/stadium/edit/${encodeURIComponent(id)}`);
    expect(reply.status).toBe(404);
    expect(reply.body.message).toMatch(/\S/);
  });
});
