import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/** A development server serving the built app on a loopback port, and a phone-sized page. */
export interface Harness {
  origin: string;
  server: FastifyInstance;
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** What the page's Content-Security-Policy refused so far: `directive blocked-source`. */
  violations: string[];
  close(): Promise<void>;
}

/** How `openApp` opens the app: `addRows` adds a test's fixtures after the seed; `hasTouch` gives the page a touch screen. */
export interface OpenAppOptions extends Pick<ServerOptions, 'addRows'> {
  hasTouch?: boolean;
}

/** Opens the app on a fresh server. */
export async function openApp(options: OpenAppOptions = {}): Promise<Harness> {
  const { hasTouch = false, ...serverOptions } = options;
  const server = await buildServer({ dbFile: ':memory:', staticDir: 'dist', ...serverOptions });
  const origin = (await server.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  const violations: string[] = [];
  await page.exposeFunction('reportCspViolation', (violation: string) => violations.push(violation));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportCspViolation(violation: string): void }).reportCspViolation;
      report(`${event.effectiveDirective} ${event.blockedURI || '(inline)'} at ${event.sourceFile}:${event.lineNumber}`);
    });
  });
  // Nothing leaves the machine: every request off this origin is refused.
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(`${origin}/`);
  return {
    origin,
    server,
    browser,
    page,
    errors,
    violations,
    async close() {
      await browser.close();
      await server.close();
    },
  };
}

/** A mouse drag across the page at mid-height, from x `from` to x `to`. */
export async function swipe(page: Page, from: number, to: number, y = 400): Promise<void> {
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(from + ((to - from) * i) / steps, y);
  await page.mouse.up();
}

/** The tab titled `title` of the main screen's tab bar. */
export function mainTab(page: Page, title: string): Locator {
  return page.locator('[data-item-id="maintabbar"] [role="tab"]', { hasText: title });
}

/** The page of the guide on show, counted from 0 by its dots. */
export function guidePage(page: Page): Promise<number> {
  return page
    .locator('[data-alias="guiding"] .x-carousel-dot')
    .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('x-carousel-dot-active')));
}

/**
 * Swipes the guide one page on (right to left) or back, and waits until the page it
 * leads to is on show and has slid into place.
 */
export async function swipeGuide(page: Page, way: 'on' | 'back'): Promise<void> {
  const from = await guidePage(page);
  if (way === 'on') await swipe(page, 330, 60);
  else await swipe(page, 60, 330);
  await page.waitForFunction(
    ([before, step]) => {
      const dots = Array.from(document.querySelectorAll('[data-alias="guiding"] .x-carousel-dot'));
      return dots.findIndex((dot) => dot.classList.contains('x-carousel-dot-active')) === before + step;
    },
    [from, way === 'on' ? 1 : -1] as const,
  );
  await animationsDone(page);
}

/**
 * Passes the guide with four right-to-left swipes and logs in as the seeded member 张小明;
 * resolves once the main screen shows its tab bar.
 */
export async function logInAsMember(page: Page): Promise<void> {
  await logIn(page, '13800000001', 'member123');
}

/** Swipes through the guide's four pages and on past the last, and waits for the login. */
export async function passGuide(page: Page): Promise<void> {
  await page.locator('[data-alias="guiding"]').waitFor();
  for (let i = 0; i < 3; i += 1) await swipeGuide(page, 'on');
  // Past the last page the login slides in.
  await swipe(page, 330, 60);
  await page.locator('[data-alias="login"]').waitFor();
}

/** Passes the guide and logs in with a seeded account; resolves once the main screen shows. */
export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await passGuide(page);
  await page.getByLabel('用户名').fill(phone);
  await page.getByLabel('密码').fill(password);
  await page.getByRole('button', { name: '进入' }).click();
  await page.getByRole('tab', { name: '炼舍课堂' }).waitFor();
}

/** Waits for the alert whose text holds `text`, taps its "好" and waits for it to go. */
export async function answerAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog');
  await alert.filter({ hasText: text }).waitFor();
  await alert.getByRole('button', { name: '好' }).click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Types `text` into the focused field as a phone's input method does: each character is
 * committed as text (no key of its own) and followed by the release of the IME's
 * "Process" key, so that key-release handlers see the text so far.
 */
