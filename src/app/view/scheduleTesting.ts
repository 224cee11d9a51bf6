import type { TestServer } from '../../test/bootApp';
import type { CalendarView } from '../../toolkit/calendar/CalendarView';
import { first } from '../../toolkit/core/query';
import { findButton, findField, tap, tick, turnWheel } from '../../toolkit/testing';
import { insertBookingTab, type BookingScreen } from '../bookingTab';
import { chooseTab, enterMainScreen, until } from './screenTesting';

/** A demo account as the server's login answers it. */
export interface DemoUser {
  userId: string;
  userName: string;
}

/** Logs the demo account with `phone` in on the server and returns who it is. */
export async function demoUser(server: TestServer, phone: string, password: string): Promise<DemoUser> {
  const reply = await server.app.inject({ method: 'POST', url: '/login', payload: { phone, password } });
  return reply.json() as DemoUser;
}

/** Lands on the main screen as `user`, with the booking tab of `screen` chosen and its calendar built. */
export async function openBookingTab(user: DemoUser, screen: BookingScreen): Promise<CalendarView> {
  localStorage.setItem('userType', screen === 'schedule4member' ? '0' : '1');
  await enterMainScreen(user);
  insertBookingTab(screen);
  chooseTab('约课');
  const calendar = first<CalendarView>('calendarview');
  if (!calendar) throw new Error('The booking tab has no calendar.');
  await calendar.whenReady();
  await tick();
  return calendar;
}

/** Taps the button named `text`, failing when none is on show. */
export function press(text: string): void {
  const button = findButton(text);
  if (!button) throw new Error(`No button "${text}" is on show.`);
  tap(button);
}

/** Opens the picker of the field `label`, turns its wheels to `rows` (title → row text) and taps "完成". */
export async function pick(label: string, rows: Record<string, string>): Promise<void> {
  const field = findField(label);
  if (!field) throw new Error(`No field "${label}" is on show.`);
  tap(field);
  await tick();
  for (const [title, text] of Object.entries(rows)) turnWheel(title, text);
  press('完成');
  await tick();
}

/** Chooses the lesson's day and times in the open booking sheet. */
export async function chooseLesson(day: Date, start: readonly [string, string], end: readonly [string, string]): Promise<void> {
  await pick('日期', { 年: String(day.getFullYear()), 月份: String(day.getMonth() + 1), 日: String(day.getDate()) });
  await pick('开始', { 时: start[0], 分: start[1] });
  await pick('结束', { 时: end[0], 分: end[1] });
}

/** The bars drawn, as their two lines. */
export function barTexts(): string[][] {
  return Array.from(document.querySelectorAll('.x-calendar-bar'), (bar) =>
    Array.from(bar.querySelectorAll('.x-calendar-bar-content > div'), (line) => line.textContent ?? ''),
  );
}

/** Waits until `count` bars are drawn. */
export async function untilBars(count: number): Promise<void> {
  await until(() => document.querySelectorAll('.x-calendar-bar').length === count, `${count} bars`);
}

/** Runs `body` with the phone's clock in the zone `tz`, restoring the zone after. */
export async function inZone(tz: string, body: () => Promise<void>): Promise<void> {
  const before = process.env['TZ'];
  process.env['TZ'] = tz;
  try {
    await body();
  } finally {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  }
}
