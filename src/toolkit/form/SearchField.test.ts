/*
 * Checks a search field mounted in a toolbar: typing, pasting, clearing by the icon and setting
 * from code. The tests expect `getValue` to be current at once, while the inner input is read only
 * after a `tick` when the field itself changed the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../core/registry';
import { Toolbar } from '../widgets/Toolbar';
import './SearchField';
import type { SearchField } from './SearchField';
import { findField, tap, tick, typeInto } from '../testing';

async function mountInToolbar(): Promise<SearchField> {
  const bar = new Toolbar({ docked: 'top', items: [{ xtype: 'searchfield', itemId: 'searchfield', label: '搜索', flex: 1 }] });
  document.body.append(bar.el);
  await tick();
  const field = bar.down<SearchField>('#searchfield');
  // `down` may find nothing; throwing here names the cause instead of leaving it to a later
  // property read.
  if (!field) throw new Error('The toolbar lost its search field.');
  return field;
}

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

describe('search field', () => {
  it('is named by its label and reports every key release with the text so far', async () => {
    const field = await mountInToolbar();
    const input = findField('搜索');
    expect(input?.type).toBe('search');
    const seen: string[] = [];
    field.on('keyup', (f: SearchField) => seen.push(f.getValue()));
    typeInto('搜索', '王', { commit: false });
    typeInto('搜索', '王教', { commit: false });
    expect(seen).toEqual(['王', '王教']);
  });

  it('fires no keyup for a paste without a key release', async () => {
    const field = await mountInToolbar();
    let keyups = 0;
    field.on('keyup', () => (keyups += 1));
    const input = findField('搜索') as HTMLInputElement;
    // Writing the value and sending only `input` stands in for a paste: the field must know the
    // new text though no key was released.
    input.value = '粘贴';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(field.getValue()).toBe('粘贴');
    expect(keyups).toBe(0);
  });

  it('empties itself when its clear icon is tapped, then reports the tap', async () => {
    const field = await mountInToolbar();
    typeInto('搜索', '私教');
    await tick();
    const valueAtTap: string[] = [];
    field.on('clearicontap', (f: SearchField, e: Event) => valueAtTap.push(`${f.getValue()}|${e.type}`));
    const clear = field.el.querySelector('.searchbar-clear-button');
    expect(clear).not.toBeNull();
    tap(clear as Element);
    // Nothing before the bar means the field was already empty when the listener ran, so a
    // listener can read `getValue` without waiting.
    expect(valueAtTap).toEqual(['|click']);
    expect(field.getValue()).toBe('');
    await tick();
    expect(findField('搜索')?.value).toBe('');
  });

  it('takes a value from code', async () => {
    const field = await mountInToolbar();
    field.setValue('abc');
    expect(field.getValue()).toBe('abc');
    await tick();
    expect(findField('搜索')?.value).toBe('abc');
  });
});
