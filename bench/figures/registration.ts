/**
 * Sign-up speed under 4x CPU throttling at 390 x 844: a role tile's tap to the first frame of
 * its form (the form is made on that tap), and a forward tap to the next card's first frame,
 * each beside a plain button tap measured in the same rounds.
 */
import type { Browser, Page } from 'playwright-core';
import { swipe } from '../../e2e/harness';
import type { BenchContext, BenchFigure, BenchRow } from '../types';

/** tsx names the functions it compiles with a helper the page lacks; evaluated code needs it there. */
const NAME_HELPER = 'window.__name = (fn) => fn;';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** A throttled phone-sized page on the login screen, with the code check skipped by the settings. */
async function loginPage(browser: Browser, origin: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(NAME_HELPER);
  await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
  await context.route(`${origin}/config.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: 'window.QuickUtils = { isDebug: true };' }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}/`);
  await page.locator('[data-alias="guiding"]').waitFor();
  for (let i = 0; i < 4; i += 1) {
    await swipe(page, 330, 60);
    await page.waitForTimeout(450);
  }
  await page.locator('[data-alias="login"]').waitFor();
  await page.waitForTimeout(300);
  return page;
}

/** Milliseconds from a click on `selector` until `ready` holds and the next frame has been drawn. */
function timeTap(page: Page, selector: string, ready: string): Promise<number> {
  return page.evaluate(
    async ([sel, readySel]) => {
      const target = document.querySelector<HTMLElement>(sel);
      if (!target) throw new Error(`Nothing to tap at ${sel}`);
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const start = performance.now();
      target.click();
      while (!(readySel === '' || document.querySelector(readySel))) await frame();
      await frame();
      await frame();
      return performance.now() - start;
    },
    [selector, ready] as const,
  );
}

interface Round {
  plain: number;
  tile: number;
  forward: number;
}

async function round(browser: Browser, origin: string, phone: string): Promise<Round> {
  const page = await loginPage(browser, origin);
  try {
    // "忘记密码" has no action: its tap costs only the tap and a frame.
    const plain = await timeTap(page, '[data-alias="login"] [data-item-id="forgotPassword"]', '');
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.locator('[data-alias="registerstart"]').waitFor();
    // As long as a person takes to read the four tiles.
    await page.waitForTimeout(1500);
    const tile = await timeTap(page, '[data-alias="registerstart"] [data-item-id="registeruser"]', '[data-alias="registeruser"] [data-item-id="step1"]:not([hidden])');
    const card = page.locator('[data-alias="registeruser"] > .x-body > .x-card:not([hidden]):not(.x-card-leaving)');
    await card.getByLabel('请输入手机号').fill(phone);
    await card.getByLabel('验证码').fill('1');
    await card.getByLabel('密码', { exact: true }).fill('bench');
    await card.getByRole('button', { name: '下一步' }).click();
    await page.locator('[data-alias="registeruser"] [data-item-id="step2"]:not([hidden])').waitFor();
    await card.getByLabel('我叫').fill('测速');
    await card.getByRole('button', { name: '下一步' }).click();
    await page.locator('[data-alias="registeruser"] [data-item-id="step3"]:not([hidden])').waitFor();
    await page.waitForTimeout(400);
    const forward = await timeTap(
      page,
      '[data-alias="registeruser"] [data-item-id="step3"] [data-item-id="next"]',
      '[data-alias="registeruser"] [data-item-id="step4"]:not([hidden])',
    );
    return { plain, tile, forward };
  } finally {
    await page.context().close();
  }
}


const registration: BenchFigure = async (ctx: BenchContext): Promise<BenchRow[]> => {
  const rounds: Round[] = [];
  // The first round warms the server and the browser's caches and is not counted.
  for (let i = 0; i <= ctx.runs; i += 1) {
    const result = await round(ctx.browser, ctx.origin, `1396000${String(1000 + i).slice(-4)}`);
    if (i > 0) rounds.push(result);
  }
  const plain = median(rounds.map((r) => r.plain));
  return [
    { figure: 'role tile tap → sign-up form first frame', value: median(rounds.map((r) => r.tile)), reference: plain, referenceName: 'plain button tap', unit: 'ms', aim: '≤ 5×' },
    { figure: 'forward tap → next sign-up card', value: median(rounds.map((r) => r.forward)), reference: plain, referenceName: 'plain button tap', unit: 'ms', aim: '≤ 5×' },
  ];
};

export default registration;
