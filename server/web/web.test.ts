/*
 * Checks what the web server sends for a built client (compression, cache rules, security headers,
 * content security policy) and what it writes to the console. Servers are started on folders that
 * builtClient writes under one scratch directory, and the reply tests inject their requests into
 * the app, with no network between. policyOf turns the policy header into a map, so that whole
 * policies can be compared. The port test works differently: it runs server/main.ts as a child
 * process while a socket in this process holds the port.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test-support';
import { formatLogLine } from './logging';
import { readPageOrigins } from './pageSettings';

const scratch = mkdtempSync(join(tmpdir(), 'kinestro-web-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const BUNDLE = 'index-DYwsz8L5.js';
/**
 * Repetitive on purpose of the size check below: the 400 rows make 3912 characters, which br and
 * gzip both shrink to far less than half.
 */
const BUNDLE_TEXT = `export const rows = [${Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',')}];`;

/** A built client in its own folder, with `config.js` as a deployment would write it. */
function builtClient(name: string, config: string): string {
  const dist = join(scratch, name);
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Kinestro</title><script src="config.js"></script>');
  writeFileSync(join(dist, 'config.js'), config);
  writeFileSync(join(dist, 'cordova.js'), '// no shell');
  writeFileSync(join(dist, 'assets', BUNDLE), BUNDLE_TEXT);
  return dist;
}

