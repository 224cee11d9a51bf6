import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsDone, mainTab, openApp, swipe, type Harness } from './harness';
import { auditLooks, seriousAxeFindings } from './audit';

let h: Harness;
/** The paths of the requests that the server refused. */
const failedPaths: string[] = [];
beforeAll(async () => {
  h = await openApp();
  h.page.on('response', (response) => {
    if (response.status() >= 400) failedPaths.push(new URL(response.url()).pathname.replace(/[^/]+$/, ':id'));
  });
});
afterAll(() => h?.close());

/** The first row of the list tab of the main tab `title` (screen `alias`), on show and still. */
async function firstListRow(page: Page, title: string, alias: string): Promise<Locator> {
  await mainTab(page, title).click();
  const screen = page.locator(`[data-alias="${alias}"]`);
  await screen.getByRole('tab', { name: '列表查看' }).click();
  const row = screen.getByRole('option').first();
  await row.waitFor();
  await animationsDone(page);
  return row;
}

/**
 * Runs `start`, then holds every animation and transition it set going at its middle,
 * hands the page to `look`, and lets them run to their end.
 */
async function midway<T>(page: Page, start: () => Promise<void>, look: () => Promise<T>): Promise<T> {
  await page.evaluate(() => {
    const w = window as unknown as { __moving?: Promise<void> };
    w.__moving = new Promise<void>((resolve) => {
      const check = (): void => {
        const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        if (moving.length === 0) return void requestAnimationFrame(check);
        for (const a of moving) {
          a.pause();
          a.currentTime = Number(a.effect?.getTiming().duration ?? 0) / 2;
        }
        resolve();
      };
      requestAnimationFrame(check);
    });
  });
  await start();
  await page.evaluate(() => (window as unknown as { __moving?: Promise<void> }).__moving);
  try {
    return await look();
  } finally {
    await page.evaluate(() => document.getAnimations().forEach((a) => a.effect?.getTiming().iterations !== Infinity && a.play()));
    await animationsDone(page);
  }
}

/** The screens in the page while they move: alias and whether their background hides what lies beneath. */
function movingScreens(page: Page): Promise<Array<{ alias: string; opaque: boolean }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.x-viewport > .x-body > .x-card:not([hidden])')].map((el) => {
      const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1];
      return { alias: el.dataset.alias ?? '', opaque: alpha === undefined && getComputedStyle(el).backgroundColor !== 'transparent' };
    }),
  );
}

const clean = { smallTargets: [], smallText: [], lowContrast: [], toolbarHeights: [], axe: [] };

/**
 * The screen on show, once still, has every tap area, text size, contrast and bar height
 * of a phone app and no serious or critical accessibility finding.
 */
async function expectSound(what: string): Promise<void> {
  const { page } = h;
  await animationsDone(page);
  // Phones do not hover: the pointer rests where it lights up no control.
  await page.mouse.move(195, 2);
  const found = { ...(await auditLooks(page)), axe: await seriousAxeFindings(page) };
  expect({ what, ...found }).toEqual({ what, ...clean });
}

describe('the guide and the login', () => {
  it('show the guide sound for touch, eyes and assistive technology', async () => {
    await h.page.locator('[data-alias="guiding"]').waitFor();
    await expectSound('guide');
  });

  it('slide the login over the guide with neither seen through the other', async () => {
    const { page } = h;
    for (let i = 0; i < 3; i += 1) {
      await swipe(page, 330, 60);
      await page.waitForTimeout(450);
    }
    await animationsDone(page);
    const screens = await midway(page, () => swipe(page, 330, 60), () => movingScreens(page));
    expect(screens).toEqual([
      { alias: 'guiding', opaque: true },
      { alias: 'login', opaque: true },
    ]);
  });

  it('show the login sound, and let the member in', async () => {
    const { page } = h;
    await page.locator('[data-alias="login"]').waitFor();
    await expectSound('login');
    await page.getByLabel('用户名').fill('13800000001');
    await page.getByLabel('密码').fill('member123');
    await page.getByRole('button', { name: '进入' }).click();
    await page.getByRole('tab', { name: '炼舍课堂' }).waitFor();
    await animationsDone(page);
  });
});

describe('screens and menus while they move', () => {
  it('keep the category menu drawn until the content has slid back over it', async () => {
    const { page } = h;
    await page.getByRole('button', { name: '课程分类' }).click();
    const mask = page.locator('[data-item-id="screenMask"]');
    await mask.waitFor();
    await animationsDone(page);
    const atRightEdge = await midway(
      page,
      // The dimmed content, left of the menu.
      () => page.mouse.click(40, 400),
      () => page.evaluate(() => document.elementFromPoint(386, 400)?.closest('.x-side-menu, .x-viewport')?.className ?? 'nothing of the app'),
    );
    expect(atRightEdge).toMatch(/x-side-menu|x-viewport/);
    await expect.poll(() => page.locator('[data-alias="categorymenu"]').isVisible()).toBe(false);
  });

  it('slide the venue details, the club’s coaches and a coach’s details in opaque', async () => {
    const { page } = h;
    const row = await firstListRow(page, '健身场馆', 'stadium');
    expect(await midway(page, () => row.click(), () => movingScreens(page))).toEqual([
      { alias: 'mainContainer', opaque: true },
      { alias: 'stadiumdetail', opaque: true },
    ]);
    const detail = page.locator('[data-alias="stadiumdetail"]');
    expect(await midway(page, () => detail.getByRole('button', { name: '会所教练' }).click(), () => movingScreens(page))).toEqual([
      { alias: 'stadiumdetail', opaque: true },
      { alias: 'coachbyclub', opaque: true },
    ]);
    await page.locator('[data-alias="coachbyclub"]').getByRole('button', { name: '返回' }).click();
    await animationsDone(page);

    const coach = await firstListRow(page, '私人教练', 'coach');
    expect(await midway(page, () => coach.click(), () => movingScreens(page))).toEqual([
      { alias: 'mainContainer', opaque: true },
      { alias: 'coachdetail', opaque: true },
    ]);
    await page.locator('[data-alias="coachdetail"]').getByRole('button', { name: '返回' }).click();
    await animationsDone(page);
  });
});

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

