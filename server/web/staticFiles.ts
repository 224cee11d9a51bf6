import { constants } from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Bundled files carry a content hash in their name (`index-DYwsz8L5.js`) and never change. */
const FINGERPRINTED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

/**
 * The cache rule of a file of the built app: fingerprinted bundles are kept for a year
 * without asking again; everything else (the page, `config.js`, `cordova.js`, pictures)
 * is asked after each time, answered by its ETag.
 */
export function cacheControlFor(path: string): string {
  return FINGERPRINTED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Compression (brotli or gzip, as the browser accepts) for every reply large enough to gain. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    // Brotli's default here (4) comes out larger than gzip; 6 is smaller at the same speed
    // (about 10 ms for the largest bundle), where 11 would take 30 times as long.
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } },
  });
}

/** Serves a folder under `prefix` with the cache rules above. */
export async function serveFolder(app: FastifyInstance, root: string, prefix: string, index: boolean): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    prefix,
    decorateReply: false,
    index: index ? 'index.html' : false,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
    },
  });
}

