/*
 * Checks the wheel picker alone, then the date and time fields that open it, driving them as a
 * user would: find a field by its label, tap it, turn wheels, tap a button. Tests that open a
 * field's picker await `tick` before reading its rows. Turned wheels stay provisional until 完成, so
 * the assertions compare what the wheels show, what the input shows and what `getValue` returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create, destroyAll } from '../core/registry';
import { Container } from '../core/Container';
import { DatePickerField, isDatePickerField } from './DatePickerField';
import { TimePickerField } from './TimePickerField';
import { Picker } from './Picker';
import { TextField } from './TextField';
import { findButton, findField, tap, tick, turnWheel, wheelRows, wheelValueText } from '../testing';

afterEach(() => {
  // Lookups go through the whole document, so wheels left over from one test would turn up in the
  // next. The components go first, then whatever markup remains.
  destroyAll();
  document.body.innerHTML = '';
});

/**
 * `config` is spread last and shallowly: a test can override one setting, but passing `picker`
 * replaces that whole object, titles included. Several tests rely on the years running from 2015
 * to 2020.
 */
function mountDate(config: ConstructorParameters<typeof DatePickerField>[0] = {}): DatePickerField {
  const field = new DatePickerField({
    label: '日期',
    dateFormat: 'Y年m月d日',
    placeholder: 'mm/dd/yyyy',
    picker: { yearFrom: 2015, yearTo: 2020, slotOrder: ['year', 'month', 'day'], yearText: '年', monthText: '月份', dayText: '日' },
    ...config,
  });
  document.body.append(field.el);
  return field;
}

function mountTime(value: Date): TimePickerField {
  const field = new TimePickerField({ label: '开始', dateFormat: 'H时i分', minuteStep: 5, value });
  document.body.append(field.el);
  return field;
}

const input = (label: string) => findField(label) as HTMLInputElement;

describe('wheel picker', () => {
  it('rises with 取消 and 完成; 完成 reports the wheels, 取消 and a tap beside it report nothing', async () => {
    const picker = new Picker({ slots: [{ name: 'n', title: '数', options: [{ text: '一', value: 1 }, { text: '二', value: 2 }] }] });
    const picks: unknown[] = [];
    let cancels = 0;
    picker.on('pick', (_p: Picker, values: unknown) => picks.push(values));
    picker.on('cancel', () => (cancels += 1));
    expect(findButton('完成')).toBeUndefined();

    picker.setValues({ n: 1 });
    picker.show();
    await tick();
    expect(wheelRows('数')).toEqual(['一', '二']);
    turnWheel('数', '二');
    tap(findButton('完成') as HTMLElement);
    // The wheel was set to 1 from code and then turned to 2; `pick` carries 2 because the columns
    // are read at the moment of the tap.
    expect(picks).toEqual([{ n: 2 }]);
    expect(picker.isHidden()).toBe(true);

    picker.show();
    tap(findButton('取消') as HTMLElement);
    picker.show();
    tap(picker.el.previousElementSibling as HTMLElement);
    expect(picker.isHidden()).toBe(true);
    // Three closings, two cancels: 完成 marks the picker as picked before hiding it, which silences
    // `cancel`, and each `show` clears that mark again.
    expect(cancels).toBe(2);
    expect(picks).toHaveLength(1);
  });

  it('lies over the sheets and masks of the app', () => {
    const picker = new Picker({ slots: [] });
    picker.show();
    const mask = picker.el.previousElementSibling as HTMLElement;
    expect(Number(picker.el.style.zIndex)).toBeGreaterThan(9999999);
    expect(Number(mask.style.zIndex)).toBeGreaterThan(9999999);
  });
});

