/*
 * Checks the testing helpers themselves: lookups pass over what is not on show, a tap sends its
 * events in order, and a failed lookup names the label. The bare index imports register the kinds
 * that the `xtype` strings refer to.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from './core/Container';
import { destroyAll } from './core/registry';
import { Button } from './widgets/Button';
import './widgets/index';
import './form/index';
import { findButton, findField, tap, tick, typeInto } from './testing';

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

describe('testing helpers', () => {
  it('find only what is on show: the back button of the screen on show, not of a hidden one', async () => {
    // Both cards carry the same button text and field label, so a lookup that ignored visibility
    // could return the first card's.
    const screens = new Container({
      layout: 'card',
      items: [
        { xtype: 'container', itemId: 'a', items: [{ xtype: 'button', text: '返回' }, { xtype: 'textfield', label: '姓名' }] },
        { xtype: 'container', itemId: 'b', items: [{ xtype: 'button', text: '返回' }, { xtype: 'textfield', label: '姓名' }] },
      ],
    });
    document.body.append(screens.el);
    await tick();
    const second = screens.down('#b') as Container;
    screens.setActiveItem(second);
    expect(findButton('返回')).toBe(second.down<Button>('button')?.el);
    expect(second.el.contains(findField('姓名') ?? null)).toBe(true);
    // With the active card hidden as well, neither button is on show.
    screens.getActiveItem()?.hide();
    expect(findButton('返回')).toBeUndefined();
  });

  it('taps as a finger does, pointer first', () => {
    const el = document.createElement('div');
    document.body.append(el);
    const seen: string[] = [];
    // Recording each arrival makes a missing, repeated or reordered event fail the comparison.
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) el.addEventListener(type, () => seen.push(type));
    tap(el);
    expect(seen).toEqual(['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']);
  });

  it('says which label it could not find', () => {
    expect(() => typeInto('不存在', 'x')).toThrow(/No field labelled "不存在"/);
  });
});
