/*
 * Drives the coach list, the coach details and a club's coaches through taps, mostly against a
 * test server that is started once and shared by all tests here. The app is booted anew before
 * each test, while data saved on the server stays. Tests fake single routes where they need a
 * failure, an odd reply, or one held back until released. The helpers build on each other: a list
 * must be open before one of its rows is tapped, and those that advance the clock need fake timers
 * set up beforehand.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { addTestMembers } from '../../../server/db/fixtures/testAccounts';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { viewport } from '../../toolkit/app/Viewport';
import { first, query } from '../../toolkit/core/query';
import type { Container } from '../../toolkit/core/Container';
import { getStore } from '../../toolkit/data/StoreManager';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import type { List } from '../../toolkit/widgets/list/List';
import { currentAlert, dismissAlert, findButton, tap, tick } from '../../toolkit/testing';
import { coachTypeText } from '../coachInfo';
import type { CoachByClub } from './CoachByClub';
import type { CoachDetail } from './CoachDetail';
import {
  bodiesTo, chooseTab, elementOf, enterMainScreen, fakeRoutes, idOf, pictureCaptions, pictureSources, requestsTo, rowWith, squash, until,
  watchRequests,
} from './screenTesting';

/**
 * Nothing resets its data between tests, so a student added by one test is still there in the
 * next.
 */
let server: TestServer;
/** The diagnostic log, kept out of the test output. */
let log: MockInstance<typeof console.log>;

beforeAll(async () => {
  server = await startServer({ addRows: addTestMembers });
});
afterAll(() => server.close());
beforeEach(() => {
  bootApp();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Fake timers are switched on inside single tests. Left on, they would give the next test a
// setTimeout that fires only when advanced.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  MessageBox.reset();
});

/**
 * Looks the id up by name on the server, so that no test has to hold a literal id.
 */
const coachId = (name: string) => idOf(server, '/api/coach/', 'coach', 'coachName', name);

/**
 * Tests address these rows by position: 0 is the name, 1 the type, 2 the phone number, 3 the motto
 * and 4 the introduction.
 */
function infoRows(screen: string): string[] {
  return Array.from(elementOf(`${screen} #coachInfo`).querySelectorAll('tr'), (row) => squash(row.textContent));
}

/**
 * Asks the server itself and not a store of the app, so the check sees what was really saved.
 */
async function studentsOf(id: string): Promise<Array<Record<string, unknown>>> {
  const reply = await server.app.inject({ method: 'GET', url: `/api/coach/getStudentByCoachId/${id}` });
  return reply.json() as Array<Record<string, unknown>>;
}

/**
 * Takes the alert's texts before dismissing it. The dismissal matters to callers that expect two
 * equal alerts in a row: the second call can't be met by the first alert.
 */
async function nextAlert(): Promise<{ title: string; message: string }> {
  await until(() => currentAlert() !== undefined, 'an alert');
  const alert = currentAlert();
  await dismissAlert();
  return { title: alert?.title ?? '', message: alert?.message ?? '' };
}

async function openCoachList(): Promise<void> {
  chooseTab('私人教练');
  chooseTab('列表查看');
  // The store loads at the first show of the list tab. On later calls it is loaded already and
  // this wait ends at once.
  await until(() => getStore('CoachStore').isLoaded(), 'the coach list to load');
  await tick();
}

/** Selects the coach `name` in the coach list and waits for the details; the deselect timer runs out. */
async function openCoach(name: string): Promise<CoachDetail> {
  tap(rowWith('coach #coachViewList', name));
  vi.advanceTimersByTime(500);
  // The screen is reused and may still show another coach, so the wait compares the whole first
  // row with the wanted name.
  await until(() => infoRows('coachdetail')[0] === `教练名字：${name}`, `the details of ${name}`);
  return first<CoachDetail>('coachdetail') as CoachDetail;
}

