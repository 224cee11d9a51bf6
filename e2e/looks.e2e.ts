/*
 * Drives the built app at phone size and measures what a user would see: sizes, contrast,
 * overlaps, accessibility findings and screens caught in the middle of a slide. Most tests share
 * the page in `h` and run in order, each starting where the one before left it: the guide, then
 * the login, then the member's screens. `expectSound` audits a screen at rest, while `midway`
 * freezes one in motion. The coach's booking and the sign-up forms open servers of their own, as
 * they need another login or none. The last test reads the failures gathered on `h` over the whole
 * run.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsDone, logIn, mainTab, openApp, passGuide, scrollListTo, swipe, swipeGuide, turnWheel, type Harness } from './harness';
import { SAFE_AREA, auditLooks, emulateSafeArea, seriousAxeFindings, underTheFrame } from './audit';

let h: Harness;
/** The paths of the requests that the server refused. */
const failedPaths: string[] = [];
beforeAll(async () => {
  h = await openApp();
  // A phone's status bar and home indicator lie over the page.
  await emulateSafeArea(h.page);
  // Registered once the app is open, so it records from here on, and for the page of `h` only. The
  // last part of the path is replaced, which makes `/api/stadium/edit/7` read
  // `/api/stadium/edit/:id`.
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
  // The row is handed over at rest because callers pass its click to `midway`, which would
  // otherwise freeze leftover movement from the tab change.
  await animationsDone(page);
  return row;
}

/**
 * Runs `start`, then holds every animation and transition it set going at its middle,
 * hands the page to `look`, and lets them run to their end.
 */
async function midway<T>(page: Page, start: () => Promise<void>, look: () => Promise<T>): Promise<T> {
  // The watcher has to be in place before `start` runs, or a short slide could be over before
  // anyone looked. Its promise is parked on `window` and not returned, because `evaluate` waits
  // for a returned promise, and this one cannot resolve until `start` has set something moving.
  await page.evaluate(() => {
    const w = window as unknown as { __moving?: Promise<void> };
    w.__moving = new Promise<void>((resolve) => {
      const check = (): void => {
        // Endless animations are left out: they run without any screen moving, and would be taken
        // for the movement awaited here.
        const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
        if (moving.length === 0) return void requestAnimationFrame(check);
        for (const a of moving) {
          a.pause();
          // A slide of 300 ms is set to 150 ms. Pausing comes first, so the time set here stays
          // put while `look` works.
          a.currentTime = Number(a.effect?.getTiming().duration ?? 0) / 2;
        }
        resolve();
      };
      requestAnimationFrame(check);
    });
  });
  await start();
  // Resolves once the watcher has frozen something. If `start` moves nothing, the watcher goes on
  // asking each frame and the test ends by its timeout.
  await page.evaluate(() => (window as unknown as { __moving?: Promise<void> }).__moving);
  try {
    return await look();
  } finally {
    // Runs even when `look` throws, so that later tests do not inherit a half-open screen.
    // `animationsDone` counts a paused animation as done, so without `play()` it would return at
    // once with everything still stuck at the middle.
    await page.evaluate(() => document.getAnimations().forEach((a) => a.effect?.getTiming().iterations !== Infinity && a.play()));
    await animationsDone(page);
  }
}

/** The screens in the page while they move: alias and whether their background hides what lies beneath. */
function movingScreens(page: Page): Promise<Array<{ alias: string; opaque: boolean }>> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.x-viewport > .x-body > .x-card:not([hidden])')].map((el) => {
      // Computed colours carry a fourth number only when they are not fully opaque: `rgba(0, 0, 0,
      // 0.5)` yields 0.5, while `rgb(255, 255, 255)` does not match and leaves `alpha` undefined,
      // which counts as opaque. A transparent background computes to `rgba(0, 0, 0, 0)` and so
      // counts as see-through.
      const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor)?.[1];
      return { alias: el.dataset.alias ?? '', opaque: alpha === undefined && getComputedStyle(el).backgroundColor !== 'transparent' };
    }),
  );
}

/**
 * The keys must match those `expectSound` gathers, since `toEqual` compares the whole object. A
 * new kind of finding needs an empty list here.
 */
