import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { useIonic } from '../ionic';
import { loadedIcon } from './iconLoader';
import '../theme.css';
import './widgets.css';

/** The look of a button. */
export type ButtonUi = 'normal' | 'action' | 'confirm' | 'back' | 'forward' | 'plain' | 'round' | 'decline';

export interface ButtonConfig extends ComponentConfig {
  /** Shown as text; also the button's accessible name. */
  text?: string;
  ui?: ButtonUi;
  /** Icon name (`star`, `maps`, `user`, ...), drawn before the text. */
  iconCls?: string;
  disabled?: boolean;
  /** Name of a button that shows only an icon; without one the icon's name serves. */
  ariaLabel?: string;
  /** Side of a title bar the button stands on. */
  align?: 'left' | 'right';
}

const DEFAULTS = { text: '', ui: 'normal', disabled: false } as const satisfies ButtonConfig;

/** Ionic's attributes for each look; the rest comes from widgets.css. */
const LOOKS: Record<ButtonUi, Record<string, string>> = {
  normal: {},
  action: { fill: 'solid', color: 'primary' },
  confirm: { fill: 'solid', color: 'success' },
  decline: { fill: 'solid', color: 'danger' },
  plain: { fill: 'clear' },
  back: { fill: 'clear' },
  forward: { fill: 'clear' },
  round: { shape: 'round' },
};

/**
 * A push button, drawn by `ion-button` (whose inner native `<button>` is named by the
 * slotted text). Fires `tap` (button, event) on each click while enabled.
 */
export class Button extends Component<ButtonConfig> {
  #text: string;
  #iconCls: string | undefined;
  #disabled: boolean;
  #busy = false;
  #busyTasks = 0;

  constructor(config: ButtonConfig = {}) {
    super(config);
    this.#text = config.text ?? DEFAULTS.text;
    this.#iconCls = config.iconCls;
    this.#disabled = config.disabled ?? DEFAULTS.disabled;
  }

  protected override createElement(): HTMLElement {
    useIonic(defineButton);
    return document.createElement('ion-button');
  }

  protected override initialize(): void {
    super.initialize();
    const ui = this.config.ui ?? DEFAULTS.ui;
    this.el.classList.add('x-button', `x-button-${ui}`);
    for (const [name, value] of Object.entries(LOOKS[ui])) this.el.setAttribute(name, value);
    this.#renderContent();
    this.#applyDisabled();
    this.el.addEventListener('click', (event) => {
      if (!this.#disabled) this.fire('tap', this, event);
    });
  }

  #renderContent(): void {
    const el = this.el;
    el.replaceChildren();
    el.removeAttribute('aria-label');
    // A back button points back before its text, a forward button on after it.
    const arrow = this.config.ui === 'back' ? 'arrow_left' : this.config.ui === 'forward' ? 'arrow_right' : undefined;
    const icon = this.#iconCls ?? arrow;
    if (icon) {
      const iconEl = loadedIcon(icon);
      iconEl.slot = !this.#text ? 'icon-only' : this.config.ui === 'forward' && !this.#iconCls ? 'end' : 'start';
      el.append(iconEl);
    }
    if (this.#text) {
      const label = document.createElement('span');
      label.className = 'x-button-label';
      label.textContent = this.#text;
      el.append(label);
    } else if (icon) {
      el.setAttribute('aria-label', this.config.ariaLabel ?? icon);
    }
  }

  #applyDisabled(): void {
    const el = this.el as HTMLIonButtonElement;
    el.disabled = this.#disabled;
    el.classList.toggle('x-disabled', this.#disabled);
  }

  getText(): string {
    return this.#text;
  }

  setText(text: string): void {
    this.#text = text;
    if (this.rendered) this.#renderContent();
  }

  getIconCls(): string | undefined {
    return this.#iconCls;
  }

  setIconCls(iconCls: string | undefined): void {
    this.#iconCls = iconCls;
    if (this.rendered) this.#renderContent();
  }

  isDisabled(): boolean {
    return this.#disabled;
  }

  /** A disabled button looks dimmed and fires no `tap`. */
  setDisabled(disabled: boolean): void {
    this.#disabled = disabled;
    if (this.rendered) this.#applyDisabled();
  }

  isBusy(): boolean {
    return this.#busy;
  }

  /**
   * A busy button shows a spinner beside its text, so that a request it started is seen to
   * be under way. It still fires `tap`: whether a second tap may send again is its
   * handler's choice.
   */
  setBusy(busy: boolean): void {
    this.#busy = busy;
    const el = this.el;
    el.classList.toggle('x-busy', busy);
    el.querySelector(':scope > .x-busy-ring')?.remove();
    if (busy) {
      el.setAttribute('aria-busy', 'true');
      const ring = document.createElement('span');
      ring.className = 'x-busy-ring';
      ring.slot = 'end';
      ring.setAttribute('aria-hidden', 'true');
      el.append(ring);
    } else {
      el.removeAttribute('aria-busy');
    }
  }

  /** Runs `task` with the button busy until it ends, however it ends (and every other task it runs with it). */
  async whileBusy<T>(task: () => Promise<T>): Promise<T> {
    this.#busyTasks += 1;
    if (this.#busyTasks === 1) this.setBusy(true);
    try {
      return await task();
    } finally {
      this.#busyTasks -= 1;
      if (this.#busyTasks === 0) this.setBusy(false);
    }
  }

  enable(): void {
    this.setDisabled(false);
  }

  disable(): void {
    this.setDisabled(true);
  }
}

export { busyWhile } from './busy';

define('button', Button);
