/*
 * Runs requests and stores over real HTTP against one local Fastify server, started before the
 * first test and closed after the last. A test puts its replies into `replies` by path, the
 * catch-all route looks them up, and `afterEach` clears them together with mocks, fake timers and
 * held connections. Store tests load from that server or set rows directly. The group tests
 * compare the groups a store keeps with groups worked out from scratch after each filter change.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { apiUrl, request, toJson } from './request';
import { Store, useStoreGroups, type ValuesFilter } from './Store';
import { StoreGroups } from './StoreGroups';
import { Model } from './Model';
import { pointRequestsAt } from '../../test/page';

// Plugs the grouping into the `Store` module imported above, before a test makes a grouped store.
useStoreGroups((rows, field, passes) => new StoreGroups(rows, field, passes));

class Row extends Model {
  /**
   * A reply's other keys, such as `_id`, are no fields of the row and are found only in its `raw`
   * object.
   */
  static override fields = ['name', 'city'];
}

let server: FastifyInstance;
let origin = '';
/**
 * Keyed by path without the query string; a path with no entry is answered with 404 and `{}`.
 */
let replies: Record<string, () => { status: number; body: string }> = {};
/** Requests the server took and keeps unanswered: each `end` lets one go. */
const unanswered: Array<{ end(): void }> = [];
/** Resolves once the server has taken a request it will not answer. */
let taken: () => void = () => undefined;

