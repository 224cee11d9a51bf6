import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';

/** Levels `LOG_LEVEL` may name, quietest last. */
export const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

const LEVEL_NAMES: Record<number, string> = { 10: 'trace', 20: 'debug', 30: 'info', 40: 'warn', 50: 'error', 60: 'fatal' };

interface LogLine {
  level: number;
  time: number;
  msg?: string;
  err?: { stack?: string; message?: string };
}

/** One log record as a short line: time, level (when not info), message, and a failure's stack. */
export function formatLogLine(json: string): string {
  let line: LogLine;
  try {
    line = JSON.parse(json) as LogLine;
  } catch {
    return json;
  }
  const time = new Date(line.time).toTimeString().slice(0, 8);
  const level = line.level === 30 ? '' : ` ${(LEVEL_NAMES[line.level] ?? String(line.level)).toUpperCase()}`;
  const stack = line.err?.stack ? `\n${line.err.stack}` : '';
  return `${time}${level} ${line.msg ?? ''}${stack}\n`;
}

/**
 * The server's logger at `level`: short lines on the console instead of JSON records.
 * Requests and replies are logged by the server's own one-line record (method, path,
 * status, time), never their bodies or headers, which may carry passwords.
 */
export function loggerOptions(level: LogLevel): FastifyServerOptions['logger'] {
  return {
    level,
    stream: {
      write: (json: string) => {
        const text = formatLogLine(json);
        if (json.includes('"level":50') || json.includes('"level":60')) process.stderr.write(text);
        else process.stdout.write(text);
      },
    },
  };
}

/**
 * Fastify's request lines, one per request at info level instead of two records:
 * `GET /api/coach/ 200 3 ms`. The query string stays out, as it may name a user.
 */
export class OneLinePerRequest extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)} ms`;
    if (error) reply.log.error({ err: error }, line);
    else reply.log.info(line);
  }
}
