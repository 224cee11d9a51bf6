import type { Container } from '../toolkit/core/Container';
import { first } from '../toolkit/core/query';

/** The booking screen of a member or of a coach. */
export type BookingScreen = 'schedule4member' | 'schedule4coach';

/**
 * Inserts the booking tab "约课" at index 4 of the main tab panel, before "健友中心".
 * The tab on show does not change.
 */
export function insertBookingTab(screen: BookingScreen): void {
  const panel = first<Container>('mainContainer #appPanel');
  if (!panel) return;
  panel.insert(4, {
    xtype: 'container',
    title: '约课',
    iconCls: 'time',
    layout: 'fit',
    items: [{ xtype: screen, itemId: screen }],
  });
}