beforeAll(async () => {
  server = Fastify();
  // Takes the request and never answers.
  server.all('/silent', (_req, reply) => {
    // Tells Fastify that the handler takes over the reply, so that it sends nothing itself.
    reply.hijack();
    unanswered.push({ end: () => reply.raw.destroy() });
    taken();
  });
  // Answers 200 and the start of a body, then nothing more.
  server.all('/stalls', (_req, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-type': 'application/json' });
    // The status, headers and an unfinished JSON object go out, so the client's `fetch` resolves
    // while reading its body stays pending.
    reply.raw.write('{"a":');
    unanswered.push({ end: () => reply.raw.destroy() });
    taken();
  });
  server.all('/*', async (req, reply) => {
    const path = (req.raw.url ?? '').split('?')[0] ?? '';
    const make = replies[path];
    const { status, body } = make ? make() : { status: 404, body: '{}' };
    reply.status(status).header('content-type', 'application/json').send(body);
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server listens.
  origin = (await server.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  pointRequestsAt(origin);
});
afterAll(() => server.close());
afterEach(() => {
  replies = {};
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the shared list as it hands over the entries, so none is ended again after
  // a later test. A reply left open could keep `server.close()` waiting.
  for (const held of unanswered.splice(0)) held.end();
});

describe('requests', () => {
  // The rows cover both edges of the 2xx range. An empty body counts as success, with `null` as
  // its data. The 301 carries no Location header, so `fetch` returns it instead of following it,
  // and `<html>` fails only when it is parsed.
  it.each([
    [200, '{"a":1}', true],
    [204, '', true],
    [299, '[]', true],
    [301, '{}', false],
    [401, '{}', false],
    [500, '{}', false],
    [200, '<html>', false],
  ])('status %i with body %j succeeds: %s', async (status, body, ok) => {
    replies['/x'] = () => ({ status, body });
    const result = await request(`${origin}/x`);
    expect(result.ok).toBe(ok);
  });

  it('reports no connection as a failure', async () => {
    // A rejected `fetch` never yields a response, hence the undefined status.
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('network down'));
    const result = await request(`${origin}/x`);
    expect(result).toMatchObject({ ok: false, status: undefined });
  });

  it.each([
    ['takes the request and never answers', '/silent', undefined],
    ['answers 200 and stops halfway through the body', '/stalls', 200],
  ])('ends as a failure 30 s on when the server %s', async (_what, path, status) => {
    // Without a mock implementation the spy still calls the real `fetch`; it only records the
    // promise that is awaited further down.
    const sent = vi.spyOn(globalThis, 'fetch');
    // Has to be in place before the request goes out, or the server's call of `taken` would reach
    // an older function and this promise would never resolve.
    const serverHasIt = new Promise<void>((resolve) => (taken = resolve));
    // Fakes only the timers the deadline uses, so that network traffic goes on in real time. This
    // must come before `request`, which starts its deadline at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let outcome: Awaited<ReturnType<typeof request>> | undefined;
    // Not awaited, since it settles only after the clock below has been moved.
    void request(`${origin}${path}`).then((result) => (outcome = result));
    await serverHasIt;
    // The status and headers, where the server sent them, are in before the wait is over.
    if (status !== undefined) await sent.mock.results[0]?.value;
    // One millisecond short of the 30,000 the request waits: nothing may have settled yet, and the
    // next single millisecond ends it. For `/stalls` the failure still carries 200, because the
    // deadline passed while the body was being read.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ ok: false, status, reason: 'timeout' });
  });

  it('lets a slow reply that comes within the wait succeed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    replies['/x'] = () => ({ status: 200, body: '{"a":1}' });
    const pending = request(`${origin}/x`);
    // The fake clock stops one second short of the deadline and moves no further, so the timer
    // cannot fire however long the real reply takes.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(await pending).toMatchObject({ ok: true, data: { a: 1 } });
  });

  it('percent-encodes ids so that they cannot change the path', () => {
    // The slashes, `?`, `=` and `#` are all encoded, which leaves the whole id as one path segment
    // after `edit/`; the dots stay as they are.
    expect(apiUrl('/api/stadium/edit/', '../../login?x=1#y')).toBe(`${origin}/api/stadium/edit/..%2F..%2Flogin%3Fx%3D1%23y`);
    expect(apiUrl('/api/ask/')).toBe(`${origin}/api/ask/`);
  });

  it('writes dates as local Y-m-d\\TH:i:s without a zone', () => {
    // Months count from 0, so 4 is May. `JSON.stringify` has already turned a date into a UTC
    // string when the replacer gets its value, so `toJson` reads the original date from the object
    // that holds it.
    expect(toJson({ at: new Date(2027, 4, 6, 7, 8, 9), n: 1 })).toBe('{"at":"2027-05-06T07:08:09","n":1}');
  });
});

describe('stores', () => {
  // `extra` is spread last, so it can also take the root key away with `rootProperty: undefined`.
  const store = (extra: Partial<ConstructorParameters<typeof Store>[0]> = {}) =>
    new Store({ storeId: `s${Math.random()}`, model: Row, rootProperty: 'rows', ...extra });

  it('replaces rows on success, keeps the raw reply object and counts as loaded', async () => {
    replies['/rows'] = () => ({ status: 200, body: JSON.stringify({ rows: [{ name: 'a', _id: '1' }, { name: 'b', _id: '2' }] }) });
    const s = store();
    s.setRows([{ name: 'old' }]);
    // Rows set by hand do not count as a load.
    expect(s.isLoaded()).toBe(false);
    s.setUrl(`${origin}/rows`);
    expect(await s.load()).toBe(true);
    expect(s.isLoaded()).toBe(true);
    expect(s.getData().map((r) => r.get('name'))).toEqual(['a', 'b']);
    expect(s.getAt(0)?.get('_id')).toBeUndefined();
    expect(s.getAt(0)?.raw?.['_id']).toBe('1');
  });

  it('reads rows only under its root key, or a bare array without one', async () => {
    replies['/answers'] = () => ({ status: 200, body: JSON.stringify({ answer: [{ name: 'x' }] }) });
    replies['/bare'] = () => ({ status: 200, body: JSON.stringify([{ name: 'y' }, 3, null]) });
    // The key differs from the reply's `answer` only in its capital, which is enough to find no
    // rows.
    const rooted = store({ rootProperty: 'Answer' });
    rooted.setUrl(`${origin}/answers`);
    await rooted.load();
    expect(rooted.getCount()).toBe(0);
    const bare = store({ rootProperty: undefined });
    bare.setUrl(`${origin}/bare`);
    await bare.load();
    // Of the three items only the object becomes a row; `3` and `null` are skipped.
    expect(bare.getData().map((r) => r.get('name'))).toEqual(['y']);
  });

  it('keeps its rows and does not count as loaded when a load fails', async () => {
    replies['/rows'] = () => ({ status: 500, body: '{}' });
    const s = store();
    s.setRows([{ name: 'kept' }]);
    s.setUrl(`${origin}/rows`);
    // A failed load resolves to `false` instead of rejecting.
    expect(await s.load()).toBe(false);
    expect(s.isLoaded()).toBe(false);
    expect(s.getData().map((r) => r.get('name'))).toEqual(['kept']);
  });

  it('drops a reply that arrives after a later load was asked', async () => {
    let release: (() => void) | undefined;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it; otherwise the mock would call itself.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).endsWith('/first')) await slow;
      return real(input, init);
    });
    replies['/first'] = () => ({ status: 200, body: JSON.stringify({ rows: [{ name: 'first' }] }) });
    replies['/second'] = () => ({ status: 200, body: JSON.stringify({ rows: [{ name: 'second' }] }) });
    const s = store();
    s.setUrl(`${origin}/first`);
    const first = s.load();
    s.setUrl(`${origin}/second`);
    await s.load();
    // Let go only after the second load has finished, so the first reply is sure to come last. Its
    // load then resolves to `false` and leaves the newer rows alone.
    release?.();
    expect(await first).toBe(false);
    expect(s.getData().map((r) => r.get('name'))).toEqual(['second']);
  });

  it('shows a grouped store\'s rows as one group until the grouping is plugged in', async () => {
    // Empties the module cache, so the import below evaluates `Store` anew, without the grouping
    // plugged in at the top of these tests.
    vi.resetModules();
    const { Store: FreshStore } = await import('./Store');
    const s = new FreshStore({ storeId: 'ungrouped', fields: ['name'], groupField: 'name' });
    s.setRows([{ name: 'A' }, { name: 'B' }]);
    expect(s.getGroupIndex()).toBeUndefined();
    // Both rows share one group with an empty name, although their names differ.
    expect(s.getGroups().map((g) => [g.name, g.children.length])).toEqual([['', 2]]);
  });

  it('groups by its field in order of first occurrence and filters without losing rows', () => {
    const s = store({ groupField: 'name' });
    const refreshed = vi.fn();
    s.on('refresh', refreshed);
    s.setRows([{ name: 'A', city: '1' }, { name: 'B', city: '2' }, { name: 'A', city: '3' }]);
    expect(s.getGroups().map((g) => [g.name, g.children.map((r) => r.get('city'))])).toEqual([
      ['A', ['1', '3']],
      ['B', ['2']],
    ]);
    s.filterBy((r) => r.get('name') === 'B');
    expect(s.getCount()).toBe(1);
    expect(s.getAllRows()).toHaveLength(3);
    s.clearFilter();
    expect(s.getCount()).toBe(3);
    // One refresh each for `setRows`, `filterBy` and `clearFilter`.
    expect(refreshed).toHaveBeenCalledTimes(3);
  });

  describe('groups kept up to date through filter changes', () => {
    // Group A holds cities 1 and 3, B holds 2 and 5, C holds 4, and the row without a name falls
    // into the group `''`.
    const rows = [
      { name: 'A', city: '1' },
      { name: 'B', city: '2' },
      { name: 'A', city: '3' },
      { name: 'C', city: '4' },
      { name: 'B', city: '5' },
      { city: '6' },
    ];
    /**
     * Groups worked out from scratch, to compare with the kept ones: in the order in which
     * their names first occur among all rows (so that a search never reorders them), each
     * with its rows on show, those without any left out.
     */
    const fresh = (s: Store) => {
      const groups = new Map<string, string[]>();
      // Enters every name first, including groups with no row on show. Setting a name again keeps
      // its place in the map, so the order is that of first occurrence.
      for (const row of s.getAllRows()) groups.set(String(row.get('name') ?? ''), []);
      for (const row of s.getData()) groups.get(String(row.get('name') ?? ''))?.push(String(row.get('city')));
      return [...groups].filter(([, cities]) => cities.length > 0);
    };
    const kept = (s: Store) => s.getGroups().map((g) => [g.name, g.children.map((r) => String(r.get('city')))]);
    // Each character stands for one city: `'135'` lets three rows through, and the empty string
    // none.
    const byCity = (cities: string) => (r: Model) => cities.includes(String(r.get('city')));

    // `null` clears the filter. In the second case B shows city 2, then nothing, then comes back
    // with city 5 alone, still placed between A and C.
    it.each<[string, Array<string | null>]>([
      ['narrowing, widening and clearing', ['12345', '135', '1', null]],
      ['emptying a group and bringing it back', ['24', '1', '13456']],
      ['showing nothing, then everything', ['', null, '6']],
      ['the same filter twice', ['35', '35']],
    ])('%s', (_name, steps) => {
      const s = store({ groupField: 'name' });
      s.setRows(rows);
      expect(kept(s)).toEqual(fresh(s));
      for (const cities of steps) {
        if (cities === null) s.clearFilter();
        else s.filterBy(byCity(cities));
        expect(kept(s)).toEqual(fresh(s));
      }
    });

    it('makes again only the groups whose rows came or went', () => {
      const s = store({ groupField: 'name' });
      s.setRows(rows);
      const [a, b] = s.getGroups().map((g) => g.children);
      s.filterBy((r) => r.get('city') !== '5');
      const [a2, b2] = s.getGroups().map((g) => g.children);
      // Dropping city 5 touches only B: A keeps the very same array, while B gets a new one.
      expect(a2).toBe(a);
      expect(b2).not.toBe(b);
      // The array handed out earlier is left unchanged, so a holder of it still sees both rows.
      expect(b?.map((r) => r.get('city'))).toEqual(['2', '5']);
      expect(b2?.map((r) => r.get('city'))).toEqual(['2']);
    });

    /** Lets through the candidates whose city is one of `cities`, as a filter of many rows at once. */
    const cityIn =
      (cities: string): ValuesFilter =>
      (values, candidates, count, into) => {
        // Only the first `count` candidates are read. The row numbers that pass go to the front of
        // `into` in the same order, and the result says how many there are: for `'135'` and
        // candidates 0 to 4 it writes 0, 2, 4 and returns 3.
        let kept = 0;
        for (const i of candidates.subarray(0, count)) if (cities.includes(String(values[i]))) into[kept++] = i;
        return kept;
      };
    /** The values each call of `filter` was given to try. */
    const triedBy = (filter: ReturnType<typeof vi.fn<ValuesFilter>>) =>
      filter.mock.calls.map(([values, candidates, count]) => Array.from(candidates.subarray(0, count), (i) => values[i]));

    it('tries only the rows on show when a filter narrows the one in place, and every row otherwise', () => {
      const s = store({ groupField: 'name' });
      s.setRows(rows);
      const wide = vi.fn(cityIn('12345'));
      s.filterByValues('city', wide);
      // The mock records the arrays it was given, not copies, so they are looked at before the
      // next filter runs.
      expect(triedBy(wide)).toEqual([['1', '2', '3', '4', '5', '6']]);
      const narrow = vi.fn(cityIn('135'));
      // `wide` is in place and tests the same field, so city 6, which it had dropped, is not tried
      // again.
      s.filterByValues('city', narrow, { narrows: wide });
      expect(triedBy(narrow)).toEqual([['1', '2', '3', '4', '5']]);
      expect(kept(s)).toEqual(fresh(s));
      // The filter it claims to narrow is no longer in place: every row is tried again.
      const stale = vi.fn(cityIn('1'));
      s.filterByValues('city', stale, { narrows: wide });
      expect(triedBy(stale)[0]).toHaveLength(6);
      // Nor does a filter of another field narrow it.
      const other = vi.fn<ValuesFilter>((values, candidates, count, into) => {
        let kept = 0;
        for (const i of candidates.subarray(0, count)) if (values[i] === 'A') into[kept++] = i;
        return kept;
      });
      s.filterByValues('name', other, { narrows: stale });
      // The filter in place tests `city`, so all six rows are tried by `name`; the last row has
      // none.
      expect(triedBy(other)).toEqual([['A', 'B', 'A', 'C', 'B', undefined]]);
      expect(kept(s)).toEqual(fresh(s));
    });

    it('keeps the groups right through narrowing, widening and clearing', () => {
      const s = store({ groupField: 'name' });
      s.setRows(rows);
      let before: ValuesFilter | undefined;
      // The flag says whether a step lies within the one before: `'1235'` narrows `'12345'`, but
      // `'1236'` after `'1'` does not and must bring rows back.
      for (const [cities, narrowing] of [
        ['12345', false], ['1235', true], ['15', true], ['1', true], ['1236', false], ['26', true], [null, false], ['4', false],
      ] as const) {
        const filter = cities === null ? undefined : cityIn(cities);
        if (filter) s.filterByValues('city', filter, { narrows: narrowing ? before : undefined });
        else s.clearFilter();
        // After a clearing step this is undefined, so the next filter has nothing to narrow.
        before = filter;
        expect(kept(s)).toEqual(fresh(s));
        expect(s.getData().map((r) => r.get('city'))).toEqual(rows.map((r) => r.city).filter((city) => cities === null || cities.includes(city)));
      }
    });

    it('reads the values of new rows, so that a filter kept through a load and narrowed after it sees them', () => {
      const s = store({ groupField: 'name' });
      s.setRows(rows);
      const wide = cityIn('12');
      s.filterByValues('city', wide);
      s.setRows([{ name: 'D', city: '2' }, { name: 'E', city: '9' }, { name: 'F', city: '1' }]);
      expect(kept(s)).toEqual([['D', ['2']], ['F', ['1']]]);
      // Narrows a filter that has been applied to the new rows: of D and F, the two on show, only
      // D has city 2.
      s.filterByValues('city', cityIn('2'), { narrows: wide });
      expect(kept(s)).toEqual([['D', ['2']]]);
      s.add([{ name: 'G', city: '2' }]);
      // The added row passes the filter in place and opens a group of its own at the end.
      expect(kept(s)).toEqual([['D', ['2']], ['G', ['2']]]);
    });

    it('starts again from new rows, keeping the filter', () => {
      const s = store({ groupField: 'name' });
      s.setRows(rows);
      s.filterBy(byCity('123'));
      expect(kept(s)).toEqual([['A', ['1', '3']], ['B', ['2']]]);
      s.setRows([{ name: 'D', city: '1' }, { name: 'E', city: '9' }]);
      expect(kept(s)).toEqual([['D', ['1']]]);
      // The second row, E, is filtered out, yet `contains` still finds it.
      expect(s.contains(s.getAllRows()[1] as Model)).toBe(true);
    });
  });
});
