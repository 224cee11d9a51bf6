/*
 * Checks that a tab panel's cards and its tab bar stay in step, whichever side starts the change:
 * a tap on a tab, `setActiveItem` from code, an insertion or a removal. Most tests build the same
 * three-card panel with `mainPanel`, act on it, and compare the selected tab in the document with
 * the panel's active item. Where order matters, `record` writes card and tab events into one log.
 * The helpers query the whole document, so the clean-up after each test keeps panels from mixing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Component } from '../core/Component';
import { Container } from '../core/Container';
import { destroyAll } from '../core/registry';
import { first } from '../core/query';
import { TabPanel, type TabPanelConfig } from './TabPanel';
import type { TabBar } from './TabBar';
import type { Tab } from './Tab';
import './Text';
import { findTab, tap } from '../testing';

/**
 * `extra` is spread last and replaces whole keys without merging them: a test that passes its own
 * `tabBar` loses the `maintabbar` id.
 */
function mainPanel(extra: Partial<TabPanelConfig> = {}): TabPanel {
  const panel = new TabPanel({
    itemId: 'appPanel',
    tabBarPosition: 'bottom',
    tabBar: { itemId: 'maintabbar' },
    items: [
      { xtype: 'container', itemId: 'info', title: '炼舍课堂', iconCls: 'star' },
      { xtype: 'container', itemId: 'stadium', title: '健身场馆', iconCls: 'maps' },
      { xtype: 'container', itemId: 'coach', title: '私人教练', iconCls: 'user' },
    ],
    ...extra,
  });
  document.body.append(panel.el);
  return panel;
}

const tabNames = () => Array.from(document.querySelectorAll('[role=tab]'), (t) => t.textContent);
const selected = () => Array.from(document.querySelectorAll('[role=tab][aria-selected=true]'), (t) => t.textContent);

function record(panel: TabPanel): string[] {
  const log: string[] = [];
  const title = (c: Component | undefined) => (c ? String(c.getAttribute('title')) : '-');
  panel.getTabBar().on('activetabchange', (bar: TabBar, newTab: Tab, oldTab: Tab | undefined) => {
    expect(bar).toBe(panel.getTabBar());
    // The card must already have changed when the bar reports. A tap calls the panel's
    // `setActiveItem`, which switches the card and then selects the tab; the bar's own
    // `setActiveTab` afterwards finds that tab selected and returns without firing.
    expect(panel.getActiveItem()).toBe(newTab.getCard());
    log.push(`tab ${title(oldTab)}→${title(newTab)}`);
  });
  panel.on('activeitemchange', (_p: TabPanel, item: Component, old: Component | undefined) => log.push(`card ${old?.itemId ?? '-'}→${item.itemId}`));
  return log;
}

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

