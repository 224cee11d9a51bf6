/*
 * Shows a coach's students under a search field and hands the tapped one to the booking sheet. The
 * rows come from the store named in the list's settings; a tap passes the row's model to the
 * handler, which closes the menu first.
 */
import { html } from 'lit-html';
import { define } from '../../toolkit/core/registry';
import { first } from '../../toolkit/core/query';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import type { Model } from '../../toolkit/data/Model';
import type { List } from '../../toolkit/widgets/list/List';
import { closeMenu } from '../menus';
import type { DoSchedule } from './DoSchedule';
import { shownText } from '../shownText';

/** The signed-in coach's students, a right-hand menu 200 pixels wide. */
export class SelectStudent extends Container {
  constructor(config: ContainerConfig = {}) {
    // `config` is spread first, so a caller's own width, layout or items are overridden by those
    // below.
    super({
      ...config,
      width: 200,
      layout: 'fit',
      items: [
        { xtype: 'toolbar', docked: 'top', items: [{ xtype: 'searchfield', itemId: 'searchfield', label: '搜索', flex: 1 }] },
        {
          xtype: 'list',
          itemId: 'myStudentList',
          label: '我的学员',
          store: 'myStudentStore',
          mode: 'none',
          itemTpl: (row: Model) =>
            html`<div class="x-student-name">${shownText(row.get('userName'))}</div><div class="x-student-date">上次约课 ${shownText(row.get('lastScheduleDate'))}</div>`,
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#myStudentList')?.on('itemtap', (_list: List, _index: number, _el: HTMLElement, row: Model) => this.onMyStudentListItemTap(row));
  }

  /** Closes the menu and its dimming, and takes the student into the coach's booking sheet if there is one. */
  onMyStudentListItemTap(row: Model): void {
    closeMenu();
    // With no booking sheet made, the lookup gives `undefined` and the tap just closes the menu.
    first<DoSchedule>('doschedule')?.takeStudent(row);
  }
}

define('selectstudent', SelectStudent);