/**
 * Goes from the venue list over the venue's details to its coaches. It returns right after the
 * last tap, without waiting for the coaches, because callers expect different things next: a first
 * coach, an alert or a held request.
 */
async function openClubOf(address: string): Promise<CoachByClub> {
  chooseTab('健身场馆');
  chooseTab('列表查看');
  await until(() => getStore('StadiumStore').isLoaded(), 'the venue list to load');
  tap(rowWith('stadium #StadiumList', address));
  vi.advanceTimersByTime(500);
  // The button passes on the id of the venue on screen. Waiting for the address makes sure that
  // the details belong to the tapped row and not to the venue shown before.
  await until(() => squash(elementOf('stadiumdetail #detailPanel').textContent).includes(address), 'the venue details');
  tap(findButton('会所教练') as HTMLElement);
  return first<CoachByClub>('coachbyclub') as CoachByClub;
}

describe('the coach list', () => {
  it('shows portrait, name, club and "♡1082" in each row, and loads only at the first show', async () => {
    const requests = watchRequests();
    await enterMainScreen();
    await openCoachList();
    const row = rowWith('coach #coachViewList', '林启航');
    expect(row.querySelector('img')?.getAttribute('src')).toBe('/media/coach-1.png');
    expect(squash(row.querySelector('.x-coach-row-name')?.textContent)).toBe('林启航');
    expect(squash(row.querySelector('.x-coach-row-club')?.textContent)).toBe('炼舍健身会所（南海店）');
    expect(squash(row.querySelector('.x-coach-row-likes')?.textContent)).toBe('♡1082');
    chooseTab('地图查看');
    chooseTab('列表查看');
    await tick();
    // The filter keeps the bare list address, so that longer ones such as /api/coach/findById/ are
    // not counted. One request after two shows means that the second show asked nothing.
    expect(requestsTo(requests, '/api/coach/').filter((url) => url.endsWith('/api/coach/'))).toHaveLength(1);
  });
});

describe('the coach list with pictures from elsewhere', () => {
  it('draws a portrait only from a picture address', async () => {
    const coach = (n: number, pictureUrl: unknown) => ({ _id: `c${n}`, coachName: `教练${n}`, stadiumName: '会所', pictureUrl });
    const coaches = [coach(1, 'javascript:alert(1)'), coach(2, 'https://cdn.example.com/c2.png'), coach(3, 'vbscript:x')];
    fakeRoutes({ '/api/coach/': () => JSON.stringify({ coach: coaches }) });
    await enterMainScreen();
    await openCoachList();
    const portraits = ['教练1', '教练2', '教练3'].map((name) => rowWith('coach #coachViewList', name).querySelector('img')?.getAttribute('src') ?? null);
    // A row whose address has a script scheme is still listed, since rowWith finds it, but has no
    // picture source. The https address comes through unchanged.
    expect(portraits).toEqual([null, 'https://cdn.example.com/c2.png', null]);
  });
});

