import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { createSchema } from './schema';

describe('schema', () => {
  it('widens an older users table to sales consultants, keeping its rows', () => {
    const db = new Database(':memory:');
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
    expect(() => db.prepare("INSERT INTO users VALUES ('c', '13800000011', 'x', 4, '', NULL)").run()).toThrow(/CHECK/);
    createSchema(db);
    db.close();
  });
});
