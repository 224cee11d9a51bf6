/*
 * Drives the member's booking tab and booking sheet through the page itself: the tests press
 * buttons by their text, then read bars, fields, alerts and the requests that were sent. One
 * server and one demo member are shared by the whole run, while the app and the request spy are
 * set up anew before each test. Two answers can be faked through `serve`; the rest come from the
 * server. Tests about delays fake the timers first and then step them by hand, so the order of
 * faking, tapping and advancing matters throughout.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import type { CalendarView } from '../../toolkit/calendar/CalendarView';
import { first, query } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { currentAlert, dismissAlert, findField, tap, tick, wheelRows } from '../../toolkit/testing';
import { launchDay } from '../launchDay';
import { insertBookingTab } from '../bookingTab';
import { bodiesTo, chooseTab, enterMainScreen, fakeRoutes, requestsTo, until } from './screenTesting';
import { barTexts, chooseLesson, demoUser, inZone, openBookingTab, press, untilBars, type DemoUser } from './scheduleTesting';

let server: TestServer;
let member: DemoUser;
/**
 * Holds the spy made before each test. A test that calls `serve` again must use the spy returned
 * there, because this one no longer sees the traffic.
 */
let requests: ReturnType<typeof fakeRoutes>['spy'];

beforeAll(async () => {
  server = await startServer();
  member = await demoUser(server, '13800000001', 'member123');
});
afterAll(() => server.close());
beforeEach(() => {
  bootApp();
  requests = serve();
});

/**
 * Answers the student list (which the booking tab asks for, members too, and which the
 * server refuses for a member) with none, and `extra` as given; the rest goes to the server.
 */
function serve(extra: Parameters<typeof fakeRoutes>[0] = {}): ReturnType<typeof fakeRoutes>['spy'] {
  // Restoring first takes away the spy of `beforeEach`, so a second call within a test replaces
  // the fake routes and does not stack on them.
  vi.restoreAllMocks();
  // `extra` is spread last, so a test may also override the empty student list by naming the same
  // path.
  return fakeRoutes({ '/api/coach/getStudentByCoachId/': () => '[]', ...extra }).spy;
}
afterEach(() => {
  // Put back here and not at the end of each test, so that a test failing halfway does not leave a
  // stopped clock to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  MessageBox.reset();
});

const coachRows = () => Array.from(first('mycoachlist')?.el.querySelectorAll('.x-mycoach-name') ?? [], (row) => row.textContent);
/**
 * Throws with the wanted name, so a missing coach fails here and not later as a tap on nothing.
 */
function coachRow(name: string): HTMLElement {
  const row = Array.from(first('mycoachlist')?.el.querySelectorAll<HTMLElement>('.x-mycoach-name') ?? []).find((el) => el.textContent === name);
  if (!row) throw new Error(`The coach list has no "${name}".`);
  return row;
}
/**
 * Compared with `false` because a list that was never made gives `undefined`, which must count as
 * not shown.
 */
const coachListShown = () => first('mycoachlist')?.isHidden() === false;

/**
 * Waits for the load to end as well as for rows: the list is reused, so rows from an earlier
 * opening could satisfy the count on their own.
 */
async function openCoachList(): Promise<void> {
  press('教练');
  await until(() => !getStore('MyCoachStore').isLoading() && coachRows().length > 0, "the member's coaches");
}

