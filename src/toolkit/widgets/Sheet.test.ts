/*
 * Drives masks, sheets and action sheets through a real document: a widget is built, shown and
 * tapped, then checked by its events and by what stands on the page. A sheet without a parent
 * appends itself to the body on `show()` and puts its mask just before itself, so the tests reach
 * the mask as the sheet's previous sibling. The last test goes through a controller instead, which
 * binds to the buttons by selector.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { create, destroyAll } from '../core/registry';
import { Controller, resetControllers, type ControlMap } from '../app/Controller';
import { ActionSheet } from './ActionSheet';
import { Sheet } from './Sheet';
import { Mask } from './Mask';
import type { Button } from './Button';
import { findButton, tap } from '../testing';

// Shown sheets leave themselves and their masks in the body; without this emptying, the check
// below that no `ion-backdrop` exists could meet one from an earlier test.
afterEach(() => {
  resetControllers();
  destroyAll();
  document.body.innerHTML = '';
});

describe('mask', () => {
  it('is made by kind, covers translucently and reports taps', () => {
    const mask = create<Mask>({ xtype: 'mask', hidden: true });
    document.body.append(mask.el);
    expect(mask.el.tagName).toBe('ION-BACKDROP');
    const taps: unknown[][] = [];
    mask.on('tap', (...args: unknown[]) => taps.push(args));
    mask.show();
    expect(mask.isHidden()).toBe(false);
    tap(mask);
    expect(taps).toHaveLength(1);
    expect(taps[0]?.[0]).toBe(mask);
    mask.hide();
    expect(mask.el.hidden).toBe(true);
  });
});

describe('sheet', () => {
  it('stays away until shown, then floats on the page over its mask', () => {
    const sheet = new Sheet({ enter: 'top', items: [{ xtype: 'button', text: '关闭' }] });
    expect(findButton('关闭')).toBeUndefined();
    const events: string[] = [];
    sheet.on('show', () => events.push('show'));
    sheet.on('hide', () => events.push('hide'));
    // The sheet fires its own `show` before it announces its children shown, hence the order
    // `show`, `button show` in the final check.
    sheet.down('button')?.on('show', () => events.push('button show'));
    sheet.show();
    expect(sheet.el.isConnected).toBe(true);
    expect(sheet.el.classList.contains('x-sheet-top')).toBe(true);
    const mask = sheet.el.previousElementSibling as HTMLElement;
    expect(mask.tagName).toBe('ION-BACKDROP');
    expect(mask.hidden).toBe(false);
    expect(findButton('关闭')).toBeDefined();
    sheet.hide();
    expect(findButton('关闭')).toBeUndefined();
    expect(mask.hidden).toBe(true);
    expect(events).toEqual(['show', 'button show', 'hide']);
  });

  it.each([
    { hideOnMaskTap: true, hiddenAfter: true },
    { hideOnMaskTap: false, hiddenAfter: false },
  ])('reports a tap on its mask and hides on it when hideOnMaskTap is $hideOnMaskTap', ({ hideOnMaskTap, hiddenAfter }) => {
    const sheet = new Sheet({ hideOnMaskTap });
    let maskTaps = 0;
    sheet.on('masktap', () => (maskTaps += 1));
    sheet.show();
    tap(sheet.el.previousElementSibling as HTMLElement);
    // `masktap` fires before `hideOnMaskTap` is consulted, so both rows expect one report and
    // differ only in whether the sheet stays.
    expect(maskTaps).toBe(1);
    expect(sheet.isHidden()).toBe(hiddenAfter);
  });

  it('lays no mask when not modal', () => {
    const sheet = new Sheet({ modal: false });
    sheet.show();
    expect(document.querySelector('ion-backdrop')).toBeNull();
  });
});

describe('action sheet', () => {
  it('offers buttons by their text that controllers bind by selector', () => {
    const chosen: string[] = [];
    class PhotoController extends Controller {
      protected override get control(): ControlMap {
        return { 'actionsheet button[text=拍照]': { tap: 'onCamera' }, 'actionsheet #cancel': { tap: 'onCancel' } };
      }
      onCamera(button: Button): void {
        chosen.push(button.getText());
      }
      onCancel(button: Button): void {
        chosen.push('cancel');
        // The controller holds no reference to the sheet and climbs to it from the tapped button.
        button.up<ActionSheet>('actionsheet')?.hide();
      }
    }
    // The controller starts before the sheet exists, so its selectors have to reach components
    // made later.
    new PhotoController().init();
    const sheet = new ActionSheet({
      items: [{ text: '拍照' }, { text: '从相册选择' }, { text: '取消', itemId: 'cancel', ui: 'decline' }],
    });
    sheet.show();
    expect(sheet.el.getAttribute('role')).toBe('dialog');
    expect(sheet.el.classList.contains('x-sheet-bottom')).toBe(true);
    // This choice is only recorded and must leave the sheet open, as the cancel button is looked
    // up and tapped next.
    tap(findButton('拍照') as HTMLElement);
    tap(findButton('取消') as HTMLElement);
    expect(chosen).toEqual(['拍照', 'cancel']);
    expect(sheet.isHidden()).toBe(true);
    expect(findButton('从相册选择')).toBeUndefined();
  });
});
