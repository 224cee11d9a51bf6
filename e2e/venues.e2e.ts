import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import {
  screenshot,
  answerAlert,
  logInAsMember,
  openApp,
  scrollListTo,
  swipe,
  typeWithInputMethod,
  type Harness,
} from './harness';

/** A venue as the server lists it (the fields these screens show). */
interface Venue {
  _id: string;
  stadiumName: string;
  stadiumType: string;
  city: string;
  district: string;
  address: string;
  phone1: string;
  phone2: string;
  phone3: string;
}

interface Coach {
  coachId: string;
  coachName: string;
}

/** The names of a coach's students, as the server has them. */
async function studentsOf(coach: Coach | undefined): Promise<string[]> {
  const reply = await fetch(`${h.origin}/api/coach/getStudentByCoachId/${encodeURIComponent(coach?.coachId ?? '')}`);
  return ((await reply.json()) as { userName: string }[]).map((student) => student.userName);
}

/** The seeded 南海大道 branch of 炼舍健身会所, the club with three coaches. */
const BRANCH_ADDRESS = '南山区南海大道2163号来福士广场4楼';

let h: Harness;
let venues: Venue[];
beforeAll(async () => {
  h = await openApp();
  // What the screens are expected to show, as the server has it (the seeded ids are random).
  const reply = (await (await fetch(`${h.origin}/api/stadium/`)).json()) as { stadium: Venue[] };
  venues = reply.stadium;
  await logInAsMember(h.page);
});
afterAll(() => h?.close());

/** A picture of the screen once it stands still, for a look at how it reads on a phone. */
const shot = (name: string): Promise<void> => screenshot(h.page, `venues-${name}`);

