import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../test-support';
import { MAX_UPLOAD_BYTES, TOKEN_LIFETIME_MS } from './upload';

let clock = Date.now();
let server: TestServer;
beforeAll(async () => {
  server = await startServer({ now: () => clock });
});
afterAll(() => server.close());

const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('rest of a picture')]);
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(20)]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(10)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20)]);

async function token(): Promise<string> {
  return (await server.get<{ token: string }>('/api/qiniu/token')).body.token;
}

function upload(bytes: Buffer, fields: Record<string, string>, type = 'text/plain') {
  const form = new FormData();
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
    clock += TOKEN_LIFETIME_MS + 1;
    expect((await upload(PNG, { token: old })).statusCode).toBe(401);
    expect((await upload(PNG, { token: await token() })).statusCode).toBe(200);
  });

  it('refuses a picture past the size cap', async () => {
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    expect((await upload(big, { token: await token() })).statusCode).toBe(413);
  });

  it.each(['../app.ts', 'a'.repeat(64)])('answers 404 for %s', async (hash) => {
    expect((await server.app.inject({ method: 'GET', url: `/files/${encodeURIComponent(hash)}` })).statusCode).toBe(404);
  });
});
