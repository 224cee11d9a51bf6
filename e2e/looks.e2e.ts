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
