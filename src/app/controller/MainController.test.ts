/*
 * Drives the venue and coach map tabs of the booted app against a fake map service: when a map is
 * built, which markers a drag or zoom leaves, and how failures are told. beforeEach boots the app,
 * sets the fake and enters the main screen; openMap then runs the build delay on fake timers and
 * returns the map drawn. Tests fire a gesture on that map, let the test server or a faked route
 * answer, and read the labels back. The map service, the map object's seams and the measure
 * outlive a test, so afterEach sets them again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { setMapService } from '../../platform/map';
import { FakeMapService, type FakeMap } from '../../platform/map/testing/fakeMapService';
import { mapUi, setMapUi, type MapUi } from '../../services/mapUi';
import { setMeasure } from '../../toolkit/core/measure';
import { wireToolkitServices } from '../../services/wiring';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { currentAlert, currentToast, dismissAlert, tick } from '../../toolkit/testing';
import { bodiesTo, chooseTab, elementOf, enterMainScreen, fakeRoutes, requestsTo, until, watchRequests } from '../view/screenTesting';

/** What tells the two map tabs apart, as a person and the server see them. */
interface MapTab {
  title: string;
  /**
   * Item id of the container the map is drawn in; mapOf finds a tab's map by this element.
   */
  region: string;
  path: string;
  /**
   * Key of the reply's array of places. The two paths use unrelated keys, so it cannot be derived
   * from the path.
   */
  replyKey: string;
  /**
   * Field of a place whose value becomes the marker's label.
   */
  nameKey: string;
}

const VENUES: MapTab = { title: '健身场馆', region: 'Stadium_Map', path: '/api/stadium/location/', replyKey: 'StadiumResult', nameKey: 'stadiumName' };
const COACHES: MapTab = { title: '私人教练', region: 'Coach_Map', path: '/api/coach/location/', replyKey: 'ConsoleResult', nameKey: 'coachName' };

let server: TestServer;
/**
 * New for each test, so its list of maps holds only what the running test has built.
 */
let maps: FakeMapService;
/** The map object's seams as the start page wires them to the toolkit. */
let wired: MapUi;

beforeAll(async () => {
  server = await startServer();
  // The map code loads as a chunk with the first map; loaded here ahead, so that the fake
  // timers alone decide when a map is built.
  await import('../../services/bmapUtil');
  // As the start page does: the map object's alerts and regions come from the toolkit.
  wireToolkitServices();
  // Taken after the wiring, so that afterEach can restore these seams when a test has put its own
  // in.
  wired = mapUi();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The start-up position request logs its outcome: here that happy-dom has no geolocation.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  bootApp();
  maps = new FakeMapService();
  // Set before the main screen is entered, so that any map built from there on is a fake one.
  setMapService(maps);
  await enterMainScreen();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Drops an alert a test left open, which the next test would otherwise take for its own.
  MessageBox.reset();
  setMapService(undefined);
  setMapUi(wired);
  setMeasure();
});

/** Fakes only the timers the app's own code sets; Ionic's and the network's stay real. */
function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

/** The map drawn in a tab's region, if any. */
function mapOf(tab: MapTab): FakeMap | undefined {
  const region = elementOf(`#${tab.region}`);
  const found = maps.maps.filter((map) => map.element === region);
  // Checked at each lookup, so a second map drawn into the same region fails whichever test caused
  // it.
  expect(found.length, `maps built in ${tab.region}`).toBeLessThanOrEqual(1);
  return found[0];
}

/** Chooses the tab and lets its map be built. */
async function openMap(tab: MapTab): Promise<FakeMap> {
  // Must come before the tab is chosen: a timeout already set on the real clock would not be moved
  // by the advance below.
  fakeTimers();
  chooseTab(tab.title);
  await vi.advanceTimersByTimeAsync(1000);
  // Back to real timers, so that the caller can wait for requests and replies in the ordinary way.
  vi.useRealTimers();
  const map = mapOf(tab);
  if (!map) throw new Error(`No map was built on the tab ${tab.title}.`);
  return map;
}

/** The labels of the markers on a map, the "当前位置" marker apart. */
function placeLabels(map: FakeMap): Array<string | undefined> {
  // Clear protection is what sets the user's own marker apart: it survives the clearing before a
  // query, place markers do not. The labels keep the order in which the markers stand on the map.
  return map.markers().filter((marker) => !marker.isClearProtected()).map((marker) => marker.label?.text);
}

/** Loading toasts on show. */
function loadingToasts(): number {
  // Counts every such toast in the page, so two stacked ones show as 2, which reading the current
  // toast's text could not reveal.
  return Array.from(document.querySelectorAll('[role="status"]')).filter((el) => el.textContent === '地图加载中...').length;
}

