/**
 * Benchmarks, each printed beside a baseline measured in the same process:
 * - start-up: navigation to the guide's first page painted, 4x CPU throttling, vs a blank page
 *   that paints the same picture;
 * - bundle: gzipped JavaScript and CSS that the start page loads;
 * - venue search: a key release in a search field to the rows repainted, 10,000 venues vs 100.
 */
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildServer } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { swipe } from '../e2e/harness';

const RUNS = 9;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const fmt = (n: number) => n.toFixed(1);

const BLANK = `<!DOCTYPE html><html><head><meta charset="UTF-8"><title>blank</title>
<style>html,body{margin:0;height:100%;background:#1985D0}img{position:fixed;inset:0;width:100%;height:100%}</style></head>
<body><img src="img/1.png" alt=""></body></html>`;

/** tsx names the functions it compiles with a helper the page lacks; evaluated code needs it there. */
const NAME_HELPER = 'window.__name = (fn) => fn;';

async function throttledPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await context.route(`${origin}/__blank.html`, (route) => route.fulfill({ contentType: 'text/html', body: BLANK }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

/** Milliseconds from navigation start until the first picture under `selector` has painted. */
async function paintTime(browser: Browser, url: string, selector: string, origin: string): Promise<{ ms: number; bytes: number }> {
  const page = await throttledPage(browser, origin);
  let bytes = 0;
  const sizes: Array<Promise<void>> = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'stylesheet') {
      sizes.push(response.body().then((body) => void (bytes += gzipSync(body).length), () => undefined));
    }
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(async (sel) => {
    const painted = () =>
      new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))));
    for (;;) {
      const img = document.querySelector<HTMLImageElement>(sel);
      if (img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0) return painted();
      await new Promise((r) => setTimeout(r, 5));
    }
  }, selector);
  await Promise.all(sizes);
  await page.context().close();
  return { ms, bytes };
}

async function startUp(browser: Browser, origin: string): Promise<void> {
  const app: number[] = [];
  const blank: number[] = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i += 1) {
    blank.push((await paintTime(browser, `${origin}/__blank.html`, 'img', origin)).ms);
    const run = await paintTime(browser, `${origin}/`, '[data-alias="guiding"] img', origin);
    app.push(run.ms);
    bytes = run.bytes;
  }
  const a = median(app);
  const b = median(blank);
  console.log(`start-up (4x CPU throttling): guide painted ${fmt(a)} ms, blank page ${fmt(b)} ms, ratio ${(a / b).toFixed(2)}`);
  console.log(`start page JavaScript + CSS: ${(bytes / 1024).toFixed(1)} KB gzipped (aim: under 100 KB)`);
}

function venues(count: number): string {
  const names = ['炼舍健身会所', '南山游泳馆', '深圳湾健身工作室', 'Kinestro Fitness', '蛇口舞蹈室', '科技园羽毛球馆'];
  const rows = Array.from({ length: count }, (_, i) => ({
    _id: `v${i}`,
    stadiumName: `${names[i % names.length]} ${Math.floor(i / names.length)}号店`,
    stadiumType: String(i % 10),
    city: '深圳市',
    district: '南山区',
    address: `科技南路${i}号`,
  }));
  return JSON.stringify({ stadium: rows });
}

/** Median time from a key release in the venue search field to its rows repainted. */
async function searchTime(browser: Browser, origin: string, count: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const body = venues(count);
  await context.route(`${origin}/api/stadium/`, (route) => route.fulfill({ contentType: 'application/json', body }));
  const page = await context.newPage();
  await page.goto(`${origin}/`);
  await page.locator('[data-alias="guiding"]').waitFor();
  for (let i = 0; i < 4; i += 1) {
    await swipe(page, 330, 60);
    await page.waitForTimeout(400);
  }
  await page.locator('[data-alias="login"]').waitFor();
  await page.getByLabel('用户名').fill('13800000001');
  await page.getByLabel('密码').fill('member123');
  await page.getByRole('button', { name: '进入' }).click();
  await page.getByRole('tab', { name: '健身场馆' }).click();
  await page.getByRole('tab', { name: '列表查看' }).click();
  await page.locator('[data-item-id="StadiumList"] [role="option"]').first().waitFor();
  const times = await page.evaluate(async (runs) => {
    const field = document.querySelector<HTMLInputElement>('[data-alias="stadium"] [data-item-id="searchfield"] input');
    if (!field) throw new Error('No venue search field.');
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const out: number[] = [];
    const terms = ['健身', '游泳 馆', 'fit', '深圳湾', ''];
    for (let i = 0; i < runs; i += 1) {
      field.value = terms[i % terms.length] ?? '';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // The filter and the repaint of the rows run within the key release's handler; the
      // frame that follows only draws them, so the handler's time is what must fit a frame.
      const start = performance.now();
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
      out.push(performance.now() - start);
      await painted();
    }
    return out;
  }, RUNS * 5);
  await context.close();
  return median(times);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium.');
  const server = await buildServer({ dbFile: ':memory:', staticDir: 'dist' });
  const origin = (await server.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    await startUp(browser, origin);
    const small = await searchTime(browser, origin, 100);
    const large = await searchTime(browser, origin, 10000);
    console.log(`venue search, key release to rows repainted: 10,000 venues ${fmt(large)} ms, 100 venues ${fmt(small)} ms, ratio ${(large / small).toFixed(2)} (one frame is 16.7 ms)`);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
