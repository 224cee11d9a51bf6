import { formatDate } from '../date/DateFormat';

/** The outcome of a request: a 2xx with its JSON body, or a failure with what is known of it. */
export type RequestResult<T = unknown> =
  | { ok: true; status: number; data: T }
  | { ok: false; status: number | undefined; error: string; reason: FailureReason };

/**
 * Why a request failed: no connection, no whole reply within `REPLY_WAIT_MS`, a status
 * outside 2xx, or a 2xx whose body could not be read.
 */
export type FailureReason = 'connection' | 'timeout' | 'status' | 'body';

/** How long a request waits for its whole reply (status and body) before it ends as a failure. */
export const REPLY_WAIT_MS = 30_000;

/** What a step of a request yields once its deadline has passed. */
export const TIMED_OUT: unique symbol = Symbol('timed out');

/** The deadline of one request: its fetch's abort signal, and each step raced against it. */
export interface ReplyDeadline {
  /** Aborts the fetch once the wait is over. */
  readonly signal: AbortSignal;
  /** `step`'s outcome, or `TIMED_OUT` once the wait is over (a later outcome is dropped). */
  within<T>(step: Promise<T>): Promise<T | typeof TIMED_OUT>;
  /** The request has ended: the timer stops. */
  end(): void;
}

/**
 * Starts the deadline of a request that has `ms` to get its whole reply. A reply that stops
 * halfway, or a server that takes the request and never answers, thus ends in a failure
 * instead of a wait without end.
 */
export function replyDeadline(ms = REPLY_WAIT_MS): ReplyDeadline {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const over = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => {
      resolve(TIMED_OUT);
      controller.abort();
    }, ms);
  });
  return {
    signal: controller.signal,
    within: (step) => Promise.race([step, over]),
    end: () => clearTimeout(timer),
  };
}

export interface RequestOptions {
  method?: 'GET' | 'POST';
  /** Sent as the JSON body. */
  json?: unknown;
  /** Query-string parameters. */
  params?: Record<string, string>;
  /** Whether the body is read as JSON (a 2xx whose body is no JSON is then a failure). */
  readJson?: boolean;
}

let serverPrefix = '';

/**
 * Sets the server prefix that `apiUrl` puts before every path: an origin (or origin and
 * path) without a trailing "/". The app hands over its setting at launch; until then, and
 * with `''`, paths stay relative to the page.
 */
export function setServerPrefix(prefix: string): void {
  serverPrefix = prefix.replace(/\/+$/, '');
}

/**
 * The server address of `path`, with each id percent-encoded and appended, so that an id
 * from outside can never change which path is asked for.
 */
export function apiUrl(path: string, ...ids: Array<string | number | null | undefined>): string {
  const tail = ids.map((id) => encodeURIComponent(id === null || id === undefined ? '' : String(id))).join('/');
  return `${serverPrefix}${path}${tail}`;
}

/** Dates go into JSON as local date and time, `Y-m-d\TH:i:s`, without a zone mark. */
export function toJson(value: unknown): string {
  return JSON.stringify(value, function replacer(this: Record<string, unknown>, key: string, v: unknown) {
    const original = this[key];
    return original instanceof Date ? formatDate(original, 'Y-m-d\\TH:i:s') : v;
  });
}

const timedOut = (url: string, status?: number): RequestResult<never> => ({
  ok: false,
  status,
  error: `No whole reply from ${url.split('?')[0]} within ${REPLY_WAIT_MS / 1000} s.`,
  reason: 'timeout',
});

/**
 * Sends one request. Any 2xx is a success; another status, no connection, no whole reply
 * within `REPLY_WAIT_MS` or a body that is no JSON where JSON is read are failures.
 * Nothing is logged of what was sent.
 */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<RequestResult<T>> {
  const deadline = replyDeadline();
  try {
    return await send<T>(url, options, deadline);
  } finally {
    deadline.end();
  }
}

async function send<T>(url: string, options: RequestOptions, deadline: ReplyDeadline): Promise<RequestResult<T>> {
  const { method = options.json === undefined ? 'GET' : 'POST', json, params, readJson = true } = options;
  const target = params ? `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(params)}` : url;
  let response: Response | typeof TIMED_OUT;
  try {
    response = await deadline.within(
      fetch(target, {
        method,
        headers: json === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: json === undefined ? null : toJson(json),
        credentials: 'omit',
        signal: deadline.signal,
      }),
    );
  } catch (error) {
    return { ok: false, status: undefined, error: `No connection to ${url.split('?')[0]}: ${String(error)}`, reason: 'connection' };
  }
  if (response === TIMED_OUT) return timedOut(url);
  if (response.status < 200 || response.status > 299) {
    return { ok: false, status: response.status, error: `The server answered ${response.status}.`, reason: 'status' };
  }
  if (!readJson) return { ok: true, status: response.status, data: undefined as T };
  let text: string | typeof TIMED_OUT;
  try {
    text = await deadline.within(response.text());
  } catch {
    return { ok: false, status: response.status, error: 'The reply broke off before its end.', reason: 'body' };
  }
  if (text === TIMED_OUT) return timedOut(url, response.status);
  if (text.trim() === '') return { ok: true, status: response.status, data: null as T };
  try {
    return { ok: true, status: response.status, data: JSON.parse(text) as T };
  } catch {
    return { ok: false, status: response.status, error: 'The reply is not JSON.', reason: 'body' };
  }
}