/** Waits until every request sent through `spy` has been answered and handled. */
async function repliesHandled(spy: MockInstance<typeof fetch>): Promise<void> {
  // A rejected request counts as answered too. Only requests already sent at this moment are
  // waited for; the tick after them gives the app's own handlers their turn.
  await Promise.allSettled(spy.mock.results.map((result) => result.value as unknown));
  await tick();
}

const reply = (tab: MapTab, items: unknown) => JSON.stringify({ [tab.replyKey]: items });

describe('building the maps when their tabs are chosen', () => {
  it('shows the loading toast for 1000 ms, then the venue map with only its "当前位置" marker, asking the server nothing', async () => {
    const requests = watchRequests();
    fakeTimers();
    chooseTab('健身场馆');
    expect(currentToast()).toBe('地图加载中...');
    // One millisecond short of the delay, so that the next step pins the build to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(currentToast()).toBe('地图加载中...');
    expect(maps.maps).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(currentToast()).toBeUndefined();
    const map = mapOf(VENUES);
    // Says two things at once: one map exists in all, and it lies in the venue region.
    expect(maps.maps).toEqual([map]);
    const [own, ...others] = map?.markers() ?? [];
    expect(own?.label?.text).toBe('当前位置');
    expect(own?.bouncing).toBe(true);
    expect(others).toEqual([]);
    expect(map?.controls.map((control) => control.controlKind)).toEqual(['geolocation']);
    // A second listener would send two queries for each gesture.
    expect(map?.listenerCount('dragend')).toBe(1);
    expect(map?.listenerCount('zoomend')).toBe(1);
    // Gives a request started by the build time to be recorded before the check that there is
    // none.
    await tick();
    expect(requestsTo(requests, '/location/')).toEqual([]);
  });

  it('builds nothing more and shows no toast at later choices of the tab, keeping the markers', async () => {
    fakeRoutes({ [VENUES.path]: () => reply(VENUES, [{ mapX: 113.93, mapY: 22.52, stadiumName: '炼舍健身会所' }]) });
    const map = await openMap(VENUES);
    map.fire('dragend');
    await until(() => placeLabels(map).length === 1, 'the venue marker');

    fakeTimers();
    // Leaves and returns twice. The 2000 ms that follow are twice the build delay, so a second
    // build would have shown itself.
    for (const title of ['炼舍问答', '健身场馆', '炼舍课堂', '健身场馆']) chooseTab(title);
    expect(loadingToasts()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(maps.maps).toEqual([map]);
    expect(placeLabels(map)).toEqual(['炼舍健身会所']);
  });

  it('starts one build when the tab is chosen again within the 1000 ms', async () => {
    fakeTimers();
    chooseTab('健身场馆');
    // A second build started on the return at 500 ms would be due at 1500 ms; the test runs on to
    // 2000 ms and would see it.
    await vi.advanceTimersByTimeAsync(500);
    chooseTab('炼舍课堂');
    chooseTab('健身场馆');
    expect(loadingToasts()).toBe(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(maps.maps).toHaveLength(1);
    expect(mapOf(VENUES)?.listenerCount('dragend')).toBe(1);
  });

  it.each([
    ['the main tab was left', '炼舍问答', '健身场馆'],
    ['the list tab was chosen', '列表查看', '地图查看'],
  ])('builds the map as soon as its region shows again when %s before the 1000 ms were up', async (_case, away, back) => {
    fakeTimers();
    chooseTab('健身场馆');
    chooseTab(away);
    await vi.advanceTimersByTimeAsync(1000);
    // Out of sight the region has no size, which a map built there would keep.
    expect(maps.maps).toEqual([]);
    chooseTab(back);
    expect(loadingToasts()).toBe(0);
    // No time is advanced between the choice and this check: the delay was used up while the
    // region was hidden, so the map is built at once and without a toast.
    expect(maps.maps).toEqual([mapOf(VENUES)]);
    expect(mapOf(VENUES)?.listenerCount('dragend')).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(maps.maps).toHaveLength(1);
  });

  it('builds only the coach map when "私人教练" is chosen first; the venue map waits for its own tab', async () => {
    fakeTimers();
    chooseTab('私人教练');
    expect(currentToast()).toBe('地图加载中...');
    await vi.advanceTimersByTimeAsync(1000);
    const coachMap = mapOf(COACHES);
    expect(maps.maps).toEqual([coachMap]);
    expect(mapOf(VENUES)).toBeUndefined();

    chooseTab('健身场馆');
    expect(currentToast()).toBe('地图加载中...');
    await vi.advanceTimersByTimeAsync(1000);
    // Maps are listed in the order they were built, so the coach map stays first.
    expect(maps.maps).toEqual([coachMap, mapOf(VENUES)]);
  });

  it('tries again at the next choice of the tab when a build put no map in the region', async () => {
    // The first build finds no page element for the region, so it draws nothing.
    setMapUi({ findRegion: () => undefined });
    fakeTimers();
    chooseTab('健身场馆');
    await vi.advanceTimersByTimeAsync(1000);
    expect(maps.maps).toEqual([]);

    setMapUi(wired);
    // The tab has to be left first, since it is the choosing that starts a build. The new attempt
    // shows the toast and waits the full 1000 ms again.
    chooseTab('炼舍课堂');
    chooseTab('健身场馆');
    expect(currentToast()).toBe('地图加载中...');
    await vi.advanceTimersByTimeAsync(1000);
    expect(mapOf(VENUES)).toBeDefined();
  });
});

describe('the markers after a drag or a zoom', () => {
  it.each([
    ['a drag of the venue map', VENUES, 'dragend'],
    ['a zoom of the venue map', VENUES, 'zoomend'],
    ['a drag of the coach map', COACHES, 'dragend'],
    ['a zoom of the coach map', COACHES, 'zoomend'],
  ] as const)('%s puts a labelled marker for each item with both coordinates', async (_case, tab, gesture) => {
    // Of the three items the second has no latitude and gets no marker. The third has its
    // coordinates as strings, and '113.933' must arrive on the map as the number 113.933.
    const { spy } = fakeRoutes({
      [tab.path]: () =>
        reply(tab, [
          { mapX: 113.931, mapY: 22.521, [tab.nameKey]: '第一' },
          { mapX: 113.932, [tab.nameKey]: '无纬度' },
          { mapX: '113.933', mapY: '22.523', [tab.nameKey]: '第三' },
        ]),
    });
    const map = await openMap(tab);
    map.fire(gesture);
    await until(() => placeLabels(map).length > 0, 'the markers');
    // The first label only shows that markers have begun to come; waiting for the handling lets a
    // wrong third one appear before the count.
    await repliesHandled(spy);
    expect(placeLabels(map)).toEqual(['第一', '第三']);
    const places = map.markers().filter((marker) => !marker.isClearProtected());
    expect(places.map((marker) => marker.getPosition())).toEqual([
      { lng: 113.931, lat: 22.521 },
      { lng: 113.933, lat: 22.523 },
    ]);
    expect(map.markers()[0]?.label?.text).toBe('当前位置');
    expect(requestsTo(spy, tab.path)).toHaveLength(1);
    expect(currentAlert()).toBeUndefined();
  });

  // A coordinate of 0 counts as absent, so the last case yields no marker although its latitude is
  // valid. Null and plain numbers among the items must be skipped without an error.
  it.each([
    ['an empty array', JSON.stringify({ StadiumResult: [] })],
    ['no array under the key', JSON.stringify({ other: [] })],
    ['an empty body', ''],
    ['a JSON null', 'null'],
    ['a body that is no JSON', '<html>oops</html>'],
    ['items that are no records or have zero coordinates', JSON.stringify({ StadiumResult: [null, 5, { mapX: 0, mapY: 22.5, stadiumName: '零' }] })],
  ])('a reply with %s clears the markers and shows no message', async (_case, body) => {
    // The route reads this variable at each request, so assigning it later changes the next reply.
    let answer = reply(VENUES, [{ mapX: 113.93, mapY: 22.52, stadiumName: '旧的' }]);
    const { spy } = fakeRoutes({ [VENUES.path]: () => answer });
    const map = await openMap(VENUES);
    map.fire('dragend');
    // A marker has to be there first; otherwise the empty list at the end would not prove that
    // anything was cleared.
    await until(() => placeLabels(map).length === 1, 'the first marker');

    answer = body;
    map.fire('dragend');
    await repliesHandled(spy);
    expect(placeLabels(map)).toEqual([]);
    expect(map.markers().map((marker) => marker.label?.text)).toEqual(['当前位置']);
    expect(currentAlert()).toBeUndefined();
  });

  it.each([
    ['the server answers 500', () => ({ status: 500, body: '{}' })],
    ['the server cannot be reached', () => Promise.reject(new TypeError('Failed to fetch'))],
  ] as const)('when %s after markers were shown, the markers are gone and the alert tells', async (_case, failure) => {
    let failing = false;
    // Kept before the spy takes its place: calling globalThis.fetch from inside the mock would
    // call the mock again. Requests to other paths go through it to the test server.
    const real = globalThis.fetch.bind(globalThis);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      if (!url.includes(VENUES.path)) return real(input, init);
      if (!failing) return new Response(reply(VENUES, [{ mapX: 113.93, mapY: 22.52, stadiumName: '炼舍健身会所' }]));
      // For the unreachable server this await throws, so the mocked fetch rejects as a real one
      // does on a network error.
      const outcome = await failure();
      return new Response(outcome.body, { status: outcome.status });
    });
    const map = await openMap(VENUES);
    map.fire('dragend');
    await until(() => placeLabels(map).length === 1, 'the first marker');

    failing = true;
    map.fire('zoomend');
    // Read straight after the gesture, before any reply can have come: the old markers go when the
    // query starts, not when it fails.
    expect(placeLabels(map)).toEqual([]);
    await until(() => currentAlert() !== undefined, 'the alert');
    expect(currentAlert()).toEqual({ title: '网络错误', message: '获取周边信息失败，请重试', buttons: ['好'] });
    await dismissAlert('好');
    expect(placeLabels(map)).toEqual([]);
    expect(map.markers().map((marker) => marker.label?.text)).toEqual(['当前位置']);
  });

  it('shows a name with markup in it as the text it is', async () => {
    const name = '<img src=x onerror="alert(1)"><b>力量</b>&amp;馆';
    fakeRoutes({ [VENUES.path]: () => reply(VENUES, [{ mapX: 113.93, mapY: 22.52, stadiumName: name }]) });
    const map = await openMap(VENUES);
    map.fire('dragend');
    await until(() => placeLabels(map).length === 1, 'the marker');
    // The label must equal the name character for character, with neither the tags stripped nor
    // &amp; decoded.
    expect(placeLabels(map)).toEqual([name]);
  });

  it('posts the visible area with exactly the four corner keys, in degrees', async () => {
    // The size of the map's region in pixels, from which the lower right corner is worked out.
    setMeasure(() => ({ width: 390, height: 600 }));
    const { spy } = fakeRoutes({ [VENUES.path]: () => reply(VENUES, []) });
    const map = await openMap(VENUES);
    map.center = { lng: 113.9, lat: 22.5 };
    map.fire('dragend');
    await repliesHandled(spy);
    const [body] = bodiesTo(spy, VENUES.path) as Array<Record<string, number>>;
    expect(Object.keys(body ?? {}).sort()).toEqual(['leftTopLng', 'leftToplat', 'rightDownLng', 'rightDownlat']);
    // The fake map turns a pixel (x, y) into centre + 0.0001° × (x, -y).
    expect(body?.['leftTopLng']).toBeCloseTo(113.9, 9);
    expect(body?.['leftToplat']).toBeCloseTo(22.5, 9);
    // The top left pixel (0, 0) is the centre itself. The bottom right (390, 600) gives 113.9 +
    // 0.039 = 113.939 and 22.5 - 0.06 = 22.44.
    expect(body?.['rightDownLng']).toBeCloseTo(113.939, 9);
    expect(body?.['rightDownlat']).toBeCloseTo(22.44, 9);
    const [call] = spy.mock.calls.filter(([input]) => String(input).includes(VENUES.path));
    expect(call?.[1]?.method).toBe('POST');
  });

  it('adds twenty thousand markers a slice at a time, all of them in the end, and stops when a drag clears them', async () => {
    const many = Array.from({ length: 20000 }, (_, i) => ({ mapX: 113.9 + i * 1e-6, mapY: 22.5, stadiumName: `馆${i}` }));
    let answer = reply(VENUES, many);
    const { spy } = fakeRoutes({ [VENUES.path]: () => answer });
    const map = await openMap(VENUES);
    map.fire('dragend');
    // Waits for the first slice only, so that the next check catches the map while the rest is
    // still to come.
    await until(() => placeLabels(map).length > 0, 'the first markers');
    // The page had turns of its own while they came: they were not all added at once.
    expect(placeLabels(map).length).toBeLessThan(many.length);
    await until(() => placeLabels(map).length === many.length, 'every marker');
    // The last label stands at the last index, so the slices keep the order of the reply.
    expect(placeLabels(map)[19999]).toBe('馆19999');

    map.fire('dragend');
    await until(() => placeLabels(map).length > 0, 'the markers of the second drag');
    // Changed only once markers of the second drag are on the map, so that drag has had the long
    // reply and the zoom gets the short one.
    answer = reply(VENUES, [{ mapX: 113.95, mapY: 22.55, stadiumName: '唯一' }]);
    map.fire('zoomend');
    await repliesHandled(spy);
    await until(() => placeLabels(map).includes('唯一'), 'the marker of the zoom');
    // Time for slices left over from the second drag to be added, if clearing had not stopped
    // them.
    await tick(50);
    expect(placeLabels(map)).toEqual(['唯一']);
  });

  it('keeps both sets of markers when two quick drags are answered out of order', async () => {
    // A route answering 'hold' leaves its request open until the test releases it; the held
    // requests stand in the order they were sent.
    const { held } = fakeRoutes({ [VENUES.path]: () => 'hold' });
    const map = await openMap(VENUES);
    map.fire('dragend');
    map.fire('dragend');
    await until(() => held.length === 2, 'both queries');
    held[1]?.release(reply(VENUES, [{ mapX: 113.94, mapY: 22.53, stadiumName: '后问先答' }]));
    await until(() => placeLabels(map).length === 1, 'the second reply');
    held[0]?.release(reply(VENUES, [{ mapX: 113.93, mapY: 22.52, stadiumName: '先问后答' }]));
    await until(() => placeLabels(map).length === 2, 'the first reply');
    // Both gestures cleared the map before either reply came, and a reply only adds. So neither
    // set removes the other, and the labels stand in the order of arrival.
    expect(placeLabels(map)).toEqual(['后问先答', '先问后答']);
  });
});

