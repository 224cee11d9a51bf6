/**
 * The booking tab under 4x CPU throttling at 390 x 844, each beside a plain tab switch (or a
 * plain button tap) measured in the same round of the same page:
 * - the first tap on "约课" to its calendar painted (the calendar's chunk loads then);
 * - a coach pick to the bars of the coach's 500 lessons (over the calendar's whole range)
 *   painted in the day layout it starts in (the pick waits 500 ms for the calendar to
 *   settle before it redraws; that wait is part of the figure);
 * - "按月" to the month of those lessons painted, the busiest layout (about 150 on show);
 * - "开始约课" to the booking sheet painted, and "发送" to the booked lesson's red bar
 *   painted among the others (a reply from the server included), beside a plain button tap;
 * and the gzipped size of the calendar's chunk, which the start page must not load.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { swipe } from '../../e2e/harness';
import type { BenchContext, BenchFigure, BenchRow } from '../types';

const LESSONS = 500;

/** The wait of a coach pick before its redraw (`REDRAW_DELAY_MS` of the coach list). */
const PICK_WAIT_MS = 500;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** tsx names the functions it compiles with a helper the page lacks; evaluated code needs it there. */
const NAME_HELPER = 'window.__name = (fn) => fn;';

/** Days of the calendar's range: 46 back, 60 ahead. */
const RANGE_DAYS = 107;

/** 500 lessons spread over the calendar's range, about five a day, 08:00 to 21:00 local time, today included. */
function lessons(): string {
  const now = new Date();
  const events = Array.from({ length: LESSONS }, (_, i) => {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 46 + (i % RANGE_DAYS), 8 + (i % 13), (i % 4) * 15);
    const end = new Date(start.getTime() + 3_600_000);
    return {
      event: `${start.getHours()}:${start.getMinutes()} - ${end.getHours()}:${end.getMinutes()}`,
      title: '李娜', start: start.toISOString(), end: end.toISOString(), css: '', actions: [],
    };
  });
  return JSON.stringify({ events });
}

interface Round {
  plainTab: number;
  bookingTab: number;
  coachPick: number;
  month: number;
  plainTap: number;
  sheet: number;
  send: number;
  startPageScripts: string[];
}

/** What must be on the page before the frame that shows it: `count` elements matching `selector`. */
interface Ready {
  selector: string;
  count?: number;
}

/**
 * Taps the tab or button named `name` (inside `within`) as a finger does, and times it to the
 * second painted frame after `ready` holds.
 */
async function timed(page: Page, tap: { role: 'tab' | 'button' | 'row'; name: string; within?: string }, ready: Ready): Promise<number> {
  return page.evaluate(
    async ({ role, name, within, selector, count }) => {
      const scope = within ? document.querySelector(within) : document;
      const kinds = { tab: '[role="tab"]', button: 'ion-button, button', row: '.x-mycoach-name' };
      const candidates = Array.from(scope?.querySelectorAll<HTMLElement>(kinds[role]) ?? []);
      const target = candidates.find((el) => el.textContent?.trim() === name && !el.closest('[hidden]'));
      if (!target) throw new Error(`No ${role} "${name}".`);
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
      const init = { bubbles: true, cancelable: true, composed: true, button: 0 };
      const start = performance.now();
      target.dispatchEvent(new PointerEvent('pointerdown', init));
      target.dispatchEvent(new MouseEvent('mousedown', init));
      target.dispatchEvent(new PointerEvent('pointerup', init));
      target.dispatchEvent(new MouseEvent('mouseup', init));
      target.dispatchEvent(new MouseEvent('click', init));
      while (document.querySelectorAll(selector).length < count) await frame();
      await frame();
      return (await frame()) - start;
    },
    { ...tap, within: tap.within ?? '', selector: ready.selector, count: ready.count ?? 1 },
  );
}

