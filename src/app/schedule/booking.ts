import { viewport } from '../../toolkit/app/Viewport';
import { asDate, type CalendarView } from '../../toolkit/calendar/CalendarView';
import type { Component } from '../../toolkit/core/Component';
import { whenIdle } from '../../toolkit/core/idle';
import { first } from '../../toolkit/core/query';
import { create } from '../../toolkit/core/registry';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Mask } from '../../toolkit/widgets/Mask';
import type { BookingSheet } from '../view/BookingSheet';
import { isRecord } from '../../toolkit/core/isRecord';
import { diagnostic } from './diagnostic';
import { lessonSpan, spanLabel, utcText } from './lessonTimes';

/** The two kinds of booking sheet. */
export type BookingSheetKind = 'doschedule' | 'doschedule4user';
const SHEET_KINDS: readonly BookingSheetKind[] = ['doschedule', 'doschedule4user'];

/** Stacking level of the shared mask inside the root screen; sheets lie one above it. */
export const MASK_Z = 20;

/**
 * Opens the first booking sheet of `kind` over the shared dimming mask `screenmask`,
 * making the mask and the sheet unless they were made before (or ahead, by
 * {@link prepareBookingSheet}); the sheet's time fields start at the hour of its first
 * opening. A tap on the mask closes it and the booking sheets (a mask made ahead for a
 * member's sheet may lie under a coach's one after a new login).
 */
export function openBookingSheet(kind: BookingSheetKind): BookingSheet {
  const mask = placed(bookingMask());
  mask.show();
  const sheet = placed(bookingSheet(kind));
  sheet.beforeOpening();
  sheet.show();
  return sheet;
}

/**
 * Makes the mask and the booking sheet of `kind`, with its time fields, when the browser is
 * next idle, hidden in the root screen, unless they exist by then: the first tap on
 * "开始约课" then only shows them. Returns what calls this off, for the screen asking to
 * call when it goes.
 */
export function prepareBookingSheet(kind: BookingSheetKind): () => void {
  const root = viewport();
  return whenIdle(
    () => {
      if (root.destroyed || first(kind)) return;
      placed(bookingMask());
      placed(bookingSheet(kind)).addTimeFields();
    },
    2000,
    200,
  );
}

/** The shared mask, made at its first use. */
function bookingMask(): Mask {
  const mask = first<Mask>('#screenmask');
  if (mask) return mask;
  const made = create<Mask>({ xtype: 'mask', itemId: 'screenmask', cls: 'x-booking-mask x-keep-layout', hidden: true, style: `z-index: ${MASK_Z}` });
  made.on('tap', () => {
    made.hide();
    for (const kind of SHEET_KINDS) first(kind)?.hide();
  });
  return made;
}

/** The first booking sheet of `kind`, made if there is none. */
function bookingSheet(kind: BookingSheetKind): BookingSheet {
  return first<BookingSheet>(kind) ?? create<BookingSheet>({ xtype: kind, zIndex: MASK_Z + 1 });
}

/** `component`, its element put at the end of the root screen's unless it is there. */
function placed<T extends Component>(component: T): T {
  const root = viewport();
  if (component.el.parentNode !== root.el) root.el.append(component.el);
  return component;
}

/** The booking tab's calendar, the only one of the app. */
export function bookingCalendar(): CalendarView | undefined {
  return first<CalendarView>('calendarview');
}

/** The booking body with the lesson's start and end filled in. */
export type BodyMaker = (startTime: string, endTime: string) => Record<string, unknown>;

/**
 * Sends the booking that `sheet` holds: the chosen day at the chosen times, as UTC. An end
 * not after its start is refused before anything is sent. The sheet and the mask close at
 * once; a success adds a red bar for the chosen hours and redraws the calendar, a failure
 * says so and changes nothing. Resolves when the reply has been handled.
 */
export async function sendBooking(sheet: BookingSheet, body: BodyMaker): Promise<void> {
  const { day, start, end } = sheet.chosen();
  if (!day || !start || !end) {
    MessageBox.alert('提示', '请选择日期和时间');
    return;
  }
  const span = lessonSpan(day, start, end);
  if (span.end.getTime() <= span.start.getTime()) {
    MessageBox.alert('提示', '结束时间须晚于开始时间');
    return;
  }
  const postData = body(utcText(span.start), utcText(span.end));
  const sending = request(apiUrl('/api/coach/schedule_send'), { method: 'POST', json: postData });
  sheet.close();
  const result = await sending;
  if (!result.ok || !isRecord(result.data)) {
    MessageBox.alert('网络不通', '请检查网络是否通畅');
    return;
  }
  const reply = result.data;
  diagnostic('booked', reply['startTime'], reply['endTime']);
  const calendar = bookingCalendar();
  const store = calendar?.getStore();
  if (!calendar || !store) return;
  // A reply whose times cannot be read still has its bar where the lesson was asked for.
  store.add([
    {
      event: spanLabel(start, end),
      title: typeof reply['coachName'] === 'string' ? reply['coachName'] : String(postData['coachName'] ?? ''),
      start: asDate(reply['startTime']) ?? span.start,
      end: asDate(reply['endTime']) ?? span.end,
      css: 'red',
      actions: postData['trainingAction'],
    },
  ]);
  calendar.refresh();
}
