/*
 * Serves coaches from SQLite in four shapes: the whole list, one profile, a club's coaches and the
 * coaches inside a map rectangle. Registering the routes prepares the statements once; the
 * handlers then run them and map the snake_case rows to the reply's keys. The first three shapes
 * share one column list and one join, while the map search reads just four columns. Certificates
 * and pictures sit in tables of their own and are fetched coach by coach.
 */
import type { Database } from 'better-sqlite3';
import { idParamsSchema, notFound, type AreaRoutes, type IdParams, type ImageRef } from './area';
import { boundsOf, resultPointSchema, unwrapResultPoint, type Bounds, type ResultPoint } from './map-box';

interface CoachRow {
  id: string;
  coach_name: string;
  /**
   * Null for a coach of no club; the list and the profile send an empty text instead.
   */
  stadium_id: string | null;
  /**
   * Comes from the joined venue, so it is also null when `stadium_id` matches no venue.
   */
  stadium_name: string | null;
  map_x: number | null;
  map_y: number | null;
  picture_url: string;
  gender: string;
  coach_type: number;
  coach_type1: string;
  coach_type2: string;
  phone: string;
  signature: string;
  description: string;
  /**
   * Serves as a flag: 0 means the coach has no picture list at all, which is not the same as an
   * empty one.
   */
  images_listed: number;
}

/** A certificate picture; `description` is left out when there is none. */
export interface Certificate {
  imageUrl: string;
  description?: string;
}

/** A coach in the list and on the map; a coach of no club has empty club texts and no place. */
export interface CoachListItem {
  _id: string;
  coachName: string;
  stadiumId: string;
  stadiumName: string;
  /**
   * Null goes out as it is, because 0 would be a real longitude.
   */
  x: number | null;
  y: number | null;
  pictureUrl: string;
  gender: string;
  coachType1: string;
  coachType2: string;
}

/** A coach's profile page. */
export interface CoachProfile {
  _id: string;
  coachName: string;
  coachType: number;
  phone: string;
  signature: string;
  description: string;
  pictureUrl: string;
  stadiumId: string;
  stadiumName: string;
  /** Missing on coaches who never had a picture list. */
  moreImages?: ImageRef[];
  /**
   * An empty array when the coach has no certificates; the key itself is always sent.
   */
  certification: Certificate[];
}

/** A coach as listed on a club's page. */
export interface ClubCoach {
  /**
   * The same value that the list and the profile send as `_id`.
   */
  coachId: string;
  coachName: string;
  pictureUrl: string;
  coachType: number;
  phone: string;
  signature: string;
  description: string;
  certification: Certificate[];
}

/** Coaches inside a rectangle, on the `coach_by_position` index. */
export const COACHES_IN_BOUNDS = `SELECT id, coach_name, map_x, map_y FROM coach
  WHERE map_x BETWEEN ? AND ? AND map_y BETWEEN ? AND ?`;

/**
 * Shared by the three statements typed as `CoachRow`, so a new column belongs both here and in
 * that interface. The prefixes `c` and `s` are the aliases set in `COACH_FROM`.
 */
const COACH_COLUMNS = `c.id, c.coach_name, c.stadium_id, s.stadium_name, c.map_x, c.map_y, c.picture_url,
  c.gender, c.coach_type, c.coach_type1, c.coach_type2, c.phone, c.signature, c.description, c.images_listed`;
/**
 * An inner join would drop coaches without a club from the list and answer 404 for their profiles.
 */
const COACH_FROM = 'FROM coach c LEFT JOIN stadium s ON s.id = c.stadium_id';

/**
 * `prepare` compiles the SQL right away, so the tables must exist before the routes are
 * registered. Ordering by `rowid` gives the list and a club's coaches the same sequence.
 */
