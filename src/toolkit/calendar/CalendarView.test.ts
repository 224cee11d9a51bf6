/*
 * Exercises the calendar through its public methods, its events and taps on the page, and judges
 * it by the elements it draws. Each calendar test mounts a fresh calendar over its own store, adds
 * rows, asks for a redraw and waits a tick before it reads the bars. That order matters, because a
 * change in the store alone draws nothing. The component registry, the stores and the page are
 * shared, so they are emptied after each test. The last group checks ordinal suffixes and date
 * parsing without a calendar.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { html } from 'lit-html';
import { destroyAll } from '../core/registry';
import { Store } from '../data/Store';
import { clearStores } from '../data/StoreManager';
import type { Model } from '../data/Model';
import { findButton, tap, tick } from '../testing';
import { asDate, CalendarView, type CalendarViewConfig } from './CalendarView';
import { ordinal } from './periods';

afterEach(() => {
  destroyAll();
  clearStores();
  document.body.innerHTML = '';
});

/**
 * A Wednesday in local time. The time of day is deliberately not midnight, here and in the range
 * limits below, since the calendar cuts all three dates to whole days for navigation.
 */
const built = new Date(2027, 2, 10, 15, 20);

/**
 * `config` is spread last, so a test can override any default, such as `viewMode`. The promise
 * resolves after the engine's build has ended, so callers can refresh and read the grid directly.
 */
async function mount(config: CalendarViewConfig = {}): Promise<{ calendar: CalendarView; store: Store }> {
  const store = new Store({ storeId: 'Entries', fields: ['event', 'title', 'start', 'end', 'css'] });
  const calendar = new CalendarView({
    height: 500,
    value: built,
    minDate: new Date(2027, 0, 23, 15, 20),
    maxDate: new Date(2027, 4, 9, 15, 20),
    viewMode: 'day',
    weekStart: 0,
    store,
    eventTpl: (row: Model) => html`<div>${String(row.get('event'))}</div><div>${String(row.get('title'))}</div>`,
    ...config,
  });
  // Build steps that check after this point find the element connected and under no hidden
  // ancestor, so they go on at once instead of waiting for idle time.
  document.body.append(calendar.el);
  await calendar.whenReady();
  await tick();
  return { calendar, store };
}

/**
 * Queries the page afresh on each call, since redraws may replace elements. It searches the whole
 * document, so bars inside an open "+n" box count too.
 */
const bars = () => Array.from(document.querySelectorAll<HTMLElement>('.x-calendar-bar'));
const title = () => document.querySelector('.x-calendar-title')?.textContent;

