/*
 * Exercises Button in the page body, finding it by accessible name and tapping it with the shared
 * test helpers. A test makes its button through mount or a Container, acts on it, then checks what
 * its listeners heard or what its element shows. Waits stand only where Ionic's native button or
 * an icon's drawing arrives later; names and taps work on the host element at once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../core/registry';
import { first } from '../core/query';
import { Container } from '../core/Container';
import { Controller, resetControllers, type ControlMap } from '../app/Controller';
import { Button } from './Button';
import { loadsSettled } from './loading';
import { findButton, tap, tick } from '../testing';

afterEach(() => {
  resetControllers();
  destroyAll();
  document.body.innerHTML = '';
});

function mount(config: ConstructorParameters<typeof Button>[0]): Button {
  const button = new Button(config);
  document.body.append(button.el);
  return button;
}

describe('button', () => {
  it('is found by its text and fires tap with itself and the event', async () => {
    const button = mount({ text: '进入', ui: 'action' });
    await tick();
    const taps: unknown[][] = [];
    button.on('tap', (...args: unknown[]) => taps.push(args));
    const el = findButton('进入');
    expect(el).toBe(button.el);
    tap(el as HTMLElement);
    expect(taps).toHaveLength(1);
    expect(taps[0]?.[0]).toBe(button);
    // The helper sends pointer and mouse events before its click. Only the click makes a tap,
    // hence one call with a click event as second argument.
    expect((taps[0]?.[1] as Event).type).toBe('click');
    // Ionic draws the native button its name comes from.
    expect(button.el.shadowRoot?.querySelector('button')).not.toBeNull();
  });

  it('shows its text as text and follows setText, in name and in queries', () => {
    const button = mount({ text: '<b>注册</b>', itemId: 'reg' });
    expect(button.el.querySelector('b')).toBeNull();
    expect(findButton('<b>注册</b>')).toBe(button.el);
    button.setText('返回');
    expect(button.getText()).toBe('返回');
    expect(findButton('返回')).toBe(button.el);
    expect(findButton('<b>注册</b>')).toBeUndefined();
    expect(first('button[text=返回]')).toBe(button);
  });

  it('takes no tap while disabled, by finger or by code', () => {
    const button = mount({ text: '提交', disabled: true });
    let taps = 0;
    button.on('tap', () => (taps += 1));
    tap(button);
    // The tap helper itself passes over disabled controls, so this bare click is what reaches the
    // button's own check.
    button.el.click();
    expect(taps).toBe(0);
    expect(button.isDisabled()).toBe(true);
    button.setDisabled(false);
    tap(button);
    expect(taps).toBe(1);
  });

  it.each([
    { config: { iconCls: 'compose', ariaLabel: '写问题' }, name: '写问题' },
    { config: { iconCls: 'search' }, name: 'search' },
  ])('names an icon-only button $name', async ({ config, name }) => {
    const button = mount(config);
    // An ariaLabel wins over the icon's name: compose is called 写问题, while search goes by its own
    // name.
    expect(findButton(name)).toBe(button.el);
    // The icon set loads with the first icon; the shape follows it.
    await loadsSettled();
    expect(button.el.querySelector('svg')).not.toBeNull();
  });

  it('keeps the name of a button with icon and text to its text', async () => {
    // The back look brings an arrow without any iconCls. findButton compares the whole name, so
    // the arrow must add nothing to it.
    const button = mount({ text: '返回', ui: 'back' });
    await loadsSettled();
    expect(button.el.querySelector('.x-icon svg')).not.toBeNull();
    expect(findButton('返回')).toBe(button.el);
  });

  it('is heard by a controller through a selector, also when made after the controller', () => {
    const heard: string[] = [];
    class LoginController extends Controller {
      protected override get control(): ControlMap {
        return { 'container #loginBtn': { tap: 'onLoginTap' } };
      }
      onLoginTap(button: Button): void {
        heard.push(button.getText());
      }
    }
    // The controller starts while no button exists, so its selector has to catch one made later.
    new LoginController().init();
    const screen = new Container({ items: [{ xtype: 'button', itemId: 'loginBtn', text: '进入' }] });
    document.body.append(screen.el);
    tap(findButton('进入') as HTMLElement);
    expect(heard).toEqual(['进入']);
  });
});
