/*
 * Boots the app in the test document and drives it by drags, typing and taps, from the guide
 * through the login to the main screen. One server is started for the whole run, while the app is
 * booted again before each test, so widgets are looked up when needed instead of being kept. The
 * groups build on each other's steps: a drag on the last guide page opens the login, and an
 * accepted login opens the main screen with its tabs. Spies on `fetch` are undone after each test,
 * so a held or faked reply does not reach the next one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startServer, bootApp, resetApp, type TestServer } from '../test/bootApp';
import { KinestroApplication } from './Application';
import { viewport } from '../toolkit/app/Viewport';
import { first } from '../toolkit/core/query';
import type { Carousel } from '../toolkit/widgets/carousel/Carousel';
import { simulateDrag, type DragPosition } from '../toolkit/widgets/carousel/testing';
import { currentAlert, dismissAlert, findButton, findField, tap, tick, typeInto } from '../toolkit/testing';
import { MessageBox } from '../toolkit/feedback/MessageBox';
import type { Container } from '../toolkit/core/Container';
import { tabTitle } from './tabTitle';
import { insertBookingTab } from './bookingTab';
import { until } from './view/screenTesting';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(() => {
  bootApp();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Looks the carousel up on each call, because a test that boots a second time gets a new one and a
 * kept reference would point at the old.
 */
const guide = () => first<Carousel>('guiding') as Carousel;
const onShow = () => viewport().getActiveItem()?.alias;
/**
 * Successive x positions of the pointer: falling values move right to left, rising ones left to
 * right.
 */
const LEFT = [300, 200, 100];
const RIGHT = [100, 200, 300];

describe('start-up', () => {
  it('hides the loading dots and shows the guide on its first page, even with a stored user', async () => {
    localStorage.setItem('userId', 'someone');
    // Boots again after storing the id, since the boot before the test ran without it.
    bootApp();
    expect(document.getElementById('appLoadingIndicator')?.hidden).toBe(true);
    expect(onShow()).toBe('guiding');
    expect(guide().getActiveIndex()).toBe(0);
    expect(viewport().getMenu()?.alias).toBe('categorymenu');
  });

  it('takes over the guide page the start page drew, keeping its picture, and makes the guide it would make without', () => {
    // Reduces the screen to plain values (class names, role, picture sources, dot count), so that
    // two boots with different elements can be compared with `toEqual`.
    const made = () => {
      const root = viewport().el;
      const guideEl = guide().el;
      const pageEl = guide().getAt(0)?.el;
      return {
        classes: [root, root.firstElementChild, guideEl, guideEl.firstElementChild, pageEl].map((el) => el?.className),
        guideRole: guideEl.getAttribute('role'),
        picture: [...(pageEl?.querySelectorAll('picture > source, picture > img') ?? [])].map((el) =>
          el instanceof HTMLImageElement ? `img ${el.getAttribute('src')} "${el.alt}"` : el.outerHTML,
        ),
        dots: guideEl.querySelectorAll('.x-carousel-indicator[aria-hidden="true"] .x-carousel-dot').length,
        menuBeforeRoot: document.querySelector('.x-menu-layer + #viewport') !== null,
      };
    };
    // Taken from the app booted without the page's markup, and before the reset below removes it.
    const fresh = made();
    const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../../index.html'), 'utf8');
    resetApp();
    // The page's markup without its scripts: the test boots the app itself.
    document.body.innerHTML = (/<body>([\s\S]*)<\/body>/.exec(html)?.[1] ?? '').replace(/<script\b[\s\S]*?<\/script>/g, '');
    // Keeps the image node itself: the `toBe` check further down passes only if the guide took
    // this very element over, not if it made an equal one.
    const drawn = document.querySelector('#guide-1 picture img');
    expect(drawn).not.toBeNull();
    new KinestroApplication().start();
    expect(guide().getAt(0)?.el.querySelector('img')).toBe(drawn);
    expect(made()).toEqual(fresh);
    // One root and one guide make two; a copy left beside the page's own markup would raise the
    // count.
    expect(document.querySelectorAll('#viewport, [data-alias="guiding"]').length).toBe(2);
    expect(document.querySelector('[data-prepainted]')).toBeNull();
    expect(document.getElementById('appLoadingIndicator')?.hidden).toBe(true);
  });

  it('names every alert button "好"', async () => {
    MessageBox.alert('提示', '文本');
    await tick();
    expect(currentAlert()?.buttons).toEqual(['好']);
    await dismissAlert('好');
  });
});

