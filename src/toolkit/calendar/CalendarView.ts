import { html, render, type TemplateResult } from 'lit-html';
import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import type { Model } from '../data/Model';
import type { Store } from '../data/Store';
import { getStore } from '../data/StoreManager';
import { formatDate } from '../date/DateFormat';
import { idleAfterFrames, whenIdle } from '../core/idle';
import { track } from '../widgets/loading';
import { createIcon } from '../widgets/icons';
import { addPeriod, ordinal, periodOf, type Period } from './periods';
import type { CalendarEngine, CalendarMode, EngineEvent } from './engineTypes';
import './calendar.css';

export type { CalendarMode } from './engineTypes';

/** `height` is the whole control's, its header included. */
export interface CalendarViewConfig extends ComponentConfig {
  /** First and last selectable days (their time of day is ignored). */
  minDate?: Date;
  maxDate?: Date;
  viewMode?: CalendarMode;
  /** First day of the week, 0 for Sunday. */
  weekStart?: number;
  /** The selected date at start, also the date first shown. */
  value?: Date;
  /** The entries, a store or its id; read at each `refresh()`. */
  store?: Store | string;
  /** A bar's content. Default: the entry's `title`. */
  eventTpl?: (row: Model) => TemplateResult;
  startField?: string;
  endField?: string;
  /** Field holding extra style classes of a bar. */
  clsField?: string;
}

const DEFAULTS = { viewMode: 'day', weekStart: 0, startField: 'start', endField: 'end', clsField: 'css' } as const;

let loadEngine: (() => Promise<typeof import('./engine')>) | undefined;

/** The engine's chunk, loaded once for every calendar. */
function engineModule(): Promise<typeof import('./engine')> {
  loadEngine ??= (() => {
    const loading = track(import('./engine'));
    return () => loading;
  })();
  return loadEngine();
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(\.\d+)?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A date from a Date or from ISO 8601 text: the date, optionally a time after a "T" or a
 * blank with optional seconds and fraction, and an optional "Z" or offset (+08, +0800 or
 * +08:00), which is honoured; text without one is the phone's local time. Else undefined.
 */
export function asDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  const match = typeof value === 'string' ? ISO_DATE_TIME.exec(value) : null;
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map((part) => Number(part ?? 0)) as [number, number, number, number, number, number];
  const ms = Math.round(Number(`0${match[7] ?? ''}`) * 1000);
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms));
  if (wall.getUTCFullYear() !== y || wall.getUTCMonth() !== mo - 1 || wall.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  const zone = match[8];
  if (!zone) return new Date(y, mo - 1, d, h, mi, s, ms);
  if (zone === 'Z') return wall;
  const sign = zone.startsWith('-') ? -1 : 1;
  const [zh, zm] = [Number(zone.slice(1, 3)), Number(zone.slice(3).replace(':', '') || 0)];
  if (zh > 14 || zm > 59) return undefined;
  return new Date(wall.getTime() - sign * (zh * 60 + zm) * 60_000);
}

/** What every bar of one redraw is made with. */
interface BarLook {
  clsField: string;
  tpl: (row: Model) => TemplateResult;
}

/**
 * The bar of a store row. The engine looks at the classes, the key and the content only of
 * the bars of the period on show, so they are made when first read, not for every row.
 */
class RowBar implements EngineEvent {
  #cls: string[] | undefined;
  #key: string | undefined;

  constructor(
    readonly start: Date,
    readonly end: Date,
    readonly source: Model,
    private readonly look: BarLook,
  ) {}

  get cls(): string[] {
    this.#cls ??= ['x-calendar-bar', ...String(this.source.get(this.look.clsField) ?? '').split(/\s+/).filter(Boolean)];
    return this.#cls;
  }

  get key(): string {
    this.#key ??= `${this.start.getTime()}|${this.end.getTime()}|${this.cls.join(' ')}|${JSON.stringify(this.source.data)}`;
    return this.#key;
  }

