import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsDone, logInAsMember, openApp, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await openApp();
  await logInAsMember(h.page);
});
afterAll(() => h?.close());

const mainTab = (page: Page, title: string): Locator => page.locator('[data-item-id="maintabbar"] [role="tab"]', { hasText: title });

describe('the inner map and list tabs', () => {
  it.each([
    ['健身场馆', 'stadium'],
    ['私人教练', 'coach'],
  ])('each take half the bar on the %s screen', async (title, alias) => {
    const { page } = h;
    await mainTab(page, title).click();
    const screen = page.locator(`[data-alias="${alias}"]`);
    const tabs = [screen.getByRole('tab', { name: '地图查看' }), screen.getByRole('tab', { name: '列表查看' })];
    await tabs[1]?.waitFor();
    await animationsDone(page);
    const bar = await screen.locator('.tab-split-2').first().boundingBox();
    const widths = await Promise.all(tabs.map(async (tab) => (await tab.boundingBox())?.width ?? 0));
    expect(bar?.width).toBe(390);
    for (const width of widths) expect(Math.abs(width - 195)).toBeLessThanOrEqual(1);
  });
});

/** The relative luminance of an sRGB colour, for contrast ratios. */
function luminance([r, g, b]: number[]): number {
  const channel = (v: number): number => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

/** The contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** `rgba(...)` over `under` (opaque), as the eye gets it. */
function over(rgba: string, under: number[]): number[] {
  const [r = 0, g = 0, b = 0, a = 1] = (rgba.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b].map((v, i) => v * a + (under[i] ?? 0) * (1 - a));
}

describe('a coach’s details', () => {
  it('show each certificate caption readable on any picture, the dots clear of it', async () => {
    const { page } = h;
    await mainTab(page, '私人教练').click();
    const screen = page.locator('[data-alias="coach"]');
    await screen.getByRole('tab', { name: '列表查看' }).click();
    await screen.getByRole('option', { name: /林启航/ }).click();
    const certificates = page.locator('[data-alias="coachdetail"] [data-item-id="certificatesContainer"]');
    const caption = certificates.locator('.x-image-caption', { hasText: '国家职业资格 健身教练（高级）' });
    await caption.waitFor();
    await animationsDone(page);
    const style = await caption.evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, background: s.backgroundColor, size: parseFloat(s.fontSize) };
    });
    // The worst pictures are all white or all black.
    for (const picture of [[255, 255, 255], [0, 0, 0]]) {
      const band = over(style.background, picture);
      expect(contrast(over(style.color, band), band)).toBeGreaterThanOrEqual(4.5);
    }
    expect(style.size).toBeGreaterThanOrEqual(11);
    const text = await caption.boundingBox();
    const dots = await certificates.locator('.x-carousel-indicator').boundingBox();
    expect(text && dots).toBeTruthy();
    if (text && dots) expect(dots.y + dots.height <= text.y || dots.y >= text.y + text.height).toBe(true);
    await page.locator('[data-alias="coachdetail"]').getByRole('button', { name: '返回' }).click();
    await animationsDone(page);
  });
});
