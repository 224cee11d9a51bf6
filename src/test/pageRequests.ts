/**
 * The page's requests under way. A test file's server is closed only once they have
 * ended: a request still connecting when the server closes is reset, and the page
 * reports that with a stack trace, tied to no test.
 */
const underWay = new Set<Promise<void>>();
let sent = 0;

/** Notes every request the page sends through `fetch` until its reply (or failure) has come. */
export function trackPageRequests(): void {
  const pageFetch = globalThis.fetch;
  globalThis.fetch = function trackedFetch(this: unknown, ...args: Parameters<typeof fetch>): Promise<Response> {
    sent += 1;
    const reply = pageFetch.apply(this, args);
    const ended = reply.then(
      () => undefined,
      () => undefined,
    );
    underWay.add(ended);
    void ended.then(() => underWay.delete(ended));
    return reply;
  };
}

/** How many requests the page has sent so far. */
export function pageRequestsSent(): number {
  return sent;
}

/** Resolves once the page has no request under way (requests sent meanwhile included). */
export async function pageRequestsSettled(): Promise<void> {
  while (underWay.size > 0) await Promise.all([...underWay]);
}
