import { html } from 'lit-html';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { define } from '../../toolkit/core/registry';
import { measure, measureBox } from '../../toolkit/core/measure';
import { getStore } from '../../toolkit/data/StoreManager';
import type { Model } from '../../toolkit/data/Model';
import type { List } from '../../toolkit/widgets/list/List';
import { apiUrl } from '../../toolkit/data/request';
import { storage } from '../../platform/storage';
import { bookingCalendar } from '../schedule/booking';
import { shownText } from '../shownText';

/** How long after the calendar's load has ended it is redrawn. */
export const REDRAW_DELAY_MS = 500;

/** The member's coaches, a small list beside "教练"; a pick shows that coach's lessons. */
export class MyCoashList extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      hidden: true,
      width: 80,
      height: 100,
      layout: 'fit',
      ...config,
      items: [
        {
          xtype: 'list',
          itemId: 'coachList',
          store: 'MyCoachStore',
          mode: 'none',
          itemHeight: 44,
          emptyText: '暂无教练',
          itemTpl: (row: Model) => html`<div class="x-mycoach-name">${shownText(row.get('coachName'))}</div>`,
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.el.setAttribute('role', 'dialog');
    this.el.setAttribute('aria-label', '我的教练');
    this.down('#coachList')?.on('itemtap', (list: List, index: number, el: HTMLElement, row: Model) => this.onDataviewItemTap(list, index, el, row));
  }

  /** Shows the list under `anchor`, at its right edge. */
  showBy(anchor: HTMLElement): void {
    const box = measureBox(anchor);
    const pageWidth = measure(document.documentElement).width;
    this.el.style.top = `${Math.round(box.bottom)}px`;
    this.el.style.right = `${Math.max(0, Math.round(pageWidth - box.right))}px`;
    this.show();
  }

  /**
   * The picked coach's lessons load into the calendar, which redraws once the load has ended.
   * The request goes out first; the list is hidden while it is under way.
   */
  onDataviewItemTap(_list: List, _index: number, _el: HTMLElement, row: Model): void {
    const coachId = shownText(row.get('coachId'));
    const events = getStore('EventStore');
    events.setUrl(apiUrl('/api/coach/getCoachSchedule/', coachId));
    const redraw = () => setTimeout(() => bookingCalendar()?.refresh(), REDRAW_DELAY_MS);
    events.load().then(redraw, redraw);
    this.hide();
    storage.setItem('coachId', coachId);
    storage.setItem('coachName', shownText(row.get('coachName')));
  }
}

define('mycoachlist', MyCoashList);
