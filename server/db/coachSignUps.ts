import type { Database } from 'better-sqlite3';

/** What a coach's sign-up sent, as far as the coach record takes it. */
export interface CoachSignUp {
  coachName: string;
  phone: string;
  coachType: string;
  stadiumId: string;
  pictureUrl: string;
  signature: string;
  description: string;
  specialities: string[];
  certificates: string[];
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown, key: string): string[] =>
  Array.isArray(value) ? value.map((item) => asText((item as Record<string, unknown> | null)?.[key])) : [];

/** The coach record's part of a sign-up body (or of a stored sign-up record). */
export function coachSignUpOf(record: Record<string, unknown>, phone: string): CoachSignUp {
  return {
    coachName: asText(record['coachName']),
    phone,
    coachType: asText(record['coachType']),
    stadiumId: asText(record['stadiumId']),
    pictureUrl: asText(record['pictureUrl']),
    signature: asText(record['signature']),
    description: asText(record['description']),
    specialities: listOf(record['specialities'], 'speciality'),
    certificates: listOf(record['certification'], 'imageUrl'),
  };
}

/**
 * Stores the coach record of a coach's account, under the account's id. A coach of a known
 * club stands at the club's place; one who named no club (or one this server does not
 * know) has no club and no place, and is a coach all the same: listed, bookable, asked.
 */
export function insertSignedUpCoach(db: Database, id: string, coach: CoachSignUp, pictureUrl: string): void {
  const club = coach.stadiumId
    ? db.prepare<[string], { id: string; map_x: number | null; map_y: number | null }>('SELECT id, map_x, map_y FROM stadium WHERE id = ?').get(coach.stadiumId)
    : undefined;
  db.prepare(
    `INSERT INTO coach (id, coach_name, stadium_id, map_x, map_y, picture_url, gender, coach_type, coach_type1, coach_type2, phone, signature, description)
     VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, ?)`,
  ).run(
    id, coach.coachName, club?.id ?? null, club?.map_x ?? null, club?.map_y ?? null, pictureUrl, coach.coachType === '操课教练' ? 1 : 0,
    coach.specialities[0] ?? '', coach.specialities.slice(1).join('、'), coach.phone, coach.signature, coach.description,
  );
  const addCertificate = db.prepare('INSERT INTO coach_certificate (coach_id, position, image_url, description) VALUES (?, ?, ?, NULL)');
  coach.certificates.forEach((url, i) => addCertificate.run(id, i, url));
}

/**
 * Coach accounts that signed up before every coach got a coach record (those who named
 * no club got none) get theirs now, from what their sign-up sent.
 */
export function addMissingCoaches(db: Database): void {
  const missing = db
    .prepare<[], { id: string; phone: string; image_url: string; record: string }>(
      `SELECT u.id, u.phone, u.image_url, r.record FROM users u JOIN registration r ON r.user_id = u.id
       WHERE u.user_type = 1 AND r.role = 'coach' AND NOT EXISTS (SELECT 1 FROM coach c WHERE c.id = u.id)`,
    )
    .all();
  if (missing.length === 0) return;
  db.transaction(() => {
    for (const account of missing) {
      const record = JSON.parse(account.record) as Record<string, unknown>;
      insertSignedUpCoach(db, account.id, coachSignUpOf(record, account.phone), account.image_url);
    }
  })();
}
