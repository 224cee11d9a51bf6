/**
 * The calendar engine: FullCalendar with its day, week and month layouts. This module is
 * its own chunk, loaded when the first calendar is built; nothing else imports FullCalendar.
 */
import { Calendar, type CalendarOptions, type EventApi, type EventClickArg, type EventInput } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import { formatDate } from '../date/DateFormat';

/** A calendar layout. */
export type CalendarMode = 'day' | 'week' | 'month';

const VIEWS: Record<CalendarMode, string> = { day: 'timeGridDay', week: 'timeGridWeek', month: 'dayGridMonth' };

/** One bar: where it lies, its extra classes, its content and what it stands for. */
export interface EngineEvent {
  start: Date;
  end: Date;
  cls: string[];
  content: () => Node;
  source: unknown;
  /** Tells whether the bar drawn before for the same source still shows it as it is. */
  key: string;
}

/** Beyond this many new or changed bars, a redraw replaces them all at once. */
const PIECEMEAL_LIMIT = 20;

export interface EngineOptions {
  mode: CalendarMode;
  date: Date;
  firstDay: number;
  /** First selectable day and the day after the last one, both at midnight. */
  rangeStart: Date;
  rangeEnd: Date;
  onEventTap: (source: unknown, event: Event) => void;
  onDateTap: (date: Date) => void;
}

/** What the calendar view asks of its engine. */
export interface CalendarEngine {
  setMode(mode: CalendarMode): void;
  goTo(date: Date): void;
  /** Replaces every bar and scrolls back to the top. */
  draw(events: EngineEvent[]): void;
  /** Marks `date` as the selected day. */
  select(date: Date): void;
  updateSize(): void;
  destroy(): void;
}

