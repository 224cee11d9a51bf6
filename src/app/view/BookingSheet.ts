import './schedule.css';
import type { ItemSpec } from '../../toolkit/core/Container';
import { first } from '../../toolkit/core/query';
import type { DatePickerField } from '../../toolkit/form/DatePickerField';
import type { TimePickerField } from '../../toolkit/form/TimePickerField';
import { Sheet, type SheetConfig } from '../../toolkit/widgets/Sheet';
import { launchDay } from '../launchDay';

/**
 * The lesson's day as both booking sheets offer it. Its years run from 2015, and at least
 * to the year after the app started, so that a day 60 days ahead across New Year can be picked.
 */
export function scheduleDateField(): ItemSpec {
  const yearTo = Math.max(2020, launchDay().getFullYear() + 1);
  return {
    xtype: 'datepickerfield',
    itemId: 'scheduleDate',
    label: '日期',
    value: launchDay(),
    dateFormat: 'Y年m月d日',
    placeholder: 'mm/dd/yyyy',
    picker: { yearFrom: 2015, yearTo, slotOrder: ['year', 'month', 'day'], yearText: '年', monthText: '月份', dayText: '日' },
  };
}

/** The sheet's "发送" and "取消". */
export function sendAndCancel(): ItemSpec {
  return {
    xtype: 'container',
    layout: 'hbox',
    cls: 'x-booking-actions',
    items: [
      { xtype: 'button', itemId: 'sendBtn', text: '发送', ui: 'action', flex: 1 },
      { xtype: 'button', itemId: 'mybutton33', text: '取消', flex: 1 },
    ],
  };
}

/** The coloured band at the sheet's top. */
export const BAND: ItemSpec = { xtype: 'container', cls: 'x-booking-band' };

/** The current hour of `now` and the hour after it, on the hour. */
function hourFrom(now: Date): [Date, Date] {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), 0, 0, 0);
  return [start, new Date(start.getTime() + 3_600_000)];
}

/** What a booking sheet has chosen. */
export interface ChosenTimes {
  day: Date | null;
  start: Date | null;
  end: Date | null;
}

/**
 * A booking sheet: a panel that slides down from the top over the shared dimming mask,
 * holding the lesson's day and, from its first opening on, its start and end times.
 */
export class BookingSheet<C extends SheetConfig = SheetConfig> extends Sheet<C> {
  constructor(config: C) {
    // Named as the button that opens it.
    super({ enter: 'top', modal: false, keepLayout: true, label: '开始约课', ...config });
  }

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-booking-sheet');
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-modal', 'true');
    this.down('#sendBtn')?.on('tap', () => this.onSendBtnTap());
    this.down('#mybutton33')?.on('tap', () => this.onCancelTap());
  }

  #opened = false;

  /** Whether the start and end fields exist yet. */
  hasTimeFields(): boolean {
    return this.down('#timeStart') !== undefined;
  }

  /**
   * Makes the start and end fields right after the day: the start at the current hour,
   * the end one hour later, each with its own value.
   */
  addTimeFields(now: Date = new Date()): void {
    if (this.hasTimeFields()) return;
    const [start, end] = hourFrom(now);
    const time = (itemId: string, label: string, value: Date): ItemSpec => ({
      xtype: 'timepickerfield', itemId, label, value, dateFormat: 'H时i分', minuteStep: 5,
    });
    const date = this.down('#scheduleDate');
    const at = date ? this.indexOf(date) + 1 : this.getItems().length;
    this.insert(at, time('timeStart', '开始', start));
    this.insert(at + 1, time('timeEnd', '结束', end));
  }

  /**
   * Readies the sheet for an opening. At the first one its start and end fields (made now,
   * or ahead of it) show the current hour and the hour after; later openings keep what was
   * chosen.
   */
  beforeOpening(now: Date = new Date()): void {
    if (this.#opened) return;
    this.#opened = true;
    if (!this.hasTimeFields()) {
      this.addTimeFields(now);
      return;
    }
    const [start, end] = hourFrom(now);
    this.down<TimePickerField>('#timeStart')?.setValue(start);
    this.down<TimePickerField>('#timeEnd')?.setValue(end);
  }

  /** The chosen day and times. */
  chosen(): ChosenTimes {
    return {
      day: this.down<DatePickerField>('#scheduleDate')?.getValue() ?? null,
      start: this.down<TimePickerField>('#timeStart')?.getValue() ?? null,
      end: this.down<TimePickerField>('#timeEnd')?.getValue() ?? null,
    };
  }

  /** Hides the sheet and the shared mask together. */
  close(): void {
    this.hide();
    first('#screenmask')?.hide();
  }

  /** "取消": closes without sending anything. */
  onCancelTap(): void {
    this.close();
  }

  /** "发送": each kind of sheet sends its own booking. */
  onSendBtnTap(): void {}
}
