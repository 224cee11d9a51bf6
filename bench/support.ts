/**
 * Helpers the figure modules share: a throttled phone-sized page, medians, and the start of
 * the road into the app (guide passed, logged in).
 */
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { swipe } from '../e2e/harness';

/** CPU slow-down every page is measured under. */
export const CPU_THROTTLING = 4;
/** Phone viewport every page is measured in. */
export const VIEWPORT = { width: 390, height: 844 };

/** tsx names the functions it compiles with a helper the page lacks; evaluated code needs it there. */
const NAME_HELPER = 'window.__name = (fn) => fn;';

export const median = (values: number[]): number =>
  values.length === 0 ? NaN : ([...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN);

/** A new context and page at the phone viewport, CPU throttled, cut off from everything but loopback. */
export async function throttledPage(browser: Browser, options: { throttle?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.addInitScript(NAME_HELPER);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  const page = await context.newPage();
  if (options.throttle !== false) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  }
  return { context, page };
}

/** Passes the guide with four swipes and waits for the login form. */
export async function passGuide(page: Page): Promise<void> {
  await page.locator('[data-alias="guiding"]').waitFor();
  for (let i = 0; i < 4; i += 1) {
    await swipe(page, 330, 60);
    await page.waitForTimeout(450);
  }
  await page.locator('[data-alias="login"]').waitFor();
}

/** Fills the login form with the seeded member's name and password. */
export async function fillLogin(page: Page): Promise<void> {
  await page.getByLabel('用户名').fill('13800000001');
  await page.getByLabel('密码').fill('member123');
}

/** Passes the guide and logs in as the seeded member; resolves once the main screen's tabs show. */
export async function logIn(page: Page): Promise<void> {
  await passGuide(page);
  await fillLogin(page);
  await page.getByRole('button', { name: '进入' }).click();
  await page.getByRole('tab', { name: '炼舍课堂' }).waitFor();
}

/** What a tap measured: milliseconds to the first frame showing its effect, and the longest task. */
export interface TapTiming {
  ms: number;
  longestTask: number;
}

/**
 * Taps `target` with the mouse and times from the tap's `click` event to the first frame in
 * which an element matching `readySelector` is laid out within the viewport (checked at every frame, ended after
 * that frame's paint). Long tasks are recorded from the tap until `settleMs` after that frame.
 */
export async function tapToFrame(page: Page, target: Locator, readySelector: string, settleMs = 500): Promise<TapTiming> {
  await target.waitFor();
  await page.evaluate(() => {
    const w = window as unknown as BenchWindow;
    w.__benchTap = undefined;
    w.__benchTasks = [];
    w.__benchObserver?.disconnect();
    w.__benchObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchTasks.push({ start: entry.startTime, duration: entry.duration });
    });
    w.__benchObserver.observe({ type: 'longtask' });
    window.addEventListener('click', (event) => void (w.__benchTap = event.timeStamp), { capture: true, once: true });
  });
  const waiting = page.evaluate(
    async ({ selector, settle }) => {
      const w = window as unknown as BenchWindow;
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      const shown = () => {
        return [...document.querySelectorAll(selector)].some((el) => {
          const rect = el.getBoundingClientRect();
          return rect.width > 0 && rect.height > 0 && rect.right > 0 && rect.left < innerWidth;
        });
      };
      for (;;) {
        await frame();
        if (w.__benchTap !== undefined && shown()) break;
      }
      const end = await new Promise<number>((resolve) => setTimeout(() => resolve(performance.now()), 0));
      const start = w.__benchTap ?? end;
      await new Promise((resolve) => setTimeout(resolve, settle));
      w.__benchObserver?.disconnect();
      const tasks = w.__benchTasks.filter((t) => t.start + t.duration >= start);
      return { ms: end - start, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
    },
    { selector: readySelector, settle: settleMs },
  );
  await target.click();
  return waiting;
}

interface BenchWindow {
  __benchTap: number | undefined;
  __benchTasks: Array<{ start: number; duration: number }>;
  __benchObserver: PerformanceObserver | undefined;
}

/**
 * Puts a plain button into the page, over everything, whose tap changes its own text, and times
 * its tap like any other ({@link tapToFrame}). It is the reference every tap figure is measured
 * beside.
 */
export async function plainButtonTap(page: Page): Promise<TapTiming> {
  const state = await page.evaluate(() => {
    let button = document.getElementById('__bench-plain') as HTMLButtonElement | null;
    if (!button) {
      const made = document.createElement('button');
      made.id = '__bench-plain';
      made.textContent = '按钮';
      made.dataset.state = '0';
      made.style.cssText = 'position:fixed;left:0;bottom:0;width:120px;height:44px;z-index:2147483647';
      made.addEventListener('click', () => {
        made.dataset.state = made.dataset.state === '0' ? '1' : '0';
        made.textContent = made.dataset.state === '1' ? '已按' : '按钮';
      });
      document.body.append(made);
      button = made;
    }
    return button.dataset.state === '0' ? '1' : '0';
  });
  return tapToFrame(page, page.locator('#__bench-plain'), `#__bench-plain[data-state="${state}"]`, 0);
}