const clean = { smallTargets: [], smallText: [], lowContrast: [], toolbarHeights: [], axe: [], underTheFrame: [] };

/**
 * The screen on show, once still, has every tap area, text size, contrast and bar height
 * of a phone app, nothing under the status bar or the home indicator, and no serious or
 * critical accessibility finding.
 */
async function expectSound(what: string, page: Page = h.page): Promise<void> {
  await animationsDone(page);
  // Phones do not hover: the pointer rests where it lights up no control.
  await page.mouse.move(195, 2);
  const found = { ...(await auditLooks(page)), axe: await seriousAxeFindings(page), underTheFrame: await underTheFrame(page) };
  // `what` stands on both sides so that it can never cause a failure itself, yet names the screen
  // in the printed difference. Comparing everything in one go shows all findings of a screen
  // together.
  expect({ what, ...found }).toEqual({ what, ...clean });
}

describe('the guide and the login', () => {
  it('show the guide sound for touch, eyes and assistive technology', async () => {
    await h.page.locator('[data-alias="guiding"]').waitFor();
    await expectSound('guide');
  });

  it('slide the login over the guide with neither seen through the other', async () => {
    const { page } = h;
    // Three swipes lead from the first page to the fourth. The next one uses plain `swipe`,
    // because `swipeGuide` would wait for a fifth dot to light up, and there is none.
    for (let i = 0; i < 3; i += 1) await swipeGuide(page, 'on');
    const screens = await midway(page, () => swipe(page, 330, 60), () => movingScreens(page));
    // The order is that of the elements in the document. The exact list also demands that no third
    // screen is left unhidden during the slide.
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
    // The point probed is x = 386 on a page 390 wide, within the strip that the returning content
    // covers last. `closest` climbs from whatever lies there to the menu or the viewport. If the
    // menu were hidden too early, and nothing of the app lay there, the fallback text would fail
    // the match below.
    const atRightEdge = await midway(
      page,
      // The dimmed content, left of the menu.
      () => page.mouse.click(40, 400),
      () => page.evaluate(() => document.elementFromPoint(386, 400)?.closest('.x-side-menu, .x-viewport')?.className ?? 'nothing of the app'),
    );
    expect(atRightEdge).toMatch(/x-side-menu|x-viewport/);
    // The opposite check: once the slide is over, the menu must really go. It is polled because
    // hiding may follow the end of the animation.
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
  // Each row is the title of a main tab and the alias of its screen; the `%s` in the test's name
  // takes the title.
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
    // A tab without a box counts as 0 wide, which fails the check below instead of being passed
    // over.
    const widths = await Promise.all(tabs.map(async (tab) => (await tab.boundingBox())?.width ?? 0));
    expect(bar?.width).toBe(390);
    // Half of the 390 px bar is 195 px; one pixel either way is allowed.
    for (const width of widths) expect(Math.abs(width - 195)).toBeLessThanOrEqual(1);
  });
});

/** The relative luminance of an sRGB colour, for contrast ratios. */
function luminance([r, g, b]: number[]): number {
  // Undoes the sRGB curve for one channel, giving 0 to 1 linear light. A channel of 128 is about
  // 0.502 and comes out near 0.216, far less than half, which is why the raw values cannot simply
  // be averaged. The weights below add up to 1, so white gives 1 and black 0.
  const channel = (v: number): number => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
}