describe('date picker field', () => {
  it('is found by its label, shows the placeholder while empty and its value as Y年m月d日', () => {
    const field = mountDate();
    expect(input('日期').placeholder).toBe('mm/dd/yyyy');
    expect(input('日期').value).toBe('');
    expect(input('日期').readOnly).toBe(true);
    // Months count from zero in `Date`, so 2 is March and the text reads 03.
    field.setValue(new Date(2019, 2, 7));
    expect(input('日期').value).toBe('2019年03月07日');
    expect(field.getInput()).toBe(input('日期'));
    expect(field.getDisplayText()).toBe('2019年03月07日');
    expect(field.getFormattedValue('Y-m-d')).toBe('2019-03-07');
  });

  it('opens three titled wheels on its value and takes the pick, reporting the change once', async () => {
    const field = mountDate({ value: new Date(2018, 5, 15) });
    const changes: unknown[][] = [];
    field.on('change', (_f: unknown, value: unknown, old: unknown) => changes.push([value, old]));
    tap(input('日期'));
    await tick();
    expect(wheelRows('年')).toEqual(['2015', '2016', '2017', '2018', '2019', '2020']);
    expect(wheelRows('月份')).toHaveLength(12);
    expect(wheelRows('日')).toHaveLength(30); // June's days
    expect([wheelValueText('年'), wheelValueText('月份'), wheelValueText('日')]).toEqual(['2018', '6', '15']);
    const titles = Array.from(document.querySelectorAll('.x-picker-title'), (t) => t.textContent);
    expect(titles).toEqual(['年', '月份', '日']);
    // Named after the field, yet not as the field, so that the field's label finds the field alone.
    expect(document.querySelector('.x-picker[role="dialog"]')?.getAttribute('aria-label')).toBe('选择日期');

    // The order matters: with the year still 2018, February would offer 28 days and no row 29.
    // Turning to 2020 first makes it a leap February, so 29 is there to be turned to.
    turnWheel('年', '2020');
    turnWheel('月份', '2');
    turnWheel('日', '29');
    tap(findButton('完成') as HTMLElement);
    expect(field.getValue()).toEqual(new Date(2020, 1, 29));
    expect(input('日期').value).toBe('2020年02月29日');
    // Three wheels turned, one report: turning only refits the wheels, and the field takes a value
    // when `pick` arrives. The old value is the date it was mounted with.
    expect(changes).toEqual([[new Date(2020, 1, 29), new Date(2018, 5, 15)]]);

    // Confirming without turning gives the same date back, and the field drops a pick whose time
    // equals its value before anything is reported.
    tap(input('日期'));
    tap(findButton('完成') as HTMLElement);
    expect(changes).toHaveLength(1);
  });

  // Each row holds a case name, the mounted date, the wheel turns to make and the days expected.
  // Empty turns test the fit made on opening; the others test the refit after a turn, such as
  // January to April 2019, from 31 rows to 30.
  it.each([
    ['a 31-day month', new Date(2019, 0, 10), [], 31],
    ['February of a common year', new Date(2019, 1, 10), [], 28],
    ['February of a leap year', new Date(2020, 1, 10), [], 29],
    ['a 30-day month turned to', new Date(2019, 0, 10), [['月份', '4']], 30],
    ['February turned to a leap year', new Date(2019, 1, 10), [['年', '2020']], 29],
    ['a leap February turned to a common year', new Date(2020, 1, 10), [['年', '2019']], 28],
  ] as const)('offers only the days of %s', async (_case, value, turns, days) => {
    mountDate({ value });
    tap(input('日期'));
    await tick();
    for (const [wheel, row] of turns) turnWheel(wheel, row);
    expect(wheelRows('日')).toEqual(Array.from({ length: days }, (_, i) => String(i + 1)));
  });

  it('moves a day past the end of the month turned to onto its last day, and 完成 takes it', async () => {
    const field = mountDate({ value: new Date(2019, 0, 31) });
    tap(input('日期'));
    await tick();
    // April has no row 31, so the wheel falls to the largest number not above it, 30; in February
    // 2019 it falls again, to 28.
    turnWheel('月份', '4');
    expect(wheelValueText('日')).toBe('30');
    turnWheel('月份', '2');
    expect(wheelValueText('日')).toBe('28');
    // Back to a long month, the day stays where it was moved.
    turnWheel('月份', '3');
    expect(wheelValueText('日')).toBe('28');
    expect(wheelRows('日')).toHaveLength(31);
    turnWheel('月份', '2');
    tap(findButton('完成') as HTMLElement);
    expect(field.getValue()).toEqual(new Date(2019, 1, 28));
  });

  it('offers the year of its value even outside the configured years, so that 完成 keeps it', async () => {
    const field = mountDate({ value: new Date(2027, 0, 1) });
    tap(input('日期'));
    await tick();
    // The configured years end at 2020; the wheel must still hold a row for 2027 to stand on, and
    // it comes last.
    expect(wheelRows('年').at(-1)).toBe('2027');
    tap(findButton('完成') as HTMLElement);
    expect(field.getValue()).toEqual(new Date(2027, 0, 1));
  });

  it('keeps its value when the pick is cancelled', async () => {
    const field = mountDate({ value: new Date(2016, 0, 2) });
    tap(input('日期'));
    await tick();
    turnWheel('年', '2019');
    // The turn to 2019 touched the wheels alone; the field takes a value on `pick`, which 取消 does
    // not fire.
    tap(findButton('取消') as HTMLElement);
    expect(field.getValue()).toEqual(new Date(2016, 0, 2));
  });

  it('is told apart from other fields by its kind, also inside a container', () => {
    const form = new Container({ items: [{ xtype: 'datepickerfield', label: '生日', required: true }, { xtype: 'textfield', label: '姓名' }] });
    const [date, text] = form.getItems();
    expect(isDatePickerField(date)).toBe(true);
    expect(isDatePickerField(text)).toBe(false);
    expect(isDatePickerField(undefined)).toBe(false);
    expect(text).toBeInstanceOf(TextField);
    const field = date as DatePickerField;
    expect(field.config.required).toBe(true);
    expect(field.getLabel()).toBe('生日');
    expect(field.getInput().required).toBe(true);
    expect(create({ xtype: 'datepickerfield' })).toBeInstanceOf(DatePickerField);
  });
});

