import { chromium, type Browser, type Page } from 'playwright-core';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

/** A development server serving the built app on a loopback port, and a phone-sized page. */
export interface Harness {
  origin: string;
  server: FastifyInstance;
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

export async function openApp(): Promise<Harness> {
  const server = await buildServer({ dbFile: ':memory:', staticDir: 'dist', logger: false });
  const origin = (await server.listen({ host: '127.0.0.1', port: 0 })).replace('localhost', '127.0.0.1');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found; set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false, locale: 'zh-CN' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  // Nothing leaves the machine: every request off this origin is refused.
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await page.goto(`${origin}/`);
  return {
    origin,
    server,
    browser,
    page,
    errors,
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