export async function typeWithInputMethod(page: Page, text: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const char of text) {
      await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', key: 'Process', code: '', windowsVirtualKeyCode: 229 });
      await cdp.send('Input.insertText', { text: char });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Process', code: '', windowsVirtualKeyCode: 229 });
    }
  } finally {
    await cdp.detach();
  }
}

/**
 * Scrolls the list `list` (a list component's element) with the mouse wheel until `row` is
 * in the page (virtual lists make rows only near the view), then brings it into view.
 * Fails when the list's end is reached without it.
 */
export async function scrollListTo(page: Page, list: Locator, row: Locator): Promise<void> {
  const scroller = list.locator('.x-list-scroller').first();
  const box = await scroller.boundingBox();
  if (!box) throw new Error('The list is not on screen.');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  while ((await row.count()) === 0) {
    const before = await scroller.evaluate((el) => el.scrollTop);
    const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    if (atEnd) throw new Error('The end of the list came without the row.');
    await page.mouse.wheel(0, 300);
    // Rows are made on the scroll that the wheel causes.
    await scroller.evaluate(
      (el, from) =>
        new Promise<void>((resolve) => {
          const check = (): void => (el.scrollTop !== from ? resolve() : void requestAnimationFrame(check));
          check();
        }),
      before,
    );
    await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  }
  await row.first().scrollIntoViewIfNeeded();
}

/** A venue's picture carousel on show, and what lies under the middle of it. */
export interface VenuePictures {
  carousel: Locator;
  box: { x: number; y: number; width: number; height: number };
  /** The query of the picture in the middle of the carousel, and how many pictures the page holds. */
  onShow(): Promise<{ shown: string | undefined; inPage: number }>;
}

/**
 * Opens the first venue of the venue list, answered as a venue named `name` with `count`
 * pictures (the same picture, told apart by its query), and waits for its details to stand.
 */
export async function openVenueWithPictures(page: Page, name: string, count: number): Promise<VenuePictures> {
  const moreImages = Array.from({ length: count }, (_, i) => ({ imageUrl: `/img/map/dtz2.png?${i}` }));
  await page.route('**/api/stadium/edit/**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Stadium: { stadiumName: name, moreImages } }) }),
  );
  await mainTab(page, '健身场馆').click();
  await page.getByRole('tab', { name: '列表查看' }).click();
  await page.locator('[data-item-id="StadiumList"]').getByRole('option').first().click();
  const detail = page.locator('[data-alias="stadiumdetail"]');
  await detail.getByText(`会所名称：${name}`).waitFor();
  await animationsDone(page);
  const carousel = detail.locator('[data-item-id="ImagesContainer"]');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('The pictures are not on show.');
  const onShow = (): Promise<{ shown: string | undefined; inPage: number }> =>
    carousel.evaluate((el) => {
      const rect = el.getBoundingClientRect();
      const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
      const img = hit?.closest('.x-carousel-page')?.querySelector('img');
      return { shown: img?.getAttribute('src')?.split('?')[1], inPage: el.querySelectorAll('img').length };
    });
  return { carousel, box, onShow };
}

/** Waits until no finite animation or transition runs (slides, flips, menus, alerts). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Waits until the screen has settled, then saves a picture of it as `<name>.png` into the
 * folder `E2E_SHOTS` names, for a person to look at; without that setting it only waits.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  const folder = process.env.E2E_SHOTS;
  if (!folder) return;
  await page.screenshot({ path: `${folder}/${name}.png` });
}

/**
 * Turns the wheel named `title` of the picker on show to its row `text` by tapping the row,
 * and waits until the wheel stands on it.
 */
export async function turnWheel(page: Page, title: string, text: string): Promise<void> {
  const wheel = page.locator(`.x-picker:not([hidden]) ion-picker-column[aria-label="${title}"]`);
  const row = wheel.locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
  await row.click();
  await page.waitForFunction(
    ([w, t]) => {
      const column = document.querySelector(`.x-picker:not([hidden]) ion-picker-column[aria-label="${w}"]`) as (HTMLElement & { value?: unknown }) | null;
      const option = Array.from(column?.querySelectorAll('ion-picker-column-option') ?? []).find((o) => o.textContent?.trim() === t) as
        | (HTMLElement & { value?: unknown })
        | undefined;
      return option !== undefined && column?.value === option.value;
    },
    [title, text] as const,
  );
}
