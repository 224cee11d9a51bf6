import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { TokenStore } from './uploadTokens';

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
/** Files being written: `.<hash>.<random>.part` beside the file they become. */
const PART_FILE = /^\.[0-9a-f]{64}\.[0-9a-f]+\.part$/;

const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** The bytes of `file` when they hash to `hash`; undefined when missing or damaged. */
function readWhole(file: string, hash: string): Buffer | undefined {
  if (!existsSync(file)) return undefined;
  const bytes = readFileSync(file);
  return sha256(bytes) === hash ? bytes : undefined;
}

/**
 * Writes `bytes` to `file` whole or not at all: into a file of its own in the same folder,
 * then renamed into place, so that a crash or a full disk never leaves a cut-short file
 * under the final name.
 */
function writeWhole(file: string, dir: string, hash: string, bytes: Buffer): void {
  const part = join(dir, `.${hash}.${randomBytes(6).toString('hex')}.part`);
  try {
    writeFileSync(part, bytes);
    renameSync(part, file);
  } catch (error) {
    rmSync(part, { force: true });
    throw error;
  }
}

/** A multipart body that cannot be read (no boundary, cut short) is the sender's fault. */
function isMalformedBody(error: unknown): boolean {
  const status = (error as { statusCode?: number }).statusCode;
  return status === undefined || status === 400;
}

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
  const dir = options.uploadDir;
  const tokens = new TokenStore(TOKEN_LIFETIME_MS, options.now ?? Date.now);
  mkdirSync(dir, { recursive: true });
  // What a write cut off by a crash left behind.
  for (const name of readdirSync(dir)) if (PART_FILE.test(name)) rmSync(join(dir, name), { force: true });

  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 8, fieldSize: 4096 } });

  app.get('/api/qiniu/token', async () => ({ token: tokens.issue() }));

  app.post(UPLOAD_PATH, async (request, reply) => {
    if (!request.isMultipart()) return reply.code(400).send({ message: 'Send the picture as a multipart form' });
    const malformed = () => reply.code(400).send({ message: 'The multipart form could not be read to its end' });
    let bytes: Buffer;
    try {
      const file = await request.file();
      if (!file || file.fieldname !== 'file') return reply.code(400).send({ message: 'The form has no file field "file"' });
      const tokenField = file.fields['token'];
      const token = tokenField && !Array.isArray(tokenField) && tokenField.type === 'field' ? String(tokenField.value) : '';
      if (!tokens.holds(token)) {
        file.file.resume();
        return reply.code(401).send({ message: 'The upload token is missing, unknown or expired; fetch a new one' });
      }
      bytes = await file.toBuffer();
    } catch (error) {
      if (isMalformedBody(error)) return malformed();
      throw error;
    }
    const kind = sniffPicture(bytes);
    if (!kind) return reply.code(415).send({ message: 'Only PNG, JPEG, WebP and GIF pictures are taken' });
    const hash = sha256(bytes);
    const target = join(dir, `${hash}.${kind.ext}`);
    // A file of this name whose bytes are not this picture was damaged: it is replaced.
    if (!readWhole(target, hash)) writeWhole(target, dir, hash, bytes);
    return { hash };
  });

  app.get<{ Params: { hash: string } }>(`${FILES_PATH}:hash`, async (request, reply) => {
    const { hash } = request.params;
    const kind = HASH.test(hash) ? PICTURE_TYPES.find((k) => existsSync(join(dir, `${hash}.${k.ext}`))) : undefined;
    // Damaged bytes are never served, least of all as immutable.
    const bytes = kind && readWhole(join(dir, `${hash}.${kind.ext}`), hash);
    if (!kind || !bytes) return reply.code(404).send({ message: `No uploaded file ${hash}` });
    return reply
      .type(kind.type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}