/** The page's policy as directive → sources. */
function policyOf(header: unknown): Record<string, string[]> {
  // "default-src 'self'; img-src 'self' data:" gives two keys, with one and two sources. A header
  // that is absent becomes the single key "undefined", and a trailing semicolon adds an empty key,
  // so either fails a comparison of the whole policy.
  return Object.fromEntries(
    String(header)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('replies of the development server', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The config holds a comment and no settings, so the policy test below sees the sources the
    // page gets by default.
    server = await startServer({ staticDir: builtClient('plain', '// every setting at its default\n') });
  });
  afterAll(() => server.close());

  it.each([
    ['br', (body: Buffer) => brotliDecompressSync(body)],
    ['gzip', (body: Buffer) => gunzipSync(body)],
  ])('compresses a bundle with %s when the browser accepts it', async (encoding, decode) => {
    const reply = await server.app.inject({ method: 'GET', url: `/assets/${BUNDLE}`, headers: { 'accept-encoding': encoding } });
    expect(reply.headers['content-encoding']).toBe(encoding);
    // The content-encoding header alone would not prove a smaller body: the payload must stay
    // under 1956 bytes, half of the 3912.
    expect(reply.rawPayload.length).toBeLessThan(BUNDLE_TEXT.length / 2);
    expect(decode(reply.rawPayload).toString()).toBe(BUNDLE_TEXT);
  });

  it('sends a bundle whole to a client that accepts no compression', async () => {
    const reply = await server.app.inject({ method: 'GET', url: `/assets/${BUNDLE}`, headers: { 'accept-encoding': 'identity' } });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(BUNDLE_TEXT);
  });

  // The bundle may be kept for 31536000 seconds, which is 365 days, without asking again. The
  // other paths keep their name when their content changes, so browsers must check with the server
  // before each reuse.
  it.each([
    [`/assets/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/config.js', 'no-cache'],
    ['/cordova.js', 'no-cache'],
    ['/media/coach-1.png', 'no-cache'],
  ])('lets browsers keep %s by the rule "%s"', async (url, rule) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(rule);
    // Without an etag the check that no-cache demands would have nothing to compare, and the file
    // would be sent whole each time.
    if (rule === 'no-cache') expect(reply.headers.etag).toBeTruthy();
  });

  // The status is left unchecked: the headers must be there on pages, bundles and API replies
  // alike, whatever the outcome.
  it.each(['/', `/assets/${BUNDLE}`, '/api/coach/', '/api/nothing'])('sends nosniff, no referrer and no framing with %s', async (url) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('no-referrer');
    expect(reply.headers['x-frame-options']).toBe('DENY');
  });

  it("allows the page only its own origin, inline styles, and inline or picked pictures", async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/' });
    // An extra directive fails this as much as an absent one. The order of sources within a
    // directive counts, the order of the directives does not.
    expect(policyOf(reply.headers['content-security-policy'])).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'font-src': ["'self'", 'data:'],
      'connect-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

describe("the page's policy under a deployment's settings", () => {
  it('adds the hosts config.js names and the host of the map script it loads, and nothing more', async () => {
    const dist = builtClient(
      'deployed',
      `window.QuickUtils = {
        baseUrl: 'https://api.example.com',
        qiniuUploadUrl: 'https://upload.example.com/put',
        qiniuUrlForBuket: 'https://cdn.example.com/',
        mapTileUrl: 'https://tiles.example.com/{z}/{x}/{y}.png',
      };
      document.write('<script src="https://maps.example.net/api?v=3&ak=KEY"></script>');`,
    );
    const server = await startServer({ staticDir: dist });
    const policy = policyOf((await server.app.inject({ method: 'GET', url: '/' })).headers['content-security-policy']);
    // Closed before the assertions, so that a failing one leaves no server running.
    await server.close();
    expect(policy['script-src']).toEqual(["'self'", 'https://maps.example.net']);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://upload.example.com', 'https://maps.example.net']);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://cdn.example.com',
      'https://tiles.example.com',
      'https://maps.example.net',
    ]);
  });

  // Each case ends with the script origins expected. Relative settings stay on the page's own
  // origin and add nothing, and the commented link shows that searching the text for addresses
  // would not do.
  it.each([
    ['a script element', "var s = document.createElement('script'); s.src = 'https://maps.example.net/api'; document.head.appendChild(s);", ['https://maps.example.net']],
    ['relative settings', "window.QuickUtils = { baseUrl: '/api', qiniuUploadUrl: 'upload' };", []],
    ['a file that throws', 'throw new Error("broken");', []],
    ['a script link in a comment', "// document.write('<script src=\"https://maps.example.net/api\"></script>');", []],
  ])('reads %s', (_what, config, scripts) => {
    // The folder name comes from the case's numbers, such as case-0-26 for the file that throws.
    // Two cases with equal counts and lengths would share a folder.
    const file = join(builtClient(`case-${scripts.length}-${config.length}`, config), 'config.js');
    const quiet = console.error;
    console.error = () => undefined;
    try {
      const origins = readPageOrigins(file);
      expect(origins.scripts).toEqual(scripts);
      expect(origins.connect).toEqual(scripts);
    } finally {
      console.error = quiet;
    }
  });
});

describe('the console of the development server', () => {
  // The patterns fix only the shape of the clock, so they hold in whatever time zone the tests
  // run. Level 30 adds no word, level 50 adds ERROR and puts the stack on lines of its own.
  it.each([
    [{ level: 30, time: 0, msg: 'GET /api/coach/ 200 3 ms' }, /^\d\d:\d\d:\d\d GET \/api\/coach\/ 200 3 ms\n$/],
    [{ level: 50, time: 0, msg: 'request failed', err: { stack: 'Error: disk full\n    at x' } }, /^\d\d:\d\d:\d\d ERROR request failed\nError: disk full\n {4}at x\n$/],
  ])('writes a record as a short line', (record, line) => {
    expect(formatLogLine(JSON.stringify(record))).toMatch(line);
  });

  describe('a port already in use', () => {
    let holder: Server;
    let port = 0;
    beforeAll(async () => {
      holder = createServer();
      // Port 0 lets the system pick a free port, which stays taken until afterAll closes the
      // holder.
      await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
      port = (holder.address() as { port: number }).port;
    });
    afterAll(() => new Promise<void>((done) => holder.close(() => done())));

    it('is named in one line, with PORT, and the start ends with exit code 1', () => {
      // HOST matches the holder's address, so that the two collide. The script path is relative,
      // so the tests must run from the project's root. A child that hangs is killed after 30
      // seconds and then has no exit code, which fails the status check.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', LOG_LEVEL: '' },
        encoding: 'utf8',
        timeout: 30000,
      });
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      // The array has one element, so a stack trace or any second line on stderr fails the test.
      expect(run.stderr.trim().split('\n')).toEqual([expect.stringMatching(new RegExp(`^Port ${port} .*in use.*PORT`))]);
    });
  });
});