describe("the member's booking tab", () => {
  it('shows "约教练" with "个人", "教练", the layout buttons and an empty calendar in the day layout', async () => {
    const calendar = await openBookingTab(member, 'schedule4member');
    expect(document.querySelector('[data-alias="schedule4member"] ion-title')?.textContent).toBe('约教练');
    for (const text of ['个人', '教练', '按月', '按周', '按日', '开始约课']) press(text);
    expect(calendar.getViewMode()).toBe('day');
    press('按月');
    expect(calendar.getViewMode()).toBe('month');
    expect(barTexts()).toEqual([]);
    expect(getStore('EventStore').getUrl()).toMatch(`/api/coach/getCoachScheduleByUser/${member.userId}`);
  });

  it('asks for the coaches at every tap of "教练" and hides them after 5000 ms', async () => {
    await openBookingTab(member, 'schedule4member');
    // Faked before the list opens, since a timeout already set on the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openCoachList();
    expect(coachRows()).toEqual(['李娜', '赵一鸣']);
    // 4999 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first
    // check, a longer one the second.
    vi.advanceTimersByTime(4999);
    expect(coachListShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(coachListShown()).toBe(false);
    await openCoachList();
    // Two taps give two requests, although the first answer had already filled the store, and the
    // same list instance serves both.
    expect(requestsTo(requests, `/api/coach/getCoachByUserId/${member.userId}`)).toHaveLength(2);
    expect(query('mycoachlist')).toHaveLength(1);
  });

  it("loads a picked coach's lessons, keeps the coach, and redraws 500 ms after the load has ended", async () => {
    const calendar = await openBookingTab(member, 'schedule4member');
    // The month layout gives lessons on other days than today a bar too.
    press('按月');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openCoachList();
    tap(coachRow('李娜'));
    expect(coachListShown()).toBe(false);
    expect(localStorage.getItem('coachName')).toBe('李娜');
    const events = getStore('EventStore');
    expect(events.getUrl()).toContain(`/api/coach/getCoachSchedule/${localStorage.getItem('coachId')}`);
    await until(() => !events.isLoading(), 'the lessons');
    await tick();
    expect(events.getCount()).toBeGreaterThan(0);
    // The store is already filled here, yet no bar is drawn: the redraw hangs on the timer and not
    // on the data arriving.
    vi.advanceTimersByTime(499);
    await tick();
    expect(barTexts()).toEqual([]);
    vi.advanceTimersByTime(1);
    await tick();
    // The store may hold lessons beyond the month on view, and those get no bar. Only the upper
    // end is compared, so the count relies on no lesson starting before the period.
    const inView = events.getData().filter((row) => new Date(String(row.get('start'))).getTime() < calendar.getPeriod().end.getTime());
    expect(barTexts()).toHaveLength(inView.length);
    expect(barTexts()[0]?.[1]).toBe('李娜');
  });

  it('redraws 500 ms after a load that failed, with the entries as they were', async () => {
    await openBookingTab(member, 'schedule4member');
    const calendar = first<CalendarView>('calendarview') as CalendarView;
    calendar.setViewMode('month');
    const start = new Date();
    start.setHours(8, 0, 0, 0);
    const end = new Date(start.getTime() + 3_600_000);
    // Hours and minutes are joined without padding, so 8 o'clock gives "8:0 - 9:0".
    const span = `${start.getHours()}:${start.getMinutes()} - ${end.getHours()}:${end.getMinutes()}`;
    // Adding a row draws nothing by itself; the bar checked below appears with the delayed redraw.
    getStore('EventStore').add([{ event: span, title: '旧课', start, end, css: '' }]);
    serve({ '/api/coach/getCoachSchedule/': () => ({ status: 500, body: '{"message":"down"}' }) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openCoachList();
    tap(coachRow('赵一鸣'));
    await until(() => !getStore('EventStore').isLoading(), 'the failed load');
    await tick();
    vi.advanceTimersByTime(499);
    await tick();
    expect(barTexts()).toEqual([]);
    vi.advanceTimersByTime(1);
    await tick();
    // The old entry survives the failed load, and the failure raises no alert.
    expect(barTexts()).toEqual([[span, '旧课']]);
    expect(currentAlert()).toBeUndefined();
  });
});

describe("the member's booking sheet", () => {
  async function openSheet(): Promise<void> {
    press('开始约课');
    await tick();
  }
  const sheetShown = () => first('doschedule4user')?.isHidden() === false;
  const mask = () => first('#screenmask');

  it('opens over one mask, with one pair of time fields, the chosen coach and the day the app started', async () => {
    localStorage.setItem('coachId', 'c-1');
    localStorage.setItem('coachName', '李娜');
    // The clock stands still, so that the hour cannot change between the opening and the checks.
    const now = new Date();
    vi.useFakeTimers({ toFake: ['Date'], now });
    await openBookingTab(member, 'schedule4member');
    await openSheet();
    expect((findField('教练') as HTMLInputElement).value).toBe('李娜');
    const day = launchDay();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect((findField('日期') as HTMLInputElement).value).toBe(`${day.getFullYear()}年${pad(day.getMonth() + 1)}月${pad(day.getDate())}日`);
    expect((findField('日期') as HTMLInputElement).placeholder).toBe('mm/dd/yyyy');
    expect((findField('开始') as HTMLInputElement).value).toBe(`${pad(now.getHours())}时00分`);
    // The remainder turns the hour after 23 into 00, so the test also holds late in the evening.
    expect((findField('结束') as HTMLInputElement).value).toBe(`${pad((now.getHours() + 1) % 24)}时00分`);
    const items = first('doschedule4user')?.el.querySelectorAll('[data-item-id]');
    const ids = Array.from(items ?? [], (el) => el.getAttribute('data-item-id'));
    expect(ids.slice(0, 6)).toEqual(['coachName', 'coachId', 'scheduleDate', 'timeStart', 'timeEnd', 'sendBtn']);

    tap(findField('日期') as HTMLElement);
    await tick();
    // From 2015 to the year after the app started, so that the whole booking range can be picked.
    expect([wheelRows('年')[0], wheelRows('年').at(-1)]).toEqual(['2015', String(Math.max(2020, day.getFullYear() + 1))]);
    expect(wheelRows('月份')).toHaveLength(12);
    press('完成');
    // Months count from zero, so this is 3 February 2027.
    await chooseLesson(new Date(2027, 1, 3), ['09', '05'], ['10', '30']);
    press('取消');
    expect(sheetShown()).toBe(false);
    expect(mask()?.isHidden()).toBe(true);
    await openSheet();
    // Cancelling hides the sheet without clearing it, so the times picked before are still there
    // at the next opening.
    expect([(findField('开始') as HTMLInputElement).value, (findField('结束') as HTMLInputElement).value]).toEqual(['09时05分', '10时30分']);
    tap(mask() as NonNullable<ReturnType<typeof mask>>);
    expect(sheetShown()).toBe(false);
    await openSheet();
    // After three openings there is still one mask and one sheet, which shows that they are
    // reused.
    expect(query('#screenmask')).toHaveLength(1);
    expect(query('doschedule4user')).toHaveLength(1);
    expect(query('doschedule4user timepickerfield')).toHaveLength(2);
  });

  it('is made ahead, out of sight, once the tab has shown; its times still start at the hour of the first opening', async () => {
    localStorage.setItem('coachName', '李娜');
    await openBookingTab(member, 'schedule4member');
    await until(() => first('doschedule4user') !== undefined, 'the sheet made ahead');
    const sheet = first('doschedule4user');
    expect(sheet?.isHidden()).toBe(true);
    expect(sheet?.el.hidden).toBe(true);
    expect(mask()?.isHidden()).toBe(true);
    // Moves the clock two hours past the making of the sheet. Made at 10 and opened at 12, it must
    // show 12时00分 and 13时00分; times fixed at the making would show 10 and 11.
    const later = new Date(Date.now() + 2 * 3_600_000);
    vi.useFakeTimers({ toFake: ['Date'], now: later });
    await openSheet();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect((findField('教练') as HTMLInputElement).value).toBe('李娜');
    expect([(findField('开始') as HTMLInputElement).value, (findField('结束') as HTMLInputElement).value]).toEqual([
      `${pad(later.getHours())}时00分`,
      `${pad((later.getHours() + 1) % 24)}时00分`,
    ]);
    expect(query('doschedule4user')).toHaveLength(1);
    expect(query('doschedule4user timepickerfield')).toHaveLength(2);
    expect(query('#screenmask')).toHaveLength(1);
    expect(mask()?.isHidden()).toBe(false);
  });

  it('is not made once the tab has gone before the browser was idle', async () => {
    localStorage.setItem('userType', '0');
    await enterMainScreen(member);
    insertBookingTab('schedule4member');
    // Faked before the tab is chosen, so a timeout set by its first showing stays pending until
    // the test runs it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    chooseTab('约课');
    // A coach signs in on the same phone: the member's booking screen goes.
    insertBookingTab('schedule4coach');
    // Runs whatever is still pending; a preparation that had not been called off with the tab
    // would make the sheet here.
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    expect(first('doschedule4user')).toBeUndefined();
    expect(first('#screenmask')).toBeUndefined();
  });

  // Each row crosses a day boundary. 07:00 on 1 March in Shanghai, eight hours ahead, is 23:00 UTC
  // on 28 February; 20:00 on 15 January in New York, five hours behind, is 01:00 UTC on the 16th.
  // In the last row an end of 00:00 means midnight after the chosen day, sent as 16:00 UTC.
  it.each([
    ['Asia/Shanghai', [2027, 2, 1], ['07', '00'], ['08', '00'], '2027-02-28T23:00:00', '2027-03-01T00:00:00', '7:0 - 8:0'],
    ['America/New_York', [2027, 0, 15], ['20', '00'], ['21', '00'], '2027-01-16T01:00:00', '2027-01-16T02:00:00', '20:0 - 21:0'],
    ['Asia/Shanghai', [2027, 1, 2], ['23', '00'], ['00', '00'], '2027-02-02T15:00:00', '2027-02-02T16:00:00', '23:0 - 0:0'],
  ] as const)('in %s sends %j at %j as UTC and adds a red bar on the chosen day and hours', async (tz, [y, m, d], start, end, sentStart, sentEnd, label) => {
    await inZone(tz, async () => {
      // Built inside `inZone`, because this constructor reads its parts in the zone in force at
      // that moment.
      const day = new Date(y, m, d);
        await openBookingTab(member, 'schedule4member');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await openCoachList();
      tap(coachRow('赵一鸣'));
      await until(() => !getStore('EventStore').isLoading(), 'the lessons');
      // Back on the real clock before booking, so the faked timeouts of the coach list do not fire
      // during the rest of the test.
      vi.useRealTimers();
      await openSheet();
      await chooseLesson(day, start, end);
      press('发送');
      // The sheet and its mask close at once, before the server has answered.
      expect(sheetShown()).toBe(false);
      expect(mask()?.isHidden()).toBe(true);
      await until(() => getStore('EventStore').getData().some((row) => row.get('css') === 'red'), 'the booked lesson');
      const [body] = bodiesTo(requests, '/api/coach/schedule_send');
      expect(body).toEqual({
        userId: member.userId, userName: member.userName, coachId: localStorage.getItem('coachId'), coachName: '赵一鸣',
        startTime: sentStart, endTime: sentEnd, userConfirmed: true,
      });
      // `toEqual` ignores the order of keys, so the order of the sent fields is checked
      // separately.
      expect(Object.keys(body as object)).toEqual(['userId', 'userName', 'coachId', 'coachName', 'startTime', 'endTime', 'userConfirmed']);
      const booked = getStore('EventStore').getData().find((row) => row.get('css') === 'red');
      const bookedStart = booked?.get('start') as Date;
      expect([bookedStart.getFullYear(), bookedStart.getMonth(), bookedStart.getDate(), bookedStart.getHours()]).toEqual([
        day.getFullYear(), day.getMonth(), day.getDate(), Number(start[0]),
      ]);
      expect(booked?.get('event')).toBe(label);
      expect(booked?.get('title')).toBe('赵一鸣');
    });
  });

  // Equal times are refused like reversed ones. Midnight to midnight is refused too, although
  // 23:00 to 00:00 is accepted above.
  it.each([
    [['10', '00'], ['09', '00']],
    [['09', '30'], ['09', '30']],
    [['00', '00'], ['00', '00']],
  ] as const)('refuses a lesson from %j to %j, sends nothing and stays open', async (start, end) => {
    // A coach must be stored, or the alert would ask for one and not speak of the times.
    localStorage.setItem('coachId', 'c-1');
    await openBookingTab(member, 'schedule4member');
    await openSheet();
    await chooseLesson(new Date(2027, 1, 3), start, end);
    press('发送');
    await tick();
    expect(currentAlert()).toMatchObject({ title: '提示', message: '结束时间须晚于开始时间' });
    await dismissAlert();
    expect(requestsTo(requests, '/api/coach/schedule_send')).toEqual([]);
    expect(sheetShown()).toBe(true);
  });

  // Stores no coach, unlike the neighbouring tests, and relies on none being left over from them.
  it('asks for a coach first when none was ever chosen', async () => {
    await openBookingTab(member, 'schedule4member');
    await openSheet();
    press('发送');
    await tick();
    expect(currentAlert()).toMatchObject({ title: '提示', message: '请选择预约的教练' });
    await dismissAlert();
    expect(requestsTo(requests, '/api/coach/schedule_send')).toEqual([]);
  });

  it('says "网络不通" when the booking fails, after the sheet has closed, and adds no bar', async () => {
    // Keeps its own spy, since this call replaces the one in `requests`.
    const spy = serve({ '/api/coach/schedule_send': () => ({ status: 503, body: '{"message":"down"}' }) });
    localStorage.setItem('coachId', 'c-1');
    await openBookingTab(member, 'schedule4member');
    await openSheet();
    press('发送');
    expect(sheetShown()).toBe(false);
    await until(() => currentAlert() !== undefined, 'the alert');
    expect(currentAlert()).toMatchObject({ title: '网络不通', message: '请检查网络是否通畅' });
    await dismissAlert();
    expect(getStore('EventStore').getCount()).toBe(0);
    // Exactly one request: a failed booking is not sent again.
    expect(requestsTo(spy, '/api/coach/schedule_send')).toHaveLength(1);
  });

  it('shows a bar\'s span and coach name when the bar is tapped', async () => {
    const calendar = await openBookingTab(member, 'schedule4member');
    const start = new Date();
    start.setHours(9, 5, 0, 0);
    const end = new Date(start);
    end.setHours(10, 30);
    getStore('EventStore').add([{ event: '9:5 - 10:30', title: '李娜', start, end, css: 'red' }]);
    // The row was added directly to the store, so the calendar has to be told to draw it.
    calendar.refresh();
    await untilBars(1);
    tap(document.querySelector('.x-calendar-bar') as HTMLElement);
    await tick();
    expect(currentAlert()).toMatchObject({ title: '9:5 - 10:30', message: '李娜' });
    await dismissAlert();
  });
});