describe('the two maps', () => {
  it('are independent: each asks its own path and shows the names the server gives for its area', async () => {
    // A region of 100 × 100 px on the fake map spans 0.01° east and south of its centre.
    setMeasure(() => ({ width: 100, height: 100 }));
    // Only watches: the replies come from the test server, so the names below are those its data
    // holds for this area.
    const requests = watchRequests();
    const venueMap = await openMap(VENUES);
    const coachMap = await openMap(COACHES);
    expect(venueMap).not.toBe(coachMap);

    venueMap.fire('dragend');
    await until(() => placeLabels(venueMap).length > 0, 'the venue markers');
    await repliesHandled(requests);
    expect(placeLabels(venueMap)).toEqual(expect.arrayContaining(['海岸动力健身', '阳光康复理疗中心']));
    expect(placeLabels(coachMap)).toEqual([]);
    expect(requestsTo(requests, COACHES.path)).toEqual([]);

    coachMap.fire('zoomend');
    await until(() => placeLabels(coachMap).length > 0, 'the coach markers');
    await repliesHandled(requests);
    expect(placeLabels(coachMap)).toEqual(expect.arrayContaining(['李娜', '郑凯']));
    expect(placeLabels(coachMap)).not.toContain('海岸动力健身');
    expect(requestsTo(requests, VENUES.path)).toHaveLength(1);
    expect(requestsTo(requests, COACHES.path)).toHaveLength(1);

    // A failing coach query clears the coach map only.
    vi.restoreAllMocks();
    fakeRoutes({ [COACHES.path]: () => ({ status: 503, body: '' }) });
    // Remembered before the failure, to show that the venue map keeps exactly the markers it had.
    const venueLabels = placeLabels(venueMap);
    coachMap.fire('dragend');
    await until(() => currentAlert() !== undefined, 'the alert');
    expect(placeLabels(coachMap)).toEqual([]);
    expect(placeLabels(venueMap)).toEqual(venueLabels);
  });
});

describe('the position control of a map', () => {
  it('shows a failure as the alert "提示" with its message as text, and a success hands nothing on', async () => {
    const map = await openMap(VENUES);
    const control = map.controls.find((c) => c.controlKind === 'geolocation');
    // Fails with a clear message if the control is absent, and narrows the type so that its
    // options can be used below.
    if (control?.controlKind !== 'geolocation') throw new Error('The map has no position control.');
    // Calls the control's callback by hand, as the map would after finding the position. The tick
    // then leaves time for an alert that must not come.
    control.options.onSuccess({ province: '广东省', city: '深圳市', district: '南山区', street: '', streetNumber: '' }, { lng: 1, lat: 2 });
    await tick();
    expect(currentAlert()).toBeUndefined();

    control.options.onFailure({ code: 1, message: '<b>定位失败</b>：权限被拒绝' });
    await until(() => currentAlert() !== undefined, 'the alert');
    expect(currentAlert()).toEqual({ title: '提示', message: '<b>定位失败</b>：权限被拒绝', buttons: ['好'] });
    // The message contains a b tag; finding no such element in the dialog proves it was put in as
    // text.
    expect(document.querySelector('[role="alertdialog"] b')).toBeNull();
  });
});
