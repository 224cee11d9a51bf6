import { define } from '../core/registry';
import type { PickerSlot, PickerValues, SlotOption } from './Picker';
import { PickerField, type PickerFieldConfig } from './PickerField';

export interface TimePickerFieldConfig extends PickerFieldConfig {
  /** Step of the minute wheel: 5 offers 00, 05, ... 55. */
  minuteStep?: number;
  hourText?: string;
  minuteText?: string;
}

const DEFAULTS = { minuteStep: 1, hourText: '时', minuteText: '分', dateFormat: 'H:i' } as const satisfies TimePickerFieldConfig;

const padded = (from: number, to: number, step: number): SlotOption[] => {
  const out: SlotOption[] = [];
  for (let n = from; n <= to; n += step) out.push({ text: String(n).padStart(2, '0'), value: n });
  return out;
};

/**
 * A time of day chosen on an hour wheel (00 to 23) and a minute wheel, with no AM/PM.
 * Only the hour and minute of the value count: a pick keeps the value's day (today when
 * it had none) and sets seconds to 0. A minute between two steps shows on the wheel as
 * the step before it.
 */
export class TimePickerField extends PickerField<TimePickerFieldConfig> {
  get #step(): number {
    const step = this.config.minuteStep ?? DEFAULTS.minuteStep;
    return step >= 1 && step <= 30 ? Math.floor(step) : 1;
  }

  protected get defaultFormat(): string {
    return DEFAULTS.dateFormat;
  }

  protected slots(): PickerSlot[] {
    return [
      { name: 'hour', title: this.config.hourText ?? DEFAULTS.hourText, options: padded(0, 23, 1) },
      { name: 'minute', title: this.config.minuteText ?? DEFAULTS.minuteText, options: padded(0, 59, this.#step) },
    ];
  }

  protected toWheels(value: Date): PickerValues {
    const step = this.#step;
    return { hour: value.getHours(), minute: Math.floor(value.getMinutes() / step) * step };
  }

  protected fromWheels(values: PickerValues, base: Date | null): Date | undefined {
    const hour = Number(values['hour']);
    const minute = Number(values['minute']);
    if (!Number.isInteger(hour) || !Number.isInteger(minute)) return undefined;
    const day = base ?? new Date();
    return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);
  }
}

define('timepickerfield', TimePickerField);