describe('leaving the guide', () => {
  // Each row gives the page indexes to drag on, the pointer positions (x, or x and y) and the
  // screen expected, where undefined means no login was made. In the third row the pointer ends
  // 150 to the right of its start, yet the last step from 300 to 250 goes left, so the login
  // opens. In the last row x falls by 16 while y grows by 200, which counts as a scroll.
  it.each([
    ['a right-to-left drag on pages 1 to 3', [0, 1, 2], LEFT, undefined],
    ['a left-to-right drag on the fourth page', [3], RIGHT, undefined],
    ['a drag on the fourth page whose last movement is right to left', [3], [100, 300, 250], 'login'],
    ['a tap on the fourth page', [3], [150], undefined],
    ['a scroll down the fourth page drifting right to left', [3], [[300, 100], [292, 200], [284, 300]], undefined],
  ] satisfies Array<[string, number[], DragPosition[], string | undefined]>)('%s', async (_name, pages, moves, expected) => {
    for (const page of pages) {
      guide().setActiveItem(page);
      simulateDrag(guide(), moves);
    }
    await tick();
    // Looks at the active screen only if a login exists, so undefined stands for "no login made",
    // whatever page the guide shows.
    expect(first('login') ? onShow() : undefined).toBe(expected);
  });

  // The first drag starts on index 2 and the fourth page is set right after it, so a handler that
  // looked at the page too late would open the login. The second drag starts on index 3 and must
  // open it.
  it('does not open the login on the drag that carries the guide from the third page to the fourth', async () => {
    guide().setActiveItem(2);
    simulateDrag(guide(), LEFT);
    guide().setActiveItem(3);
    await tick();
    expect(first('login')).toBeUndefined();
    simulateDrag(guide(), LEFT);
    await tick();
    expect(onShow()).toBe('login');
  });
});

/**
 * Needs the guide on show. Dragging left on the fourth page is the way to the login, and the tick
 * lets the screen come up before fields are searched.
 */
async function openLogin(): Promise<void> {
  guide().setActiveItem(3);
  simulateDrag(guide(), LEFT);
  await tick();
}

/**
 * Returns right after the tap without waiting for the reply, so callers wait for the outcome they
 * expect and can also look at the state in between.
 */
async function logIn(phone: string, password: string): Promise<void> {
  await openLogin();
  typeInto(findField('用户名') as HTMLInputElement, phone);
  typeInto(findField('密码') as HTMLInputElement, password);
  tap(findButton('进入') as HTMLElement);
}

/**
 * Titles in tab order, or undefined while no main screen exists.
 */
const tabTitles = () => {
  const panel = first<Container>('mainContainer #appPanel');
  return panel?.bodyItems().map((tab) => tabTitle(tab));
};

