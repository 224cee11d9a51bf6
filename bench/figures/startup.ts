/**
 * Start-up figures:
 * - navigation → the guide's first picture painted, beside a blank page painting the same picture;
 * - "进入" tapped → the main screen's first frame, beside a plain button changing its text, and
 *   the longest task from the tap until the main screen has settled;
 * - what the start page loads, JavaScript and CSS gzipped, counted from the network log until
 *   the page is idle (so the chunks fetched right after the first paint count too), and the
 *   guide's pictures as transferred.
 */
import { statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { fillLogin, median, passGuide, plainButtonTap, tapToFrame, throttledPage } from '../support';
import type { BenchContext, BenchFigure, BenchRow } from '../types';

/** A page that does nothing but paint the guide's first picture (the same file) the way the guide shows it. */
const BLANK = `<!DOCTYPE html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title>
<style>html,body{margin:0;height:100%;background:#1985D0}img{position:fixed;inset:0;width:100%;height:100%;object-fit:cover}</style></head>
<body><picture><source type="image/webp" srcset="img/1-390.webp 390w, img/1-780.webp 780w, img/1-1170.webp 1170w" sizes="100vw"><img src="img/1.png" alt=""></picture></body></html>`;

const GUIDE_PICTURE = '[data-alias="guiding"] img';
const MAIN_SCREEN_TAB = '[data-alias="mainContainer"]:not([hidden]) [role="tablist"] [role="tab"]';

/** Milliseconds from navigation start until the first picture under `selector` has painted. */
async function paintTime(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  return page.evaluate(async (sel) => {
    const painted = () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
    for (;;) {
      const img = document.querySelector<HTMLImageElement>(sel);
      if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0) return painted();
      await new Promise((r) => setTimeout(r, 5));
    }
  }, selector);
}

async function guidePaint(browser: Browser, origin: string, blank: boolean): Promise<number> {
  const { context, page } = await throttledPage(browser);
  await context.route(`${origin}/__blank.html`, (route) => route.fulfill({ contentType: 'text/html', body: BLANK }));
  const ms = blank ? await paintTime(page, `${origin}/__blank.html`, 'img') : await paintTime(page, `${origin}/`, GUIDE_PICTURE);
  await context.close();
  return ms;
}

/**
 * Bytes of one start: code gzipped here at level 6 from the decoded bodies (whatever encoding the
 * server chose), also as the server sent it, and pictures as sent.
 */
async function startBytes(
  browser: Browser,
  origin: string,
): Promise<{ code: number; beforePaint: number; sent: number; pictures: number; drawnWidth: number; shownWidth: number }> {
  const { context, page } = await throttledPage(browser);
  let paintedAt = Infinity;
  const code: Array<Promise<{ bytes: number; at: number; sent: number }>> = [];
  const pictures: Array<Promise<number>> = [];
  page.on('requestfinished', (request) => {
    const type = request.resourceType();
    const at = Date.now();
    if (type === 'script' || type === 'stylesheet' || type === 'document') {
      code.push(
        Promise.all([request.response(), request.sizes()]).then(
          async ([response, sizes]) => ({ bytes: response ? gzipSync(await response.body()).length : 0, at, sent: sizes.responseBodySize }),
          () => ({ bytes: 0, at, sent: 0 }),
        ),
      );
    } else if (type === 'image') {
      pictures.push(request.sizes().then((s) => s.responseBodySize, () => 0));
    }
  });
  await paintTime(page, `${origin}/`, GUIDE_PICTURE);
  paintedAt = Date.now();
  const { drawnWidth, shownWidth } = await page.evaluate((sel) => {
    const img = document.querySelector<HTMLImageElement>(sel);
    return { drawnWidth: img?.naturalWidth ?? NaN, shownWidth: (img?.getBoundingClientRect().width ?? NaN) * devicePixelRatio };
  }, GUIDE_PICTURE);
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  await page.waitForLoadState('networkidle');
  const sizes = await Promise.all(code);
  const result = {
    code: sizes.reduce((sum, s) => sum + s.bytes, 0) / 1024,
    beforePaint: sizes.filter((s) => s.at <= paintedAt).reduce((sum, s) => sum + s.bytes, 0) / 1024,
    sent: sizes.reduce((sum, s) => sum + s.sent, 0) / 1024,
    pictures: (await Promise.all(pictures)).reduce((a, b) => a + b, 0) / 1024,
    drawnWidth,
    shownWidth,
  };
  await context.close();
  return result;
}

