import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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

/** Tomorrow, the day every lesson of these roads is booked on. */
function tomorrow(): Date {
  const day = new Date();
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
}

describe('booking a lesson', () => {
  it("a member picks a coach, sees the coach's lessons, books one and sees the red bar on the chosen day and hours", async () => {
    const { page } = h;
    await logIn(page, '13800000001', 'member123');
    await page.getByRole('tab', { name: '约课' }).click();
    const calendar = page.locator('[data-item-id="calendarView"]');
    await calendar.locator('.fc').waitFor();
    expect(await calendar.locator('.fc-event').count()).toBe(0);
    await page.getByRole('button', { name: '按月' }).click();

    await page.getByRole('button', { name: '教练', exact: true }).click();
    const coaches = page.locator('[data-alias="mycoachlist"]');
    await coaches.getByText('陈思雨').click();
    await expect.poll(() => calendar.locator('.fc-event').count()).toBeGreaterThan(0);
    expect(await calendar.locator('.fc-event').first().textContent()).toContain('陈思雨');
    await screenshot(page, 'schedule-member-month');

    await page.getByRole('button', { name: '开始约课' }).click();
    const sheet = page.locator('[data-alias="doschedule4user"]');
    await sheet.waitFor();
    expect(await sheet.getByLabel('教练').inputValue()).toBe('陈思雨');
    const day = tomorrow();
    await pick(page, '日期', [['年', String(day.getFullYear())], ['月份', String(day.getMonth() + 1)], ['日', String(day.getDate())]]);
    await pick(page, '开始', [['时', '15'], ['分', '05']]);
    await pick(page, '结束', [['时', '16'], ['分', '30']]);
    expect(await sheet.getByLabel('日期').inputValue()).toBe(`${day.getFullYear()}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`);
    expect(await sheet.getByLabel('开始').inputValue()).toBe('15时05分');
    await screenshot(page, 'schedule-member-sheet');
    await sheet.getByRole('button', { name: '发送' }).click();
    await sheet.waitFor({ state: 'hidden' });

    const red = calendar.locator('.fc-event.red');
    await red.waitFor();
    expect((await red.innerText()).split('\n')).toEqual(['15:5 - 16:30', '陈思雨']);
    const cell = await red.evaluate((el) => el.closest('td[data-date]')?.getAttribute('data-date'));
    expect(cell).toBe(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
    await page.getByRole('button', { name: '按日' }).click();
    await page.getByRole('button', { name: '下一页' }).click();
    const dayBar = calendar.locator('.fc-event.red');
    await dayBar.waitFor();
    // In the day layout the bar starts on the row of 15:00 to 15:30.
    const [barTop, rowTop] = await Promise.all([
      dayBar.evaluate((el) => el.getBoundingClientRect().top),
      calendar.locator('td.fc-timegrid-slot-lane[data-time="15:00:00"]').evaluate((el) => el.getBoundingClientRect().top),
    ]);
    expect(Math.abs(barTop - rowTop)).toBeLessThan(30);
    await dayBar.click();
    await answerAlert(page, '陈思雨');
    await screenshot(page, 'schedule-member-day');
    expect(h.errors).toEqual([]);
  });
});