describe('login', () => {
  // A refusal empties just the password and stores no user id, so the user can retry with the name
  // already filled in.
  it('keeps the user name and empties the password when refused', async () => {
    await logIn('13800000001', 'not the password');
    await until(() => currentAlert() !== undefined, 'the alert');
    expect(currentAlert()).toMatchObject({ title: '提示', message: '登录失败，请检查用户名密码' });
    await dismissAlert();
    expect((findField('用户名') as HTMLInputElement).value).toBe('13800000001');
    expect((findField('密码') as HTMLInputElement).value).toBe('');
    expect(onShow()).toBe('login');
    expect(localStorage.getItem('userId')).toBeNull();
  });

  // Columns: label, phone, password, stored user type, tab titles in order, and the id of the
  // booking screen. Type 2 gets no booking tab, hence five titles and undefined.
  it.each([
    ['member', '13800000001', 'member123', '0', ['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心'], 'schedule4member'],
    ['coach', '13800000002', 'coach123', '1', ['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心'], 'schedule4coach'],
    ['club user', '13800000003', 'club123', '2', ['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '健友中心'], undefined],
  ])('signs in a %s, stores the user and adds the booking tab by type', async (_who, phone, password, type, titles, booking) => {
    // A stale name, so that the check below shows that the login replaced or removed it.
    localStorage.setItem('userName', 'left by an earlier run');
    await logIn(phone, password);
    await until(() => onShow() === 'mainContainer', 'the main screen');
    expect(localStorage.getItem('userType')).toBe(type);
    expect(localStorage.getItem('userId')).toMatch(/^[0-9a-f]{24}$/);
    expect(localStorage.getItem('userName')).not.toBe('left by an earlier run');
    expect(tabTitles()).toEqual(titles);
    // The booking screen is made once the main screen has painted its first frame.
    if (booking) await until(() => first(`mainContainer #${booking}`) !== undefined, 'the booking screen');
    // For the club user both sides are undefined; for the others the item found by id must also
    // have that alias.
    expect(booking ? first(`mainContainer #${booking}`)?.alias : undefined).toBe(booking);
    expect(tabTitle(first<Container>('mainContainer #appPanel')?.getActiveItem())).toBe('炼舍课堂');
  });

  it('makes the main screen while the login shows, as a card of the root screen out of sight and asking for no list, and slides that one in', async () => {
    // Spied on before the login opens, so a request sent while the main screen is made ahead would
    // be counted. The spy still passes calls through, which the real login below needs.
    const fetched = vi.spyOn(globalThis, 'fetch');
    await openLogin();
    await until(() => first('mainContainer') !== undefined, 'the main screen made ahead');
    const made = first('mainContainer');
    expect(made?.parent).toBe(viewport());
    expect(made?.el.hidden).toBe(true);
    expect(onShow()).toBe('login');
    expect(fetched).not.toHaveBeenCalled();
    typeInto(findField('用户名') as HTMLInputElement, '13800000001');
    typeInto(findField('密码') as HTMLInputElement, 'member123');
    tap(findButton('进入') as HTMLElement);
    await until(() => onShow() === 'mainContainer', 'the main screen');
    // The same instance, not a second main screen made after the reply.
    expect(viewport().getActiveItem()).toBe(made);
    // The article list is requested once the screen is on show, in contrast to the check above
    // that making it sent nothing.
    await until(() => fetched.mock.calls.some(([url]) => String(url).endsWith('/api/article')), 'the article list asked for');
  });

  // A reply with a success status can still be unusable. Such a reply must not count as a login,
  // nor as a refusal, which would show an alert and empty the password.
  it.each([
    ['JSON that is no object', '[1,2]'],
    ['a body that is no JSON', '<html>维护中</html>'],
  ])('stores nothing, says nothing and keeps the fields when a 2xx reply is %s', async (_name, body) => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status: 200, headers: { 'content-type': 'application/json' } }));
    await logIn('13800000001', 'member123');
    // Nothing is expected to happen, so there is no condition to wait for; the reply just gets
    // some time to be handled.
    await tick(50);
    expect(onShow()).toBe('login');
    expect(currentAlert()).toBeUndefined();
    expect(localStorage.getItem('userId')).toBeNull();
    expect((findField('密码') as HTMLInputElement).value).toBe('member123');
  });

  it('sends one login for taps while it is under way, shows "进入" busy, and adds one booking tab', async () => {
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again without end.
    const realFetch = globalThis.fetch;
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // login request starts waiting.
    const held = new Promise<void>((resolve) => (release = resolve));
    const logins = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds back the login request alone; others go straight to the server.
      if (String(input).endsWith('/login')) await held;
      return realFetch(input, init);
    });
    await logIn('13800000001', 'member123');
    const button = findButton('进入') as HTMLElement;
    // With the tap inside `logIn` this makes three taps for one expected request.
    tap(button);
    tap(button);
    expect(button.getAttribute('aria-busy')).toBe('true');
    release();
    await until(() => onShow() === 'mainContainer', 'the main screen');
    // Leaves time for a second login or a second booking tab to appear before they are counted.
    await tick(20);
    expect(logins.mock.calls.filter(([input]) => String(input).endsWith('/login'))).toHaveLength(1);
    expect(button.hasAttribute('aria-busy')).toBe(false);
    expect(tabTitles()).toEqual(['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
  });

  // Both booking tabs carry the title "约课", so equal title lists cannot tell which one is in
  // place. The lookups by id do: after the switch the member's screen is gone and the coach's is
  // there, with the active tab unchanged.
  it('keeps one booking tab, fitting the user signed in last, however often it is asked for', async () => {
    await logIn('13800000001', 'member123');
    await until(() => onShow() === 'mainContainer', 'the main screen');
    insertBookingTab('schedule4member');
    insertBookingTab('schedule4member');
    expect(tabTitles()).toEqual(['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
    insertBookingTab('schedule4coach');
    expect(tabTitles()).toEqual(['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
    // A tab added to the shown main screen gets its screen a frame later.
    await until(() => first('mainContainer #schedule4coach') !== undefined, 'the booking screen');
    expect(first('mainContainer #schedule4member')).toBeUndefined();
    expect(first('mainContainer #schedule4coach')?.alias).toBe('schedule4coach');
    expect(tabTitle(first<Container>('mainContainer #appPanel')?.getActiveItem())).toBe('炼舍课堂');
  });

  it('"忘记密码" does nothing', async () => {
    await openLogin();
    tap(findButton('忘记密码') as HTMLElement);
    await tick();
    expect(onShow()).toBe('login');
    expect(currentAlert()).toBeUndefined();
  });
});
