/*
 * Exercises the HTTP server as a whole: static files, API errors, the database file and request
 * timeouts. Most cases start a server through startServer and either use its get and post helpers
 * or inject requests into the app directly. The timeout cases build the app themselves, and the
 * stalled ones talk to it over a real socket, because they depend on how a connection ends. Files
 * go into one temporary folder shared by the suites, each under its own subpath, and the folder is
 * removed after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, REQUEST_TIMEOUT_MS } from './app';
import { startServer, type TestServer } from './test-support';

const scratch = mkdtempSync(join(tmpdir(), 'kinestro-app-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('server without a built client', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Nothing creates this folder, so the server has no client to serve and has to answer / by
    // itself.
    server = await startServer({ staticDir: join(scratch, 'no-such-dir') });
  });
  afterAll(() => server.close());

  it('says at / how to build the client', async () => {
    const reply = await server.get<string>('/');
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('npm run build');
  });

  it.each([
    ['GET', '/api/nothing'],
    ['GET', '/api/stadium/edit'],
    ['POST', '/api/ask/remove/'],
    ['POST', '/api/article'],
    ['GET', '/api/coach/findById/'],
  ] as const)('answers 404 JSON for %s %s', async (method, url) => {
    // A payload is added for POST only, so those requests carry a valid JSON body and the 404
    // comes from the path, not from the body.
    const reply = await server.app.inject({ method, url, ...(method === 'POST' ? { payload: {} } : {}) });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ message: expect.any(String) });
  });

  it.each(['/api/ask', '/api/ask/', '/api/article', '/api/article/', '/api/stadium', '/api/coach'])(
    'answers %s with or without the trailing slash',
    async (url) => {
      expect((await server.get(url)).status).toBe(200);
    },
  );

  it('answers 400 with a message for a body that is not JSON', async () => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/ask/add/',
      payload: '{"userId": ',
      headers: { 'content-type': 'application/json' },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  it('serves seed pictures from /media/ and nothing outside that folder', async () => {
    const picture = await server.app.inject({ method: 'GET', url: '/media/coach-1.png' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Three spellings of a step up to app.ts (plain, with encoded dots, with an encoded slash),
    // then a name that does not exist. All must get the same status, so a reply does not reveal
    // whether a file lies outside the folder.
    for (const url of ['/media/../app.ts', '/media/%2e%2e/app.ts', '/media/..%2fapp.ts', '/media/nothing.png']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });
});

describe('server with a built client', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The smallest client that covers both cases below: a page for / and a script in a subfolder.
    // It is written before the server starts.
    const dist = join(scratch, 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kinestro</title>');
    writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
    server = await startServer({ staticDir: dist });
  });
  afterAll(() => server.close());

  it.each([
    ['/', 'text/html', '<title>Kinestro</title>'],
    ['/assets/app.js', 'javascript', 'console.log(1)'],
  ])('serves %s from the static directory', async (url, type, text) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
    expect(reply.body).toContain(text);
  });

  it('still answers unknown API paths with 404 JSON', async () => {
    const reply = await server.get('/api/nothing');
    expect(reply).toEqual({ status: 404, body: { message: expect.any(String) } });
  });
});

describe('database file', () => {
  it('is seeded once and keeps what was written across restarts', async () => {
    // The parent folders do not exist yet, so this also checks that starting the server creates
    // them.
    const dbFile = join(scratch, 'nested', 'dir', 'kinestro.db');
    const first = await startServer({ dbFile });
    const counts = async (server: TestServer) => ({
      articles: (await server.get<{ article: unknown[] }>('/api/article')).body.article.length,
      venues: (await server.get<{ stadium: unknown[] }>('/api/stadium/')).body.stadium.length,
      asks: (await server.get<{ ask: unknown[] }>('/api/ask/')).body.ask.length,
    });
    // Counts are compared with this first reading rather than fixed numbers, so the test survives
    // changes to the seed data.
    const before = await counts(first);
    const added = await first.post<{ ask: { _id: string } }>('/api/ask/add/', { userId: 'u', userName: null, title: '重启后还在吗', content: '' });
    // The first server must let go of the file before a second one opens it; otherwise this would
    // not be a restart.
    await first.close();

    const second = await startServer({ dbFile });
    // Seeding again would raise the article and venue counts too; losing the write would leave the
    // asks unchanged.
    expect(await counts(second)).toEqual({ ...before, asks: before.asks + 1 });
    const asks = (await second.get<{ ask: { _id: string }[] }>('/api/ask/')).body.ask;
    // Also relies on the list putting the newest question first.
    expect(asks[0]._id).toBe(added.body.ask._id);
    expect((await second.post('/login', { phone: '13800000001', password: 'member123' })).status).toBe(200);
    await second.close();
  });
});

describe('requests that stop arriving', () => {
  it('ends them within 30 s by default', async () => {
    const app = await buildServer({ dbFile: ':memory:' });
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
    // Reads the settings the app was built with, so the default is checked without waiting for it
    // to run out.
    expect(app.initialConfig).toMatchObject({ requestTimeout: REQUEST_TIMEOUT_MS, connectionTimeout: REQUEST_TIMEOUT_MS });
    await app.close();
  });

  // The second case is the harder one: a byte every 50 ms keeps each silence far below the 300 ms
  // limit, so a timeout on idle connections alone would not end it. Only a limit on the whole
  // request does.
  it.each([
    ['a body that stops', () => ''],
    ['a body that trickles, never silent for long', () => ' '],
  ])('ends %s once its time is up', async (_name, nextPiece) => {
    const app = await buildServer({ dbFile: ':memory:', requestTimeoutMs: 300 });
    // Port 0 lets the system pick a free port, which is then read from the address that listen
    // returns.
    const address = new URL(await app.listen({ host: '127.0.0.1', port: 0 }));
    const socket = connect(Number(address.port), '127.0.0.1');
    // Resolves on close, which follows an error as well, so both ways of ending arrive here. The
    // listeners are attached before the first write so that no event is missed.
    const ended = new Promise<{ answer: string; failure?: string }>((resolve) => {
      let answer = '';
      let failure: string | undefined;
      socket.on('data', (chunk) => (answer += chunk.toString()));
      // Bytes that reach the server as it cuts the connection are never read: its system then
      // resets the connection rather than closing it.
      socket.on('error', (error: NodeJS.ErrnoException) => (failure = error.code));
      socket.on('close', () => resolve({ answer, failure }));
    });
    // Promises 1000 bytes, but only 10 follow at first. Even the trickle would need about 50
    // seconds to complete the body, so the request cannot finish normally within the limit.
    socket.write('POST /api/ask/add/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n');
    socket.write('{"userId":');
    const trickle = setInterval(() => {
      const piece = nextPiece();
      // The check on destroyed avoids writing to a socket that has already been cut between two
      // ticks.
      if (piece && !socket.destroyed) socket.write(piece);
    }, 50);
    const { answer, failure } = await ended;
    clearInterval(trickle);
    // Either ending is accepted: a 408 reply, or a connection cut before any reply arrives. What
    // must not appear is another status.
    expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    expect([undefined, 'ECONNRESET', 'EPIPE']).toContain(failure);
    await app.close();
  });
});
