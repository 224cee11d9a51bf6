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
  await page.locator('.x-picker:not([hidden])').waitFor({ state: 'detached' });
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

/**
 * How the coach's sheet is laid out: "选择" and "添加训练项目" inside their rows, no row
 * over the next, the height of the chosen actions' list, whether each of its rows on show is
 * wholly in view, and whether its scroll thumb shows while it holds more than it shows.
 */
function sheetLayout(sheet: Locator): Promise<Record<string, unknown>> {
  return sheet.evaluate((el) => {
    const box = (node: Element | null | undefined) => node?.getBoundingClientRect() ?? new DOMRect();
    const inside = (a: DOMRect, b: DOMRect) => a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5 && a.left >= b.left - 0.5 && a.right <= b.right + 0.5;
    const button = (text: string) => Array.from(el.querySelectorAll('ion-button')).find((b) => b.textContent?.trim() === text);
    const rowOf = (node: Element | undefined) => node?.closest('.x-booking-student, .x-booking-add');
    const buttonsInRows = ['选择', '添加训练项目'].every((text) => {
      const b = button(text);
      return !!b && inside(box(b), box(rowOf(b)));
    });
    const rows = Array.from(el.querySelector('.x-body')?.children ?? [], (row) => box(row)).filter((r) => r.height > 0);
    const rowsApart = rows.every((r, i) => inside(r, box(el)) && (i === 0 || r.top >= (rows[i - 1]?.bottom ?? 0) - 0.5));
    const list = el.querySelector('[data-item-id="actionList"]');
    const scroller = list?.querySelector('.x-list-scroller');
    const view = box(scroller);
    const shown = Array.from(list?.querySelectorAll('.x-list-item') ?? [], (row) => box(row)).filter((r) => r.bottom > view.top + 0.5 && r.top < view.bottom - 0.5);
    const track = list?.querySelector<HTMLElement>('.x-action-track');
    const overflows = !!scroller && scroller.scrollHeight > scroller.clientHeight + 1;
    const thumb = overflows === (!!track && !track.hidden && box(track.firstElementChild).height > 0);
    return { buttonsInRows, rowsApart, listHeight: Math.round(box(list).height), wholeRows: shown.length > 0 && shown.every((r) => inside(r, view)), thumb };
  });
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
    expect(await red.locator(':scope > div').allTextContents()).toEqual(['15:5 - 16:30', '李娜']);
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

  it('takes a student, adds three actions by body part, with every row of the sheet whole, and books', async () => {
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

    for (const [part, action] of [['肱二头肌', '拉力器弯举'], ['腿部肌群', '哈克深蹲'], ['胸部', '蝶机夹胸']] as const) {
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
    expect(await chosen.allTextContents()).toEqual(['拉力器弯举', '哈克深蹲', '蝶机夹胸']);
    await screenshot(page, 'schedule-coach-sheet');
    expect(await sheetLayout(sheet)).toEqual({ buttonsInRows: true, rowsApart: true, listHeight: 115, wholeRows: true, thumb: true });
    await sheet.locator('#actionList .x-list-scroller, [data-item-id="actionList"] .x-list-scroller').first().evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => sheetLayout(sheet)).toEqual({ buttonsInRows: true, rowsApart: true, listHeight: 115, wholeRows: true, thumb: true });

    const sent = page.waitForRequest((request) => request.url().endsWith('/api/coach/schedule_send'));
    await sheet.getByRole('button', { name: '发送' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      userName: '王芳', coachName: '林启航', trainingAction: [{ action: '拉力器弯举' }, { action: '哈克深蹲' }, { action: '蝶机夹胸' }], coachConfirmed: true,
    });
    expect(body['startTime']).toBe(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 9, 5).toISOString().slice(0, 19));

    await page.getByRole('button', { name: '下一页' }).click();
    const red = calendar.locator('.x-calendar-bar.red');
    await red.waitFor();
    expect(await red.locator(':scope > div').allTextContents()).toEqual(['9:5 - 10:30', '林启航']);
    await screenshot(page, 'schedule-coach-day');
    expect(coach.errors).toEqual([]);
    expect(coach.violations).toEqual([]);
  });
});

