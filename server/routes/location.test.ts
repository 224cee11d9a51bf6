/*
 * Checks the two map searches, for venues and for coaches, in two ways. The first suite posts
 * rectangles to a running server and compares the replies with a plain in-memory filter over the
 * full lists, so the SQL is measured against independent arithmetic. The same tests run for both
 * endpoints through a small table of their differences. The second suite needs no server: it asks
 * SQLite for the query plan and makes sure the position indexes are used.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSchema } from '../db/schema';
import { keysOf, startServer, type TestServer } from '../test-support';
import { COACHES_IN_BOUNDS } from './coach';
import type { ResultPoint } from './map-box';
import { STADIUMS_IN_BOUNDS } from './stadium';

/**
 * The common shape both kinds of place are brought to, so that one filter serves both endpoints.
 */
interface Place {
  _id: string;
  mapX: number;
  mapY: number;
}

/**
 * The test boxes are offsets from this point, so it has to stay in the middle of the seeded
 * places.
 */
const CENTRE = { x: 113.932357, y: 22.522148 };

/** A box given by its left-top and right-down corners, the way the map reports it. */
const box = (west: number, north: number, east: number, south: number): ResultPoint => ({
  leftTopLng: west,
  leftToplat: north,
  rightDownLng: east,
  rightDownlat: south,
});

/** The same rectangle described from each of its four corner pairs. */
const orientations = (b: ResultPoint): ResultPoint[] => [
  b,
  box(b.rightDownLng, b.rightDownlat, b.leftTopLng, b.leftToplat),
  box(b.leftTopLng, b.rightDownlat, b.rightDownLng, b.leftToplat),
  box(b.rightDownLng, b.leftToplat, b.leftTopLng, b.rightDownlat),
];

/**
 * The reference answer for the SQL. Edges count as inside, as they do with `BETWEEN`, and min/max
 * make it independent of which corners were given.
 */
const inside = (b: ResultPoint, p: Place): boolean =>
  p.mapX >= Math.min(b.leftTopLng, b.rightDownLng) &&
  p.mapX <= Math.max(b.leftTopLng, b.rightDownLng) &&
  p.mapY >= Math.min(b.leftToplat, b.rightDownlat) &&
  p.mapY <= Math.max(b.leftToplat, b.rightDownlat);

/**
 * Sorted, because the map searches promise no order.
 */
const ids = (places: { _id: string }[]): string[] => places.map((p) => p._id).sort();

