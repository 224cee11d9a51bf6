/*
 * Adds to the shared schedule screen what a member needs: a title-bar button that lists the
 * member's coaches, and a booking sheet prepared ahead. The base class builds the calendar and its
 * store from the options handed up here. The first showing starts the preparation of the sheet,
 * and destroying the tab calls it off.
 */
import { first } from '../../toolkit/core/query';
import { create, define } from '../../toolkit/core/registry';
import type { ContainerConfig } from '../../toolkit/core/Container';
import { apiUrl } from '../../toolkit/data/request';
import { getStore } from '../../toolkit/data/StoreManager';
import { viewport } from '../../toolkit/app/Viewport';
import type { Button } from '../../toolkit/widgets/Button';
import { storage } from '../../platform/storage';
import { prepareBookingSheet } from '../schedule/booking';
import { ScheduleScreen } from './ScheduleScreen';
import type { MyCoashList } from './MyCoashList';
import './MyCoashList';
import './DoSchedule4User';

/** How long the coach list stays open without a pick. */
export const COACH_LIST_MS = 5000;

/** A member's booking tab "约教练": a chosen coach's lessons, and booking one. */
export class Schedule4Memeber extends ScheduleScreen {
  constructor(config: ContainerConfig = {}) {
    super(config, {
      title: '约教练',
      source: '/api/coach/getCoachScheduleByUser/',
      sheet: 'doschedule4user',
      rightItems: [{ xtype: 'button', text: '教练', ui: 'plain', align: 'right', itemId: 'showCoachBtn' }],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#showCoachBtn')?.on('tap', (button: Button) => this.onMybutton29Tap(button));
    // Runs once, so returning to the tab later prepares nothing more.
    this.once('show', () => {
      const callOff = prepareBookingSheet('doschedule4user');
      this.once('destroy', callOff);
    });
  }

  /** "教练": the member's coaches, asked afresh at every tap, beside the button for 5 seconds. */
  onMybutton29Tap(button: Button): void {
    const userId = storage.getItem('userId');
    const root = viewport();
    const list = first<MyCoashList>('mycoachlist') ?? create<MyCoashList>({ xtype: 'mycoachlist' });
    // The list is looked up before it is made, so later taps find it in place and skip this step.
    if (list.el.parentNode !== root.el) root.el.append(list.el);
    const store = getStore('MyCoachStore');
    // Must come before `load`, which would otherwise ask with the address set earlier.
    store.setUrl(apiUrl('/api/coach/getCoachByUserId/', userId));
    void store.load();
    list.showBy(button.el);
    setTimeout(() => list.hide(), COACH_LIST_MS);
  }
}

define('schedule4member', Schedule4Memeber);
