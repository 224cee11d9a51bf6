// `npm run db:reset`: throws the development database away and seeds a fresh one, as a
// first start would. Stop the development server first: it holds the file open.
import { rmSync } from 'node:fs';
import { buildServer, DEFAULT_DB_FILE } from './app';

for (const suffix of ['', '-wal', '-shm']) rmSync(`${DEFAULT_DB_FILE}${suffix}`, { force: true });
const app = await buildServer();
await app.close();
console.log(`A fresh database with the seed data is in ${DEFAULT_DB_FILE}.`);
