import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { addMissingCoaches } from './db/coachSignUps';
import { createSchema } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { AREAS } from './routes';
import { loggerOptions, OneLinePerRequest, type LogLevel } from './web/logging';
import { readPageOrigins } from './web/pageSettings';
import { registerSecurityHeaders } from './web/security';
import { registerCompression, serveFolder } from './web/staticFiles';
import { endStalledBodies, timeoutOptions } from './web/timeouts';
import { uploadRoutes } from './routes/upload';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MEDIA_DIR = join(PROJECT_ROOT, 'server', 'media');
/** Where the development database lives (git-ignored); `npm run db:reset` starts it afresh. */
export const DEFAULT_DB_FILE = join(PROJECT_ROOT, 'data', 'kinestro.db');

/** How to build the development server. */
export interface ServerOptions {
  /** SQLite file; `':memory:'` for a throw-away database. Default `data/kinestro.db`. */
  dbFile?: string;
  /** Directory of the built client. Default `dist`. */
  staticDir?: string;
  /**
   * What goes to the console: `'error'` shows failures only, `'info'` one line per request
   * as well. Default `'silent'`, as tests want it.
   */
  logLevel?: LogLevel;
  /** Shorthand: `true` is `logLevel: 'info'`, `false` is `'silent'`. */
  logger?: boolean;
  /** Adds rows after the seed, such as a test's fixtures. */
  addRows?: (db: Database.Database) => void;
  /**
   * Folder of the upload stand-in's files. Default `data/uploads`; beside a throw-away
   * database, a temporary folder removed when the server closes.
   */
  uploadDir?: string;
  /** The upload stand-in's clock (tests of expired tokens). */
  now?: () => number;
  /**
   * How long a request may take to arrive, and a connection may stay silent, before it is
   * ended. Default {@link REQUEST_TIMEOUT_MS}.
   */
  requestTimeoutMs?: number;
}

/** A request whose body stops arriving is ended after this long. */
export const REQUEST_TIMEOUT_MS = 30_000;

function openDatabase(file: string): Database.Database {
  if (file === ':memory:') return new Database(file);
  mkdirSync(dirname(resolve(file)), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  return db;
}

/**
 * Builds the server: opens (and on first run seeds) the database, registers
 * every API area, serves seed pictures under `/media/` and the built client
 * at `/`. The database closes with the server.
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile ?? DEFAULT_DB_FILE);
  try {
    createSchema(db);
    addMissingCoaches(db);
    await seedIfEmpty(db);
    options.addRows?.(db);
  } catch (error) {
    db.close();
    throw error;
  }

  const logLevel = options.logLevel ?? (options.logger ? 'info' : 'silent');
  const timeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    ...timeoutOptions(timeout),
    logger: logLevel === 'silent' ? false : loggerOptions(logLevel),
    logController: new OneLinePerRequest(),
    routerOptions: { ignoreTrailingSlash: true },
    // No type coercion: a number sent where text is expected is a client
    // fault to report, not something to quietly turn into "13800000001".
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  endStalledBodies(app, timeout);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ message: 'Internal server error' });
    }
    return reply.code(status).send({ message: error.message });
  });
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: `Nothing at ${request.method} ${request.url.split('?')[0]}` }),
  );

  const staticDir = resolve(options.staticDir ?? join(PROJECT_ROOT, 'dist'));
  await registerSecurityHeaders(app, readPageOrigins(join(staticDir, 'config.js')));
  await registerCompression(app);

  for (const area of AREAS) await app.register(area, { db });
  const throwAway = options.uploadDir === undefined && options.dbFile === ':memory:';
  const uploadDir = options.uploadDir ?? (throwAway ? mkdtempSync(join(tmpdir(), 'kinestro-uploads-')) : join(PROJECT_ROOT, 'data', 'uploads'));
  if (throwAway) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }));
  await app.register(uploadRoutes, { uploadDir, ...(options.now ? { now: options.now } : {}) });

  await serveFolder(app, MEDIA_DIR, '/media/', false);
  if (existsSync(join(staticDir, 'index.html'))) {
    await serveFolder(app, staticDir, '/', true);
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet. Run `npm run build`, then reload.\n'),
    );
  }
  return app;
}
