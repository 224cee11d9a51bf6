import type { Database } from 'better-sqlite3';
import { idParamsSchema, notFound, type AreaRoutes, type IdParams, type ImageRef } from './area';
import { boundsOf, resultPointSchema, unwrapResultPoint, type Bounds, type ResultPoint } from './map-box';

interface StadiumRow {
  id: string;
  stadium_name: string;
  stadium_type: string;
  icon_url: string;
  city: string;
  district: string;
  address: string;
  map_x: number | null;
  map_y: number | null;
  phone1: string;
  phone2: string;
  phone3: string;
  description: string;
  images_listed: number;
}

/** A venue as the client reads it. Unused phone slots are empty texts. */
export interface StadiumRecord {
  _id: string;
  stadiumName: string;
  stadiumType: string;
  iconUrl: string;
  city: string;
  district: string;
  address: string;
  /** Null for a club that signed up without a point on the map. */
  mapX: number | null;
  mapY: number | null;
  phone1: string;
  phone2: string;
  phone3: string;
  /** Missing on venues that never had a picture list. */
  moreImages?: ImageRef[];
  description: string;
}

/**
 * Venues inside a rectangle. The range on `map_x` runs on the
 * `stadium_by_position` index, which also holds `map_y` for the second test.
 */
export const STADIUMS_IN_BOUNDS = `SELECT id, stadium_name, map_x, map_y FROM stadium
  WHERE map_x BETWEEN ? AND ? AND map_y BETWEEN ? AND ?`;

const STADIUM_COLUMNS = `id, stadium_name, stadium_type, icon_url, city, district, address, map_x, map_y,
  phone1, phone2, phone3, description, images_listed`;

function toStadium(row: StadiumRow, images: ImageRef[]): StadiumRecord {
  return {
    _id: row.id,
    stadiumName: row.stadium_name,
    stadiumType: row.stadium_type,
    iconUrl: row.icon_url,
    city: row.city,
    district: row.district,
    address: row.address,
    mapX: row.map_x,
    mapY: row.map_y,
    phone1: row.phone1,
    phone2: row.phone2,
    phone3: row.phone3,
    ...(row.images_listed ? { moreImages: images } : {}),
    description: row.description,
  };
}

function statements(db: Database) {
  return {
    all: db.prepare<[], StadiumRow>(`SELECT ${STADIUM_COLUMNS} FROM stadium ORDER BY rowid`),
    one: db.prepare<[string], StadiumRow>(`SELECT ${STADIUM_COLUMNS} FROM stadium WHERE id = ?`),
    allImages: db.prepare<[], { stadium_id: string; image_url: string }>(
      'SELECT stadium_id, image_url FROM stadium_image ORDER BY stadium_id, position',
    ),
    images: db.prepare<[string], { image_url: string }>(
      'SELECT image_url FROM stadium_image WHERE stadium_id = ? ORDER BY position',
    ),
    inBounds: db.prepare<Bounds, { id: string; stadium_name: string; map_x: number; map_y: number }>(
      STADIUMS_IN_BOUNDS,
    ),
  };
}

/** Venues: the full list, the pick list, one venue, and the venues inside a map area. */
export const stadiumRoutes: AreaRoutes = async (app, { db }) => {
  const sql = statements(db);

  app.get('/api/stadium/', async () => {
    const imagesByStadium = new Map<string, ImageRef[]>();
    for (const image of sql.allImages.all()) {
      const list = imagesByStadium.get(image.stadium_id) ?? [];
      list.push({ imageUrl: image.image_url });
      imagesByStadium.set(image.stadium_id, list);
    }
    return { stadium: sql.all.all().map((row) => toStadium(row, imagesByStadium.get(row.id) ?? [])) };
  });

  // The club pick list of the sign-up forms: every venue by id and name.
  app.get('/api/stadium/select', async () => ({
    stadium: sql.all.all().map((row) => ({ _id: row.id, stadiumName: row.stadium_name })),
  }));

  app.get<{ Params: IdParams }>(
    '/api/stadium/edit/:id',
    { schema: { params: idParamsSchema } },
    async (request, reply) => {
      const row = sql.one.get(request.params.id);
      if (!row) return notFound(reply, 'No venue with that id');
      const images = sql.images.all(row.id).map((image) => ({ imageUrl: image.image_url }));
      return { Stadium: toStadium(row, images) };
    },
  );

  app.post<{ Body: ResultPoint }>(
    '/api/stadium/location/',
    { preValidation: unwrapResultPoint, schema: { body: resultPointSchema } },
    async (request) => ({
      StadiumResult: sql.inBounds
        .all(...boundsOf(request.body))
        .map((row) => ({ _id: row.id, stadiumName: row.stadium_name, mapX: row.map_x, mapY: row.map_y })),
    }),
  );
};
