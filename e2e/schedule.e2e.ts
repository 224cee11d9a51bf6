import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { animationsDone, answerAlert, logIn, openApp, screenshot, turnWheel, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(() => h?.close());

const pad = (n: number) => String(n).padStart(2, '0');

/** Opens the picker of the field `label`, turns its wheels and taps "完成". */
async function pick(page: Page, label: string, wheels: Array<[string, string]>): Promise<void> {
  await page.getByLabel(label, { exact: true }).click();
  await page.locator('.x-picker:not([hidden])').waitFor();
  await animationsDone(page);
  for (const [title, text] of wheels) await turnWheel(page, title, text);
  await page.locator('.x-picker:not([hidden])').getByRole('button', { name: '完成' }).click();
  await page.locator('.x-picker:not([hidden])').waitFor({ state: 'detached' }).catch(() => undefined);
  await animationsDone(page);
}

/** Logs in with a demo account and opens the booking tab; resolves with its calendar once drawn. */
async function openBookingTab(page: Page, phone: string, password: string): Promise<Locator> {
  await logIn(page, phone, password);
  await page.getByRole('tab', { name: '约课' }).click();
  const calendar = page.locator('[data-item-id="calendarView"]');
  await calendar.locator('.x-calendar-grid').waitFor();
  return calendar;
}

/** Tomorrow, the day every lesson of these roads is booked on. */
function tomorrow(): Date {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

describe('booking a lesson', () => {
  it("a member picks a coach, sees the coach's lessons, books one and sees the red bar on the chosen day and hours", async () => {
    const { page } = h;
    const calendar = await openBookingTab(page, '13800000001', 'member123');
    expect(await calendar.locator('.x-calendar-bar').count()).toBe(0);
    await page.getByRole('button', { name: '按月' }).click();

    await page.getByRole('button', { name: '教练', exact: true }).click();
    const coaches = page.locator('[data-alias="mycoachlist"]');
    await coaches.getByText('李娜').click();
    await expect.poll(() => calendar.locator('.x-calendar-bar').count()).toBeGreaterThan(0);
    expect(await calendar.locator('.x-calendar-bar').first().textContent()).toContain('李娜');
    await screenshot(page, 'schedule-member-month');

    await page.getByRole('button', { name: '开始约课' }).click();
    const sheet = page.locator('[data-alias="doschedule4user"]');
    await sheet.waitFor();
    expect(await sheet.getByLabel('教练').inputValue()).toBe('李娜');
    const day = tomorrow();
    await pick(page, '日期', [['年', String(day.getFullYear())], ['月份', String(day.getMonth() + 1)], ['日', String(day.getDate())]]);
    await pick(page, '开始', [['时', '15'], ['分', '05']]);
    await pick(page, '结束', [['时', '16'], ['分', '30']]);
    expect(await sheet.getByLabel('日期').inputValue()).toBe(`${day.getFullYear()}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`);
    expect(await sheet.getByLabel('开始').inputValue()).toBe('15时05分');
    await screenshot(page, 'schedule-member-sheet');
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.waitFor({ state: 'hidden' });

    const red = calendar.locator('.x-calendar-bar.red');
    await red.waitFor();
    expect((await red.innerText()).split('\n')).toEqual(['15:5 - 16:30', '李娜']);
    const cell = await red.evaluate((el) => el.closest('.x-calendar-day[data-date]')?.getAttribute('data-date'));
    expect(cell).toBe(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
    await page.getByRole('button', { name: '按日' }).click();
    await page.getByRole('button', { name: '下一页' }).click();
    const dayBar = calendar.locator('.x-calendar-bar.red');
    await dayBar.waitFor();
    // In the day layout the bar starts on the row of 15:00 to 15:30.
    const [barTop, rowTop] = await Promise.all([
      dayBar.evaluate((el) => el.getBoundingClientRect().top),
      calendar.locator('.x-calendar-slot[data-time="15:00:00"]').evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(Math.abs(barTop - rowTop)).toBeLessThan(30);
    await dayBar.click();
    await answerAlert(page, '李娜');
    await screenshot(page, 'schedule-member-day');
    expect(h.errors).toEqual([]);
    expect(h.violations).toEqual([]);
  });
});

describe("a coach's booking", () => {
  let coach: Harness;
  beforeAll(async () => {
    coach = await openApp();
  });
  afterAll(() => coach?.close());

  it('takes a student, adds two actions by body part and books', async () => {
    const { page } = coach;
    const calendar = await openBookingTab(page, '13800000002', 'coach123');
    await page.getByRole('button', { name: '开始约课' }).click();
    const sheet = page.locator('[data-alias="doschedule"]');
    await sheet.waitFor();
    await animationsDone(page);

    await sheet.getByRole('button', { name: '选择' }).click();
    const menu = page.locator('[data-alias="selectstudent"]');
    await menu.getByText('王芳').click();
    await expect.poll(() => sheet.getByLabel('学员').inputValue()).toBe('王芳');
    await animationsDone(page);

    const day = tomorrow();
    await pick(page, '日期', [['年', String(day.getFullYear())], ['月份', String(day.getMonth() + 1)], ['日', String(day.getDate())]]);
    await pick(page, '开始', [['时', '09'], ['分', '05']]);
    await pick(page, '结束', [['时', '10'], ['分', '30']]);

    for (const [part, action] of [['肱二头肌', '拉力器弯举'], ['腿部肌群', '哈克深蹲']] as const) {
      await sheet.getByRole('button', { name: '添加训练项目' }).click();
      const parts = page.locator('[data-alias="selectbodypartaction"]:not([hidden])');
      await parts.getByRole('button', { name: part }).click();
      await page.locator('.x-picker:not([hidden])').waitFor();
      await animationsDone(page);
      await turnWheel(page, '训练项目', action);
      await page.locator('.x-picker:not([hidden])').getByRole('button', { name: '完成' }).click();
      await animationsDone(page);
    }
    const chosen = sheet.locator('.x-action-row b');
    expect(await chosen.allTextContents()).toEqual(['拉力器弯举', '哈克深蹲']);
    await screenshot(page, 'schedule-coach-sheet');

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/coach/schedule_send'));
    await sheet.getByRole('button', { name: '发送' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ userName: '王芳', coachName: '林启航', trainingAction: [{ action: '拉力器弯举' }, { action: '哈克深蹲' }], coachConfirmed: true });
    expect(body['startTime']).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 5).toISOString().slice(0, 19));

    await page.getByRole('button', { name: '下一页' }).click();
    const red = calendar.locator('.x-calendar-bar.red');
    await red.waitFor();
    expect((await red.innerText()).split('\n')).toEqual(['9:5 - 10:30', '林启航']);
    await screenshot(page, 'schedule-coach-day');
    expect(coach.errors).toEqual([]);
    expect(coach.violations).toEqual([]);
  });
});
