import { randomBytes, createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

/** Largest picture the upload stand-in takes. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** How long an issued upload token is good for. */
export const TOKEN_LIFETIME_MS = 60 * 60 * 1000;

/** Where the upload stand-in listens and serves its files (the app's default settings). */
export const UPLOAD_PATH = '/upload';
export const FILES_PATH = '/files/';

/** Picture types recognised by their first bytes. */
const PICTURE_TYPES = [
  { type: 'image/png', ext: 'png', test: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (b: Buffer) => ['GIF87a', 'GIF89a'].includes(b.subarray(0, 6).toString('latin1')) },
  { type: 'image/webp', ext: 'webp', test: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
] as const;

/** The picture type of `bytes`, or undefined when they are no picture this server takes. */
export function sniffPicture(bytes: Buffer): (typeof PICTURE_TYPES)[number] | undefined {
  return PICTURE_TYPES.find((kind) => kind.test(bytes));
}

const HASH = /^[0-9a-f]{64}$/;

/** Options of the upload stand-in. */
export interface UploadOptions {
  /** Folder that keeps the uploaded files. */
  uploadDir: string;
  /** The clock, for tests of expired tokens. */
  now?: () => number;
}

/**
 * Stands in for cloud storage: `GET /api/qiniu/token` issues a token that is good for a
 * while; `POST /upload` takes one picture as the multipart field `file` beside `token`
 * and `accept`, judged by its bytes, and answers `{hash}`; `GET /files/<hash>` serves
 * it back with its picture type.
 */
export async function uploadRoutes(app: FastifyInstance, options: UploadOptions): Promise<void> {
  const now = options.now ?? Date.now;
  const tokens = new Map<string, number>();
  mkdirSync(options.uploadDir, { recursive: true });

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 4096 } });

  app.get('/api/qiniu/token', async () => {
    for (const [token, until] of tokens) if (until <= now()) tokens.delete(token);
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, now() + TOKEN_LIFETIME_MS);
    return { token };
  });

  app.post(UPLOAD_PATH, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ message: 'Send the picture as a multipart form' });
    const file = await request.file();
    if (!file || file.fieldname !== 'file') return reply.code(400).send({ message: 'The form has no file field "file"' });
    const tokenField = file.fields['token'];
    const token = tokenField && !Array.isArray(tokenField) && tokenField.type === 'field' ? String(tokenField.value) : '';
    const until = tokens.get(token);
    if (until === undefined || until <= now()) {
      file.file.resume();
      return reply.code(401).send({ message: 'The upload token is missing, unknown or expired; fetch a new one' });
    }
    const bytes = await file.toBuffer();
    const kind = sniffPicture(bytes);
    if (!kind) return reply.code(415).send({ message: 'Only PNG, JPEG, WebP and GIF pictures are taken' });
    const hash = createHash('sha256').update(bytes).digest('hex');
    const target = join(options.uploadDir, `${hash}.${kind.ext}`);
    if (!existsSync(target)) writeFileSync(target, bytes);
    return { hash };
  });

  app.get<{ Params: { hash: string } }>(`${FILES_PATH}:hash`, async (request, reply) => {
    const { hash } = request.params;
    const kind = HASH.test(hash) ? PICTURE_TYPES.find((k) => existsSync(join(options.uploadDir, `${hash}.${k.ext}`))) : undefined;
    if (!kind) return reply.code(404).send({ message: `No uploaded file ${hash}` });
    return reply
      .type(kind.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(readFileSync(join(options.uploadDir, `${hash}.${kind.ext}`)));
  });
}
