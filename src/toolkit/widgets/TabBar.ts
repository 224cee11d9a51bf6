import type { Component } from '../core/Component';
import { Container, type ContainerConfig } from '../core/Container';
import { define } from '../core/registry';
import { Tab } from './Tab';
import '../theme.css';
import './widgets.css';

export interface TabBarConfig extends ContainerConfig {
  /** Tabs gathered in the middle instead of sharing the width. */
  centered?: boolean;
  /** Edge of its tab panel: at the bottom icons stand over titles. */
  position?: 'top' | 'bottom';
  /** Names a bar that leads between the app's parts; it then stands in a navigation landmark. */
  navigationLabel?: string;
}

/**
 * The row of tabs of a tab panel (`role="tablist"`). A tap on a tab brings up its card;
 * each change of the selected tab, by tap or from code, fires `activetabchange`
 * (tabBar, newTab, oldTab) once.
 */
export class TabBar extends Container<TabBarConfig> {
  #active: Tab | undefined;

  constructor(config: TabBarConfig = {}) {
    super({ layout: 'hbox', ...config });
  }

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add(`x-tabbar-${this.config.position ?? 'top'}`);
    if (this.config.centered) this.el.classList.add('x-tabbar-centered');
    this.innerEl.setAttribute('role', 'tablist');
    const { navigationLabel } = this.config;
    if (navigationLabel) {
      this.el.setAttribute('role', 'navigation');
      this.el.setAttribute('aria-label', navigationLabel);
      this.innerEl.setAttribute('aria-label', navigationLabel);
    }
  }

  protected override onItemAdded(item: Component): void {
    if (!(item instanceof Tab)) return;
    item.setActive(item === this.#active);
    item.on('tap', () => this.#onTap(item));
    item.el.addEventListener('keydown', (event) => this.#onKey(item, event));
  }

  /** Arrow keys, Home and End move the focus along the tabs; Enter or Space then chooses. */
  #onKey(tab: Tab, event: KeyboardEvent): void {
    const tabs = this.getTabs();
    const at = tabs.indexOf(tab);
    const moves: Record<string, number> = { ArrowLeft: at - 1, ArrowRight: at + 1, Home: 0, End: tabs.length - 1 };
    const to = moves[event.key];
    if (to === undefined || tabs.length === 0) return;
    event.preventDefault();
    tabs[(to + tabs.length) % tabs.length]?.el.focus();
  }

  #onTap(tab: Tab): void {
    const card = tab.getCard();
    const panel = this.parent;
    if (card && panel && card.parent === panel) panel.setActiveItem(card);
    this.setActiveTab(tab);
  }

  /** The tabs in order. */
  getTabs(): Tab[] {
    return this.bodyItems().filter((item): item is Tab => item instanceof Tab);
  }

  getActiveTab(): Tab | undefined {
    return this.#active;
  }

  /**
   * Selects `tab` (none with undefined) and reports the change, unless `silent` (the
   * first selection, which is no change).
   */
  setActiveTab(tab: Tab | undefined, silent = false): void {
    const old = this.#active;
    if (old === tab) return;
    this.#active = tab;
    old?.setActive(false);
    tab?.setActive(true);
    if (!silent && tab) this.fire('activetabchange', this, tab, old);
  }

  override remove(item: Component, destroy = true): void {
    if (item === this.#active) this.#active = undefined;
    super.remove(item, destroy);
  }
}

define('tabbar', TabBar);