describe('every main screen', () => {
  it('is sound for touch, eyes and assistive technology', async () => {
    const { page } = h;
    const within = (alias: string): Locator => page.locator(`[data-alias="${alias}"]`);
    const tap = async (alias: string, name: string): Promise<void> => {
      await within(alias).getByRole('button', { name }).first().click();
      await animationsDone(page);
    };
    // The tab bar leads between the parts; the tab on show is the main content, its list named.
    await mainTab(page, '炼舍课堂').click();
    await animationsDone(page);
    const nav = page.getByRole('navigation', { name: '主导航' });
    expect(await nav.getByRole('tab').count()).toBe(6);
    const main = page.getByRole('main');
    expect(await main.count()).toBe(1);
    expect(await main.getByRole('listbox', { name: '炼舍课堂' }).count()).toBe(1);
    expect(await main.getByRole('navigation').count()).toBe(0);
    for (const [title, alias] of [['炼舍课堂', ''], ['健身场馆', 'stadium'], ['私人教练', 'coach'], ['炼舍问答', ''], ['约课', ''], ['健友中心', '']] as const) {
      await mainTab(page, title).click();
      await expectSound(title);
      if (alias) {
        await within(alias).getByRole('tab', { name: '列表查看' }).click();
        await within(alias).getByRole('option').first().waitFor();
        await expectSound(`${title} 列表查看`);
      }
    }

    await mainTab(page, '炼舍课堂').click();
    await page.getByRole('button', { name: '课程分类' }).click();
    await within('categorymenu').getByRole('option').first().waitFor();
    await expectSound('课程分类');
    await page.mouse.click(40, 400);
    await within('infoshow').getByRole('option').first().click();
    await expectSound('an article');
    await tap('infoshow', '返回');

    await mainTab(page, '炼舍问答').click();
    await within('ask').getByRole('option').first().click();
    await expectSound('a question');
    await tap('ask', '添加答案');
    await expectSound('an answer');
    await tap('ask', '返回');
    await tap('ask', '返回');
    await tap('ask', '提问');
    await expectSound('a new question');
    await tap('ask', '返回');

    await mainTab(page, '健身场馆').click();
    await within('stadium').getByRole('option').first().click();
    await within('stadiumdetail').locator('.x-venue-line').first().waitFor();
    await expectSound('a venue');
    await tap('stadiumdetail', '会所教练');
    await within('coachbyclub').getByRole('row').first().waitFor();
    await expectSound('a club’s coaches');
    await tap('coachbyclub', '拜~师');
    await page.getByRole('alertdialog').waitFor();
    await expectSound('an alert');
    await page.getByRole('alertdialog').getByRole('button', { name: '好' }).click();
    await tap('coachbyclub', '返回');

    await mainTab(page, '私人教练').click();
    await within('coach').getByRole('option').first().click();
    await within('coachdetail').getByRole('row').first().waitFor();
    await expectSound('a coach');
    await tap('coachdetail', '返回');
  });
});

describe('the on-screen keyboard', () => {
  it('never covers the field typed in, and the tab bar does not ride on it', async () => {
    const { page } = h;
    const tabBar = page.locator('[data-item-id="maintabbar"]');
    await mainTab(page, '炼舍问答').click();
    await page.locator('[data-alias="ask"]').getByRole('button', { name: '提问' }).click();
    await animationsDone(page);
    const fields = page.locator('[data-alias="ask"] textarea:visible, [data-alias="ask"] input:visible');
    const field = fields.last();
    await field.focus();
    // The keyboard takes the lower half of the screen: what is left of the page shrinks.
    await page.setViewportSize({ width: 390, height: 300 });
    await expect.poll(() => tabBar.isVisible()).toBe(false);
    await expect
      .poll(async () => {
        const box = await field.boundingBox();
        return box !== null && box.y >= 0 && box.y + Math.min(box.height, 40) <= 300;
      })
      .toBe(true);
    await field.pressSequentially('深蹲');
    expect(await field.inputValue()).toContain('深蹲');

    await field.blur();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => tabBar.isVisible()).toBe(true);
    expect((await tabBar.boundingBox())?.y).toBeGreaterThan(700);
    await page.locator('[data-alias="ask"]').getByRole('button', { name: '返回' }).first().click();
    await animationsDone(page);
  });
});

describe('all the way through', () => {
  it('the page logged no error and its policy refused nothing', () => {
    expect(failedPaths).toEqual([]);
    expect(h.errors).toEqual([]);
    expect(h.violations).toEqual([]);
  });
});
