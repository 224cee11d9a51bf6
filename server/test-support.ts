import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';

/** A reply with its body parsed when it is JSON. */
export interface TestReply<T> {
  status: number;
  body: T;
}

/** A server on a throw-away database, driven through `inject` (no sockets). */
export interface TestServer {
  app: FastifyInstance;
  get<T = unknown>(url: string): Promise<TestReply<T>>;
  post<T = unknown>(url: string, payload: unknown): Promise<TestReply<T>>;
  close(): Promise<void>;
}

/** Builds a seeded server for one test file; in-memory unless `dbFile` says otherwise. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({ dbFile: ':memory:', ...options });
  const send = async <T>(method: 'GET' | 'POST', url: string, payload?: unknown): Promise<TestReply<T>> => {
    const reply = await app.inject({
      method,
      url,
      ...(payload === undefined ? {} : { payload: JSON.stringify(payload), headers: { 'content-type': 'application/json' } }),
    });
    const isJson = String(reply.headers['content-type'] ?? '').startsWith('application/json');
    return { status: reply.statusCode, body: (isJson ? reply.json() : reply.body) as T };
  };
  return {
    app,
    get: (url) => send('GET', url),
    post: (url, payload) => send('POST', url, payload),
    close: () => app.close(),
  };
}

/** Sorted keys, for checking reply shapes letter for letter. */
export const keysOf = (value: object): string[] => Object.keys(value).sort();
