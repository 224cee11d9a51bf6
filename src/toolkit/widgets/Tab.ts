import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { createIcon } from './icons';
import '../theme.css';
import './widgets.css';

export interface TabConfig extends ComponentConfig {
  /** Shown as text; also the tab's accessible name. */
  title?: string;
  iconCls?: string;
  /** The body item this tab brings up. */
  card?: Component;
}

/**
 * One tab of a tab bar: a `<button role="tab">` named by its title, with its icon over or
 * before the title. Fires `tap` (tab, event) on click.
 */
export class Tab extends Component<TabConfig> {
  #title: string;
  #titleEl: HTMLElement | undefined;
  #active = false;

  constructor(config: TabConfig = {}) {
    super(config);
    this.#title = config.title ?? '';
  }

  protected override createElement(): HTMLElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.setAttribute('role', 'tab');
    return button;
  }

  protected override initialize(): void {
    super.initialize();
    const { iconCls } = this.config;
    if (iconCls) this.el.append(createIcon(iconCls));
    const title = document.createElement('span');
    title.className = 'x-tab-title';
    title.textContent = this.#title;
    this.#titleEl = title;
    this.el.append(title);
    this.#applyActive();
    this.el.addEventListener('click', (event) => this.fire('tap', this, event));
  }

  #applyActive(): void {
    this.el.setAttribute('aria-selected', String(this.#active));
    this.el.tabIndex = this.#active ? 0 : -1;
    this.el.classList.toggle('x-tab-active', this.#active);
  }

  getTitle(): string {
    return this.#title;
  }

  setTitle(title: string): void {
    this.#title = title;
    if (this.#titleEl) this.#titleEl.textContent = title;
  }

  getCard(): Component | undefined {
    return this.config.card;
  }

  isActive(): boolean {
    return this.#active;
  }

  /** Marks the tab selected or not; the tab bar calls it, keeping one tab selected. */
  setActive(active: boolean): void {
    this.#active = active;
    if (this.rendered) this.#applyActive();
  }
}

define('tab', Tab);