describe('places inside a map area', () => {
  let server: TestServer;
  let stadiums: Place[];
  let coaches: Place[];

  beforeAll(async () => {
    server = await startServer();
    stadiums = (await server.get<{ stadium: Place[] }>('/api/stadium/')).body.stadium;
    const coachList = (await server.get<{ coach: { _id: string; x: number; y: number }[] }>('/api/coach/')).body.coach;
    // The coach list calls the coordinates `x` and `y`, while the map search calls them `mapX` and
    // `mapY`.
    coaches = coachList.map((coach) => ({ _id: coach._id, mapX: coach.x, mapY: coach.y }));
  });
  afterAll(() => server.close());

  // `all` is a function because this table is built while the tests are being collected, before
  // `beforeAll` has filled the arrays.
  const endpoints = [
    { url: '/api/stadium/location/', key: 'StadiumResult', nameKey: 'stadiumName', all: () => stadiums },
    { url: '/api/coach/location/', key: 'ConsoleResult', nameKey: 'coachName', all: () => coaches },
  ] as const;

  // Later tests pick entries by position: 0 as the full case, 1 for the wrapped body, 2 as the
  // partial case and 3 as the empty one. Add new boxes at the end.
  const boxes: [string, () => ResultPoint][] = [
    ['the whole seeded area', () => box(CENTRE.x - 0.03, CENTRE.y + 0.03, CENTRE.x + 0.03, CENTRE.y - 0.03)],
    ['a few hundred metres round the centre', () => box(CENTRE.x - 0.004, CENTRE.y + 0.003, CENTRE.x + 0.004, CENTRE.y - 0.003)],
    ['the north-east quarter', () => box(CENTRE.x, CENTRE.y + 0.03, CENTRE.x + 0.03, CENTRE.y)],
    ['a box far away', () => box(116.38, 39.92, 116.42, 39.88)],
    ['a box just east of everything', () => box(113.96, 22.55, 113.99, 22.49)],
  ];

  describe.each(endpoints)('$url', ({ url, key, nameKey, all }) => {
    it.each(boxes)('finds exactly the places inside %s, from any corner pair', async (_label, makeBox) => {
      const area = makeBox();
      const expected = ids(all().filter((place) => inside(area, place)));
      // The box 113.92/22.53 to 113.94/22.51 is also sent as 113.94/22.51 to 113.92/22.53 and from
      // the other diagonal; each time the server must search 113.92 to 113.94 and 22.51 to 22.53.
      for (const corners of orientations(area)) {
        const reply = await server.post<Record<string, Place[]>>(url, corners);
        expect(reply.status).toBe(200);
        expect(keysOf(reply.body)).toEqual([key]);
        expect(ids(reply.body[key])).toEqual(expected);
      }
    });

    it('has seed data for the empty, the partial and the full case', async () => {
      // Guards the comparisons above, which would also pass if the seed left each box empty.
      const everything = (await server.post<Record<string, Place[]>>(url, boxes[0][1]())).body[key];
      expect(everything).toHaveLength(all().length);
      expect((await server.post<Record<string, Place[]>>(url, boxes[3][1]())).body[key]).toEqual([]);
      const quarter = (await server.post<Record<string, Place[]>>(url, boxes[2][1]())).body[key].length;
      expect(quarter).toBeGreaterThan(0);
      expect(quarter).toBeLessThan(all().length);
    });

    it('counts a place on the edge as inside', async () => {
      const place = all()[0];
      // The box has no extent: both corners are the place itself. It is found only if both ends of
      // each range are inclusive and the coordinates survive the trip through JSON unchanged.
      const reply = await server.post<Record<string, (Place & Record<string, unknown>)[]>>(
        url,
        box(place.mapX, place.mapY, place.mapX, place.mapY),
      );
      // Looked up by id, since another place might share the exact point.
      const found = reply.body[key].find((item) => item._id === place._id);
      expect(found).toBeDefined();
      expect(keysOf(found ?? {})).toEqual(['_id', 'mapX', 'mapY', nameKey].sort());
      expect(found).toMatchObject({ mapX: place.mapX, mapY: place.mapY, [nameKey]: expect.any(String) });
    });

    it('also takes the area wrapped as { resultPoint }', async () => {
      const area = boxes[1][1]();
      const plain = await server.post<Record<string, Place[]>>(url, area);
      const wrapped = await server.post<Record<string, Place[]>>(url, { resultPoint: area });
      // Compares the whole replies, status included, so the wrapper must make no difference at
      // all.
      expect(wrapped).toEqual(plain);
    });

    // A valid box from which most of the bad bodies are derived by spoiling one value. In the
    // overflow case `JSON.parse` reads `1e999` as `Infinity`. The miscapitalised case spells `Lat`
    // with a capital, so two required keys are missing.
    const good = box(113.92, 22.53, 113.94, 22.51);
    it.each<[string, unknown]>([
      ['no body', undefined],
      ['an empty object', {}],
      ['a missing corner value', { leftTopLng: 113.92, leftToplat: 22.53, rightDownLng: 113.94 }],
      ['miscapitalised keys', { leftTopLng: 113.92, leftTopLat: 22.53, rightDownLng: 113.94, rightDownLat: 22.51 }],
      ['a number sent as text', { ...good, leftTopLng: '113.92' }],
      ['a null value', { ...good, rightDownlat: null }],
      ['an overflowing number', JSON.parse(JSON.stringify(good).replace('113.92', '1e999')) as unknown],
      ['a longitude out of range', { ...good, rightDownLng: 181 }],
      ['a latitude out of range', { ...good, leftToplat: -90.5 }],
      ['an array of numbers', [113.92, 22.53, 113.94, 22.51]],
      ['a wrapped area that is wrong inside', { resultPoint: { ...good, leftTopLng: 'x' } }],
    ])('answers 400 for %s', async (_label, body) => {
      const reply = await server.post<{ message: string }>(url, body);
      expect(reply.status).toBe(400);
      // Fastify starts a validation message with the part of the request that failed, so this
      // shows that the schema refused the body.
      expect(reply.body.message).toMatch(/^body/);
    });
  });
});

describe('map-area queries', () => {
  it.each([
    ['venues', STADIUMS_IN_BOUNDS, 'stadium_by_position'],
    ['coaches', COACHES_IN_BOUNDS, 'coach_by_position'],
  ])('search the position index for %s instead of scanning', (_label, sql, index) => {
    // An empty database is enough, because the plan is made from the schema and its indexes, not
    // from stored places.
    const db = new Database(':memory:');
    createSchema(db);
    const plan = db
      .prepare<number[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all(113.9, 114, 22.5, 22.6)
      .map((row) => row.detail)
      .join('\n');
    db.close();
    // SQLite adds `COVERING` when the index alone holds the needed columns, so both wordings are
    // accepted.
    expect(plan).toMatch(new RegExp(`SEARCH .* USING (COVERING )?INDEX ${index}`));
    // Rules out a scan in any other step of the plan, which the match above would not notice.
    expect(plan).not.toMatch(/\bSCAN\b/);
  });
});