  content(bar: HTMLElement): void {
    bar.classList.add('x-calendar-bar-content');
    render(this.look.tpl(this.source), bar);
  }
}

/**
 * A calendar of entries with day, week and month layouts (the grids of `engine.ts`,
 * loaded as their own chunk when the first calendar is built) under a header with the period's title and the
 * arrows "上一页" and "下一页". It draws its bars only on `refresh()`, each time rebuilding
 * them from the store and scrolling back to the top.
 *
 * Events: `eventtap` (calendar, record, event); `periodchange` (calendar, start, end, mode)
 * whenever the shown period changes, a layout switch included; `selectionchange`
 * (calendar, date, oldDate) when a day inside the range is tapped.
 */
export class CalendarView extends Component<CalendarViewConfig> {
  #mode: CalendarMode;
  #date: Date;
  #selected: Date;
  #rangeStart: Date | undefined;
  #rangeEnd: Date | undefined;
  #engine: CalendarEngine | undefined;
  #drawWanted = false;
  #ready: Promise<void> | undefined;
  #title: HTMLElement | undefined;
  #prev: HTMLButtonElement | undefined;
  #next: HTMLButtonElement | undefined;
  #body: HTMLElement | undefined;
  #unbindStore: (() => void) | undefined;
  /** Each row's start and end as last read, with the field values they were read from. */
  #instants = new WeakMap<Model, Record<string, { value: unknown; date: Date | undefined }>>();
  /** Ends the wait for idle time before the engine is built (set while it waits). */
  #buildNow: (() => void) | undefined;

  constructor(config: CalendarViewConfig = {}) {
    super(config);
    this.#mode = config.viewMode ?? DEFAULTS.viewMode;
    this.#selected = new Date((config.value ?? new Date()).getTime());
    this.#date = midnight(this.#selected);
    if (config.minDate) this.#rangeStart = midnight(config.minDate);
    if (config.maxDate) this.#rangeEnd = addPeriod('day', midnight(config.maxDate), 1);
  }

  protected override initialize(): void {
    super.initialize();
    const header = document.createElement('div');
    header.className = 'x-calendar-header';
    this.#prev = this.#arrow('上一页', 'arrow_left', -1);
    this.#next = this.#arrow('下一页', 'arrow_right', 1);
    const title = document.createElement('h2');
    title.className = 'x-calendar-title';
    title.setAttribute('aria-live', 'polite');
    this.#title = title;
    header.append(this.#prev, title, this.#next);
    const body = document.createElement('div');
    body.className = 'x-calendar-body';
    body.setAttribute('aria-busy', 'true');
    const spinner = document.createElement('div');
    spinner.className = 'x-calendar-loading';
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', '加载中');
    body.append(spinner);
    this.#body = body;
    this.el.append(header, body);
    this.#updateHeader();
    this.#ready = track(this.#build());
    this.once('show', () => this.#buildNow?.());
    // From the start of a load of the entries until the redraw that shows them, the body says it waits.
    const store = this.getStore();
    const unbindBefore = store?.on('beforeload', () => this.#setBusy(true));
    // The redraw after a load reads every row's times; they are read beforehand, in idle time.
    const unbindLoad = store?.on('load', () => whenIdle(() => this.#readInstants()));
    this.#unbindStore = () => {
      unbindBefore?.();
      unbindLoad?.();
    };
  }

  #setBusy(busy: boolean): void {
    const body = this.#body;
    if (!body || !this.#engine) return;
    body.classList.toggle('x-calendar-busy', busy);
    if (busy) body.setAttribute('aria-busy', 'true');
    else body.removeAttribute('aria-busy');
  }

  #arrow(name: string, icon: string, step: 1 | -1): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'x-calendar-arrow';
    button.setAttribute('aria-label', name);
    button.append(createIcon(icon));
    button.addEventListener('click', () => this.move(step));
    return button;
  }

  /**
   * Waits until the frames under way are painted and the browser is idle, or until the
   * calendar is shown, whichever comes first.
   */
  #idleOrShown(): Promise<void> {
    // A card out of view keeps its place in the layout, hidden, so `offsetParent` cannot tell.
    if (this.el.isConnected && !this.el.closest('[hidden]')) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const done = () => {
        this.#buildNow = undefined;
        resolve();
      };
      this.#buildNow = done;
      void idleAfterFrames(2, 2000).then(done);
    });
  }