/** The contrast ratio of two sRGB colours. */
function contrast(a: number[], b: number[]): number {
  // Sorting puts the brighter colour first, so the order of the arguments does not matter and the
  // result is at least 1. White against black gives 1.05 / 0.05 = 21; white against a grey of 128
  // gives about 3.95, which is below the 4.5 asked of captions.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** `rgba(...)` over `under` (opaque), as the eye gets it. */
function over(rgba: string, under: number[]): number[] {
  // `rgb(...)` has only three numbers, so its alpha falls back to 1 and the colour covers `under`
  // completely. As an example, `rgba(0, 0, 0, 0.6)` over white leaves 255 * 0.4 = 102 in each
  // channel.
  const [r = 0, g = 0, b = 0, a = 1] = (rgba.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b].map((v, i) => v * a + (under[i] ?? 0) * (1 - a));
}

describe('a venue’s details', () => {
  it('break the phone line between numbers, never inside one', async () => {
    const { page } = h;
    await firstListRow(page, '健身场馆', 'stadium');
    const list = page.locator('[data-alias="stadium"] [data-item-id="StadiumList"]');
    const venue = list.getByRole('option').filter({ hasText: '场馆名称：炼舍健身会所' });
    await scrollListTo(page, list, venue);
    await venue.first().click();
    const line = page.locator('[data-alias="stadiumdetail"] .x-venue-line', { hasText: '联系电话：' });
    // Waiting for the complete text matters for the measurement below, which would otherwise run
    // on a line still empty or holding another venue's numbers.
    await expect.poll(() => line.textContent()).toBe('联系电话：0755-86001001, 13800000003, 0755-86001002');
    await animationsDone(page);
    // Each number's letters lie on one line of text; the line as a whole takes two.
    const lines = await line.evaluate((el) => {
      // Gives the distinct heights at which the letters from `from` to `to` are drawn. A range
      // broken over two lines has rectangles with two different tops, so the length of the result
      // is the number of lines it touches. Rounding merges tops that differ by a fraction of a
      // pixel, and empty rectangles are dropped.
      const tops = (node: Text, from: number, to: number): number[] => {
        const range = document.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        return [...new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))];
      };
      const out: Record<string, number> = {};
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        // Runs of five or more digits and hyphens are the phone numbers: `0755-86001001` matches
        // as a whole, while the comma and space after it end the match.
        for (const match of (node.textContent ?? '').matchAll(/[\d-]{5,}/g)) out[match[0]] = tops(node, match.index, match.index + match[0].length).length;
      }
      // The height divided by the line height gives the number of lines, so 48 px at 24 px a line
      // counts as 2. Expecting exactly 2 makes sure that the line does wrap; on a single line the
      // check of the numbers would prove nothing.
      out['the whole line'] = Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
      return out;
    });
    expect(lines).toEqual({ '0755-86001001': 1, '13800000003': 1, '0755-86001002': 1, 'the whole line': 2 });
    await page.locator('[data-alias="stadiumdetail"]').getByRole('button', { name: '返回' }).click();
    await animationsDone(page);
  });
});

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
      // Two layers are blended in turn: the caption's background over the picture, then the text
      // colour over that band, since the text may be translucent too. A background of `rgba(0, 0,
      // 0, 0.6)` over a white picture gives a band of 102, against which white text reaches about
      // 5.7.
      const band = over(style.background, picture);
      expect(contrast(over(style.color, band), band)).toBeGreaterThanOrEqual(4.5);
    }
    expect(style.size).toBeGreaterThanOrEqual(11);
    const text = await caption.boundingBox();
    const dots = await certificates.locator('.x-carousel-indicator').boundingBox();
    expect(text && dots).toBeTruthy();
    // Clear means apart in height: the dots end at or above the caption's top, or start at or
    // below its bottom. Touching edges pass. The condition before it only narrows the types, as a
    // missing box has already failed the line above.
    if (text && dots) expect(dots.y + dots.height <= text.y || dots.y >= text.y + text.height).toBe(true);
    await page.locator('[data-alias="coachdetail"]').getByRole('button', { name: '返回' }).click();
    await animationsDone(page);
  });
});

