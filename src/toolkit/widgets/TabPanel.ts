import type { Component } from '../core/Component';
import { Container, type CardAnimation, type ContainerConfig } from '../core/Container';
import { define } from '../core/registry';
import { Tab } from './Tab';
import { TabBar } from './TabBar';
import '../theme.css';
import './widgets.css';

/** What a tab panel passes on to its tab bar. */
export interface TabBarOptions {
  itemId?: string;
  /** Style classes of the bar (`tab-split-2` halves each tab in the app's styles). */
  cls?: string | string[];
  centered?: boolean;
  /** Names a bar that leads between the app's parts (a navigation landmark). */
  navigationLabel?: string;
}

export interface TabPanelConfig extends ContainerConfig {
  /** Edge of the tab bar; `top` unless told. */
  tabBarPosition?: 'top' | 'bottom';
  tabBar?: TabBarOptions;
  /** The cards are the screen's main content (a main landmark), beside the bar's navigation. */
  mainContent?: boolean;
}

/**
 * Cards with a tab bar: each body item is a card, and its `title` and `iconCls` make its
 * tab. Tapping a tab, or `setActiveItem` from code, changes the card (with the
 * container's events) and then the bar's selection (with its `activetabchange`).
 */
export class TabPanel extends Container<TabPanelConfig> {
  readonly #tabBar: TabBar;
  #destroying = false;

  constructor(config: TabPanelConfig = {}) {
    super({ ...config, layout: 'card' });
    const position = config.tabBarPosition ?? 'top';
    this.#tabBar = new TabBar({ ...config.tabBar, docked: position, position });
  }

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add(`x-tabpanel-${this.#tabBar.config.position ?? 'top'}`);
    if (this.config.mainContent) this.innerEl.setAttribute('role', 'main');
    this.add(this.#tabBar);
    const active = this.getActiveItem();
    this.#tabBar.setActiveTab(active ? this.#tabOf(active) : undefined, true);
  }

  protected override onItemAdded(item: Component): void {
    if (item === this.#tabBar || item.config.docked) return;
    const { title, iconCls } = item.config;
    const tab = new Tab({ title: title ?? '', iconCls, card: item });
    this.#tabBar.insert(this.indexOf(item), tab);
  }

  #tabOf(card: Component): Tab | undefined {
    return this.#tabBar.getTabs().find((tab) => tab.getCard() === card);
  }

  override setActiveItem(target: Component | number, animation?: CardAnimation): Component | undefined {
    const item = super.setActiveItem(target, animation);
    if (item) this.#tabBar.setActiveTab(this.#tabOf(item));
    return item;
  }

  /** Takes out a card and its tab; when the card on show goes, its neighbour comes up. */
  override remove(item: Component, destroy = true): void {
    if (this.#destroying) return super.remove(item, destroy);
    const tab = this.#tabOf(item);
    const wasActive = item === this.getActiveItem();
    const at = this.indexOf(item);
    super.remove(item, destroy);
    if (tab) this.#tabBar.remove(tab);
    const rest = this.bodyItems();
    if (wasActive && rest.length > 0) this.setActiveItem(Math.min(at, rest.length - 1));
  }

  override destroy(): void {
    this.#destroying = true;
    if (!this.rendered) this.#tabBar.destroy();
    super.destroy();
  }

  getTabBar(): TabBar {
    return this.#tabBar;
  }

  getTabs(): Tab[] {
    return this.#tabBar.getTabs();
  }
}

define('tabpanel', TabPanel);
