import type { Database } from 'better-sqlite3';
import { newId } from '../lib/ids';
import { hashPassword } from './passwords';
import { insertArticles, insertCategories } from './seed/articles';
import { insertAsks } from './seed/asks';
import { MEMBERS, insertPeople, insertSalesRecord, insertStudents, type PersonSeed } from './seed/people';
import { insertVenues } from './seed/venues';
import { insertLessons } from './seed/lessons';

/** A sign-in that works on a freshly seeded database. */
export interface DemoLogin {
  phone: string;
  password: string;
  userType: 0 | 1 | 2 | 3;
  role: string;
  userName: string;
}

/**
 * The demo accounts. The coach account is the coach 林启航 (its userId is his
 * coach id); the club account is the 炼舍健身会所 branch on 南海大道 (its
 * userId is that venue's id), the club with three coaches; the sales
 * consultant works for that branch, as the sign-up record beside the account says.
 */
export const DEMO_LOGINS: readonly [DemoLogin, DemoLogin, DemoLogin, DemoLogin] = [
  { phone: '13800000001', password: 'member123', userType: 0, role: 'member', userName: '张小明' },
  { phone: '13800000002', password: 'coach123', userType: 1, role: 'coach', userName: '林启航' },
  { phone: '13800000003', password: 'club123', userType: 2, role: 'club', userName: '炼舍健身会所（南海店）' },
  { phone: '13800000004', password: 'sales123', userType: 3, role: 'sales consultant', userName: '吴晓梅' },
];

const DEMO_PEOPLE: (PersonSeed & { password: string })[] = [
  { key: 'member', imageUrl: '/media/avatar-1.png', ...DEMO_LOGINS[0], name: DEMO_LOGINS[0].userName },
  { key: 'coach', imageUrl: '/media/coach-1.png', ...DEMO_LOGINS[1], name: DEMO_LOGINS[1].userName },
  { key: 'club', imageUrl: '/media/venue-1.png', ...DEMO_LOGINS[2], name: DEMO_LOGINS[2].userName },
  { key: 'sales', imageUrl: '/media/avatar-default.png', ...DEMO_LOGINS[3], name: DEMO_LOGINS[3].userName },
];

/**
 * Fills an empty database with the demo data. Does nothing, and returns
 * false, when there is already at least one account.
 */
export async function seedIfEmpty(db: Database): Promise<boolean> {
  const { count } = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users').get() ?? { count: 0 };
  if (count > 0) return false;

  // Hash before the transaction: better-sqlite3 transactions must stay synchronous.
  const hashes = new Map<string, string>();
  for (const person of DEMO_PEOPLE) hashes.set(person.key, await hashPassword(person.password));

  const coachAccountId = newId();
  const clubAccountId = newId();
  db.transaction(() => {
    const venues = insertVenues(db, new Map([['lin', coachAccountId], ['nanhai', clubAccountId]]));
    const people = insertPeople(
      db,
      [...DEMO_PEOPLE, ...MEMBERS],
      hashes,
      new Map([['coach', coachAccountId], ['club', clubAccountId]]),
    );
    insertStudents(db, venues.coaches, people);
    insertSalesRecord(db, people, venues.stadiums, { phone: DEMO_LOGINS[3].phone, clubName: DEMO_LOGINS[2].userName });
    insertLessons(db, venues.coaches, people);
    insertAsks(db, people);
    insertArticles(db);
    insertCategories(db);
  })();
  return true;
}