describe('the coach details', () => {
  it('show the selected coach, fetched at every opening, on one reused screen', async () => {
    const requests = watchRequests();
    // Faking setTimeout lets the test step through the deselect delay to the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openCoachList();

    tap(rowWith('coach #coachViewList', '林启航'));
    const list = first<List>('coach #coachViewList');
    // 499 ms keeps the row selected and one more clears it, which pins the delay at exactly 500
    // ms.
    vi.advanceTimersByTime(499);
    expect(list?.getSelection()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(list?.getSelection()).toHaveLength(0);
    const screen = first<CoachDetail>('coachdetail');
    // Id and name are set on the screen by the tap itself; the reply with the details is awaited
    // only afterwards.
    expect(screen?.coachId).toBe(await coachId('林启航'));
    expect(screen?.coachName).toBe('林启航');
    await until(() => infoRows('coachdetail')[0] === '教练名字：林启航', 'the first coach');
    expect(infoRows('coachdetail')).toEqual([
      '教练名字：林启航',
      '教练类型：操课教练',
      '教练电话：13800000002',
      '人生格言：每一次重复都算数。',
      '教练简介：国家一级健身指导员，十年力量训练执教经验，擅长增肌与体态改善。',
    ]);
    expect(pictureSources('coachdetail #coachImageContainer')).toEqual(['/media/coach-1.png', '/media/coach-2.png', '/media/coach-3.png']);
    expect(pictureSources('coachdetail #certificatesContainer')).toEqual(['/media/cert-1.png', '/media/cert-2.png']);
    expect(pictureCaptions('coachdetail #certificatesContainer')).toEqual(['国家职业资格 健身教练（高级）', 'NSCA-CPT 认证私人教练']);
    const caption = elementOf('coachdetail #certificatesContainer').querySelector<HTMLElement>('.x-image-caption');
    expect(caption?.style.top).toBe('170px');
    // On this screen the captions belong to the pictures, so the separate description line stays
    // empty. The screen of a club's coaches does it the other way round.
    expect(elementOf('coachdetail #certificateDescription').textContent).toBe('');

    tap(findButton('返回') as HTMLElement);
    expect(viewport().getActiveItem()?.alias).toBe('mainContainer');
    expect(first<Container>('coach')?.getActiveItem()?.itemId).toBe('mycontainer50');

    // The second coach replaces the first one's pictures; a certificate without description has no caption.
    const again = await openCoach('陈思雨');
    // The same instance must come back, and the query below finds no second one beside it.
    expect(again).toBe(screen);
    expect(query('coachdetail')).toHaveLength(1);
    expect(infoRows('coachdetail')[1]).toBe('教练类型：健身教练');
    expect(pictureSources('coachdetail #coachImageContainer')).toEqual(['/media/coach-2.png', '/media/coach-4.png', '/media/coach-5.png']);
    expect(pictureCaptions('coachdetail #certificatesContainer')).toEqual([undefined, '普拉提垫上教练证书']);

    tap(findButton('拜~师') as HTMLElement);
    expect(await nextAlert()).toEqual({ title: '提示', message: '拜师成功' });
    // The full list of bodies is compared, so a second request sent by the same tap would fail
    // here as well.
    expect(bodiesTo(requests, '/api/coach/addCUR/')).toEqual([
      { userId: 'member-1', userName: '小明', coachId: await coachId('陈思雨'), coachName: '陈思雨' },
    ]);
    expect((await studentsOf(await coachId('陈思雨'))).map((s) => s['userId'])).toContain('member-1');

    // The same coach again is fetched again; a coach without a picture list shows none.
    tap(findButton('返回') as HTMLElement);
    // Counted before the tap and compared right after it, without a wait: the request must leave
    // within the tap, even for the coach shown last.
    const asked = requestsTo(requests, '/api/coach/findById/').length;
    tap(rowWith('coach #coachViewList', '陈思雨'));
    expect(requestsTo(requests, '/api/coach/findById/')).toHaveLength(asked + 1);
    // openCoach was not used for this tap, so the deselect timer has to be run out by hand.
    vi.advanceTimersByTime(500);
    tap(findButton('返回') as HTMLElement);
    await openCoach('王铁军');
    expect(pictureSources('coachdetail #coachImageContainer')).toEqual([]);
    expect(pictureCaptions('coachdetail #certificatesContainer')).toEqual(['拳击教练员资格证']);
    expect(infoRows('coachdetail')[2]).toBe('教练电话：13911110003');
  });

  // Only 0 and 1, as number or as digit string, have a text. The other rows show that nothing is
  // converted on the way: " 1" is not trimmed, true does not count as 1, and a ready-made text is
  // not passed through.
  it.each<[unknown, string]>([
    [0, '健身教练'],
    ['0', '健身教练'],
    [1, '操课教练'],
    ['1', '操课教练'],
    [2, ''],
    ['健身教练', ''],
    [' 1', ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
  ])('show the coach type %j as %j', (value, text) => {
    expect(coachTypeText(value)).toBe(text);
  });

  // Each row gives the stored values, the expected alert and whether a request goes out. An empty
  // id counts as missing, while a missing name does not stop the request.
  it.each<[string, Record<string, string>, { title: string; message: string }, boolean]>([
    ['no user id', { userName: '小明' }, { title: '错误', message: '获取当前用户信息失败\n请尝试重新登录' }, false],
    ['an empty user id', { userId: '', userName: '小明' }, { title: '错误', message: '获取当前用户信息失败\n请尝试重新登录' }, false],
    ['a user id without a name', { userId: 'member-2' }, { title: '提示', message: '拜师成功' }, true],
  ])('check the stored user before "拜~师" sends anything: %s', async (_what, user, alert, sent) => {
    const requests = watchRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The empty object stores no user, so what the next line writes is all that the button finds.
    await enterMainScreen({});
    for (const [key, value] of Object.entries(user)) localStorage.setItem(key, value);
    await openCoachList();
    await openCoach('林启航');
    tap(findButton('拜~师') as HTMLElement);
    expect(await nextAlert()).toEqual(alert);
    // A name that was never stored is sent as null; the key is not left out of the body.
    expect(bodiesTo(requests, '/api/coach/addCUR/')).toEqual(
      sent ? [{ userId: 'member-2', userName: null, coachId: await coachId('林启航'), coachName: '林启航' }] : [],
    );
  });

  it('tell "提交数据失败" when the request to become a student fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openCoachList();
    await openCoach('林启航');
    // Faked only now, so that the details before it load normally and just the request of the
    // button fails.
    fakeRoutes({ '/api/coach/addCUR/': () => ({ status: 500, body: '{}' }) });
    tap(findButton('拜~师') as HTMLElement);
    expect(await nextAlert()).toEqual({ title: '错误', message: '提交数据失败' });
  });

  // An undefined last column means that no alert may appear. A reply without a coach is passed
  // over silently, whereas an empty or null one is told to the user.
  it.each<[string, string | { status: number; body: string }, { title: string; message: string } | undefined]>([
    ['a failed request', { status: 500, body: '{}' }, { title: '错误', message: '获取数据失败' }],
    ['an empty reply', '', { title: '提示', message: '此会所还没有入驻任何教练' }],
    ['a null reply', 'null', { title: '提示', message: '此会所还没有入驻任何教练' }],
    ['a reply without a coach', '{"coaches":[]}', undefined],
  ])('keep what they showed after %s', async (_what, reply, alert) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openCoachList();
    // The first coach comes from the server and fills the screen, which gives the bad reply
    // something to wrongly replace.
    await openCoach('林启航');
    tap(findButton('返回') as HTMLElement);
    const { spy } = fakeRoutes({ '/api/coach/findById/': () => reply });
    tap(rowWith('coach #coachViewList', '陈思雨'));
    await until(() => requestsTo(spy, '/api/coach/findById/').length === 1, 'the request');
    // A reply that changes nothing leaves no sign to wait for, so it is given some time to be
    // handled before the checks.
    await tick(20);
    if (alert) expect(await nextAlert()).toEqual(alert);
    else expect(currentAlert()).toBeUndefined();
    // The screen was opened for 陈思雨, yet it still shows the coach of the last good reply.
    expect(infoRows('coachdetail')[0]).toBe('教练名字：林启航');
    expect(pictureSources('coachdetail #coachImageContainer')).toEqual(['/media/coach-1.png', '/media/coach-2.png', '/media/coach-3.png']);
  });

  it('show a spinner while the coach is fetched, and "拜~师" busy while its request runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openCoachList();
    // A held reply stays pending until the test releases it. The entries of held are in the order
    // of the requests: 0 is the coach, 1 the button's request.
    const { held } = fakeRoutes({ '/api/coach/findById/': () => 'hold', '/api/coach/addCUR/': () => 'hold' });
    tap(rowWith('coach #coachViewList', '林启航'));
    vi.advanceTimersByTime(500);
    await until(() => held.length === 1, 'the coach request');
    const screen = elementOf('coachdetail');
    const spinner = () => screen.querySelector('[role="progressbar"][aria-label="加载中"]');
    expect(spinner()).not.toBeNull();
    held[0]?.release(JSON.stringify({ coach: { coachName: '林启航' } }));
    await until(() => spinner() === null, 'the spinner to go');

    const button = findButton('拜~师') as HTMLElement;
    tap(button);
    await until(() => held.length === 2, 'the request to become a student');
    // closest also matches the button itself, so the test leaves open whether the button or an
    // element around it carries the busy mark.
    expect(button.closest('[aria-busy="true"]')).not.toBeNull();
    held[1]?.release('{}', 500);
    expect(await nextAlert()).toEqual({ title: '错误', message: '提交数据失败' });
    // The mark must go after a failure too, or the button would stay busy for good.
    expect(button.closest('[aria-busy="true"]')).toBeNull();
  });

  it('drop a reply that comes after the screen was opened for another coach', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openCoachList();
    const { held } = fakeRoutes({ '/api/coach/findById/': () => 'hold' });
    tap(rowWith('coach #coachViewList', '林启航'));
    vi.advanceTimersByTime(500);
    // Going back while the first request is still pending is what brings two requests into flight
    // at once.
    tap(findButton('返回') as HTMLElement);
    tap(rowWith('coach #coachViewList', '陈思雨'));
    await until(() => held.length === 2, 'both requests');
    const coach = (coachName: string) => JSON.stringify({ coach: { coachName, moreImages: [{ imageUrl: `/${coachName}.png` }] } });
    // The replies are released in reverse order, the newer one first. The older one then arrives
    // last and would win if replies were simply drawn as they come.
    held[1]?.release(coach('second'));
    await until(() => infoRows('coachdetail')[0] === '教练名字：second', 'the second reply');
    held[0]?.release(coach('first'));
    // Gives the late reply time to do harm; without this pause the checks below could pass before
    // it was handled.
    await tick(20);
    expect(infoRows('coachdetail')[0]).toBe('教练名字：second');
    expect(pictureSources('coachdetail #coachImageContainer')).toEqual(['/second.png']);
  });
});