describe('every main screen', () => {
  it('is sound for touch, eyes and assistive technology', async () => {
    const { page } = h;
    const within = (alias: string): Locator => page.locator(`[data-alias="${alias}"]`);
    // `first()` is needed because a screen may hold several buttons of one name, and Playwright
    // refuses to click an ambiguous match. Waiting for rest lets the next step start from a
    // settled screen.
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
    // The tab bar must stand beside the main content and not inside it, so that assistive
    // technology can tell the two landmarks apart.
    expect(await main.getByRole('navigation').count()).toBe(0);
    // An alias is given only for the two screens with inner map and list tabs. Those are audited
    // twice, first as they open and then on the list.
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
    // Closes the category menu by a click on the dimmed content to its left. The click that
    // follows waits by itself until the article's row can be reached.
    await page.mouse.click(40, 400);
    await within('infoshow').getByRole('option').first().click();
    await expectSound('an article');
    await tap('infoshow', '返回');

    await mainTab(page, '炼舍问答').click();
    await within('ask').getByRole('option').first().click();
    await expectSound('a question');
    await tap('ask', '添加答案');
    await expectSound('an answer');
    // Two steps back are needed: the first leaves the answer for the question, the second leaves
    // the question for the list, where "提问" is found.
    await tap('ask', '返回');
    await tap('ask', '返回');
    await tap('ask', '提问');
    await expectSound('a new question');
    await tap('ask', '返回');

    await mainTab(page, '健身场馆').click();
    // No tap on "列表查看" is needed, because the loop above left this screen on its list. The coach
    // screen further down relies on the same thing.
    await within('stadium').getByRole('option').first().click();
    await within('stadiumdetail').locator('.x-venue-line').first().waitFor();
    await expectSound('a venue');
    await tap('stadiumdetail', '会所教练');
    await within('coachbyclub').getByRole('row').first().waitFor();
    await expectSound('a club’s coaches');
    await tap('coachbyclub', '拜~师');
    await page.getByRole('alertdialog').waitFor();
    await expectSound('an alert');
    // The alert has to be answered before the way back, since it lies over the button for it.
    await page.getByRole('alertdialog').getByRole('button', { name: '好' }).click();
    await tap('coachbyclub', '返回');

    await mainTab(page, '私人教练').click();
    await within('coach').getByRole('option').first().click();
    await within('coachdetail').getByRole('row').first().waitFor();
    await expectSound('a coach');
    await tap('coachdetail', '返回');
  });
});

/** The picker on show. */
const pickerOnShow = (page: Page): Locator => page.locator('.x-picker:not([hidden])');

/** Opens the picker of the field `label` and waits until it stands still. */
async function openPicker(page: Page, label: string): Promise<Locator> {
  // Without `exact`, "开始" would also match longer labels that contain it, such as that of the
  // sheet "开始约课".
  await page.getByLabel(label, { exact: true }).click();
  await pickerOnShow(page).waitFor();
  await animationsDone(page);
  return pickerOnShow(page);
}

/** Closes the picker on show with "取消". */
async function cancelPicker(page: Page): Promise<void> {
  // Looked up inside the picker because the sheet beneath it has a "取消" of its own.
  await pickerOnShow(page).getByRole('button', { name: '取消' }).click();
  await pickerOnShow(page).waitFor({ state: 'hidden' });
  await animationsDone(page);
}

/** Each wheel of the picker on show: its title's middle and its rows' box, left to right. */
function wheelBoxes(picker: Locator): Promise<Array<{ title: string; titleMiddle: number; left: number; right: number; bottom: number }>> {
  // Titles and wheels are separate elements, paired here by position. Missing parts cannot pass
  // unnoticed: a wheel without a title gets NaN for its middle, and one without rows gets Infinity
  // as its left edge, and both fail the comparisons made by the caller.
  return picker.evaluate((el) => {
    const titles = [...el.querySelectorAll('.x-picker-title')];
    return [...el.querySelectorAll('ion-picker-column')].map((column, i) => {
      const title = titles[i]?.getBoundingClientRect();
      const rows = [...column.querySelectorAll('ion-picker-column-option')].map((row) => row.getBoundingClientRect());
      return {
        title: titles[i]?.textContent ?? '',
        titleMiddle: title ? title.left + title.width / 2 : NaN,
        left: Math.min(...rows.map((r) => r.left)),
        right: Math.max(...rows.map((r) => r.right)),
        bottom: column.getBoundingClientRect().bottom,
      };
    });
  });
}

