import type { ServerOptions } from 'node:http';
import type { FastifyInstance } from 'fastify';

/**
 * Server options that end a connection silent for `timeoutMs` and a request whose head has
 * taken that long (Node looks at running requests once a second here).
 */
export function timeoutOptions(timeoutMs: number): { connectionTimeout: number; requestTimeout: number; http: ServerOptions } {
  return {
    connectionTimeout: timeoutMs,
    requestTimeout: timeoutMs,
    http: { connectionsCheckingInterval: Math.min(1000, timeoutMs) },
  };
}

/**
 * Ends a request whose body has not all arrived `timeoutMs` after its head, also one that
 * trickles in a byte at a time (Node's own request timeout stops watching once the head is
 * read). The connection is closed; there is no one left to answer.
 */
export function endStalledBodies(app: FastifyInstance, timeoutMs: number): void {
  const timers = new WeakMap<object, NodeJS.Timeout>();
  const stop = (raw: object) => clearTimeout(timers.get(raw));
  app.addHook('onRequest', (request, _reply, done) => {
    const raw = request.raw;
    if (!raw.complete) {
      timers.set(
        raw,
        setTimeout(() => {
          if (!raw.complete) raw.socket.destroy();
        }, timeoutMs),
      );
      raw.once('end', () => stop(raw));
      raw.once('close', () => stop(raw));
    }
    done();
  });
  app.addHook('onResponse', (request, _reply, done) => {
    stop(request.raw);
    done();
  });
}
