/**
 * The venue map's first showing under 4x CPU throttling at 390 x 844: from the tap on
 * "健身场馆" to the first frame with the map's "当前位置" marker, and to the first frame in which
 * every base-map tile on show is drawn too, beside a plain tab switch in the same page. The map is built 1000 ms after the tap (the loading toast's wait); the figure
 * is also given without that wait. Beside it: what the tap fetched, gzipped: the map's code
 * (scripts and styles) and its base-map data.
 */
import { gzipSync } from 'node:zlib';
import type { Page, Request } from 'playwright-core';
import { logIn, median, throttledPage } from '../support';
import type { BenchContext, BenchFigure, BenchRow } from '../types';

/** The wait between the tap and the map's build (the loading toast's). */
const BUILD_WAIT_MS = 1000;

interface Round {
  plainTab: number;
  mapShown: number;
  mapDrawn: number;
  codeKb: number;
  dataKb: number;
}

/**
 * Milliseconds from the click on the main tab `title` to the first frame after which the
 * screen shows it: for the venue map (`map` true), the frame with its "当前位置" label on show
 * (`shown`) and the frame with every base-map tile of it drawn as well (`drawn`; the same frame
 * where the engine draws no base map, as its attribution tells); for another tab, the frame with
 * its placeholder screen.
 */
async function tabToFrame(page: Page, title: string, map: boolean): Promise<{ shown: number; drawn: number }> {
  const tab = page.locator('[data-item-id="maintabbar"] [role="tab"]', { hasText: title });
  await tab.waitFor();
  const waiting = page.evaluate(async (isMap) => {
    const region = () => document.querySelector('[data-item-id="Stadium_Map"].x-offline-map');
    const shown = (): boolean => {
      if (!isMap) return document.querySelector('.x-coming-soon:not([hidden])') !== null;
      const el = region();
      return !!el && [...el.querySelectorAll('.x-label')].some((label) => label.textContent === '当前位置');
    };
    // The base map comes in after the map's first frame: where the map credits one, it is
    // drawn once it has tiles and all of them are.
    const drawn = (): boolean => {
      const el = region();
      if (!isMap || !el?.querySelector('.x-attribution')?.textContent?.includes('OpenStreetMap')) return true;
      const tiles = [...el.querySelectorAll('.x-basemap-tile')];
      return tiles.length > 0 && tiles.every((tile) => tile.hasAttribute('data-drawn'));
    };
    let tapped: number | undefined;
    window.addEventListener('click', (event) => void (tapped = event.timeStamp), { capture: true, once: true });
    const frameEnd = async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      return new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), 0));
    };
    let shownAt = NaN;
    for (;;) {
      const end = await frameEnd();
      if (tapped === undefined || !shown()) continue;
      if (Number.isNaN(shownAt)) shownAt = end - tapped;
      if (drawn()) return { shown: shownAt, drawn: end - tapped };
    }
  }, map);
  await tab.click();
  return waiting;
}

async function gzippedKb(requests: Request[]): Promise<number> {
  let bytes = 0;
  for (const request of requests) {
    const response = await request.response().catch(() => null);
    if (response) bytes += gzipSync(await response.body()).length;
  }
  return bytes / 1024;
}

async function round(ctx: BenchContext): Promise<Round> {
  const { context, page } = await throttledPage(ctx.browser, { throttle: false });
  await page.goto(`${ctx.origin}/`);
  await logIn(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  const plainTab = (await tabToFrame(page, '健友中心', false)).shown;
  await page.waitForTimeout(500);
  const code: Request[] = [];
  const data: Request[] = [];
  page.on('request', (request) => {
    const type = request.resourceType();
    if (type === 'script' || type === 'stylesheet') code.push(request);
    else if (new URL(request.url()).pathname.startsWith('/basemap/')) data.push(request);
  });
  const mapTab = await tabToFrame(page, '健身场馆', true);
  await page.waitForLoadState('networkidle');
  const result = { plainTab, mapShown: mapTab.shown, mapDrawn: mapTab.drawn, codeKb: await gzippedKb(code), dataKb: await gzippedKb(data) };
  await context.close();
  return result;
}

const figure: BenchFigure = async (ctx: BenchContext): Promise<BenchRow[]> => {
  await round(ctx);
  const rounds: Round[] = [];
  for (let i = 0; i < ctx.runs; i += 1) rounds.push(await round(ctx));
  const m = (key: keyof Round) => median(rounds.map((r) => r[key]));
  const plainTab = m('plainTab');
  return [
    { figure: 'tap on 健身场馆 → venue map drawn (with the 1000 ms wait)', value: m('mapDrawn'), reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '1000 ms + ≤ 5×' },
    // The same without the fixed wait, so that the ratio to the reference reads directly.
    { figure: 'venue map: first frame ("当前位置" on show), after the 1000 ms wait', value: m('mapShown') - BUILD_WAIT_MS, reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '≤ 5×' },
    { figure: 'venue map: base map drawn, after the 1000 ms wait', value: m('mapDrawn') - BUILD_WAIT_MS, reference: plainTab, referenceName: 'plain tab switch', unit: 'ms', aim: '≤ 10×' },
    { figure: 'first map: scripts and styles fetched, gzipped', value: m('codeKb'), reference: NaN, referenceName: '-', unit: 'KB', aim: 'not in start page' },
    { figure: 'first map: base-map data fetched, gzipped', value: m('dataKb'), reference: NaN, referenceName: '-', unit: 'KB', aim: 'only what is on show' },
  ];
};

export default figure;