async function round(browser: Browser, origin: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const body = lessons();
  await context.route(new RegExp(`^${origin}/api/coach/getCoachSchedule/`), (route) => route.fulfill({ contentType: 'application/json', body }));
  const page = await context.newPage();
  const startPageScripts: string[] = [];
  let guideShown = false;
  page.on('request', (request) => {
    if (!guideShown && request.resourceType() === 'script') startPageScripts.push(request.url());
  });
  await page.goto(`${origin}/`);
  await page.locator('[data-alias="guiding"] img').first().waitFor();
  guideShown = true;
  for (let i = 0; i < 4; i += 1) {
    await swipe(page, 330, 60);
    await page.waitForTimeout(400);
  }
  await page.getByLabel('用户名').fill('13800000001');
  await page.getByLabel('密码').fill('member123');
  await page.getByRole('button', { name: '进入' }).click();
  await page.getByRole('tab', { name: '健友中心' }).waitFor();
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const plainTab = await timed(page, { role: 'tab', name: '健友中心' }, { selector: '.x-coming-soon:not([hidden])' });
  const bookingTab = await timed(page, { role: 'tab', name: '约课' }, { selector: '[data-item-id="calendarView"] .x-calendar-slot' });
  await page.getByRole('button', { name: '教练', exact: true }).click();
  await page.locator('[data-alias="mycoachlist"] .x-mycoach-name', { hasText: '李娜' }).waitFor();
  const bars = '[data-item-id="calendarView"] .x-calendar-bar';
  const coachPick = await timed(page, { role: 'row', name: '李娜', within: '[data-alias="mycoachlist"]' }, { selector: bars });
  const month = await timed(page, { role: 'button', name: '按月' }, { selector: bars, count: 30 });
  await page.getByRole('button', { name: '按日' }).click();
  await page.locator(bars).first().waitFor();
  const plainTap = await timed(page, { role: 'button', name: '个人', within: '[data-alias="schedule4member"]' }, { selector: 'body' });
  const sheet = await timed(page, { role: 'button', name: '开始约课' }, { selector: '[data-alias="doschedule4user"]:not([hidden]) [data-item-id="timeEnd"]' });
  // The sheet books today at the current hour: the red bar joins the day's bars.
  const send = await timed(page, { role: 'button', name: '发送' }, { selector: `${bars}.red` });
  await context.close();
  return { plainTab, bookingTab, coachPick, month, plainTap, sheet, send, startPageScripts };
}

/** The gzipped size of the calendar's chunk in the build, in KB, and its file name. */
function calendarChunk(): { name: string; kb: number } {
  const dir = join('dist', 'assets');
  const name = readdirSync(dir).find((file) => /^engine-.*\.js$/.test(file));
  if (!name) throw new Error('No calendar chunk (engine-*.js) in dist/assets; build first.');
  return { name, kb: gzipSync(readFileSync(join(dir, name))).length / 1024 };
}

const figure: BenchFigure = async ({ browser, origin, runs }: BenchContext): Promise<BenchRow[]> => {
  await round(browser, origin);
  const rounds: Round[] = [];
  for (let i = 0; i < runs; i += 1) rounds.push(await round(browser, origin));
  const m = (key: keyof Omit<Round, 'startPageScripts'>) => median(rounds.map((r) => r[key]));
  const chunk = calendarChunk();
  const inStartPage = rounds.some((r) => r.startPageScripts.some((url) => url.includes(chunk.name)));
  const plainTab = m('plainTab');
  const plainTap = m('plainTap');
  return [
    { figure: 'tap on 约课 → calendar painted', value: m('bookingTab'), reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '≤ 3×' },
    { figure: `coach pick → bars of ${LESSONS} lessons painted (day, with the 500 ms wait)`, value: m('coachPick'), reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '500 ms + ≤ 3×' },
    // The same pick without its fixed wait, so that its ratio to the reference reads directly.
    { figure: 'coach pick: after the 500 ms wait', value: m('coachPick') - PICK_WAIT_MS, reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '≤ 3×' },
    { figure: `按月 → month of ${LESSONS} lessons painted`, value: m('month'), reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '≤ 5×' },
    { figure: 'tap on 开始约课 → booking sheet painted', value: m('sheet'), reference: plainTap, referenceName: 'plain button tap', unit: 'ms', aim: '≤ 5×' },
    { figure: `tap on 发送 → red bar painted (${LESSONS} lessons in store)`, value: m('send'), reference: plainTap, referenceName: 'plain button tap', unit: 'ms', aim: '≤ 5×' },
    {
      figure: `calendar chunk, gzipped (${inStartPage ? 'LOADED by' : 'not in'} the start page)`,
      value: chunk.kb, reference: NaN, referenceName: '-', unit: 'KB', aim: 'not in start page',
    },
  ];
};

export default figure;
