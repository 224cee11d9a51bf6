import type { Database } from 'better-sqlite3';
import { newId } from '../../lib/ids';

/** A seeded account; only the demo accounts carry a password hash. */
export interface PersonSeed {
  key: string;
  phone: string;
  name: string;
  userType: 0 | 1 | 2 | 3;
  imageUrl: string;
}

/** Members who appear as authors and students but cannot sign in. */
export const MEMBERS: PersonSeed[] = [
  { key: 'xiaohua', phone: '13700000011', name: '李晓华', userType: 0, imageUrl: '/media/avatar-2.png' },
  { key: 'fang', phone: '13700000012', name: '王芳', userType: 0, imageUrl: '/media/avatar-3.png' },
  { key: 'yang', phone: '13700000013', name: '刘洋', userType: 0, imageUrl: '/media/avatar-4.png' },
  { key: 'jing', phone: '13700000014', name: '陈静', userType: 0, imageUrl: '/media/avatar-5.png' },
  { key: 'fan', phone: '13700000015', name: '杨帆', userType: 0, imageUrl: '/media/avatar-6.png' },
  { key: 'lei', phone: '13700000016', name: '黄磊', userType: 0, imageUrl: '/media/avatar-7.png' },
  { key: 'ting', phone: '13700000017', name: '周婷', userType: 0, imageUrl: '/media/avatar-8.png' },
];

/** Seeded people by key, with the ids they were stored under. */
export type PeopleIds = Map<string, { id: string; name: string; imageUrl: string }>;

/**
 * Inserts accounts. `passwordHashes` maps a key to its hash; `fixedIds` pins
 * ids so an account can share its id with the coach or club it stands for.
 */
export function insertPeople(
  db: Database,
  people: readonly PersonSeed[],
  passwordHashes: ReadonlyMap<string, string>,
  fixedIds: ReadonlyMap<string, string>,
): PeopleIds {
  const add = db.prepare(
    'INSERT INTO users (id, phone, user_name, user_type, image_url, password_hash) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ids: PeopleIds = new Map();
  for (const person of people) {
    const id = fixedIds.get(person.key) ?? newId();
    add.run(id, person.phone, person.name, person.userType, person.imageUrl, passwordHashes.get(person.key) ?? null);
    ids.set(person.key, { id, name: person.name, imageUrl: person.imageUrl });
  }
  return ids;
}

const STUDENTS: { coach: string; member: string; requested: string; lastSchedule: string | null }[] = [
  { coach: 'lin', member: 'xiaohua', requested: '2025-03-02 10:00', lastSchedule: '2025-06-03 19:00' },
  { coach: 'lin', member: 'fang', requested: '2025-04-11 12:30', lastSchedule: '2025-05-30 08:30' },
  { coach: 'lin', member: 'yang', requested: '2025-05-25 21:15', lastSchedule: null },
  { coach: 'chen', member: 'jing', requested: '2025-04-01 09:00', lastSchedule: '2025-06-01 18:00' },
  // The demo member trains with two coaches, so the booking tab has coaches to pick.
  { coach: 'li', member: 'member', requested: '2025-03-15 18:20', lastSchedule: '2025-06-02 18:00' },
  { coach: 'zhao', member: 'member', requested: '2025-05-08 07:45', lastSchedule: null },
];

/** The demo sales consultant's sign-up record: the club the consultant works for. */
export function insertSalesRecord(
  db: Database, people: PeopleIds, stadiums: ReadonlyMap<string, string>, sign: { phone: string; clubName: string },
): void {
  const sales = people.get('sales');
  const clubId = stadiums.get('nanhai');
  if (!sales || !clubId) throw new Error('the demo sales consultant names an unknown record');
  const { phone, clubName } = sign;
  const record = { phone, coachName: sales.name, stadiumName: clubName, stadiumId: clubId, iconImageUrl: '', signature: '', description: '' };
  db.prepare("INSERT INTO registration (user_id, role, record, created_at) VALUES (?, 'sales', ?, '2025-03-01 09:00')").run(sales.id, JSON.stringify(record));
}

/** Inserts the coach–student links that exist before anyone signs in. */
export function insertStudents(db: Database, coaches: ReadonlyMap<string, string>, people: PeopleIds): void {
  const add = db.prepare(
    `INSERT INTO coach_student (coach_id, user_id, user_name, request_date, last_schedule_date)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const link of STUDENTS) {
    const coachId = coaches.get(link.coach);
    const member = people.get(link.member);
    if (!coachId || !member) throw new Error(`student link ${link.coach}/${link.member} names an unknown record`);
    add.run(coachId, member.id, member.name, link.requested, link.lastSchedule);
  }
}