describe('tab panel', () => {
  it('makes a named tab of each item in a tab list, the first selected and on show', () => {
    const panel = mainPanel();
    expect(document.querySelectorAll('[role=tablist] [role=tab]')).toHaveLength(3);
    expect(tabNames()).toEqual(['炼舍课堂', '健身场馆', '私人教练']);
    expect(selected()).toEqual(['炼舍课堂']);
    expect(panel.getActiveItem()?.itemId).toBe('info');
    expect(panel.down('#stadium')?.el.hidden).toBe(true);
    expect(findTab('健身场馆')?.querySelector('svg')).not.toBeNull();
    // The bar at the bottom comes after the cards.
    expect(panel.el.lastElementChild).toBe(panel.getTabBar().el);
  });

  it('changes card and tab on a tap, and reports each change once', () => {
    const panel = mainPanel();
    const log = record(panel);
    tap(findTab('健身场馆') as HTMLElement);
    // A second tap on the selected tab must add nothing to the log.
    tap(findTab('健身场馆') as HTMLElement);
    expect(log).toEqual(['card info→stadium', 'tab 炼舍课堂→健身场馆']);
    expect(panel.getActiveItem()?.itemId).toBe('stadium');
    expect(panel.down('#stadium')?.el.hidden).toBe(false);
    expect(panel.down('#info')?.el.hidden).toBe(true);
    expect(selected()).toEqual(['健身场馆']);
  });

  it('moves the bar along when code changes the card', () => {
    const panel = mainPanel();
    const log = record(panel);
    panel.setActiveItem(2);
    // The same card again, by reference instead of index, is no change and stays out of the log.
    panel.setActiveItem(panel.down('#coach') as Component);
    expect(log).toEqual(['card info→coach', 'tab 炼舍课堂→私人教练']);
    expect(selected()).toEqual(['私人教练']);
  });

  it('adds a tab where an item is inserted, and follows it when it comes up', () => {
    const panel = mainPanel();
    const booking = panel.insert(1, { xtype: 'container', itemId: 'booking', title: '约课', iconCls: 'time' });
    expect(tabNames()).toEqual(['炼舍课堂', '约课', '健身场馆', '私人教练']);
    // `bodyItems` leaves out the docked bar, so tabs and cards can be compared position by
    // position.
    expect(panel.getTabs().map((t) => t.getCard())).toEqual(panel.bodyItems());
    tap(findTab('约课') as HTMLElement);
    expect(panel.getActiveItem()).toBe(booking);
    expect(selected()).toEqual(['约课']);
  });

  it('takes out a card with its tab, bringing up the neighbour of a card on show', () => {
    const panel = mainPanel();
    panel.setActiveItem(1);
    // The removed card stood at index 1 and two remain, so `Math.min(1, 1)` picks the one that
    // moved into its place, `coach`. Had the last of the three gone, index 2 would be cut to 1,
    // the new last card.
    panel.remove(panel.down('#stadium') as Component);
    expect(tabNames()).toEqual(['炼舍课堂', '私人教练']);
    expect(panel.getActiveItem()?.itemId).toBe('coach');
    expect(selected()).toEqual(['私人教练']);
  });

  it('lets its bar and tabs be found by query, with their titles', () => {
    const panel = mainPanel();
    expect(first('tabpanel #maintabbar')).toBe(panel.getTabBar());
    const tab = first<Tab>('tabbar tab[title=私人教练]');
    expect(tab?.getCard()?.itemId).toBe('coach');
    expect(tab?.getAttribute('title')).toBe('私人教练');
  });

  it('puts a top bar before the cards, centred and with the given classes', () => {
    const panel = mainPanel({ tabBarPosition: 'top', tabBar: { cls: 'tab-split-2', centered: true } });
    const bar = panel.getTabBar().el;
    expect(panel.el.firstElementChild).toBe(bar);
    expect(bar.classList.contains('tab-split-2')).toBe(true);
    expect(bar.classList.contains('x-tabbar-centered')).toBe(true);
  });

  it('shows tab titles as text', () => {
    // The title reaches the tab through `textContent`, so the markup stays literal and no `img`
    // element comes into being. Reading `el` is what builds the panel and its tabs.
    new TabPanel({ items: [{ xtype: 'container', title: '<img src=x onerror=alert(1)>' }] }).el;
    const panel = first<TabPanel>('tabpanel');
    document.body.append(panel?.el as HTMLElement);
    expect(tabNames()).toEqual(['<img src=x onerror=alert(1)>']);
    expect(document.querySelector('img')).toBeNull();
  });

  it('moves the focus along the tabs with the arrow keys, choosing on Enter as a button does', () => {
    const panel = mainPanel();
    const press = (key: string) => document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    (findTab('炼舍课堂') as HTMLElement).focus();
    // Movement wraps round: left of index 0 gives -1, and (-1 + 3) % 3 = 2, the last tab.
    press('ArrowLeft');
    expect(document.activeElement).toBe(findTab('私人教练'));
    press('Home');
    press('ArrowRight');
    expect(document.activeElement).toBe(findTab('健身场馆'));
    // Arrow keys move only the focus; the card on show stays until a tab is chosen.
    expect(panel.getActiveItem()?.itemId).toBe('info');
    // A scripted keydown does not set off a button's native click, so a tap takes the place of
    // Enter here.
    tap(document.activeElement as HTMLElement);
    expect(panel.getActiveItem()?.itemId).toBe('stadium');
    // Only the selected tab can be reached with the Tab key; the others have `tabIndex` -1 and are
    // reached by arrow keys.
    expect((findTab('健身场馆') as HTMLElement).tabIndex).toBe(0);
    expect((findTab('炼舍课堂') as HTMLElement).tabIndex).toBe(-1);
  });

  it('tells a card it shows when its tab comes up, and the old one that it hides', () => {
    const panel = mainPanel();
    // Listening starts after the panel is built, so the first card's own activation is not in the
    // list.
    const events: string[] = [];
    for (const id of ['info', 'stadium']) {
      const card = panel.down(`#${id}`) as Container;
      for (const name of ['show', 'hide', 'activate', 'deactivate']) card.on(name, () => events.push(`${id} ${name}`));
    }
    tap(findTab('健身场馆') as HTMLElement);
    // The order is part of the contract: both activation events come before the new card's `show`,
    // and the old card's `hide` comes last.
    expect(events).toEqual(['info deactivate', 'stadium activate', 'stadium show', 'info hide']);
  });
});
