import { define } from '../core/registry';
import type { Component } from '../core/Component';
import { dateNames } from '../date/DateFormat';
import type { Picker, PickerSlot, PickerValues, SlotOption } from './Picker';
import { PickerField, type PickerFieldConfig } from './PickerField';

export type DateSlot = 'year' | 'month' | 'day';

export interface DatePickerOptions {
  /** First and last year of the year wheel; the year of the value on show is always offered too. */
  yearFrom?: number;
  yearTo?: number;
  /** Order of the wheels. */
  slotOrder?: DateSlot[];
  yearText?: string;
  monthText?: string;
  dayText?: string;
}

export interface DatePickerFieldConfig extends PickerFieldConfig {
  picker?: DatePickerOptions;
}

const thisYear = new Date().getFullYear();
const DEFAULTS = {
  yearFrom: thisYear - 100,
  yearTo: thisYear + 10,
  slotOrder: ['year', 'month', 'day'],
  yearText: '年',
  monthText: '月份',
  dayText: '日',
} as const satisfies DatePickerOptions;

const range = (from: number, to: number): SlotOption[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ text: String(from + i), value: from + i }));

const daysIn = (year: number, month: number): number => new Date(year, month + 1, 0).getDate();

/**
 * A day chosen on three wheels (year, month, day), shown by its display format (by
 * default the app's date format). The day wheel offers the days of the month and year
 * the other wheels stand on; turning them to a shorter month moves a later day to that
 * month's last. The value is the day at midnight, local time.
 */
export class DatePickerField extends PickerField<DatePickerFieldConfig> {
  protected get defaultFormat(): string {
    return dateNames.defaultFormat;
  }

  protected slots(value: Date | null): PickerSlot[] {
    const o = { ...DEFAULTS, ...this.config.picker };
    const shown = value?.getFullYear() ?? thisYear;
    const years = range(Math.min(o.yearFrom, shown), Math.max(o.yearTo, shown));
    const all: Record<DateSlot, PickerSlot> = {
      year: { name: 'year', title: o.yearText, options: years },
      month: { name: 'month', title: o.monthText, options: range(1, 12) },
      day: { name: 'day', title: o.dayText, options: range(1, 31) },
    };
    return o.slotOrder.map((slot) => all[slot]);
  }

  protected toWheels(value: Date): PickerValues {
    return { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  }

  protected override fitWheels(picker: Picker, values: PickerValues): void {
    const year = Number(values['year']);
    const month = Number(values['month']) - 1;
    if (!Number.isInteger(year) || !Number.isInteger(month)) return;
    picker.setSlotOptions('day', range(1, daysIn(year, month)));
  }

  protected fromWheels(values: PickerValues, base: Date | null): Date | undefined {
    const fallback = base ?? new Date();
    const year = Number(values['year'] ?? fallback.getFullYear());
    const month = Number(values['month'] ?? fallback.getMonth() + 1) - 1;
    const day = Math.min(Number(values['day'] ?? fallback.getDate()), daysIn(year, month));
    if (![year, month, day].every(Number.isFinite)) return undefined;
    return new Date(year, month, day);
  }
}

/** Whether `component` is a date picker field (or of a kind made from one). */
export function isDatePickerField(component: Component | undefined | null): component is DatePickerField {
  return component?.isXType('datepickerfield') ?? false;
}

define('datepickerfield', DatePickerField);
