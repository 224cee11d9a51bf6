import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { whenIdle } from '../../toolkit/core/idle';
import { first } from '../../toolkit/core/query';
import { create } from '../../toolkit/core/registry';
import type { Component } from '../../toolkit/core/Component';
import { viewport } from '../../toolkit/app/Viewport';
import { layOutAhead } from '../../toolkit/core/measure';
import { loadScreens } from '../loadScreens';

/**
 * Makes the main screen ahead of its first slide and puts it in the root screen as a card
 * out of sight: its controls draw themselves now, its hidden tabs follow one per task, and
 * once they are in, its layout is worked out in an idle moment of its own. The slide after
 * the login then only uncovers it.
 */
function prebuildMainScreen(): void {
  if (first('mainContainer')) return;
  const main = create({ xtype: 'mainContainer' });
  viewport().add(main);
  whenIdle(() => layOutMainScreen(main), 2000, 200);
}

/** Lays out the main screen out of sight (its hidden tabs first), so that uncovering it only paints. */
function layOutMainScreen(main: Component): void {
  if (main.destroyed || !main.el.hidden) return;
  const tabs = main.down<Container>('#appPanel');
  if (tabs?.bodyItems().some((tab) => !tab.el.isConnected)) {
    whenIdle(() => layOutMainScreen(main), 2000, 200);
    return;
  }
  const bar = main.el.querySelector<HTMLElement>('[role="tablist"]');
  if (bar) layOutAhead(bar);
}

/** The login screen: user name (the phone number), password, and the ways on. */
export class Login extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      cls: 'x-login',
      layout: 'vbox',
      scrollable: true,
      items: [
        { xtype: 'titlebar', docked: 'top', title: '登入' },
        { xtype: 'textfield', itemId: 'phone', name: 'phone', label: '用户名', inputType: 'tel' },
        { xtype: 'passwordfield', itemId: 'password', name: 'password', label: '密码' },
        {
          xtype: 'container',
          cls: 'x-login-forgot',
          items: [{ xtype: 'button', itemId: 'forgotPassword', text: '忘记密码', ui: 'plain', width: 100 }],
        },
        {
          xtype: 'container',
          cls: 'x-login-enter',
          items: [{ xtype: 'button', itemId: 'loginBtn', text: '进入', ui: 'action', width: '50%' }],
        },
        {
          xtype: 'container',
          cls: 'x-login-register',
          items: [{ xtype: 'button', itemId: 'goRegister', text: '注册账号', ui: 'confirm', width: '50%' }],
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // The screens after the login load while the user types, and the main screen is built
    // (out of the page) when the browser is idle, so that a login only has to slide it in.
    this.once('show', () => {
      loadScreens().then(
        () => whenIdle(prebuildMainScreen, 2000, 200),
        (error: unknown) => console.warn('The main screens will load on login:', error),
      );
    });
  }
}

define('login', Login);
