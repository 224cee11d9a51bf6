/**
 * The one rule for picture sources that come from outside the app (server replies,
 * settings, uploads): only addresses that load a picture and nothing else may reach an
 * `<img src>`.
 */

/** Schemes that always name a picture to fetch or a picture held in memory. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

function pageAddress(): string {
  return globalThis.location?.href ?? 'http://localhost/';
}

/**
 * `value` as a picture source when it is one the app shows: an http(s) URL, a path on the
 * page's own origin (relative or rooted), a `data:image/…` URL or a `blob:` URL. Anything
 * else (`javascript:`, `data:text/html`, `file:`, other schemes, non-text, empty text) is
 * `undefined`, which callers show as no picture. The accepted value is returned trimmed,
 * otherwise unchanged, so that the picture loads from where its sender meant.
 */
export function safeImageSource(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const source = value.trim();
  if (source === '') return undefined;
  let url: URL;
  try {
    url = new URL(source, pageAddress());
  } catch {
    return undefined;
  }
  if (WEB_SCHEMES.has(url.protocol) || url.protocol === 'blob:') return source;
  // The URL parser drops tabs and newlines anywhere, so the media type is read from its result.
  if (url.protocol === 'data:' && /^image\/[\w.+-]+[;,]/i.test(url.pathname)) return source;
  return undefined;
}
