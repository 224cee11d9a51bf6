/*
 * Drives the upload routes through in-process requests: fetch a token, send a multipart form, then
 * read the picture back by its hash or check the refusal. The upload tests share one server, one
 * token store, one folder and one movable clock, so what an earlier test stores or moves is still
 * there for the later ones. Tests that need an accepted token fetch their own. The stored-file
 * tests also write to the folder directly, to put damaged or leftover files in the server's way.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test-support';
import { MAX_UPLOAD_BYTES, TOKEN_LIFETIME_MS } from './upload';
import { MAX_UPLOAD_TOKENS } from './uploadTokens';

// A folder of the test's own, so that it can look at (and damage) the stored files.
const uploadDir = mkdtempSync(join(tmpdir(), 'kinestro-upload-test-'));
/**
 * The server reads this variable at each call of `now`, so moving it takes effect at once. It is
 * not set back after the expiry test, so later tests run over an hour ahead.
 */
let clock = Date.now();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ now: () => clock, uploadDir });
});
afterAll(async () => {
  await server.close();
  // Runs after `close`, so the folder goes only once the server is done with it.
  rmSync(uploadDir, { recursive: true, force: true });
});

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
/**
 * The four zero bytes fill offsets 4 to 7, which puts `WEBP` at offset 8, where the sniffing looks
 * for it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(10)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20)]);

async function token(): Promise<string> {
  return (await server.get<{ token: string }>('/api/qiniu/token')).body.token;
}

function upload(bytes: Buffer, fields: Record<string, string>, type = 'text/plain') {
  const form = new FormData();
  // Fields go in before the file: the route looks up the token as soon as the file part turns up,
  // so a token sent after it would be missed.
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append('file', new File([new Uint8Array(bytes)], 'photo.jpg', { type }));
  return server.app.inject({ method: 'POST', url: '/upload', payload: form });
}

describe('upload stand-in', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
  ])('takes a %s declared as text and serves it back as a picture', async (_name, bytes, type) => {
    const reply = await upload(bytes, { token: await token(), accept: 'text/plain; charset=utf-8' });
    expect(reply.statusCode).toBe(200);
    const { hash } = reply.json<{ hash: string }>();
    expect(hash).toMatch(/^[0-9a-f]{64}$/);
    const served = await server.app.inject({ method: 'GET', url: `/files/${hash}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.headers['x-content-type-options']).toBe('nosniff');
    // Compared as raw bytes, since decoding to text would change bytes such as 0x89.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('refuses bytes that are no picture, whatever their declared type', async () => {
    const reply = await upload(Buffer.from('<svg onload="alert(1)"></svg>'), { token: await token() }, 'image/png');
    expect(reply.statusCode).toBe(415);
  });

  it.each([
    ['no token', () => Promise.resolve(undefined)],
    ['an unknown token', () => Promise.resolve('made-up')],
  ])('refuses an upload with %s', async (_name, make) => {
    const given = await make();
    const reply = await upload(PNG, given === undefined ? {} : { token: given });
    expect(reply.statusCode).toBe(401);
    expect(reply.json<{ message: string }>().message).toMatch(/token/);
  });

  it('refuses a token once its time is up', async () => {
    const old = await token();
    // A token already fails when the clock equals its end time; this goes one millisecond beyond.
    clock += TOKEN_LIFETIME_MS + 1;
    expect((await upload(PNG, { token: old })).statusCode).toBe(401);
    expect((await upload(PNG, { token: await token() })).statusCode).toBe(200);
  });

  it('refuses a picture past the size cap', async () => {
    // The PNG signature stays in front and the total is the cap plus the 25 bytes of `PNG`, so
    // size alone causes the refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    expect((await upload(big, { token: await token() })).statusCode).toBe(413);
  });

  it('forgets the oldest tokens past the cap, and keeps taking the newest', async () => {
    const first = await token();
    // With a cap of 1000, the last of these 1000 calls finds `first` the oldest of a full store
    // and drops it. The clock stands still, so expiry plays no part.
    for (let i = 0; i < MAX_UPLOAD_TOKENS; i++) await token();
    expect((await upload(PNG, { token: first })).statusCode).toBe(401);
    expect((await upload(PNG, { token: await token() })).statusCode).toBe(200);
  });

  it.each(['../app.ts', 'a'.repeat(64)])('answers 404 for %s', async (hash) => {
    // Encoding the slash keeps `../app.ts` in one path segment, so it reaches the route as a hash
    // and fails the pattern; 64 letters `a` pass the pattern but match no file.
    expect((await server.app.inject({ method: 'GET', url: `/files/${encodeURIComponent(hash)}` })).statusCode).toBe(404);
  });
});

describe('stored files', () => {
  const picture = Buffer.concat([PNG, Buffer.from('a picture of its own')]);
  const hash = createHash('sha256').update(picture).digest('hex');
  const stored = join(uploadDir, `${hash}.png`);

  it('replaces a cut-short file under the name of a picture sent again, and serves it whole', async () => {
    // Ten bytes keep the whole eight-byte PNG signature, so only the hash check can tell that the
    // file is damaged.
    writeFileSync(stored, picture.subarray(0, 10));
    expect((await server.app.inject({ method: 'GET', url: `/files/${hash}` })).statusCode).toBe(404);
    const reply = await upload(picture, { token: await token() });
    expect(reply.json()).toEqual({ hash });
    expect(readFileSync(stored).equals(picture)).toBe(true);
    const served = await server.app.inject({ method: 'GET', url: `/files/${hash}` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(picture)).toBe(true);
  });

  it('leaves no file of its own beside the stored ones, and takes away what a cut-off write left', async () => {
    expect(readdirSync(uploadDir).filter((name) => !/^[0-9a-f]{64}\.(png|jpg|gif|webp)$/.test(name))).toEqual([]);
    const left = join(uploadDir, `.${hash}.0a1b2c.part`);
    writeFileSync(left, picture.subarray(0, 5));
    // Starting is enough: leftovers are removed while the routes are registered, before any
    // request.
    const again = await startServer({ uploadDir });
    await again.close();
    expect(readdirSync(uploadDir)).not.toContain(`.${hash}.0a1b2c.part`);
  });
});

describe('multipart bodies that cannot be read', () => {
  // Bodies are written by hand because `FormData` yields only well-formed ones; latin1 keeps
  // `\x89` a single byte.
  const post = (contentType: string, body: string) =>
    server.app.inject({ method: 'POST', url: '/upload', headers: { 'content-type': contentType }, payload: Buffer.from(body, 'latin1') });
  const tokenPart = (value: string) => `--x\r\nContent-Disposition: form-data; name="token"\r\n\r\n${value}\r\n`;
  const filePart = '--x\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n';

  it.each<[string, string, (token: string) => string]>([
    ['no boundary', 'multipart/form-data', (t) => `${tokenPart(t)}--x--\r\n`],
    ['a body that ends early', 'multipart/form-data; boundary=x', (t) => `${tokenPart(t)}${filePart}\x89PNG\r\n\x1a\nabc`],
    ['a part cut off in its headers', 'multipart/form-data; boundary=x', (t) => `${tokenPart(t)}--x\r\nContent-Disposition: form-da`],
    ['a part cut off in its name', 'multipart/form-data; boundary=x', () => '--x\r\nContent-Disposition: form-data; name="tok'],
    ['no boundary line at all', 'multipart/form-data; boundary=x', () => 'hello'],
  ])('answers 400 for %s', async (_name, type, body) => {
    // The token is a good one, so the body cut off inside its file gets past the token check and
    // fails on reading, with 400 rather than 401.
    const reply = await post(type, body(await token()));
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ message: string }>().message).toMatch(/multipart|file/);
  });
});