describe("a club's coaches", () => {
  it('follow the portrait on show, with certificates and caption, and "拜~师" names that coach', async () => {
    const requests = watchRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    const screen = await openClubOf('来福士广场');
    const nanhai = await idOf(server, '/api/stadium/', 'stadium', 'address', '南山区南海大道2163号来福士广场4楼');
    // The venue details hand their own id on when the button is tapped, so it is set before any
    // coach has arrived.
    expect(screen.club_id).toBe(nanhai);
    await until(() => infoRows('coachbyclub')[0] === '教练名字：林启航', 'the first coach of the club');
    expect(log).toHaveBeenCalledWith(`id: ${nanhai}`);
    expect(pictureSources('coachbyclub #coachImageContainer')).toEqual(['/media/coach-1.png', '/media/coach-2.png', '/media/coach-3.png']);
    expect(infoRows('coachbyclub')[1]).toBe('教练类型：操课教练');
    expect(pictureSources('coachbyclub #certificatesContainer')).toEqual(['/media/cert-1.png', '/media/cert-2.png']);
    // The pictures carry no captions here. The text of the certificate on show goes to the
    // separate description line instead.
    expect(pictureCaptions('coachbyclub #certificatesContainer')).toEqual([undefined, undefined]);
    const caption = () => elementOf('coachbyclub #certificateDescription').textContent;
    expect(caption()).toBe('国家职业资格 健身教练（高级）');
    first<Carousel>('coachbyclub #certificatesContainer')?.setActiveItem(1);
    expect(caption()).toBe('NSCA-CPT 认证私人教练');

    // Forgets the calls so far, so that the next expectation can be met only by the move of the
    // portrait.
    log.mockClear();
    first<Carousel>('coachbyclub #coachImageContainer')?.setActiveItem(1);
    expect(log).toHaveBeenCalledWith('fire in the hole');
    expect(infoRows('coachbyclub')[0]).toBe('教练名字：陈思雨');
    expect(pictureSources('coachbyclub #certificatesContainer')).toEqual(['/media/cert-3.png', '/media/cert-4.png']);
    // The first certificate of this coach has no description, so the line must be emptied and not
    // keep the text of the coach before.
    expect(caption()).toBe('');
    first<Carousel>('coachbyclub #certificatesContainer')?.setActiveItem(1);
    expect(caption()).toBe('普拉提垫上教练证书');

    tap(findButton('拜~师') as HTMLElement);
    expect(await nextAlert()).toEqual({ title: '提示', message: '拜师成功' });
    // The coach sent is the one at index 1, whose portrait is on show, not the first of the club.
    expect(bodiesTo(requests, '/api/coach/addCUR/')).toEqual([
      { userId: 'member-1', userName: '小明', coachId: await coachId('陈思雨'), coachName: '陈思雨' },
    ]);

    // Back lands on the main screen, on the venue tab and its list.
    tap(findButton('返回') as HTMLElement);
    expect(viewport().getActiveItem()?.alias).toBe('mainContainer');
    expect(first<Container>('mainContainer #appPanel')?.getActiveItem()?.alias).toBe('stadium');
    expect(first<Container>('stadium')?.getActiveItem()?.itemId).toBe('mycontainer50');

    // Another club: the reused screen begins with its first coach, whatever portrait was on show.
    const other = await openClubOf('长虹科技大厦');
    expect(other).toBe(screen);
    expect(query('coachbyclub')).toHaveLength(1);
    await until(() => infoRows('coachbyclub')[0] === '教练名字：赵一鸣', "the second club's first coach");
    // The carousel stood at index 1 for the first club, so 0 here means that the new list has set
    // it back.
    expect(first<Carousel>('coachbyclub #coachImageContainer')?.getActiveIndex()).toBe(0);
    expect(screen.coachName).toBe('赵一鸣');
    first<Carousel>('coachbyclub #coachImageContainer')?.setActiveItem(1);
    expect(infoRows('coachbyclub')[0]).toBe('教练名字：周晓彤');
    // A coach without certificates clears both the pictures and the description left by the one
    // before.
    expect(pictureSources('coachbyclub #certificatesContainer')).toEqual([]);
    expect(caption()).toBe('');

    // The coach list opens the coach detail screen, never this one, which keeps what it shows.
    tap(findButton('返回') as HTMLElement);
    await openCoachList();
    await openCoach('李娜');
    expect(viewport().getActiveItem()?.alias).toBe('coachdetail');
    expect(infoRows('coachbyclub')[0]).toBe('教练名字：周晓彤');
    expect(pictureSources('coachbyclub #coachImageContainer')).toEqual(['/media/coach-4.png', '/media/coach-5.png']);
  });

  it('tell a club without coaches, and "拜~师" then sends nothing', async () => {
    const requests = watchRequests();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openClubOf('南山大道与荔林路');
    expect(await nextAlert()).toEqual({ title: '提示', message: '此会所还没有入驻任何教练' });
    tap(findButton('拜~师') as HTMLElement);
    // Same words as the first alert, but that one is dismissed by now, so this one must come from
    // the tap.
    expect(await nextAlert()).toEqual({ title: '提示', message: '此会所还没有入驻任何教练' });
    expect(requestsTo(requests, '/api/coach/addCUR/')).toEqual([]);
  });

  // A body that isn't JSON counts as a failed request. An object counts as a club without coaches
  // even if it holds a coach array, because this route replies with a bare list.
  it.each<[string, string | { status: number; body: string }, { title: string; message: string }]>([
    ['a failed request', { status: 500, body: '[]' }, { title: '错误', message: '获取数据失败' }],
    ['a reply that is not JSON', 'oops', { title: '错误', message: '获取数据失败' }],
    ['an empty list', '[]', { title: '提示', message: '此会所还没有入驻任何教练' }],
    ['an object instead of a list', '{"coach":[{"coachId":"x"}]}', { title: '提示', message: '此会所还没有入驻任何教练' }],
  ])('keep their coaches after %s', async (_what, reply, alert) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    await openClubOf('来福士广场');
    await until(() => infoRows('coachbyclub')[0] === '教练名字：林启航', 'the first coach of the club');
    // Moving to the third portrait tells "kept" from "drawn again": a reset screen would show 林启航
    // at index 0 and not 王铁军.
    first<Carousel>('coachbyclub #coachImageContainer')?.setActiveItem(2);
    tap(findButton('返回') as HTMLElement);
    fakeRoutes({ '/api/coach/getByStadium/': () => reply });
    // Going back lands on the venue list, so the second club is opened from its row without
    // choosing the tabs again.
    tap(rowWith('stadium #StadiumList', '长虹科技大厦'));
    vi.advanceTimersByTime(500);
    await until(() => squash(elementOf('stadiumdetail #detailPanel').textContent).includes('长虹科技大厦'), 'the venue details');
    tap(findButton('会所教练') as HTMLElement);
    expect(await nextAlert()).toEqual(alert);
    expect(infoRows('coachbyclub')[0]).toBe('教练名字：王铁军');
    expect(first<CoachByClub>('coachbyclub')?.coachName).toBe('王铁军');
    expect(pictureSources('coachbyclub #coachImageContainer')).toHaveLength(3);
  });

  it('drop a reply for an earlier club, and give each certificate picture its own caption', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await enterMainScreen();
    // Registered before the first club is opened, because the replies for both clubs have to be
    // held.
    const { held } = fakeRoutes({ '/api/coach/getByStadium/': () => 'hold' });
    await openClubOf('来福士广场');
    tap(findButton('返回') as HTMLElement);
    tap(rowWith('stadium #StadiumList', '长虹科技大厦'));
    vi.advanceTimersByTime(500);
    await until(() => squash(elementOf('stadiumdetail #detailPanel').textContent).includes('长虹科技大厦'), 'the venue details');
    tap(findButton('会所教练') as HTMLElement);
    await until(() => held.length === 2, 'both requests');
    // The entry without an address makes no page, which shifts the positions: page 0 is /c1.png,
    // the second entry. A caption looked up by page number in the raw list would read "no
    // picture".
    const certification = [
      { imageUrl: '', description: 'no picture' },
      { imageUrl: '/c1.png', description: 'first shown' },
      { imageUrl: '/c2.png' },
    ];
    held[1]?.release(JSON.stringify([{ coachId: 'k1', coachName: 'second club', pictureUrl: '/k1.png', coachType: '1', certification }]));
    await until(() => infoRows('coachbyclub')[0] === '教练名字：second club', 'the second reply');
    // The reply for the club opened first comes last and must change nothing.
    held[0]?.release(JSON.stringify([{ coachId: 'n1', coachName: 'first club', pictureUrl: '/n1.png' }]));
    await tick(20);
    expect(infoRows('coachbyclub')[0]).toBe('教练名字：second club');
    expect(infoRows('coachbyclub')[1]).toBe('教练类型：操课教练');
    expect(pictureSources('coachbyclub #certificatesContainer')).toEqual(['/c1.png', '/c2.png']);
    const caption = () => elementOf('coachbyclub #certificateDescription').textContent;
    expect(caption()).toBe('first shown');
    first<Carousel>('coachbyclub #certificatesContainer')?.setActiveItem(1);
    // Page 1 is /c2.png, which has no description, so the line is emptied.
    expect(caption()).toBe('');
  });
});