describe("the calendar's bars, on a phone in New York", () => {
  const zone = 'America/New_York';
  let page: Page;
  const errors: string[] = [];

  /** `date` as `Y-m-d` on the phone's clock. */
  const phoneDay = (date: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(date);
  /** The span from `start` to `end` on the phone's clock, as a bar shows it: 20:0 - 21:0. */
  const phoneSpan = (start: Date, end: Date) => {
    const at = (d: Date) => {
      const parts = new Intl.DateTimeFormat('en-US', { timeZone: zone, hour: 'numeric', minute: 'numeric', hourCycle: 'h23' }).formatToParts(d);
      const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
      return `${part('hour') % 24}:${part('minute')}`;
    };
    return `${at(start)} - ${at(end)}`;
  };

  // Today on the phone; the first lesson is the server's kind, 09:00 China time tomorrow, which is this evening in New York.
  const today = phoneDay(new Date());
  const [y, m, d] = today.split('-').map(Number) as [number, number, number];
  const china = { start: new Date(Date.UTC(y, m - 1, d + 1, 1)), end: new Date(Date.UTC(y, m - 1, d + 1, 2)) };
  const local = (time: string) => `${today}T${time}:00`;
  const lessons = [
    { event: '9:0 - 10:0', title: '陈思雨', start: china.start.toISOString(), end: china.end.toISOString() },
    { event: '', title: '王一', start: local('09:00'), end: local('09:30') },
    { event: '', title: '王二', start: local('09:30'), end: local('10:00') },
    { event: '', title: '王三', start: local('10:00'), end: local('10:10') },
    { event: '', title: '王四', start: local('10:10'), end: local('10:20') },
    { event: '', title: `欧阳${'娜'.repeat(30)}`, start: local('13:00'), end: local('14:00') },
    ...Array.from({ length: 5 }, (_, i) => ({ event: '', title: `课${i}`, start: local('16:00'), end: local('17:00') })),
  ].map((lesson) => ({ ...lesson, css: '', actions: [] }));

  beforeAll(async () => {
    const context = await h.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: zone });
    await context.route(/^(?!http:\/\/127\.0\.0\.1)/, (route) => route.abort());
    await context.route(/\/api\/coach\/getCoachSchedule\//, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ events: lessons }) }));
    page = await context.newPage();
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (error) => errors.push(String(error)));
    await page.goto(`${h.origin}/`);
  });
  afterAll(() => page?.context().close());

  /** Every bar and "+n" of the calendar with its box, its lines, whether they lie inside it, and how it cuts a line too long. */
  const drawn = (calendar: Locator) =>
    calendar.evaluate((el) =>
      Array.from(el.querySelectorAll<HTMLElement>('.x-calendar-column > .x-calendar-bar, .x-calendar-column > .x-calendar-more'), (node) => {
        const r = node.getBoundingClientRect();
        const lines = Array.from(node.querySelectorAll<HTMLElement>('.x-calendar-bar-content > div'));
        return {
          text: node.classList.contains('x-calendar-more') ? (node.textContent ?? '') : (lines[1]?.textContent ?? ''),
          first: lines[0]?.textContent ?? '',
          day: node.closest<HTMLElement>('.x-calendar-day')?.dataset['date'] ?? '',
          top: r.top, bottom: r.bottom, left: r.left, right: r.right,
          linesInside: lines.every((line) => line.getBoundingClientRect().bottom <= r.bottom + 0.5),
          cut: lines.length > 0 && node.scrollWidth > node.clientWidth ? [getComputedStyle(node).textOverflow] : [],
        };
      }),
    );

  it.each(['day', 'week'] as const)('in the %s layout every bar is whole, reads the phone\'s time, and a tap opens the lesson under the finger', async (layout) => {
    let calendar: Locator;
    if (layout === 'day') {
      calendar = await openBookingTab(page, '13800000001', 'member123');
      await page.getByRole('button', { name: '教练', exact: true }).click();
      await page.locator('[data-alias="mycoachlist"]').getByText('李娜').click();
    } else {
      calendar = page.locator('[data-item-id="calendarView"]');
      await page.getByRole('button', { name: '按周' }).click();
    }
    await expect.poll(async () => (await drawn(calendar)).some((b) => b.day === today && b.text === '陈思雨')).toBe(true);
    const bars = (await drawn(calendar)).filter((b) => b.day === today);
    expect(bars.find((b) => b.text === '陈思雨')?.first).toBe(phoneSpan(china.start, china.end));
    expect(bars.find((b) => b.text === '王四')?.first).toBe('10:10 - 10:20');
    expect(bars).toHaveLength(9);

    // No two boxes cover each other, and each bar holds both its lines.
    const meet = bars.flatMap((a, i) => bars.slice(i + 1).filter((b) => a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5 && a.left < b.right - 0.5 && b.left < a.right - 0.5).map((b) => `${a.text}/${b.text}`));
    expect(meet).toEqual([]);
    expect(bars.filter((b) => !b.linesInside).map((b) => b.text)).toEqual([]);
    // A line too long for its bar ends in "…", and the long name is one.
    expect(bars.flatMap((b) => b.cut).every((overflow) => overflow === 'ellipsis')).toBe(true);
    expect(bars.find((b) => b.text.startsWith('欧阳'))?.cut).toContain('ellipsis');

    // The crowded hour keeps two bars and, beside them at 16:00, a "+3".
    const more = bars.filter((b) => b.text.startsWith('+'));
    expect(more.map((b) => b.text)).toEqual(['+3']);
    const [moreTop, slotTop] = [more[0]?.top ?? NaN, await calendar.locator('.x-calendar-slot[data-time="16:00:00"]').evaluate((el) => el.getBoundingClientRect().top)];
    expect(Math.abs(moreTop - slotTop)).toBeLessThan(1);
    expect(bars.filter((b) => /^课/.test(b.text)).map((b) => b.text)).toEqual(['课0', '课1']);

    // A tap low on each short bar opens that lesson, with the span on the phone's time as its title.
    for (const [name, span] of [['王一', '9:0 - 9:30'], ['王二', '9:30 - 10:0'], ['王三', '10:0 - 10:10'], ['王四', '10:10 - 10:20'], ['陈思雨', phoneSpan(china.start, china.end)]]) {
      const bar = calendar.locator(`.x-calendar-day[data-date="${today}"] .x-calendar-bar`).filter({ hasText: name as string });
      const box = await bar.boundingBox();
      await bar.click({ position: { x: (box?.width ?? 0) / 2, y: (box?.height ?? 0) - 3 } });
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      expect(await alert.textContent()).toContain(`${span}${name}`);
      await answerAlert(page, name as string);
    }
    await screenshot(page, `schedule-bars-${layout}`);
    expect(errors).toEqual([]);
  });
});
