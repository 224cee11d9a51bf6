import type { Database } from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../db/passwords';
import { text, type AreaRoutes } from './area';

interface LoginBody {
  phone: string;
  password: string;
}

const loginBodySchema = {
  type: 'object',
  required: ['phone', 'password'],
  properties: { phone: text(32), password: text(256) },
} as const;

interface AccountRow {
  id: string;
  user_name: string;
  user_type: number;
  password_hash: string | null;
}

/** What a successful sign-in returns. */
export interface LoginReply {
  userId: string;
  userName: string;
  userType: number;
}

function accountLookup(db: Database) {
  const byPhone = db.prepare<[string], AccountRow>(
    'SELECT id, user_name, user_type, password_hash FROM users WHERE phone = ?',
  );
  // Unknown phones still pay for one scrypt run, so timing does not tell
  // which phone numbers have accounts.
  let decoy: Promise<string> | undefined;
  return async (phone: string, password: string): Promise<AccountRow | undefined> => {
    const account = byPhone.get(phone);
    if (account?.password_hash) {
      return (await verifyPassword(password, account.password_hash)) ? account : undefined;
    }
    decoy ??= hashPassword('decoy password');
    await verifyPassword(password, await decoy);
    return undefined;
  };
}

/** `POST /login`: phone and password in, account id, name and type out. */
export const loginRoutes: AreaRoutes = async (app, { db }) => {
  const signIn = accountLookup(db);
  app.post<{ Body: LoginBody }>('/login', { schema: { body: loginBodySchema } }, async (request, reply) => {
    const account = await signIn(request.body.phone, request.body.password);
    if (!account) return reply.code(401).send({ message: 'Wrong phone number or password' });
    const body: LoginReply = { userId: account.id, userName: account.user_name, userType: account.user_type };
    return body;
  });
};
