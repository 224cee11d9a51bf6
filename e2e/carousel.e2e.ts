import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { animationsDone, openApp, openVenueWithPictures, type Harness } from './harness';

/** Carousels under a finger on a phone's touch screen, in real layout. */
let h: Harness;
let cdp: CDPSession;
beforeAll(async () => {
  h = await openApp({ hasTouch: true });
  cdp = await h.page.context().newCDPSession(h.page);
  await h.page.locator('[data-alias="guiding"]').waitFor();
});
afterAll(() => h?.close());

/** A point of a finger's way: where it is, and when (ms after it came down). */
type Touch = readonly [x: number, y: number, ms: number];

/**
 * A finger's drag through `points` as the touch screen reports it, each event dated by its
 * point's time; the finger leaves at the last point at `releaseMs` (after it came down),
 * unless `release` is false.
 */
async function touchDrag(points: readonly Touch[], releaseMs: number, release = true): Promise<void> {
  const t0 = Date.now() / 1000;
  const at = (ms: number) => t0 + ms / 1000;
  const [first, ...rest] = points as [Touch, ...Touch[]];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }], timestamp: at(first[2]) });
  for (const [x, y, ms] of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: at(ms) });
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(releaseMs) });
}

/** `count` points from (x0, y0) to (x1, y1), `ms` apart. */
function line(x0: number, y0: number, x1: number, y1: number, count: number, ms: number, from = 0): Touch[] {
  return Array.from({ length: count }, (_, i) => [x0 + ((x1 - x0) * i) / (count - 1), y0 + ((y1 - y0) * i) / (count - 1), from + i * ms] as const);
}

/**
 * The index of the guide's page on show (its highlighted dot), and how far off the guide's left
 * edge its first page stands (the guide itself moves while the login slides over it).
 */
async function guide(page: Page): Promise<{ index: number; firstLeft: number }> {
  return page.locator('[data-alias="guiding"]').evaluate((el) => ({
    index: [...el.querySelectorAll('.x-carousel-dot')].findIndex((dot) => dot.classList.contains('x-carousel-dot-active')),
    // Plus 0: a page at the edge stands at 0, never -0.
    firstLeft: Math.round((el.querySelector('[data-item-id="guide1"]')?.getBoundingClientRect().left ?? NaN) - el.getBoundingClientRect().left) + 0,
  }));
}

/** Waits until the guide has come to rest on page `index`. */
async function restsOn(page: Page, index: number): Promise<void> {
  await animationsDone(page);
  await expect.poll(() => guide(page)).toEqual({ index, firstLeft: -390 * index + 0 });
}

describe('the guide under a finger', () => {
  it('stretches less than the finger past the first page, and springs back', async () => {
    const { page } = h;
    await touchDrag(line(60, 400, 260, 400, 11, 16), 0, false);
    const held = await guide(page);
    expect(held.index).toBe(0);
    expect(held.firstLeft).toBeGreaterThan(0);
    expect(held.firstLeft).toBeLessThan(100);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await restsOn(page, 0);
  });

  it('leaves a vertical drag that drifts sideways to the page: no page turns', async () => {
    const { page } = h;
    await touchDrag(line(300, 200, 270, 600, 9, 12), 100);
    await restsOn(page, 0);
  });

  it('turns a page on a quick short flick, not on a slow short drag, and on a slow long one', async () => {
    const { page } = h;
    // 70 pixels in 48 ms.
    await touchDrag(line(300, 400, 230, 400, 4, 16), 50);
    await restsOn(page, 1);
    // 70 pixels in a second, held still before the release.
    await touchDrag(line(300, 400, 230, 400, 6, 200), 1200);
    await restsOn(page, 1);
    // Three quarters of the page, slowly.
    await touchDrag(line(340, 400, 48, 400, 16, 60), 960);
    await restsOn(page, 2);
  });

  it('opens the login on a swipe past the fourth page, springing back meanwhile', async () => {
    const { page } = h;
    await touchDrag(line(330, 400, 60, 400, 8, 16), 120);
    await restsOn(page, 3);
    expect(await page.locator('[data-alias="login"]').count()).toBe(0);
    await touchDrag(line(330, 400, 60, 400, 8, 16), 120);
    await page.locator('[data-alias="login"]').waitFor();
    await restsOn(page, 3);
    expect(h.errors).toEqual([]);
  });
});

describe('a carousel of ten thousand pictures under a finger', () => {
  it('turns page by page, keeping a few pictures in the page, the one on show among them', async () => {
    const { page } = h;
    await page.getByLabel('用户名').fill('13800000001');
    await page.getByLabel('密码').fill('member123');
    await page.getByRole('button', { name: '进入' }).click();
    const { box, onShow } = await openVenueWithPictures(page, '一万张图', 10000);
    const y = box.y + box.height / 2;
    for (let i = 1; i <= 4; i += 1) {
      await touchDrag(line(box.x + box.width - 40, y, box.x + 40, y, 8, 16), 120);
      await expect.poll(onShow).toEqual({ shown: String(i), inPage: Math.min(i + 3, 5) });
    }
    // A scroll up and down over the pictures leaves them.
    await touchDrag(line(box.x + 200, y + 60, box.x + 180, y - 90, 8, 12), 100);
    await animationsDone(page);
    expect(await onShow()).toEqual({ shown: '4', inPage: 5 });
    await touchDrag(line(box.x + 40, y, box.x + box.width - 40, y, 8, 16), 120);
    await expect.poll(onShow).toEqual({ shown: '3', inPage: 5 });
    expect(h.errors).toEqual([]);
  });
});