describe('the venues and a club’s coaches for a member', () => {
  const venueTab = (): Locator => h.page.locator('[data-alias="stadium"]');
  const venueList = (): Locator => venueTab().locator('[data-item-id="StadiumList"]');
  const rows = (): Locator => venueList().getByRole('option');
  const search = (): Locator => venueTab().getByLabel('搜索');
  /** How many rows the list has in all, as it tells assistive technology (virtual lists make only some). */
  const rowCount = async (): Promise<number> => {
    if ((await rows().count()) === 0) return 0;
    return Number(await rows().first().getAttribute('aria-setsize'));
  };
  /** The venue names of the rows made, one per row. */
  const shownNames = async (): Promise<string[]> =>
    (await rows().allTextContents()).map((text) => /场馆名称：(\S*)/.exec(text)?.[1] ?? `(no name in ${text})`);

  it('lists the venues grouped by name on the list tab', async () => {
    const { page } = h;
    expect(venues.length).toBeGreaterThan(10);
    await page.getByRole('tab', { name: '健身场馆' }).click();
    await venueTab().getByRole('tab', { name: '列表查看' }).click();
    await rows().first().waitFor();
    await expect.poll(rowCount).toBe(venues.length);
    // A row tells name, type, city and district, and address, each on its line.
    const first = rows().first();
    const lines = (await first.locator('.x-venue-row > div').allTextContents()).map((line) => line.trim());
    const shown = venues.find((venue) => lines[3] === `地址：${venue.address}`);
    expect(shown).toBeDefined();
    expect(lines).toEqual([
      `场馆名称：${shown?.stadiumName}`,
      `场馆类型：${shown?.stadiumType}`,
      `城市:${shown?.city} 区域：${shown?.district}`,
      `地址：${shown?.address}`,
    ]);
    // Rows stand under a header with their name; the branches of one club each have theirs.
    const headers = venueList().locator('[role="presentation"]');
    expect(await headers.count()).toBeGreaterThan(0);
    const branchName = venues.find((venue) => venue.address === BRANCH_ADDRESS)?.stadiumName ?? '';
    const branches = venues.filter((venue) => venue.stadiumName.startsWith('炼舍健身会所')).map((venue) => venue.stadiumName);
    expect(branches).toHaveLength(3);
    expect(new Set(branches).size).toBe(3);
    await scrollListTo(page, venueList(), headers.filter({ hasText: branchName }));
    const header = headers.filter({ hasText: branchName });
    expect(await header.count()).toBe(1);
    await shot('1-list');
  });

  it('narrows the list by the typed name, shows none for a single character, and all again when cleared', async () => {
    const { page } = h;
    await search().click();
    await typeWithInputMethod(page, '健身');
    const matching = venues.filter((venue) => venue.stadiumName.includes('健身'));
    expect(matching.length).toBeGreaterThan(1);
    await expect.poll(rowCount).toBe(matching.length);
    expect(await shownNames()).toEqual(expect.arrayContaining([...new Set(matching.map((venue) => venue.stadiumName))]));
    expect((await shownNames()).every((name) => name.includes('健身'))).toBe(true);
    await shot('2-search');

    // Backspace twice, then one character: too short a term lets nothing through.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => search().inputValue()).toBe('');
    await typeWithInputMethod(page, '健');
    await expect.poll(() => rows().count()).toBe(0);
    expect(await venueList().locator('[role="presentation"]').count()).toBe(0);
    await shot('3-one-character');

    // The search bar's one button is its clear icon.
    await venueTab().getByRole('search').getByRole('button').click();
    await expect.poll(() => search().inputValue()).toBe('');
    await expect.poll(rowCount).toBe(venues.length);
  });

  it('opens the 南海大道 branch, its three coaches, takes the second as teacher, and returns to the list tab', async () => {
    const { page } = h;
    const branch = venues.find((venue) => venue.address === BRANCH_ADDRESS);
    if (!branch) throw new Error('The seeded branch is missing.');
    const coaches = (await (await fetch(`${h.origin}/api/coach/getByStadium/${encodeURIComponent(branch._id)}`)).json()) as Coach[];
    expect(coaches).toHaveLength(3);

    const row = rows().filter({ hasText: `地址：${BRANCH_ADDRESS}` });
    await scrollListTo(page, venueList(), row);
    await row.click();
    const detail = page.locator('[data-alias="stadiumdetail"]');
    const lines = detail.locator('[data-item-id="detailPanel"]');
    const phones = [branch.phone1, branch.phone2, branch.phone3].filter((phone) => phone !== '').join(', ');
    const expected = [
      `会所名称：${branch.stadiumName}`,
      `会所类型：${branch.stadiumType}`,
      `所在城市：${branch.city}`,
      `所在城区：${branch.district}`,
      `详细地址：${branch.address}`,
      `联系电话：${phones}`,
    ];
    await expect.poll(() => lines.locator('.x-venue-line').allTextContents()).toEqual(expected);
    await shot('4-detail');

    await detail.getByRole('button', { name: '会所教练' }).click();
    const club = page.locator('[data-alias="coachbyclub"]');
    const info = club.locator('[data-item-id="coachInfo"]');
    const nameRow = info.getByRole('row', { name: /教练名字：/ });
    await expect.poll(() => nameRow.textContent()).toBe(`教练名字：${coaches[0]?.coachName}`);
    expect(await info.getByRole('row').allTextContents()).toEqual([
      expect.stringMatching(/^教练名字：/),
      expect.stringMatching(/^教练类型：/),
      expect.stringMatching(/^教练电话：/),
      expect.stringMatching(/^人生格言：/),
      expect.stringMatching(/^教练简介：/),
    ]);
    await shot('5-first-coach');

    const portraits = club.locator('[data-item-id="coachImageContainer"]');
    const box = await portraits.boundingBox();
    if (!box) throw new Error('The portraits are not on screen.');
    await swipe(page, box.x + box.width - 40, box.x + 40, box.y + box.height / 2);
    await expect.poll(() => nameRow.textContent()).toBe(`教练名字：${coaches[1]?.coachName}`);
    await shot('6-second-coach');

    expect(await studentsOf(coaches[1])).not.toContain('张小明');
    await club.getByRole('button', { name: '拜~师' }).click();
    await page.getByRole('alertdialog').filter({ hasText: '拜师成功' }).waitFor();
    await shot('7-student-alert');
    await answerAlert(page, '拜师成功');
    // The request named the coach on show, not the first one.
    expect(await studentsOf(coaches[1])).toContain('张小明');
    expect(await studentsOf(coaches[0])).not.toContain('张小明');

    await club.getByRole('button', { name: '返回' }).click();
    const main = page.locator('[data-alias="mainContainer"]');
    await expect.poll(() => main.isVisible()).toBe(true);
    await expect.poll(() => club.isVisible()).toBe(false);
    expect(await page.getByRole('tab', { name: '健身场馆' }).getAttribute('aria-selected')).toBe('true');
    expect(await venueTab().getByRole('tab', { name: '列表查看' }).getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => venueList().isVisible()).toBe(true);
    await shot('8-back');
  });

  it('logged no console errors', () => {
    expect(h.errors).toEqual([]);
  });
});