describe('time picker field', () => {
  it('shows H时i分 and opens an hour wheel 00–23 and a minute wheel in steps of 5', async () => {
    const field = mountTime(new Date(2027, 2, 1, 7, 0));
    expect(input('开始').value).toBe('07时00分');
    tap(input('开始'));
    await tick();
    expect(wheelRows('时')).toEqual(Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0')));
    expect(wheelRows('分')).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    expect(document.querySelectorAll('ion-picker-column')).toHaveLength(2);
    turnWheel('时', '09');
    turnWheel('分', '05');
    tap(findButton('完成') as HTMLElement);
    // Only the time moves: the wheels give 9 and 5, while the day, 1 March 2027, stays that of the
    // value before the pick.
    expect(field.getValue()).toEqual(new Date(2027, 2, 1, 9, 5));
    expect(input('开始').value).toBe('09时05分');
  });

  it('stands its minute wheel on the step before a minute between steps', async () => {
    mountTime(new Date(2027, 2, 1, 23, 58));
    tap(input('开始'));
    await tick();
    // 58 lies between steps, and the wheel stands on 55, the last multiple of 5 not above it,
    // rather than rolling over to the next hour.
    expect([wheelValueText('时'), wheelValueText('分')]).toEqual(['23', '55']);
  });

  it('two fields keep their own values and their own pickers', async () => {
    const start = mountTime(new Date(2027, 2, 1, 7, 0));
    const end = new TimePickerField({ label: '结束', dateFormat: 'H时i分', minuteStep: 5, value: new Date(2027, 2, 1, 8, 0) });
    document.body.append(end.el);
    tap(input('结束'));
    await tick();
    turnWheel('时', '10');
    tap(findButton('完成') as HTMLElement);
    expect(start.getDisplayText()).toBe('07时00分');
    expect(end.getDisplayText()).toBe('10时00分');
    // `getPicker` makes a picker on the first call and keeps it while the wheels' names, lengths
    // and first values are unchanged, so a second call on `start` returns the same one.
    expect(start.getPicker()).not.toBe(end.getPicker());
    expect(start.getPicker()).toBe(start.getPicker());
  });
});
