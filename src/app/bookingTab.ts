import type { Container } from '../toolkit/core/Container';
import type { Component } from '../toolkit/core/Component';
import { first } from '../toolkit/core/query';
import { tabTitle } from './tabTitle';

/** The booking screen of a member or of a coach. */
export type BookingScreen = 'schedule4member' | 'schedule4coach';

/** The title of the booking tab. */
const BOOKING_TAB_TITLE = '约课';
const BOOKING_TAB_INDEX = 4;

/** The booking tab of the main tab panel, if one is there. */
function findBookingTab(panel: Container): Component | undefined {
  return panel.bodyItems().find((tab) => tabTitle(tab) === BOOKING_TAB_TITLE);
}

/**
 * Makes the main tab panel hold one booking tab "约课", at index 4 (before "健友中心"),
 * holding `screen`. Every road that gives the user a booking tab (a login, a coach's
 * sign-up) comes here, as often as it likes and in any order: a tab already holding
 * `screen` is kept as it is; one holding the other booking screen is replaced in place,
 * so the tab always fits the user signed in last. The tab on show does not change
 * (unless it was the replaced booking tab, which then shows its successor).
 */
export function insertBookingTab(screen: BookingScreen): void {
  const panel = first<Container>('mainContainer #appPanel');
  if (!panel) return;
  const existing = findBookingTab(panel);
  if (existing?.down(`#${screen}`)) return;
  let index = BOOKING_TAB_INDEX;
  let wasOnShow = false;
  if (existing) {
    index = panel.indexOf(existing);
    wasOnShow = panel.getActiveItem() === existing;
    panel.remove(existing);
  }
  const tab = panel.insert(index, {
    xtype: 'container',
    title: BOOKING_TAB_TITLE,
    iconCls: 'time',
    layout: 'fit',
    items: [{ xtype: screen, itemId: screen }],
  });
  if (wasOnShow) panel.setActiveItem(tab);
}
