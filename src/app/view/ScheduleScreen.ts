import './schedule.css';
import '../../toolkit/calendar/CalendarView';
import { html } from 'lit-html';
import type { CalendarMode, CalendarView } from '../../toolkit/calendar/CalendarView';
import { Container, type ContainerConfig, type ItemSpec } from '../../toolkit/core/Container';
import type { Model } from '../../toolkit/data/Model';
import { apiUrl } from '../../toolkit/data/request';
import { Store } from '../../toolkit/data/Store';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { storage } from '../../platform/storage';
import { openBookingSheet, type BookingSheetKind } from '../schedule/booking';
import { diagnostic } from '../schedule/diagnostic';
import { entrySpan } from '../schedule/lessonTimes';
import { shownText } from '../shownText';

const DAY_MS = 86_400_000;
/** The selectable days around the moment the tab is built. */
const DAYS_BACK = 46;
const DAYS_AHEAD = 60;

/** What tells the member's booking tab from the coach's. */
export interface ScheduleScreenOptions {
  title: string;
  /** Path of the signed-in user's own lessons, followed by their id. */
  source: string;
  sheet: BookingSheetKind;
  /** Buttons at the right of the title bar. */
  rightItems?: ItemSpec[];
}

/** The fields of a calendar entry, `ScheduleEvent`. */
export const SCHEDULE_EVENT_FIELDS = ['event', 'title', 'start', 'end', 'css', 'actions'] as const;

/** A bar's two lines: the lesson's span at the phone's time over the coach's name. */
const barTpl = (row: Model) => html`<div class="x-bar-event">${entrySpan(row)}</div><div class="x-bar-title">${shownText(row.get('title'))}</div>`;

/**
 * A booking tab: a title bar, the layout buttons with "开始约课", and the calendar of the
 * tab's `EventStore`, all made once when the tab is built.
 */
export class ScheduleScreen extends Container {
  readonly #options: ScheduleScreenOptions;

  constructor(config: ContainerConfig, options: ScheduleScreenOptions) {
    super({
      ...config,
      layout: 'vbox',
      cls: 'x-schedule',
      items: [
        {
          xtype: 'titlebar',
          title: options.title,
          items: [{ xtype: 'button', text: '个人', ui: 'plain', align: 'left' }, ...(options.rightItems ?? [])],
        },
      ],
    });
    this.#options = options;
  }

  protected override initialize(): void {
    super.initialize();
    this.onPanelInitialize();
  }

  /** Makes the store, the layout bar and the calendar, and listens to the calendar. */
  onPanelInitialize(): void {
    const events = new Store({ storeId: 'EventStore', fields: SCHEDULE_EVENT_FIELDS, rootProperty: 'events' });
    events.setUrl(apiUrl(this.#options.source, storage.getItem('userId')));
    const now = new Date();
    this.add({
      xtype: 'toolbar',
      cls: 'x-schedule-bar',
      items: [
        { xtype: 'button', text: '按月', ui: 'plain', itemId: 'monthBtn' },
        { xtype: 'button', text: '按周', ui: 'plain', itemId: 'weekBtn' },
        { xtype: 'button', text: '按日', ui: 'plain', itemId: 'dayBtn' },
        { xtype: 'spacer' },
        { xtype: 'button', text: '开始约课', ui: 'action', itemId: 'startBtn' },
      ],
    });
    const calendar = this.add<CalendarView>({
      xtype: 'calendarview',
      itemId: 'calendarView',
      height: 500,
      minDate: new Date(now.getTime() - DAYS_BACK * DAY_MS),
      maxDate: new Date(now.getTime() + DAYS_AHEAD * DAY_MS),
      viewMode: 'day',
      weekStart: 0,
      value: now,
      store: events,
      eventTpl: barTpl,
    });
    const layouts: Array<[string, CalendarMode]> = [['#monthBtn', 'month'], ['#weekBtn', 'week'], ['#dayBtn', 'day']];
    for (const [button, mode] of layouts) this.down(button)?.on('tap', () => calendar.setViewMode(mode));
    this.down('#startBtn')?.on('tap', () => openBookingSheet(this.#options.sheet));
    calendar.on('eventtap', (_c: CalendarView, row: Model) => MessageBox.alert(entrySpan(row), shownText(row.get('title'))));
    calendar.on('periodchange', (_c: CalendarView, start: Date, end: Date, mode: string) => diagnostic('period', mode, start, end));
    calendar.on('selectionchange', (_c: CalendarView, date: Date) => diagnostic('selected', date));
  }
}