/** Waits until no wheel of `picker` moves: each stands where it stood a frame before. */
async function wheelsStill(picker: Locator): Promise<void> {
  await picker.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // Wheels turn by scrolling, which `document.getAnimations()` does not list, so
        // `animationsDone` cannot tell whether they have stopped. The scroll positions inside the
        // shadow roots are joined into one string, such as `120,80,0`, and compared as a whole.
        const tops = (): string => [...el.querySelectorAll('ion-picker-column')].map((c) => c.shadowRoot?.querySelector('.picker-opts')?.scrollTop ?? 0).join();
        let last = tops();
        let still = 0;
        const check = (): void => {
          const now = tops();
          still = now === last ? still + 1 : 0;
          last = now;
          // Three unchanged frames in a row are asked for, and any movement starts the count
          // again, so one slow frame in mid-turn is not mistaken for rest.
          if (still >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** The booking tab's layouts, its sheet and the sheet's pickers are sound; `more` looks at what the role adds. */
async function expectBookingSound(page: Page, who: string, more: (sheet: Locator) => Promise<void>): Promise<void> {
  await page.getByRole('tab', { name: '约课' }).click();
  await page.locator('[data-item-id="calendarView"] .x-calendar-grid').waitFor();
  for (const layout of ['按周', '按月', '按日']) {
    await page.getByRole('button', { name: layout }).click();
    await expectSound(`${who}: ${layout}`, page);
  }
  await page.getByRole('button', { name: '开始约课' }).click();
  const sheet = page.getByRole('dialog', { name: '开始约课' });
  await sheet.waitFor();
  await animationsDone(page);
  // 120 px below the top of the screen the app has, under the status bar, so that the sheet
  // leaves the layout buttons above it in sight.
  expect((await sheet.boundingBox())?.y).toBe(SAFE_AREA.top + 120);
  await expectSound(`${who}: 开始约课`, page);
  for (const field of ['日期', '开始', '结束']) {
    await openPicker(page, field);
    await expect.poll(() => page.getByRole('dialog', { name: `选择${field}` }).count()).toBe(1);
    await expectSound(`${who}: ${field} picker`, page);
    // Each picker is closed before the next field is tapped, as `pickerOnShow` must find exactly
    // one.
    await cancelPicker(page);
  }
  // Runs with the sheet still open. Whatever `more` opens on top must be out of the way when it
  // returns, because the next step presses the sheet's own "取消".
  await more(sheet);
  await sheet.getByRole('button', { name: '取消' }).click();
  await sheet.waitFor({ state: 'hidden' });
  await animationsDone(page);
}

describe('the wheel pickers', () => {
  it('stand each title over its own wheel, clear of the home indicator, and offer only the month’s days', async () => {
    const { page } = h;
    await mainTab(page, '约课').click();
    await page.getByRole('button', { name: '开始约课' }).click();
    const sheet = page.getByRole('dialog', { name: '开始约课' });
    await sheet.waitFor();
    for (const [field, titles] of [['日期', ['年', '月份', '日']], ['开始', ['时', '分']]] as const) {
      const picker = await openPicker(page, field);
      const wheels = await wheelBoxes(picker);
      expect(wheels.map((w) => w.title)).toEqual(titles);
      for (const wheel of wheels) {
        expect(wheel.titleMiddle, wheel.title).toBeGreaterThanOrEqual(wheel.left);
        expect(wheel.titleMiddle, wheel.title).toBeLessThanOrEqual(wheel.right);
        // 844 is the height of the viewport, so the wheel has to end above the strip kept for the
        // home indicator.
        expect(wheel.bottom, wheel.title).toBeLessThanOrEqual(844 - SAFE_AREA.bottom);
      }
      if (field === '日期') {
        const days = picker.locator('ion-picker-column[aria-label="日"] ion-picker-column-option');
        // The cases run in one picker without closing it, so the days must shrink and grow again:
        // 31 for January, 28 for February 2027, 29 for the leap year 2028, 30 for April.
        for (const [year, month, count] of [['2027', '1', 31], ['2027', '2', 28], ['2028', '2', 29], ['2028', '4', 30]] as const) {
          for (const [wheel, row] of [['年', year], ['月份', month]] as const) {
            await turnWheel(page, wheel, row);
            // `turnWheel` returns as soon as the column's value is right, which says nothing about
            // its scrolling. The next row is tapped only when every wheel stands still, so that it
            // does not move away under the pointer.
            await wheelsStill(picker);
          }
          await expect.poll(() => days.count(), { message: `${year}年${month}月` }).toBe(count);
        }
      }
      await cancelPicker(page);
    }
    await sheet.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'hidden' });
    await animationsDone(page);
  });
});

describe('the booking screens', () => {
  it('are sound for a member: each layout, the sheet and its pickers', async () => {
    await expectBookingSound(h.page, 'member', async () => undefined);
  });

  it('are sound for a coach: each layout, the sheet, its pickers, the student menu and the body parts', async () => {
    // `h` is logged in as a member, so the coach gets a server and browser of his own. They are
    // closed in `finally`, even after a failed check, and their errors are checked here because
    // the closing test looks only at `h`.
    const coach = await openApp();
    try {
      const { page } = coach;
      await emulateSafeArea(page);
      await logIn(page, '13800000002', 'coach123');
      await expectBookingSound(page, 'coach', async (sheet) => {
        await sheet.getByRole('button', { name: '选择' }).click();
        const student = page.locator('[data-alias="selectstudent"]').getByText('王芳');
        await student.waitFor();
        await expectSound('coach: 选择', page);
        await student.click();
        await animationsDone(page);
        await sheet.getByRole('button', { name: '添加训练项目' }).click();
        const parts = page.getByRole('dialog', { name: '添加训练项目' });
        await parts.waitFor();
        await expectSound('coach: 添加训练项目', page);
        await parts.getByRole('button', { name: '胸部' }).click();
        await page.getByRole('dialog', { name: '选择训练项目' }).waitFor();
        await expectSound('coach: 训练项目 picker', page);
        await cancelPicker(page);
      });
      expect(coach.errors).toEqual([]);
    } finally {
      await coach.close();
    }
  });
});

/** The card on show of the sign-up form `alias`. */
const signupCard = (page: Page, alias: string): Locator => page.locator(`[data-alias="${alias}"] > .x-body > .x-card:not([hidden]):not(.x-card-leaving)`);

/** A card needing nothing more before "下一步". */
const asIs = async (): Promise<void> => undefined;

/**
 * Each sign-up form, from its tile on the role choice: what fills its phone card, what each
 * card needs before "下一步" (the phone card first), and the button of its photo sheet.
 */
const SIGNUPS: Array<{ tile: string; alias: string; phone: string; phoneLabel?: string; name?: string; checkCode: string; steps: Array<(card: Locator) => Promise<unknown>>; photo?: string }> = [
  {
    tile: '健友', alias: 'registeruser', phone: '13955550101', phoneLabel: '请输入手机号', checkCode: '获得验证码', photo: '头像',
    steps: [asIs, (card) => card.getByLabel('我叫').fill('路人甲'), (card) => card.getByLabel('游泳').check(), asIs],
  },
  {
    tile: '教练', alias: 'registercoach', phone: '13955550102', name: '新教练', checkCode: '获取验证码', photo: '上传证书',
    steps: [
      (card) => card.getByLabel('操课教练').check(),
      (card) => card.getByLabel('击剑').check(),
      (card) => card.locator('[data-item-id="clubSelectList"] [role="option"]').first().click(),
      asIs,
    ],
  },
  {
    tile: '会所', alias: 'registerclub', phone: '13955550103', checkCode: '获取验证码个',
    steps: [
      asIs,
      async (card) => {
        await card.getByLabel('会所名称').fill('新开会所');
        await card.getByLabel('文字简介').fill('位置便利');
      },
      (card) => expect.poll(() => card.getByLabel('城市').inputValue()).toBe('深圳市'),
      asIs,
    ],
  },
  {
    tile: '顾问', alias: 'registersales', phone: '13955550104', name: '新顾问', checkCode: '获取验证码', photo: '头像',
    steps: [asIs, (card) => card.locator('[data-item-id="clubSelectList"] [role="option"]').nth(1).click()],
  },
];

describe('the sign-up forms', () => {
  let signup: Harness;
  beforeAll(async () => {
    signup = await openApp();
    await emulateSafeArea(signup.page);
  });
  afterAll(() => signup?.close());

  it.each(SIGNUPS)('are sound on every card of $tile', async ({ tile, alias, phone, phoneLabel, name, checkCode, steps, photo }) => {
    const { page } = signup;
    // All four forms share one server, and loading the page anew brings each back to the guide
    // that `passGuide` expects. This is also why every form registers a different phone number.
    await page.goto(`${signup.origin}/`);
    await passGuide(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.getByRole('button', { name: tile }).waitFor();
    // The role choice is the same screen for every form, so it is audited only on the first round.
    if (tile === SIGNUPS[0]?.tile) await expectSound('role choice', page);
    await page.getByRole('button', { name: tile }).click();
    // A locator is looked up afresh at each use, so `card` follows the form: after "下一步" it means
    // the new card, since the selector leaves out hidden cards and those on their way out.
    const card = signupCard(page, alias);
    await card.getByRole('button', { name: checkCode }).waitFor();
    await expectSound(`${tile} 1`, page);
    if (name) await card.getByLabel('姓名').fill(name);
    await card.getByLabel(phoneLabel ?? '手机号码').fill(phone);
    await card.getByRole('button', { name: checkCode }).click();
    const notice = page.getByRole('status').filter({ hasText: '验证码：' });
    await notice.waitFor();
    // The notice shows the code to type, and its first six digits in a row are taken. Without any,
    // the field is filled with nothing and the form cannot be expected to move on.
    const code = /(\d{6})/.exec((await notice.textContent()) ?? '')?.[1] ?? '';
    await card.getByLabel('验证码').fill(code);
    await card.getByLabel('密码', { exact: true }).fill('pass-9876');
    const cardId = (): Promise<string | null> => card.getAttribute('id');
    for (const [i, step] of steps.entries()) {
      await step(card);
      // The id is read before the tap, because afterwards `card` may already stand for the next
      // card. A changed id is the sign that the form has moved on.
      const before = await cardId();
      await card.getByRole('button', { name: '下一步' }).click();
      await expect.poll(cardId).not.toBe(before);
      // The phone card was audited as 1 before the loop, so step 0 leads to card 2; a form with
      // four steps ends on card 5.
      await expectSound(`${tile} ${i + 2}`, page);
    }
    // Reached on the last card, where the loop has left the form; the club's entry names no photo
    // button and skips this.
    if (photo) {
      await card.getByRole('button', { name: photo }).click();
      const sheet = page.getByRole('dialog', { name: '选择照片' });
      await sheet.waitFor();
      await expectSound(`${tile} 选择照片`, page);
      await sheet.getByRole('button', { name: '取消' }).click();
      await sheet.waitFor({ state: 'hidden' });
    }
    expect(signup.errors).toEqual([]);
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
    // The last visible field is the one most likely to end up under the keyboard, being the
    // furthest down the form.
    const field = fields.last();
    await field.focus();
    // The keyboard takes the lower half of the screen: what is left of the page shrinks.
    await page.setViewportSize({ width: 390, height: 300 });
    await expect.poll(() => tabBar.isVisible()).toBe(false);
    await expect
      .poll(async () => {
        // Only the first 40 px of a tall field must be in sight. A text area 120 px high passes at
        // y = 250, since 250 + 40 is within 300, but not at y = 270. A field without a box yields
        // false, and the poll goes on.
        const box = await field.boundingBox();
        return box !== null && box.y >= 0 && box.y + Math.min(box.height, 40) <= 300;
      })
      .toBe(true);
    await field.pressSequentially('深蹲');
    expect(await field.inputValue()).toContain('深蹲');

    await field.blur();
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(() => tabBar.isVisible()).toBe(true);
    // Being visible is not enough: the bar must be back at the foot of the 844 px screen, not left
    // where the shrunken page ended.
    expect((await tabBar.boundingBox())?.y).toBeGreaterThan(700);
    await page.locator('[data-alias="ask"]').getByRole('button', { name: '返回' }).first().click();
    await animationsDone(page);
  });
});

describe('all the way through', () => {
  it('the page logged no error and its policy refused nothing', () => {
    // Has to stay the last test, as it sums up everything the page of `h` went through before it.
    // Comparing with empty lists, not just their lengths, prints the offending entries.
    expect(failedPaths).toEqual([]);
    expect(h.errors).toEqual([]);
    expect(h.violations).toEqual([]);
  });
});
