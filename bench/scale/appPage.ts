/**
 * A signed-in app page for measuring screens: phone-sized, nothing leaving the machine,
 * chosen server replies fulfilled from memory, 4× CPU throttling once the login is through,
 * and in-page helpers that time an action to its first painted frame and record long tasks.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CPU_THROTTLING, logIn, throttledPage } from '../support';

/** A reply to serve in place of the server's: a path (or a pattern) and its JSON body, or a maker of it. */
export interface CannedReply {
  path: string | RegExp;
  body: unknown;
}

/** Marks a body as made afresh for every request. */
export class MadeReply {
  constructor(readonly make: () => string) {}
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** What the page gets before any of its own script: timing helpers and a long-task log. */
const PAGE_HELPERS = `
(() => {
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
  window.__bench = {
    painted,
    /** Runs act(), then resolves with the milliseconds to the frame after it and the longest task meanwhile. */
    async timed(act) {
      const start = performance.now();
      act();
      const end = await painted();
      const tasks = longTasks.filter((t) => t.start + t.duration >= start && t.start <= end);
      return { ms: end - start, longest: tasks.reduce((m, t) => Math.max(m, t.duration), 0) };
    },
    longestSince(start) {
      return longTasks.filter((t) => t.start + t.duration >= start).reduce((m, t) => Math.max(m, t.duration), 0);
    },
  };
})();
`;

export interface OpenOptions {
  /** Throttles the CPU 4× once signed in (default true). */
  throttle?: boolean;
  /** Asks for reduced motion, which turns the app's slides off. */
  reducedMotion?: boolean;
}

/** Opens the app at `origin`, passes the guide, logs in as the seeded member and throttles the CPU. */
export async function openSignedIn(browser: Browser, origin: string, replies: CannedReply[] = [], options: OpenOptions = {}): Promise<AppPage> {
  const { context, page } = await throttledPage(browser, { throttle: false });
  await context.addInitScript(PAGE_HELPERS);
  if (options.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  for (const reply of replies) {
    const fixed = reply.body instanceof MadeReply ? undefined : JSON.stringify(reply.body);
    const made = reply.body instanceof MadeReply ? reply.body : undefined;
    const pattern = typeof reply.path === 'string' ? `${origin}${reply.path}` : reply.path;
    await context.route(pattern, (route) => route.fulfill({ contentType: 'application/json', body: made ? made.make() : (fixed ?? '') }));
  }
  await page.goto(`${origin}/`);
  await logIn(page);
  if (options.throttle !== false) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  }
  return { context, page, close: () => context.close() };
}

/** Milliseconds from a click on the element `selector` to the frame after it, and the longest task meanwhile. */
export async function timedClick(page: Page, selector: string): Promise<{ ms: number; longest: number }> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) throw new Error(`Nothing matches ${sel}`);
    type Bench = { timed(act: () => void): Promise<{ ms: number; longest: number }> };
    return (window as unknown as { __bench: Bench }).__bench.timed(() => el.click());
  }, selector);
}

/** What shows that a screen is ready: at least `count` elements match `selector`, the first holding `text`. */
export interface Ready {
  selector: string;
  text?: string;
  count?: number;
}

/**
 * Milliseconds from a click on `selector` to the first frame after which `ready` holds, and
 * the longest task meanwhile; fails after 60 s.
 */
export async function timedUntil(page: Page, selector: string, ready: Ready): Promise<{ ms: number; longest: number }> {
  return page.evaluate(
    async ({ sel, want }) => {
      const el = document.querySelector<HTMLElement>(sel);
      if (!el) throw new Error(`Nothing matches ${sel}`);
      const holds = () => {
        const found = document.querySelectorAll(want.selector);
        return found.length >= (want.count ?? 1) && (want.text === undefined || (found[0]?.textContent ?? '').includes(want.text));
      };
      type Bench = { painted(): Promise<number>; longestSince(start: number): number };
      const bench = (window as unknown as { __bench: Bench }).__bench;
      const start = performance.now();
      el.click();
      for (;;) {
        const end = await bench.painted();
        if (holds()) return { ms: end - start, longest: bench.longestSince(start) };
        if (end - start > 60000) throw new Error(`Still waiting for ${want.selector}`);
      }
    },
    { sel: selector, want: ready },
  );
}

/** Lets every pending task and animation end (slides, timers) before the next measure. */
export async function settle(page: Page, ms = 700): Promise<void> {
  await page.waitForTimeout(ms);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

export { median } from '../support';
