import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createSchema } from './db/schema';
import { seedIfEmpty } from './db/seed';
import { AREAS } from './routes';

const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const MEDIA_DIR = join(PROJECT_ROOT, 'server', 'media');

/** How to build the development server. */
export interface ServerOptions {
  /** SQLite file; `':memory:'` for a throw-away database. Default `data/kinestro.db`. */
  dbFile?: string;
  /** Directory of the built client. Default `dist`. */
  staticDir?: string;
  /** Log requests (method and URL only). Default off. */
  logger?: boolean;
}

// Requests are logged by method and URL only: bodies and headers may carry
// passwords or tokens.
const LOGGER: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req: (request: { method: string; url: string }) => ({ method: request.method, url: request.url }),
  },
};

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
  const db = openDatabase(options.dbFile ?? join(PROJECT_ROOT, 'data', 'kinestro.db'));
  try {
    createSchema(db);
    await seedIfEmpty(db);
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    logger: options.logger ? LOGGER : false,
    routerOptions: { ignoreTrailingSlash: true },
    // No type coercion: a number sent where text is expected is a client
    // fault to report, not something to quietly turn into "13800000001".
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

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

  for (const area of AREAS) await app.register(area, { db });

  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false, index: false });
  const staticDir = resolve(options.staticDir ?? join(PROJECT_ROOT, 'dist'));
  if (existsSync(join(staticDir, 'index.html'))) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', decorateReply: false });
  } else {
    app.get('/', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet. Run `npm run build`, then reload.\n'),
    );
  }
  return app;
}
