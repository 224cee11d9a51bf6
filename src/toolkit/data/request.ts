import { formatDate } from '../date/DateFormat';

/** The outcome of a request: a 2xx with its JSON body, or a failure with what is known of it. */
export type RequestResult<T = unknown> =
  | { ok: true; status: number; data: T }
  | { ok: false; status: number | undefined; error: string; reason: FailureReason };

/** Why a request failed: no answer, a status outside 2xx, or a 2xx whose body could not be read. */
export type FailureReason = 'connection' | 'status' | 'body';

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

/**
 * Sends one request. Any 2xx is a success; another status, no connection or a body that
 * is no JSON where JSON is read are failures. Nothing is logged of what was sent.
 */
export async function request<T = unknown>(url: string, options: RequestOptions = {}): Promise<RequestResult<T>> {
  const { method = options.json === undefined ? 'GET' : 'POST', json, params, readJson = true } = options;
  const target = params ? `${url}${url.includes('?') ? '&' : '?'}${new URLSearchParams(params)}` : url;
  let response: Response;
  try {
    response = await fetch(target, {
      method,
      headers: json === undefined ? { Accept: 'application/json' } : { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: json === undefined ? null : toJson(json),
      credentials: 'omit',
    });
  } catch (error) {
    return { ok: false, status: undefined, error: `No connection to ${url.split('?')[0]}: ${String(error)}`, reason: 'connection' };
  }
  if (response.status < 200 || response.status > 299) {
    return { ok: false, status: response.status, error: `The server answered ${response.status}.`, reason: 'status' };
  }
  if (!readJson) return { ok: true, status: response.status, data: undefined as T };
  let text: string;
  try {
    text = await response.text();
  } catch {
    return { ok: false, status: response.status, error: 'The reply broke off before its end.', reason: 'body' };
  }
  if (text.trim() === '') return { ok: true, status: response.status, data: null as T };
  try {
    return { ok: true, status: response.status, data: JSON.parse(text) as T };
  } catch {
    return { ok: false, status: response.status, error: 'The reply is not JSON.', reason: 'body' };
  }
}
