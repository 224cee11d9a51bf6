/** A calendar layout. */
export type CalendarMode = 'day' | 'week' | 'month';

/** One bar: where it lies, its extra classes, its content and what it stands for. */
export interface EngineEvent {
  start: Date;
  end: Date;
  cls: string[];
  /** Draws the bar's content into its element. */
  content: (bar: HTMLElement) => void;
  source: unknown;
  /** Tells whether the bar drawn before for the same source still shows it as it is. */
  key: string;
}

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
  /** Switches the layout; with `events`, they replace the bars (scrolled to the top, as a new grid is). */
  setMode(mode: CalendarMode, events?: EngineEvent[]): void;
  goTo(date: Date): void;
  /** Replaces every bar and scrolls back to the top. */
  draw(events: EngineEvent[]): void;
  /** Marks `date` as the selected day. */
  select(date: Date): void;
  destroy(): void;
}
