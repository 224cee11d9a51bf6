import type { Database } from 'better-sqlite3';

/**
 * Tables and indexes of the development database. Every statement is
 * idempotent, so this runs on each start against new and existing files.
 *
 * Conventions: ids are 24-hex texts made by `newId`; dates are
 * `YYYY-MM-DD HH:mm` local-time texts, which sort in time order; `position`
 * columns keep the order in which pictures were listed.
 */
const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS users (
  id            TEXT PRIMARY KEY,
  phone         TEXT NOT NULL UNIQUE,
  user_name     TEXT NOT NULL,
  user_type     INTEGER NOT NULL CHECK (user_type IN (0, 1, 2, 3)),
  image_url     TEXT NOT NULL,
  -- NULL for people who exist in the data but cannot sign in.
  password_hash TEXT
);

CREATE TABLE IF NOT EXISTS category (
  id            TEXT PRIMARY KEY,
  category_name TEXT NOT NULL,
  parent_id     TEXT REFERENCES category (id),
  position      INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS article (
  id              TEXT PRIMARY KEY,
  title           TEXT NOT NULL,
  tags            TEXT NOT NULL,
  title_image_url TEXT NOT NULL,
  content         TEXT NOT NULL,
  publish_date    TEXT NOT NULL,
  publisher       TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS article_by_date ON article (publish_date);

CREATE TABLE IF NOT EXISTS ask (
  id               TEXT PRIMARY KEY,
  user_id          TEXT NOT NULL,
  user_name        TEXT,
  user_image_url   TEXT NOT NULL,
  title            TEXT NOT NULL,
  content          TEXT NOT NULL,
  create_date      TEXT NOT NULL,
  last_update_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ask_by_date ON ask (create_date);

CREATE TABLE IF NOT EXISTS answer (
  id               TEXT PRIMARY KEY,
  ask_id           TEXT NOT NULL REFERENCES ask (id) ON DELETE CASCADE,
  ask_title        TEXT,
  user_id          TEXT NOT NULL,
  user_name        TEXT,
  user_image_url   TEXT NOT NULL,
  content          TEXT NOT NULL,
  create_date      TEXT NOT NULL,
  last_update_date TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS answer_by_ask ON answer (ask_id, create_date);

CREATE TABLE IF NOT EXISTS stadium (
  id            TEXT PRIMARY KEY,
  stadium_name  TEXT NOT NULL,
  stadium_type  TEXT NOT NULL,
  icon_url      TEXT NOT NULL,
  city          TEXT NOT NULL,
  district      TEXT NOT NULL,
  address       TEXT NOT NULL,
  -- NULL for a club that signed up without a point on the map.
  map_x         REAL, -- longitude
  map_y         REAL, -- latitude
  phone1        TEXT NOT NULL DEFAULT '',
  phone2        TEXT NOT NULL DEFAULT '',
  phone3        TEXT NOT NULL DEFAULT '',
  description   TEXT NOT NULL,
  -- 0 for records that never had a picture list (the reply then has no
  -- moreImages key), as opposed to an empty list.
  images_listed INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS stadium_by_position ON stadium (map_x, map_y);

CREATE TABLE IF NOT EXISTS stadium_image (
  stadium_id TEXT NOT NULL REFERENCES stadium (id) ON DELETE CASCADE,
  position   INTEGER NOT NULL,
  image_url  TEXT NOT NULL,
  PRIMARY KEY (stadium_id, position)
);

CREATE TABLE IF NOT EXISTS coach (
  id            TEXT PRIMARY KEY,
  coach_name    TEXT NOT NULL,
  -- NULL for a coach who named no club: no club, and so no place on the map.
  stadium_id    TEXT REFERENCES stadium (id),
  map_x         REAL,
  map_y         REAL,
  picture_url   TEXT NOT NULL,
  gender        TEXT NOT NULL,
  coach_type    INTEGER NOT NULL CHECK (coach_type IN (0, 1)),
  coach_type1   TEXT NOT NULL,
  coach_type2   TEXT NOT NULL,
  phone         TEXT NOT NULL,
  signature     TEXT NOT NULL,
  description   TEXT NOT NULL,
  images_listed INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS coach_by_position ON coach (map_x, map_y);
CREATE INDEX IF NOT EXISTS coach_by_stadium ON coach (stadium_id);

CREATE TABLE IF NOT EXISTS coach_image (
  coach_id  TEXT NOT NULL REFERENCES coach (id) ON DELETE CASCADE,
  position  INTEGER NOT NULL,
  image_url TEXT NOT NULL,
  PRIMARY KEY (coach_id, position)
);

CREATE TABLE IF NOT EXISTS coach_certificate (
  coach_id    TEXT NOT NULL REFERENCES coach (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  image_url   TEXT NOT NULL,
  description TEXT,
  PRIMARY KEY (coach_id, position)
);

-- A member's request to train with a coach. user_id is not a foreign key, as rows
-- made before requests were checked may name accounts this server has not seen; the
-- student lists leave those out.
CREATE TABLE IF NOT EXISTS coach_student (
  coach_id           TEXT NOT NULL REFERENCES coach (id) ON DELETE CASCADE,
  user_id            TEXT NOT NULL,
  user_name          TEXT,
  request_date       TEXT NOT NULL,
  last_schedule_date TEXT,
  PRIMARY KEY (coach_id, user_id)
);

-- A booked lesson. Times are UTC instants as ISO 8601 text ending in "Z", so that
-- text order is time order. actions is a JSON list of {action}.
CREATE TABLE IF NOT EXISTS lesson (
  id              TEXT PRIMARY KEY,
  coach_id        TEXT NOT NULL REFERENCES coach (id) ON DELETE CASCADE,
  user_id         TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  user_name       TEXT,
  start_time      TEXT NOT NULL,
  end_time        TEXT NOT NULL,
  actions         TEXT NOT NULL DEFAULT '[]',
  user_confirmed  INTEGER NOT NULL DEFAULT 0,
  coach_confirmed INTEGER NOT NULL DEFAULT 0,
  created         TEXT NOT NULL,
  CHECK (end_time > start_time)
);
CREATE INDEX IF NOT EXISTS lesson_by_coach ON lesson (coach_id, start_time);
CREATE INDEX IF NOT EXISTS lesson_by_user ON lesson (user_id, start_time);

-- What a sign-up sent, without its password, as JSON: the parts no other table holds.
CREATE TABLE IF NOT EXISTS registration (
  user_id    TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  role       TEXT NOT NULL CHECK (role IN ('member', 'coach', 'club', 'sales')),
  record     TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Gives a stored table the definition `change` makes of its own, keeping its rows (the
 * columns stay as they are; only their rules change). Nothing happens when the table is
 * missing or `change` leaves it as it is. Foreign keys are off while the table is rebuilt.
 */
function redefine(db: Database, table: string, change: (sql: string) => string): void {
  const row = db.prepare<[string], { sql: string }>("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  if (!row) return;
  const changed = change(row.sql);
  if (changed === row.sql) return;
  db.transaction(() => {
    db.exec(changed.replace(`CREATE TABLE ${table}`, `CREATE TABLE ${table}_redefined`));
    db.exec(`INSERT INTO ${table}_redefined SELECT * FROM ${table}; DROP TABLE ${table}; ALTER TABLE ${table}_redefined RENAME TO ${table};`);
  })();
}

/** `sql` with the NOT NULL rule of each of `columns` taken away. */
const allowNull = (columns: string[]) => (sql: string): string =>
  columns.reduce((out, column) => out.replace(new RegExp(`(\\n\\s*${column}\\s+\\w+) NOT NULL`), '$1'), sql);

/** Brings tables made by earlier versions of this file up to the rules above. */
function upgrade(db: Database): void {
  db.pragma('foreign_keys = OFF');
  // Files made before sales consultants could sign up allow user types 0 to 2 only.
  redefine(db, 'users', (sql) => (sql.includes('(0, 1, 2, 3)') ? sql : sql.replace('(0, 1, 2)', '(0, 1, 2, 3)')));
  // Clubs without a point, coaches without a club.
  redefine(db, 'stadium', allowNull(['map_x', 'map_y']));
  redefine(db, 'coach', allowNull(['stadium_id', 'map_x', 'map_y']));
}

/** Creates any missing table or index and turns on foreign keys for this connection. */
export function createSchema(db: Database): void {
  upgrade(db);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA_SQL);
}
