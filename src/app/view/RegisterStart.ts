import './signup.css';
import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { viewport } from '../../toolkit/app/Viewport';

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
  }
}

define('registerstart', RegisterStart);
