import type { Database } from 'better-sqlite3';
import { coachSignUpOf, insertSignedUpCoach } from '../db/coachSignUps';
import { hashPassword } from '../db/passwords';
import { newId } from '../lib/ids';
import { formatLocalDateTime } from '../lib/dates';
import { DEFAULT_AVATAR, type AreaRoutes } from './area';
import { clubSchema, coachSchema, salesSchema, userSchema } from './register-schemas';

type Body = Record<string, unknown> & { phone: string; password: string };
type Role = 'member' | 'coach' | 'club' | 'sales';

/** The user type each role signs in with. */
const USER_TYPES: Record<Role, number> = { member: 0, coach: 1, club: 2, sales: 3 };

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
const listOf = (value: unknown, key: string): string[] =>
  Array.isArray(value) ? value.map((item) => asText((item as Record<string, unknown>)[key])) : [];

/** The account name and picture of a sign-up, by role. */
function accountOf(role: Role, body: Body): { name: string; imageUrl: string } {
  const picture = (url: string) => url || DEFAULT_AVATAR;
  if (role === 'member') return { name: asText(body['userName']), imageUrl: picture(asText(body['iconImageUrl'])) };
  if (role === 'coach') return { name: asText(body['coachName']), imageUrl: picture(asText(body['pictureUrl'])) };
  if (role === 'club') return { name: asText(body['stadiumName']), imageUrl: picture(listOf(body['moreImages'], 'imageUrl')[0] ?? '') };
  return { name: asText(body['coachName']), imageUrl: picture(asText(body['iconImageUrl'])) };
}

function statements(db: Database) {
  return {
    phoneTaken: db.prepare<[string], { id: string }>('SELECT id FROM users WHERE phone = ?'),
    addUser: db.prepare('INSERT INTO users (id, phone, user_name, user_type, image_url, password_hash) VALUES (?, ?, ?, ?, ?, ?)'),
    addRegistration: db.prepare('INSERT INTO registration (user_id, role, record, created_at) VALUES (?, ?, ?, ?)'),
    addStadium: db.prepare(
      `INSERT INTO stadium (id, stadium_name, stadium_type, icon_url, city, district, address, map_x, map_y, phone1, phone2, phone3, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    addStadiumImage: db.prepare('INSERT INTO stadium_image (stadium_id, position, image_url) VALUES (?, ?, ?)'),
  };
}

/**
 * The four sign-ups: a registered phone gets 411; otherwise the account is stored with
 * a scrypt hash of its password, so that it can sign in at once, beside what the form
 * sent. A club becomes a venue; a coach becomes a coach record, one of its club's coaches
 * when it named a known club.
 */
export const registerRoutes: AreaRoutes = async (app, { db }) => {
  const sql = statements(db);

  app.get<{ Querystring: { phone: string } }>(
    '/api/register/check_user',
    { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: { type: 'string', pattern: '^[0-9]{11}$' } } } } },
    async (request, reply) => {
      if (sql.phoneTaken.get(request.query.phone)) return reply.code(411).send({ message: 'This phone number is registered already' });
      return { free: true };
    },
  );

  const save = (role: Role, body: Body, id: string, hash: string): void => {
    const { password: _password, ...record } = body;
    const account = accountOf(role, body);
    sql.addUser.run(id, body.phone, account.name, USER_TYPES[role], account.imageUrl, hash);
    sql.addRegistration.run(id, role, JSON.stringify(record), formatLocalDateTime());
    if (role === 'club') {
      const images = listOf(body['moreImages'], 'imageUrl');
      // No point (no map could be built) is stored as none, not as 0/0 off the coast of Africa.
      const [mapX, mapY] = typeof body['mapX'] === 'number' && typeof body['mapY'] === 'number' ? [body['mapX'], body['mapY']] : [null, null];
      sql.addStadium.run(
        id, account.name, asText(body['stadiumType']), images[0] ?? '', asText(body['city']), asText(body['district']), asText(body['address']),
        mapX, mapY,
        asText(body['phone1']), asText(body['phone2']), asText(body['phone3']), asText(body['description']),
      );
      images.forEach((url, i) => sql.addStadiumImage.run(id, i, url));
    }
    if (role === 'coach') insertSignedUpCoach(db, id, coachSignUpOf(body, body.phone), account.imageUrl);
  };

  const route = (role: Role, path: string, schema: object) =>
    app.post<{ Body: Body }>(path, { schema: { body: schema } }, async (request, reply) => {
      const body = request.body;
      if (sql.phoneTaken.get(body.phone)) return reply.code(411).send({ message: 'This phone number is registered already' });
      const hash = await hashPassword(body.password);
      const id = newId();
      try {
        db.transaction(() => save(role, body, id, hash))();
      } catch (error) {
        // Two sign-ups with one number at once: the second finds it taken.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          return reply.code(411).send({ message: 'This phone number is registered already' });
        }
        throw error;
      }
      return reply.code(201).send({ userId: id });
    });

  route('member', '/api/register/user', userSchema);
  route('coach', '/api/register/coach', coachSchema);
  route('club', '/api/register/club', clubSchema);
  route('sales', '/api/register/sales', salesSchema);
};
