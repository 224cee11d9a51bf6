/*
 * Tests form fields from outside: `mount` creates one by its `xtype`, and the tests find its
 * native input by accessible name, type into it and compare the field's value and events.
 * Importing the form index for its side effects makes the kinds known to the registry. Values are
 * readable from the field at once, while the tests wait a tick before looking for changes on the
 * native input.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll, create } from '../core/registry';
import type { Field } from './Field';
import { findField, tick, typeInto } from '../testing';
import './index';

/**
 * Creates the field, puts it in the page and waits a tick, so that callers search the page only
 * afterwards. `T` is the caller's word for the kind; nothing checks it against `xtype`.
 */
async function mount<T extends Field>(config: { xtype: string } & Record<string, unknown>): Promise<T> {
  const field = create<T>(config);
  document.body.append(field.el);
  await tick();
  return field;
}

afterEach(() => {
  // Created components are destroyed while their elements are still in the page; emptying the body
  // then removes what is left.
  destroyAll();
  document.body.innerHTML = '';
});

describe('text fields', () => {
  // Both parametrised tests below run once per kind. A native text area reports "textarea" as its
  // `type`, though it has no such attribute.
  const kinds = [
    { xtype: 'field', tag: 'INPUT', type: 'text' },
    { xtype: 'textfield', tag: 'INPUT', type: 'text' },
    { xtype: 'passwordfield', tag: 'INPUT', type: 'password' },
    { xtype: 'textareafield', tag: 'TEXTAREA', type: 'textarea' },
  ];

  it.each(kinds)('$xtype is found by its label, takes typing and reports the committed change', async ({ xtype, tag, type }) => {
    const field = await mount({ xtype, label: '用户名', name: 'phone', value: 'abc' });
    const input = findField('用户名');
    expect(input?.tagName).toBe(tag);
    expect(input?.type).toBe(type);
    expect(input?.name).toBe('phone');
    expect(input?.value).toBe('abc');

    const changes: unknown[][] = [];
    const keys: string[] = [];
    field.on('change', (...args: unknown[]) => changes.push(args));
    // Reads the value inside the listener, which shows that the field is up to date by the time
    // `keyup` is heard.
    field.on('keyup', (f: Field, e: KeyboardEvent) => keys.push(`${String(f.getValue())}:${e.key}`));
    typeInto('用户名', '13800001111');
    expect(field.getValue()).toBe('13800001111');
    expect(keys).toEqual(['13800001111:1']);
    // The listener gets the field, the new value and the old one, here the configured "abc".
    expect(changes).toEqual([[field, '13800001111', 'abc']]);

    // Leaving the field again without typing is no change.
    input?.dispatchEvent(new Event('change', { bubbles: true }));
    // The native event came a second time with the value unchanged, so the count stays at 1.
    expect(changes).toHaveLength(1);
  });

  it.each(kinds)('$xtype takes values from code at once and without a change event', async ({ xtype }) => {
    const field = await mount({ xtype, label: '昵称' });
    let changes = 0;
    field.on('change', () => (changes += 1));
    field.setValue('王五');
    // Checked before the tick on purpose: code that sets a value can read it back without waiting,
    // and only the native input is given time.
    expect(field.getValue()).toBe('王五');
    await tick();
    expect(findField('昵称')?.value).toBe('王五');
    // Empty text is a value like any other and must replace "王五", not be ignored.
    field.setValue('');
    expect(field.getValue()).toBe('');
    expect(changes).toBe(0);
    // A user's change after code set the value is measured from that value.
    typeInto('昵称', '赵六');
    // The count was 0 after two calls to `setValue`, so this one change comes from the typing
    // alone.
    expect(changes).toBe(1);
  });

  it('shows label, placeholder and value as text, never as markup', async () => {
    await mount({ xtype: 'textfield', label: '<b>名</b>', placeholder: '<i>x</i>', value: '<img src=x onerror=alert(1)>' });
    // The field is found by the literal label, tags included, which works only if the label was
    // kept as text.
    const input = findField('<b>名</b>') as HTMLInputElement;
    expect(input.value).toBe('<img src=x onerror=alert(1)>');
    expect(input.placeholder).toBe('<i>x</i>');
    expect(document.querySelector('b, i, img')).toBeNull();
  });

  it('names an unlabelled field by its ariaLabel or placeholder', async () => {
    // The three fields stay in the page together, so each must be found under its own name.
    await mount({ xtype: 'textfield', ariaLabel: '手机号' });
    await mount({ xtype: 'textfield', placeholder: '请输入验证码' });
    await mount({ xtype: 'field', placeholder: '备注' });
    expect(findField('手机号')).toBeDefined();
    expect(findField('请输入验证码')).toBeDefined();
    expect(findField('备注')).toBeDefined();
  });

  it('keeps read-only and disabled fields from typing', async () => {
    const field = await mount({ xtype: 'textfield', label: '账号', readOnly: true, value: 'a' });
    // `typeInto` refuses such a field with an error, which stands in for a person being unable to
    // type.
    expect(() => typeInto('账号', 'b')).toThrow(/read-only/);
    field.setReadOnly(false);
    // The flag is given a tick to reach the native input; typing before that could still meet the
    // old state.
    await tick();
    typeInto('账号', 'b');
    expect(field.getValue()).toBe('b');
    field.setDisabled(true);
    await tick();
    expect(() => typeInto('账号', 'c')).toThrow(/disabled/);
  });

  it('uses the configured input type and marks required fields', async () => {
    await mount({ xtype: 'textfield', label: '手机', inputType: 'tel', required: true, maxLength: 11 });
    const input = findField('手机') as HTMLInputElement;
    expect(input.type).toBe('tel');
    expect(input.required).toBe(true);
    // Read as properties of the native input, so the browser's own limits apply and not just a
    // setting on the field.
    expect(input.maxLength).toBe(11);
  });

  it('fires action on the Enter key', async () => {
    const field = await mount({ xtype: 'textfield', label: '搜' });
    let actions = 0;
    field.on('action', () => (actions += 1));
    findField('搜')?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    // Typing sends a `keyup` too, but not for Enter, so the count must stay at 1.
    typeInto('搜', 'x');
    expect(actions).toBe(1);
  });
});