  /**
   * Loads the engine's chunk and builds the engine, each in idle time of its own, unless the calendar is shown first: a booking tab is made along with the main
   * screen, and none of these steps may hold up that screen's first frames.
   */
  async #build(): Promise<void> {
    let module: typeof import('./engine');
    try {
      await this.#idleOrShown();
      module = await engineModule();
      await this.#idleOrShown();
      this.#layOutWhileHidden(this.el.parentElement ?? this.el, this.el);
      await this.#idleOrShown();
      this.#layOutWhileHidden(this.el);
      await this.#idleOrShown();
    } catch (error) {
      loadEngine = undefined;
      console.error('The calendar could not be loaded:', error);
      if (this.#body) this.#body.textContent = '日历加载失败，请稍后重试';
      return;
    }
    const body = this.#body;
    if (this.destroyed || !body) return;
    const host = document.createElement('div');
    host.className = 'x-calendar-engine';
    body.replaceChildren(host);
    body.removeAttribute('aria-busy');
    this.#engine = module.createEngine(host, {
      mode: this.#mode,
      date: this.#date,
      firstDay: this.config.weekStart ?? DEFAULTS.weekStart,
      rangeStart: this.#rangeStart ?? new Date(1970, 0, 1),
      rangeEnd: this.#rangeEnd ?? new Date(2200, 0, 1),
      onEventTap: (source, event) => this.fire('eventtap', this, source, event),
      onDateTap: (date) => this.#tapDate(date),
    });
    this.#layOutWhileHidden(host);
    if (this.#drawWanted) this.#draw();
  }

  /**
   * A card out of view is laid out only when its layout is read. The calendar reads it in its
   * idle steps, so that the tap that shows it only paints: first the screen around it (with
   * the calendar `left out`), then its header over the empty body, then the grid; each step
   * is short.
   */
  #layOutWhileHidden(el: HTMLElement, leftOut?: HTMLElement): void {
    if (!this.el.isConnected || !this.el.closest('[hidden]')) return;
    const display = leftOut?.style.display ?? '';
    if (leftOut) leftOut.style.display = 'none';
    void el.getBoundingClientRect();
    if (leftOut) leftOut.style.display = display;
  }

  /** Resolves once the engine is built (or failed to load). */
  whenReady(): Promise<void> {
    void this.el;
    return this.#ready ?? Promise.resolve();
  }

  /** The entries' store. */
  getStore(): Store | undefined {
    const { store } = this.config;
    if (store === undefined) return undefined;
    return typeof store === 'string' ? getStore(store) : store;
  }

  getViewMode(): CalendarMode {
    return this.#mode;
  }

  /** Switches the layout and redraws. */
  setViewMode(mode: CalendarMode): void {
    void this.el;
    const changed = mode !== this.#mode;
    this.#mode = mode;
    this.#drawWanted = true;
    const engine = this.#engine;
    if (engine) {
      // The new grid is laid out with the store's bars in one go, not first with the old ones.
      this.#setBusy(false);
      engine.setMode(mode, this.#events());
    }
    this.#updateHeader();
    if (changed) this.#reportPeriod();
  }

  /** The selected date. */
  getValue(): Date {
    return new Date(this.#selected.getTime());
  }

  /** The period on show. */
  getPeriod(): Period {
    return periodOf(this.#mode, this.#date, this.config.weekStart ?? DEFAULTS.weekStart);
  }

  /** Whether a move by `step` periods would show a period that has a selectable day. */
  canMove(step: 1 | -1): boolean {
    const next = periodOf(this.#mode, addPeriod(this.#mode, this.#date, step), this.config.weekStart ?? DEFAULTS.weekStart);
    if (this.#rangeStart && next.end.getTime() <= this.#rangeStart.getTime()) return false;
    if (this.#rangeEnd && next.start.getTime() >= this.#rangeEnd.getTime()) return false;
    return true;
  }

  /** Moves the shown period by one month, week or day; refused when wholly outside the range. */
  move(step: 1 | -1): boolean {
    if (!this.canMove(step)) return false;
    this.#date = addPeriod(this.#mode, this.#date, step);
    this.#engine?.goTo(this.#date);
    this.#updateHeader();
    this.#reportPeriod();
    return true;
  }

  /** Rebuilds every bar from the store and scrolls back to the top (midnight in the day layout). */
  refresh(): void {
    void this.el;
    this.#drawWanted = true;
    if (this.#engine) this.#draw();
  }

  #draw(): void {
    const engine = this.#engine;
    if (!engine) return;
    this.#setBusy(false);
    engine.draw(this.#events());
  }

  /** The store's entries as bars, those that cannot be placed left off. */
  #events(): EngineEvent[] {
    const { startField = DEFAULTS.startField, endField = DEFAULTS.endField, clsField = DEFAULTS.clsField, eventTpl } = this.config;
    const look: BarLook = { clsField, tpl: eventTpl ?? ((row: Model) => html`${String(row.get('title') ?? '')}`) };
    const events: EngineEvent[] = [];
    for (const row of this.getStore()?.getData() ?? []) {
      const start = this.#instant(row, startField);
      const end = this.#instant(row, endField);
      // An entry that cannot be placed is left off rather than drawn at a guessed time.
      if (!start || !end || end.getTime() < start.getTime()) continue;
      events.push(new RowBar(start, end, row, look));
    }
    return events;
  }

  #readInstants(): void {
    if (this.destroyed) return;
    const { startField = DEFAULTS.startField, endField = DEFAULTS.endField } = this.config;
    for (const row of this.getStore()?.getData() ?? []) {
      this.#instant(row, startField);
      this.#instant(row, endField);
    }
  }

  /** The instant in `field` of `row`, read again only when the field's value has changed since the last redraw. */
  #instant(row: Model, field: string): Date | undefined {
    const value = row.get(field);
    let read = this.#instants.get(row);
    if (!read) this.#instants.set(row, (read = {}));
    const known = read[field];
    if (known && known.value === value) return known.date;
    const date = asDate(value);
    read[field] = { value, date };
    return date;
  }

  #tapDate(date: Date): void {
    const day = midnight(date);
    if (this.#rangeStart && day < this.#rangeStart) return;
    if (this.#rangeEnd && day >= this.#rangeEnd) return;
    const old = this.#selected;
    if (midnight(old).getTime() === day.getTime()) return;
    this.#selected = day;
    this.#engine?.select(day);
    this.fire('selectionchange', this, new Date(day.getTime()), old);
  }

  #reportPeriod(): void {
    const { start, end } = this.getPeriod();
    this.fire('periodchange', this, start, end, this.#mode);
  }

  /** The period's title in the name tables of the run. */
  getTitle(): string {
    const d = this.#date;
    if (this.#mode === 'day') return `${formatDate(d, 'l')} ${d.getDate()}${ordinal(d.getDate())} ${formatDate(d, 'F')} ${d.getFullYear()}`;
    if (this.#mode === 'month') return `${formatDate(d, 'F')} ${d.getFullYear()}`;
    const { start, end } = this.getPeriod();
    const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() - 1);
    return `${formatDate(start, 'M j')} – ${formatDate(last, 'M j')}, ${last.getFullYear()}`;
  }

  #updateHeader(): void {
    if (this.#title) this.#title.textContent = this.getTitle();
    if (this.#prev) this.#prev.disabled = !this.canMove(-1);
    if (this.#next) this.#next.disabled = !this.canMove(1);
  }

  override destroy(): void {
    this.#unbindStore?.();
    this.#engine?.destroy();
    super.destroy();
  }
}

define('calendarview', CalendarView);