/** Kilobytes of the four full-size guide PNGs as built (what the start page loaded before WebP). */
function guidePngKb(): number {
  return [1, 2, 3, 4].reduce((sum, n) => sum + statSync(`dist/img/${n}.png`).size, 0) / 1024;
}

/** One round of the login: a plain button tap on the login screen, then "进入". */
async function loginRound(browser: Browser, origin: string): Promise<{ plain: number; enter: number; longestTask: number }> {
  const { context, page } = await throttledPage(browser);
  await page.goto(`${origin}/`);
  await passGuide(page);
  await fillLogin(page);
  await page.waitForLoadState('networkidle');
  const plain = await plainButtonTap(page);
  // The main screen may wait in the page as a card out of sight (laid out, so it has a size):
  // only a main screen on show counts.
  const enter = await tapToFrame(page, page.getByRole('button', { name: '进入' }), MAIN_SCREEN_TAB, 1000);
  await context.close();
  return { plain: plain.ms, enter: enter.ms, longestTask: enter.longestTask };
}

const startup: BenchFigure = async ({ browser, origin, runs }: BenchContext): Promise<BenchRow[]> => {
  const app: number[] = [];
  const blank: number[] = [];
  await guidePaint(browser, origin, true);
  await guidePaint(browser, origin, false);
  for (let i = 0; i < runs; i += 1) {
    // Taking turns in alternating order spreads any drift of the machine over both.
    if (i % 2 === 0) {
      blank.push(await guidePaint(browser, origin, true));
      app.push(await guidePaint(browser, origin, false));
    } else {
      app.push(await guidePaint(browser, origin, false));
      blank.push(await guidePaint(browser, origin, true));
    }
  }
  const bytes = await startBytes(browser, origin);
  await loginRound(browser, origin);
  const logins = [];
  for (let i = 0; i < runs; i += 1) logins.push(await loginRound(browser, origin));
  const taskMedian = median(logins.map((l) => l.longestTask));
  const taskMax = Math.max(...logins.map((l) => l.longestTask));
  return [
    { figure: 'guide\'s first picture painted', value: median(app), reference: median(blank), referenceName: 'blank page, same picture', unit: 'ms', aim: '≤ 1.5×' },
    { figure: '"进入" → main screen\'s first frame', value: median(logins.map((l) => l.enter)), reference: median(logins.map((l) => l.plain)), referenceName: 'plain button tap', unit: 'ms', aim: '≤ 5×' },
    { figure: '"进入": longest task (median; worst)', value: taskMedian, reference: NaN, referenceName: `worst ${taskMax.toFixed(0)} ms`, unit: 'ms', aim: '≤ 50 ms' },
    { figure: 'start page JS + CSS + HTML, gzipped, until idle', value: bytes.code, reference: NaN, referenceName: `${bytes.beforePaint.toFixed(1)} KB before the first paint; ${bytes.sent.toFixed(1)} KB as the server sent it`, unit: 'KB', aim: '< 70 KB' },
    { figure: 'start page pictures, as transferred', value: bytes.pictures, reference: guidePngKb(), referenceName: 'the four guide PNGs', unit: 'KB', aim: 'sized for the screen' },
    { figure: 'guide picture width, drawn', value: bytes.drawnWidth, reference: bytes.shownWidth, referenceName: 'shown width × pixel ratio', unit: 'px', aim: '≈ 1×' },
  ];
};

export default startup;