describe('text area field', () => {
  it('turns completion, correction and capitals off on the native text area', async () => {
    await mount({ xtype: 'textareafield', label: '内容', maxRows: 5, autoComplete: false, autoCorrect: false, autoCapitalize: false });
    await tick();
    const area = findField('内容') as HTMLTextAreaElement;
    // `maxRows` is expected to set the number of rows of the native text area.
    expect(area.getAttribute('rows')).toBe('5');
    expect(area.getAttribute('autocomplete')).toBe('off');
    expect(area.getAttribute('autocorrect')).toBe('off');
    expect(area.getAttribute('autocapitalize')).toBe('off');
    // The config says nothing of spell checking, yet it is expected to be off here as well.
    expect(area.getAttribute('spellcheck')).toBe('false');
  });

  it('counts as a text field in queries', async () => {
    const field = await mount({ xtype: 'textareafield', label: '内容' });
    // Queries for text fields therefore also return text areas; code that handles their results
    // must allow for both.
    expect(field.isXType('textfield')).toBe(true);
  });
});

describe('hidden field', () => {
  it('shows nothing and keeps its value as given', async () => {
    const field = await mount({ xtype: 'hiddenfield', name: 'stadiumId', value: 42 });
    expect(field.el.hidden).toBe(true);
    // The number stays a number and the object below stays an object, where a text input would
    // hold only strings.
    expect(field.getValue()).toBe(42);
    field.setValue({ id: 7 });
    expect(field.getValue()).toEqual({ id: 7 });
    expect(field.el.querySelector('input')?.type).toBe('hidden');
    // The field has a name but no label, and a name for submitting does not make it findable as a
    // visible field.
    expect(findField('stadiumId')).toBeUndefined();
  });
});