describe('calendar view', () => {
  it('starts on the day layout with 48 half-hour rows, whole hours in 12-hour form, and no bars', async () => {
    const { store } = await mount();
    store.add([{ event: '9:0 - 10:0', title: '陈思雨', start: '2027-03-10T01:00:00Z', end: '2027-03-10T02:00:00Z', css: '' }]);
    expect(document.querySelectorAll('.x-calendar-slot')).toHaveLength(48);
    const labels = Array.from(document.querySelectorAll('.x-calendar-slot-label'), (l) => l.textContent);
    expect(labels.slice(0, 3)).toEqual(['12 AM', '1 AM', '2 AM']);
    expect(labels).toContain('12 PM');
    // 48 half-hour rows carry 24 labels, because the half hours have none.
    expect(labels).toHaveLength(24);
    expect(title()).toBe('Wednesday 10th March 2027');
    // Nothing is drawn until asked.
    expect(bars()).toHaveLength(0);
  });

  it('draws the store on refresh through the template, with the row css, and reports a bar tap with its row', async () => {
    const { calendar, store } = await mount();
    // The second row's start cannot be parsed and its end is missing, so it is left off and one
    // bar is expected from two rows.
    store.add([
      { event: '9:5 - 10:30', title: '陈思雨', start: '2027-03-10T09:05:00', end: '2027-03-10T10:30:00', css: 'red' },
      { event: 'x', title: 'no time', start: 'soon', end: undefined, css: '' },
    ]);
    const taps: Model[] = [];
    calendar.on('eventtap', (_c: CalendarView, row: Model) => taps.push(row));
    calendar.refresh();
    await tick();
    expect(bars()).toHaveLength(1);
    const bar = bars()[0] as HTMLElement;
    expect(bar.classList.contains('red')).toBe(true);
    // `querySelectorAll` matches its selector against the whole tree, so the bar itself may be the
    // `.x-calendar-bar-content` parent; the two divs are those of the template in `mount`.
    expect(Array.from(bar.querySelectorAll('.x-calendar-bar-content > div'), (d) => d.textContent)).toEqual(['9:5 - 10:30', '陈思雨']);
    tap(bar);
    expect(bar.getAttribute('role')).toBe('button');
    // Enter must act like a tap, for keyboard users; together with the tap above it makes two
    // reports of the same row.
    bar.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps.map((row) => row.get('title'))).toEqual(['陈思雨', '陈思雨']);

    // Emptying the store leaves the old bar in place until `refresh()` is called further down.
    store.setRows([]);
    await tick();
    expect(bars()).toHaveLength(1);
    // A load under way shows as a busy calendar until the redraw that follows it.
    store.fire('beforeload', store);
    const body = document.querySelector('.x-calendar-body') as HTMLElement;
    expect(body.getAttribute('aria-busy')).toBe('true');
    calendar.refresh();
    await tick();
    expect(bars()).toHaveLength(0);
    expect(body.hasAttribute('aria-busy')).toBe(false);
  });

  it('redraws what changed in the store: new, changed and removed entries, among many', async () => {
    const { calendar, store } = await mount({ viewMode: 'month' });
    // Days wrap after 28, so rows 28 and 29 share 1 and 2 March with rows 0 and 1. No day gets
    // more than two entries, which keeps a "+n" link from hiding bars and upsetting the count.
    const row = (i: number, title = `课${i}`) => ({
      event: `${i}`, title, start: new Date(2027, 2, 1 + (i % 28), 9), end: new Date(2027, 2, 1 + (i % 28), 10), css: '',
    });
    store.setRows(Array.from({ length: 30 }, (_, i) => row(i)));
    calendar.refresh();
    await tick();
    // A bar's text is its event followed by its title, as in "1课1". Sorting makes the result
    // independent of drawing order.
    const titles = () => Array.from(document.querySelectorAll('.x-calendar-bar.x-calendar-bar-content'), (b) => b.textContent).sort();
    expect(titles()).toHaveLength(30);

    // One changed, one hidden, one added: only those are drawn again.
    store.getAt(1)?.set('title', '改了');
    store.add([row(40, '新课')]);
    store.filterBy((r) => r.get('event') !== '29');
    // The first bar belongs to 1 March, whose rows 0 and 28 are untouched by the three changes
    // above.
    const before = document.querySelector('.x-calendar-bar') as HTMLElement;
    calendar.refresh();
    await tick();
    // 30 rows plus one added less one filtered out makes 30 again, so the names below are what
    // prove the changes.
    expect(titles()).toHaveLength(30);
    expect(titles()).toContain('1改了');
    expect(titles()).toContain('40新课');
    expect(titles()).not.toContain('29课29');
    expect(titles()).not.toContain('1课1');
    // Compares element identity, not content: an entry that did not change must keep its element
    // through a redraw.
    expect(document.querySelector('.x-calendar-bar')).toBe(before);
    // Rows made afresh (a new load) are all new entries.
    store.setRows(store.getData().map((r) => ({ ...r.data })));
    calendar.refresh();
    await tick();
    expect(titles()).toHaveLength(30);
  });

  it('shows the bars of the period on show from the last redraw, also after a move or a layout switch', async () => {
    const { calendar, store } = await mount();
    const day = (d: number, title: string) => ({ event: title, title, start: new Date(2027, 2, d, 9), end: new Date(2027, 2, d, 10), css: '' });
    store.setRows([day(9, '昨天'), day(10, '今天'), day(11, '明天')]);
    calendar.refresh();
    await tick();
    const titles = () => Array.from(document.querySelectorAll('.x-calendar-bar.x-calendar-bar-content'), (b) => b.textContent);
    expect(titles()).toEqual(['今天今天']);
    // An entry added after the redraw waits for the next one, whichever period is shown.
    store.add([day(11, '后加')]);
    // Moving goes to another date with the bars already handed to the engine and does not read the
    // store, so the entry just added stays out.
    calendar.move(1);
    await tick();
    expect(titles()).toEqual(['明天明天']);
    // A layout switch reads the store again, so the late entry appears without `refresh()`. The
    // week of 7 to 13 March holds all four entries.
    calendar.setViewMode('week');
    await tick();
    expect(titles().sort()).toEqual(['今天今天', '后加后加', '明天明天', '昨天昨天'].sort());
    calendar.setViewMode('day');
    // The shown date is still the 11th after the switches, so two steps back lead to the 9th.
    calendar.move(-1);
    calendar.move(-1);
    await tick();
    expect(titles()).toEqual(['昨天昨天']);
  });

  it.each([
    // Five lessons an hour apart: a month cell shows three, and its "+2" opens the whole day.
    ['month', 9 * 60, 3, 2, [0, 1, 2, 3, 4]],
    ['day', 9 * 60, 5, 0, []],
    // Five lessons at once: two stand side by side in the day's column, and beside them a "+3" opens the other three.
    ['day', 0, 2, 3, [2, 3, 4]],
  ] as const)('in the %s layout, a day of five lessons %i minutes apart shows %i bars and "+%i" opens those it stands for', async (mode, apart, shown, more, inBoxed) => {
    const { calendar, store } = await mount({ viewMode: mode });
    const lesson = (i: number) => {
      // With `apart` set, lesson i starts at 9 + i, so the last runs from 13:00 to 14:00 and none
      // overlap. With 0, all five start at 9:00.
      const start = new Date(2027, 2, 10, 9 + (apart ? i : 0), 0);
      return { event: `${i}`, title: `课${i}`, start, end: new Date(start.getTime() + 3_600_000), css: '' };
    };
    store.setRows(Array.from({ length: 5 }, (_, i) => lesson(i)));
    calendar.refresh();
    await tick();
    expect(bars()).toHaveLength(shown);
    const link = document.querySelector<HTMLElement>('.x-calendar-more');
    if (!more) {
      expect(link).toBeNull();
      return;
    }
    expect(link?.textContent).toBe(`+${more}`);
    expect(link?.getAttribute('aria-label')).toBe(`还有 ${more} 项`);
    const taps: string[] = [];
    calendar.on('eventtap', (_c: CalendarView, row: Model) => taps.push(String(row.get('title'))));
    const picks: Date[] = [];
    calendar.on('selectionchange', (_c: CalendarView, date: Date) => picks.push(date));
    tap(link as HTMLElement);
    const box = document.querySelector('.x-calendar-popover') as HTMLElement;
    expect(box.getAttribute('role')).toBe('dialog');
    const inBox = Array.from(box.querySelectorAll<HTMLElement>('.x-calendar-bar'));
    // In the month the box lists the whole day, all five lessons, though the link counts two; in
    // the day layout it lists just the three without a bar of their own.
    expect(inBox.map((b) => b.textContent)).toEqual(inBoxed.map((i) => `${i}课${i}`));
    tap(inBox.at(-1) as HTMLElement);
    expect(taps).toEqual(['课4']);
    // Tapping a bar leaves the box open, so closing it is a step of its own, after which focus
    // must return to the link that opened it.
    tap(findButton('关闭') as HTMLElement);
    expect(document.querySelector('.x-calendar-popover')).toBeNull();
    expect(document.activeElement).toBe(link);
    // Neither "+n" nor the box picks a day.
    expect(picks).toEqual([]);
  });

  it('switches layouts, reporting each period; the month shows whole weeks from Sunday', async () => {
    const { calendar } = await mount();
    const periods: string[] = [];
    calendar.on('periodchange', (_c: CalendarView, start: Date, end: Date, mode: string) =>
      periods.push(`${mode} ${start.toDateString()} – ${end.toDateString()}`),
    );
    calendar.setViewMode('week');
    await tick();
    expect(document.querySelectorAll('.x-calendar-day-name')).toHaveLength(7);
    expect(document.querySelector('.x-calendar-day-name')?.textContent).toBe('Sun 3/7');
    calendar.setViewMode('month');
    await tick();
    expect(title()).toBe('March 2027');
    const rows = document.querySelectorAll('.x-calendar-week');
    // With weeks from Sunday, March 2027 needs five rows, 28 February to 3 April; a grid with a
    // spare row passes too.
    expect(rows.length).toBeGreaterThanOrEqual(5);
    expect(rows[0]?.querySelector('.x-calendar-day')?.getAttribute('data-date')).toBe('2027-02-28');
    // Period ends are exclusive, so the week ends on the 14th. The month is reported as 1 March to
    // 1 April, not as the wider span of days in the grid.
    expect(periods).toEqual(['week Sun Mar 07 2027 – Sun Mar 14 2027', 'month Mon Mar 01 2027 – Thu Apr 01 2027']);
  });

  // Columns are the mode, the moves back from 10 March to the first period, its title, one surplus
  // move, and the moves from first to last period. For days, 10 March less 46 is 23 January, and
  // 106 days later comes 9 May.
  it.each([
    ['month', -2, 'January 2027', 1, 4],
    ['day', -46, 'Saturday 23rd January 2027', 1, 106],
    ['week', -7, 'Jan 17 – Jan 23, 2027', 1, 16],
  ] as const)('refuses a %s wholly outside the range, exactly at its ends', async (mode, back, firstTitle, forwardFromFirst, toLast) => {
    const { calendar } = await mount({ viewMode: mode });
    const prev = findButton('上一页') as HTMLButtonElement;
    const next = findButton('下一页') as HTMLButtonElement;
    for (let i = 0; i < Math.abs(back); i += 1) tap(prev);
    expect(title()).toBe(firstTitle);
    expect(prev.disabled).toBe(true);
    expect(calendar.move(-1)).toBe(false);
    expect(title()).toBe(firstTitle);
    // Makes one move more than needed; the surplus is refused and must leave the last period on
    // show.
    for (let i = 0; i < toLast + forwardFromFirst; i += 1) calendar.move(1);
    expect(next.disabled).toBe(true);
    expect(calendar.move(1)).toBe(false);
    expect(calendar.getPeriod().start.getTime()).toBeLessThanOrEqual(new Date(2027, 4, 9).getTime());
    // The end is exclusive, so this and the line above together say that the last period contains
    // 9 May, the last selectable day.
    expect(calendar.getPeriod().end.getTime()).toBeGreaterThan(new Date(2027, 4, 9).getTime());
  });

  it.each([
    ['month', -2, '2027-01-20', '2027-01-23'],
    ['month', 2, '2027-05-12', '2027-05-09'],
    ['week', 9, '2027-05-10', '2027-05-09'],
  ] as const)('draws the lessons of the greyed days of a %s on show, %i periods away, though they cannot be picked', async (mode, moves, outside, inside) => {
    const { calendar, store } = await mount({ viewMode: mode });
    const on = (key: string) => {
      // `Date` counts months from 0, hence `m - 1` below. The key serves as both event and title,
      // so a bar's text is the key twice.
      const [y, m, d] = key.split('-').map(Number) as [number, number, number];
      return { event: key, title: key, start: new Date(y, m - 1, d, 9), end: new Date(y, m - 1, d, 10), css: '' };
    };
    store.setRows([on(outside), on(inside)]);
    for (let i = 0; i < Math.abs(moves); i += 1) expect(calendar.move(moves < 0 ? -1 : 1)).toBe(true);
    calendar.refresh();
    await tick();
    const drawnOn = bars().map((bar) => [bar.textContent, bar.closest('.x-calendar-day')?.classList.contains('x-calendar-disabled')]);
    expect(drawnOn.sort()).toEqual([[outside + outside, true], [inside + inside, false]].sort());
  });

  it('reports a tapped day as the selected date, but not a day outside the range', async () => {
    const { calendar } = await mount({ viewMode: 'month' });
    const picks: string[] = [];
    calendar.on('selectionchange', (_c: CalendarView, date: Date) => picks.push(date.toDateString()));
    // Finds a day by its `data-date`. A day outside the range is still drawn but is not found this
    // way, which the null check for 22 January relies on.
    const cell = (key: string) => document.querySelector(`.x-calendar-day[data-date="${key}"]`) as HTMLElement;
    tap(cell('2027-03-18'));
    expect(picks).toEqual(['Thu Mar 18 2027']);
    expect(calendar.getValue()).toEqual(new Date(2027, 2, 18));
    expect(document.querySelector('.x-calendar-day.x-calendar-selected')?.getAttribute('data-date')).toBe('2027-03-18');
    // A second tap on the selected day must report nothing; the final list of picks, with 18 March
    // in it once, proves it.
    tap(cell('2027-03-18'));
    calendar.move(-1);
    calendar.move(-1);
    await tick();
    // January: nothing before the first selectable day, the 23rd, can be tapped.
    expect(cell('2027-01-22')).toBeNull();
    // The first selectable day itself is accepted, although `minDate` is 15:20 on that day,
    // because the limit is cut to midnight.
    tap(cell('2027-01-23'));
    expect(picks).toEqual(['Thu Mar 18 2027', 'Sat Jan 23 2027']);
  });
});

