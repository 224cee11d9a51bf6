/*
 * Checks that databases with older table rules, and accounts from before coach records were made
 * for everyone, are brought up to date without losing data. The upgrade tests build the older
 * tables by hand in memory, run createSchema over them, then insert rows that the old rules would
 * have refused and rows that the new rules must still refuse. The last test starts from the
 * current schema and lets addMissingCoaches fill the gap. The upgrading calls are repeated because
 * they run at every server start and must then change nothing.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { addMissingCoaches } from './coachSignUps';
import { createSchema } from './schema';

describe('schema', () => {
  it('widens an older users table to sales consultants, keeping its rows', () => {
    const db = new Database(':memory:');
    // The upgrade edits the stored SQL as text, so the list must read exactly (0, 1, 2) here for
    // the replacement to find it.
    db.exec(`CREATE TABLE users (
      id TEXT PRIMARY KEY, phone TEXT NOT NULL UNIQUE, user_name TEXT NOT NULL,
      user_type INTEGER NOT NULL CHECK (user_type IN (0, 1, 2)), image_url TEXT NOT NULL, password_hash TEXT)`);
    db.prepare("INSERT INTO users VALUES ('a', '13800000009', '老用户', 1, '', NULL)").run();
    createSchema(db);
    db.prepare("INSERT INTO users VALUES ('b', '13800000010', '顾问', 3, '', NULL)").run();
    expect(db.prepare('SELECT id, user_type FROM users ORDER BY id').all()).toEqual([
      { id: 'a', user_type: 1 },
      { id: 'b', user_type: 3 },
    ]);
    // Type 4 must still fail: the rebuilt table has a wider CHECK, not a missing one.
    expect(() => db.prepare("INSERT INTO users VALUES ('c', '13800000011', 'x', 4, '', NULL)").run()).toThrow(/CHECK/);
    // The stored definition now contains (0, 1, 2, 3), so this second run returns before
    // rebuilding anything.
    createSchema(db);
    db.close();
  });

  it('lets older venue and coach tables hold clubs without a point and coaches without a club, keeping their rows and links', () => {
    const db = new Database(':memory:');
    // The layout matters: NOT NULL is removed by a pattern that expects a line break, the column
    // name, one type word and then NOT NULL, so each column needs its own line.
    db.exec(`CREATE TABLE stadium (
  id            TEXT PRIMARY KEY,
  stadium_name  TEXT NOT NULL,
  stadium_type  TEXT NOT NULL,
  icon_url      TEXT NOT NULL,
  city          TEXT NOT NULL,
  district      TEXT NOT NULL,
  address       TEXT NOT NULL,
  map_x         REAL NOT NULL, -- longitude
  map_y         REAL NOT NULL, -- latitude
  phone1        TEXT NOT NULL DEFAULT '',
  phone2        TEXT NOT NULL DEFAULT '',
  phone3        TEXT NOT NULL DEFAULT '',
  description   TEXT NOT NULL,
  images_listed INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE coach (
  id            TEXT PRIMARY KEY,
  coach_name    TEXT NOT NULL,
  stadium_id    TEXT NOT NULL REFERENCES stadium (id),
  map_x         REAL NOT NULL,
  map_y         REAL NOT NULL,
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
CREATE TABLE coach_certificate (
  coach_id    TEXT NOT NULL REFERENCES coach (id) ON DELETE CASCADE,
  position    INTEGER NOT NULL,
  image_url   TEXT NOT NULL,
  description TEXT,
  PRIMARY KEY (coach_id, position)
);`);
    // Parents go in before the rows that refer to them, so the links are valid even when foreign
    // keys are enforced.
    db.exec(`INSERT INTO stadium VALUES ('s1', '老会所', '0', '', '深圳市', '南山区', '', 113.9, 22.5, '', '', '', '老', 1);
      INSERT INTO coach VALUES ('c1', '老教练', 's1', 113.9, 22.5, '', '', 0, '', '', '', '', '', 1);
      INSERT INTO coach_certificate VALUES ('c1', 0, 'cert.png', NULL);`);
    createSchema(db);
    db.exec(`INSERT INTO stadium VALUES ('s2', '无点会所', '0', '', '', '', '', NULL, NULL, '', '', '', '新', 1);
      INSERT INTO coach VALUES ('c2', '无会所教练', NULL, NULL, NULL, '', '', 0, '', '', '', '', '', 1);`);
    expect(db.prepare('SELECT id, stadium_id, map_x FROM coach ORDER BY id').all()).toEqual([
      { id: 'c1', stadium_id: 's1', map_x: 113.9 },
      { id: 'c2', stadium_id: null, map_x: null },
    ]);
    // The links still hold: a coach's certificates go with the coach.
    db.prepare("DELETE FROM coach WHERE id = 'c1'").run();
    // This needs foreign keys switched on again after the rebuild, and the certificate table still
    // pointing at the table now named coach.
    expect(db.prepare('SELECT COUNT(*) AS n FROM coach_certificate').get()).toEqual({ n: 0 });
    // A club may be NULL, but one that is named must exist.
    expect(() => db.prepare("INSERT INTO coach VALUES ('c3', 'x', 'no-club', NULL, NULL, '', '', 0, '', '', '', '', '', 1)").run()).toThrow(/FOREIGN KEY/);
    createSchema(db);
    db.close();
  });

  it('gives coach accounts that signed up without a coach record one from their sign-up', () => {
    const db = new Database(':memory:');
    createSchema(db);
    db.prepare("INSERT INTO users VALUES ('k1', '13800000012', '早教练', 1, '/media/avatar-default.png', NULL)").run();
    // The account row has to come first, as registration refers to it. From this record the coach
    // type 操课教练 becomes 1, and the first speciality becomes coach_type1.
    db.prepare("INSERT INTO registration VALUES ('k1', 'coach', ?, '2026-12-01 10:00')").run(
      JSON.stringify({ coachName: '早教练', phone: '13800000012', coachType: '操课教练', stadiumId: '', specialities: [{ speciality: '瑜伽' }], certification: [{ imageUrl: 'c.png' }] }),
    );
    addMissingCoaches(db);
    // The coach now exists under the account's id, so the second call selects no account;
    // inserting again would break the primary key.
    addMissingCoaches(db);
    expect(db.prepare('SELECT id, coach_name, stadium_id, coach_type, coach_type1 FROM coach').all()).toEqual([
      { id: 'k1', coach_name: '早教练', stadium_id: null, coach_type: 1, coach_type1: '瑜伽' },
    ]);
    expect(db.prepare('SELECT image_url FROM coach_certificate').all()).toEqual([{ image_url: 'c.png' }]);
    db.close();
  });
});
