import './signup.css';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { afterNextFrame, whenIdle } from '../../toolkit/core/idle';
import { viewport } from '../../toolkit/app/Viewport';
import { first } from '../../toolkit/core/query';
import { create, define } from '../../toolkit/core/registry';

/** How long after the role choice's first frame the forms start to be made. */
const PREPARE_DELAY_MS = 300;

/** The four roles: tile text and the form it opens, in reading order (2 by 2). */
const ROLES = [
  ['健友', 'registeruser'],
  ['教练', 'registercoach'],
  ['会所', 'registerclub'],
  ['顾问', 'registersales'],
] as const;

/** The role choice: who is signing up opens that role's form. */
export class RegisterStart extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      layout: 'vbox',
      cls: 'x-registerstart',
      items: [
        { xtype: 'container', docked: 'top', cls: 'x-registerstart-bar', height: 50, items: [{ xtype: 'text', text: '请选择你的注册身份，我是：' }] },
        {
          xtype: 'container',
          cls: 'x-role-tiles',
          flex: 1,
          items: ROLES.map(([text, form]) => ({ xtype: 'button', itemId: form, text, cls: 'x-role-tile', ui: 'normal' })),
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    for (const [, form] of ROLES) this.down(`#${form}`)?.on('tap', () => viewport().slideTo(form));
    // The registration controller fetches the upload token when the role choice is made.
    this.fire('initialize', this);
    this.once('show', () => afterNextFrame(() => this.#prepareForms(), PREPARE_DELAY_MS));
  }

  /**
   * Makes the four forms while the user reads the choice, one per idle moment, so that a
   * tile's tap only slides its form in. A form already made (a tile tapped early) is left.
   */
  #prepareForms(): void {
    if (this.destroyed) return;
    const waiting = ROLES.map(([, form]) => form).filter((form) => !first(form));
    const next = (): void => {
      const form = waiting.shift();
      if (!form || this.destroyed) return;
      // Placed in the root screen as a card out of sight, so that its controls draw themselves now.
      if (!first(form)) viewport().add(create({ xtype: form }));
      whenIdle(next);
    };
    whenIdle(next);
  }
}

define('registerstart', RegisterStart);