describe('calendar helpers', () => {
  // 11, 12 and 13 take "th" despite their last digits, while 21, 22 and 23 follow the last digit
  // again.
  it.each([[1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'], [21, 'st'], [22, 'nd'], [23, 'rd'], [31, 'st']])('day %i has %s', (day, suffix) => {
    expect(ordinal(day)).toBe(suffix);
  });

  describe.each(['Asia/Shanghai', 'America/New_York'])('on a phone in %s', (tz) => {
    // Read while the tests are being collected, before `beforeEach` changes the variable, so it
    // holds the zone to restore.
    const zone = process.env['TZ'];
    beforeEach(() => {
      process.env['TZ'] = tz;
    });
    afterEach(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted instead.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    // Expected values are functions because the table is built before the zone is set; local times
    // must be computed inside the test. With an offset the zone is irrelevant: 01:00:00.5 at +0800
    // is 17:00:00.500 UTC the day before. 30 February is refused, not rolled over to 2 March.
    it.each<[unknown, () => number | undefined]>([
      ['2027-03-10T01:00:00Z', () => Date.UTC(2027, 2, 10, 1)],
      ['2027-03-10T09:00:00+08:00', () => Date.UTC(2027, 2, 10, 1)],
      ['2027-03-10T09:00:00+0800', () => Date.UTC(2027, 2, 10, 1)],
      ['2027-03-10T09:00:00+08', () => Date.UTC(2027, 2, 10, 1)],
      ['2027-03-10T01:00:00.5+0800', () => Date.UTC(2027, 2, 9, 17, 0, 0, 500)],
      ['2027-03-10T01:00:00-05:30', () => Date.UTC(2027, 2, 10, 6, 30)],
      // Without a zone: the phone's own time.
      ['2027-03-10T01:00:00', () => new Date(2027, 2, 10, 1).getTime()],
      ['2027-03-10 20:15', () => new Date(2027, 2, 10, 20, 15).getTime()],
      ['2027-03-10', () => new Date(2027, 2, 10).getTime()],
      ['2027-02-30T01:00:00', () => undefined],
      ['2027-03-10T25:00:00', () => undefined],
      ['soon', () => undefined],
      [undefined, () => undefined],
      [42, () => undefined],
    ])('reads %s as an instant', (text, time) => {
      // For unreadable input both sides are undefined, so one comparison covers valid and refused
      // values.
      expect(asDate(text)?.getTime()).toBe(time());
    });
  });
});