/** A bar on show, with the key it was drawn from. */
interface DrawnBar {
  key: string;
  api: EventApi;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Readies what the engine drew for assistive technology: its scrolling regions take focus, so
 * that the keyboard scrolls them too; its tables, whose grid rows stand in tables nested in
 * cells (which no reader can follow), are read as layout, so the day names and hours stay
 * readable text; and the bars are the buttons to reach.
 */
function readyForReaders(el: HTMLElement): void {
  for (const scroller of Array.from(el.querySelectorAll<HTMLElement>('.fc-scroller'))) if (scroller.tabIndex !== 0) scroller.tabIndex = 0;
  const gridRoles = ['grid', 'rowgroup', 'row', 'columnheader', 'rowheader', 'gridcell'].map((role) => `[role="${role}"]`).join(', ');
  for (const layout of Array.from(el.querySelectorAll<HTMLElement>(gridRoles))) layout.setAttribute('role', 'presentation');
  for (const bar of Array.from(el.querySelectorAll<HTMLElement>('.fc-event:not([role="button"])'))) bar.setAttribute('role', 'button');
}

/**
 * Runs {@link readyForReaders} once after each render of the engine. The engine measures its
 * bars while it renders; attributes written from its mount hooks would land between those
 * measurements and invalidate the layout each reads, so this waits until the render is done
 * (still before the frame is painted).
 */
function keepReadyForReaders(el: HTMLElement): MutationObserver {
  const observer = new MutationObserver(() => readyForReaders(el));
  observer.observe(el, { childList: true, subtree: true });
  return observer;
}

/**
 * Readies the browser's number and date formatting for the engine's locale. Their first use
 * in a page loads locale data, a long step of its own; done beforehand (in idle time), it
 * is not part of building the engine.
 */
export function warmUp(): void {
  new Intl.NumberFormat('en').format(1);
  new Intl.DateTimeFormat('en', { weekday: 'short', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit' }).format(new Date());
}

/** Builds FullCalendar in `el`, drawn once with no bars. */
export function createEngine(el: HTMLElement, options: EngineOptions): CalendarEngine {
  let selected = options.date;
  let drawn = new Map<unknown, DrawnBar>();
  // The time-grid plugin's own options (allDaySlot) are not seen by the core's option type.
  const calendar = new Calendar(el, {
    plugins: [dayGridPlugin, timeGridPlugin],
    initialView: VIEWS[options.mode],
    initialDate: options.date,
    timeZone: 'local',
    height: '100%',
    firstDay: options.firstDay,
    headerToolbar: false,
    validRange: { start: options.rangeStart, end: options.rangeEnd },
    editable: false,
    selectable: false,
    allDaySlot: false,
    nowIndicator: false,
    slotDuration: '00:30:00',
    slotLabelInterval: '01:00:00',
    scrollTime: '00:00:00',
    expandRows: false,
    eventDisplay: 'block',
    displayEventTime: false,
    // A phone's month cell holds a few bars; the rest of the day is one "+n" away.
    views: { dayGridMonth: { dayMaxEvents: 3 }, timeGrid: { eventMaxStack: 3 } },
    moreLinkContent: (arg) => `+${arg.num}`,
    slotLabelContent: (arg) => formatDate(arg.date, 'g A'),
    dayHeaderContent: (arg) => {
      const name = formatDate(arg.date, 'D');
      return arg.view.type === VIEWS.week ? `${name} ${formatDate(arg.date, 'n/j')}` : name;
    },
    dayCellClassNames: (arg) => (sameDay(arg.date, selected) ? ['x-calendar-selected'] : []),
    eventContent: (arg) => {
      const make = (arg.event.extendedProps as { content?: () => Node }).content;
      return make ? { domNodes: [make()] } : true;
    },
    // Bars are buttons for readers; the engine itself makes them focusable and taps them on Enter.
    eventInteractive: true,
    eventClick: (arg: EventClickArg) => {
      arg.jsEvent.preventDefault();
      options.onEventTap((arg.event.extendedProps as { source?: unknown }).source, arg.jsEvent);
    },
  } as CalendarOptions);
  const readers = keepReadyForReaders(el);
  calendar.render();
  // A tap on a day's cell (not on a bar) selects that day; the engine's own date taps
  // would bring its pointer-dragging plugin into the chunk.
  el.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    if (!target || target.closest('.fc-event')) return;
    const key = target.closest('td[data-date]')?.getAttribute('data-date');
    if (!key || target.closest('.fc-day-disabled')) return;
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    options.onDateTap(new Date(y, m - 1, d));
  });

  const scrollTop = () => {
    calendar.scrollToTime('00:00:00');
    for (const scroller of Array.from(el.querySelectorAll<HTMLElement>('.fc-scroller'))) scroller.scrollTop = 0;
  };

  // FullCalendar slices and lays out every event it holds on each render, shown or not, so it
  // holds only the bars of the period on show; the rest wait in `all` for a move or a switch.
  let all: EngineEvent[] = [];
  const inView = (): EngineEvent[] => {
    const { activeStart, activeEnd } = calendar.view;
    const from = activeStart.getTime();
    const to = activeEnd.getTime();
    return all.filter((e) => e.start.getTime() < to && (e.end.getTime() > from || e.start.getTime() >= from));
  };
  const input = (e: EngineEvent): EventInput => ({
    start: e.start,
    end: e.end,
    classNames: e.cls,
    extendedProps: { content: e.content, source: e.source },
  });
  /** Brings the bars held to those of the period on show, touching only what changed. */
  const sync = () => {
    const events = inView();
    // Bars whose source and look are unchanged stay; a few new ones are added one by one
    // (a booking adds one bar to hundreds), many (a new period) replace every bar at once.
    const fresh = events.filter((e) => drawn.get(e.source)?.key !== e.key);
    const next = new Map<unknown, DrawnBar>();
    if (fresh.length > PIECEMEAL_LIMIT) {
      for (const source of calendar.getEventSources()) source.remove();
      for (const bar of calendar.getEvents()) bar.remove();
      calendar.addEventSource(events.map(input));
      const keys = new Map(events.map((e) => [e.source, e.key]));
      for (const bar of calendar.getEvents()) {
        const source = (bar.extendedProps as { source?: unknown }).source;
        next.set(source, { key: keys.get(source) ?? '', api: bar });
      }
    } else {
      const wanted = new Map(events.map((e) => [e.source, e.key]));
      for (const [source, bar] of drawn) {
        if (wanted.get(source) === bar.key) next.set(source, bar);
        else bar.api.remove();
      }
      for (const e of fresh) {
        const api = calendar.addEvent(input(e));
        if (api) next.set(e.source, { key: e.key, api });
      }
    }
    drawn = next;
  };

  return {
    setMode(mode) {
      calendar.batchRendering(() => {
        calendar.changeView(VIEWS[mode]);
        sync();
      });
    },
    goTo(date) {
      calendar.batchRendering(() => {
        calendar.gotoDate(date);
        sync();
      });
    },
    draw(events) {
      all = events;
      calendar.batchRendering(sync);
      scrollTop();
    },
    select(date) {
      selected = date;
      for (const cell of Array.from(el.querySelectorAll('.x-calendar-selected'))) cell.classList.remove('x-calendar-selected');
      const key = formatDate(date, 'Y-m-d');
      for (const cell of Array.from(el.querySelectorAll(`[data-date="${key}"]`))) if (cell.matches('td')) cell.classList.add('x-calendar-selected');
    },
    updateSize() {
      calendar.updateSize();
    },
    destroy() {
      readers.disconnect();
      calendar.destroy();
    },
  };
}
