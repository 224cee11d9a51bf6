import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { destroyAll } from '../toolkit/core/registry';
import { create } from '../toolkit/core/registry';
import type { Container } from '../toolkit/core/Container';
import type { DatePickerField } from '../toolkit/form/DatePickerField';
import { MessageBox } from '../toolkit/feedback/MessageBox';
import { currentAlert, tick } from '../toolkit/testing';
import '../toolkit/form/index';
import { isEmptyValue, UIUtils } from './UIUtils';
import { wireToolkitServices } from './wiring';

beforeEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});
afterEach(() => MessageBox.reset());

function form(items: Array<Record<string, unknown>>): Container {
  const container = create<Container>({ xtype: 'container', items: items.map((item) => ({ xtype: 'textfield', ...item })) });
  document.body.append(container.el);
  return container;
}

describe('what counts as empty', () => {
  it.each([
    [undefined, true], [null, true], [false, true], [0, true], [Number.NaN, true], ['', true], [[], true], ['   ', true],
    ['0', true], ['00', true], ['0.0', true], [' 0 ', true],
    ['a', false], ['0a', false], [1, false], [true, false], [['x'], false], [new Date(0), false], ['01', false],
  ])('%j: %s', (value, empty) => {
    expect(isEmptyValue(value)).toBe(empty);
  });
});

describe('UIUtils.required', () => {
  it('names the first empty required child, once, and returns at once', async () => {
    const c = form([
      { label: '可选', value: '' },
      { label: '姓名', required: true, value: '0' },
      { label: '电话', required: true, value: '' },
    ]);
    expect(UIUtils.required(c)).toBe(true);
    await tick();
    expect(currentAlert()).toMatchObject({ title: '提示', message: '姓名 不能为空。' });
  });

  it('looks only at direct children and at required ones', async () => {
    const c = create<Container>({
      xtype: 'container',
      items: [
        { xtype: 'textfield', label: '选填', value: '' },
        { xtype: 'container', items: [{ xtype: 'textfield', label: '深处', required: true, value: '' }] },
        { xtype: 'textfield', label: '已填', required: true, value: '有' },
      ],
    });
    expect(UIUtils.required(c)).toBe(false);
    await tick();
    expect(currentAlert()).toBeUndefined();
  });

  it('reads a date field by the text it shows', async () => {
    const c = create<Container>({ xtype: 'container', items: [{ xtype: 'datepickerfield', label: '生日', required: true }] });
    expect(UIUtils.required(c)).toBe(true);
    await tick();
    expect(currentAlert()?.message).toBe('生日 不能为空。');
    MessageBox.reset();
    c.down<DatePickerField>('datepickerfield')?.setValue(new Date(2016, 4, 3));
    expect(UIUtils.required(c)).toBe(false);
  });

  it.each([[undefined], ['a text'], [{}], [document.body]])('answers false for %s, with no alert', async (argument) => {
    expect(UIUtils.required(argument)).toBe(false);
    await tick();
    expect(currentAlert()).toBeUndefined();
  });

  it('is the page global UIUtils', async () => {
    // The start-up wiring also asks for the position once, which this page has not got.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    wireToolkitServices();
    expect(window.UIUtils).toBe(UIUtils);
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    log.mockRestore();
  });
});