function statements(db: Database) {
  return {
    all: db.prepare<[], CoachRow>(`SELECT ${COACH_COLUMNS} ${COACH_FROM} ORDER BY c.rowid`),
    one: db.prepare<[string], CoachRow>(`SELECT ${COACH_COLUMNS} ${COACH_FROM} WHERE c.id = ?`),
    ofStadium: db.prepare<[string], CoachRow>(
      `SELECT ${COACH_COLUMNS} ${COACH_FROM} WHERE c.stadium_id = ? ORDER BY c.rowid`,
    ),
    stadiumExists: db.prepare<[string], { id: string }>('SELECT id FROM stadium WHERE id = ?'),
    images: db.prepare<[string], { image_url: string }>(
      'SELECT image_url FROM coach_image WHERE coach_id = ? ORDER BY position',
    ),
    certificates: db.prepare<[string], { image_url: string; description: string | null }>(
      'SELECT image_url, description FROM coach_certificate WHERE coach_id = ? ORDER BY position',
    ),
    inBounds: db.prepare<Bounds, { id: string; coach_name: string; map_x: number; map_y: number }>(COACHES_IN_BOUNDS),
  };
}

/** Coaches: list, profile, a club's coaches, and the coaches inside a map area. */
export const coachRoutes: AreaRoutes = async (app, { db }) => {
  const sql = statements(db);

  // Runs one query per call, in `position` order. A null description drops the key, so clients see
  // either a text or no key, not null.
  const certificatesOf = (coachId: string): Certificate[] =>
    sql.certificates
      .all(coachId)
      .map((row) => (row.description === null ? { imageUrl: row.image_url } : { imageUrl: row.image_url, description: row.description }));

  app.get('/api/coach/', async () => {
    const coach: CoachListItem[] = sql.all.all().map((row) => ({
      _id: row.id,
      coachName: row.coach_name,
      stadiumId: row.stadium_id ?? '',
      stadiumName: row.stadium_name ?? '',
      x: row.map_x,
      y: row.map_y,
      pictureUrl: row.picture_url,
      gender: row.gender,
      coachType1: row.coach_type1,
      coachType2: row.coach_type2,
    }));
    return { coach };
  });

  app.get<{ Params: IdParams }>(
    '/api/coach/findById/:id',
    { schema: { params: idParamsSchema } },
    async (request, reply) => {
      const row = sql.one.get(request.params.id);
      if (!row) return notFound(reply, 'No coach with that id');
      // With the flag set and no rows, the profile carries `moreImages: []`; with the flag at 0
      // the key is left out whatever this query finds.
      const images = sql.images.all(row.id).map((image) => ({ imageUrl: image.image_url }));
      const coach: CoachProfile = {
        _id: row.id,
        coachName: row.coach_name,
        coachType: row.coach_type,
        phone: row.phone,
        signature: row.signature,
        description: row.description,
        pictureUrl: row.picture_url,
        stadiumId: row.stadium_id ?? '',
        stadiumName: row.stadium_name ?? '',
        ...(row.images_listed ? { moreImages: images } : {}),
        certification: certificatesOf(row.id),
      };
      return { coach };
    },
  );

  app.get<{ Params: IdParams }>(
    '/api/coach/getByStadium/:id',
    { schema: { params: idParamsSchema } },
    async (request, reply) => {
      // Without this check an unknown club would look like a known one without coaches: both would
      // answer 200 with an empty array.
      if (!sql.stadiumExists.get(request.params.id)) return notFound(reply, 'No venue with that id');
      return sql.ofStadium.all(request.params.id).map(
        (row): ClubCoach => ({
          coachId: row.id,
          coachName: row.coach_name,
          pictureUrl: row.picture_url,
          coachType: row.coach_type,
          phone: row.phone,
          signature: row.signature,
          description: row.description,
          certification: certificatesOf(row.id),
        }),
      );
    },
  );

  // Unwrapping has to run before validation, since the schema knows only the flat shape.
  // `boundsOf` then orders the edges for the four placeholders: longitudes 113.94 and 113.92 with
  // latitudes 22.51 and 22.53 become 113.92, 113.94, 22.51, 22.53. Coaches without a place do not
  // show up, because `BETWEEN` does not hold for null.
  app.post<{ Body: ResultPoint }>(
    '/api/coach/location/',
    { preValidation: unwrapResultPoint, schema: { body: resultPointSchema } },
    async (request) => ({
      ConsoleResult: sql.inBounds
        .all(...boundsOf(request.body))
        .map((row) => ({ _id: row.id, coachName: row.coach_name, mapX: row.map_x, mapY: row.map_y })),
    }),
  );
};
