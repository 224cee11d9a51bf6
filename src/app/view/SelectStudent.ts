import { html } from 'lit-html';
import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import type { Model } from '../../toolkit/data/Model';

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The signed-in coach's students, a right-hand menu 200 pixels wide. */
export class SelectStudent extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      width: 200,
      layout: 'fit',
      items: [
        { xtype: 'toolbar', docked: 'top', items: [{ xtype: 'searchfield', itemId: 'searchfield', label: '搜索', flex: 1 }] },
        {
          xtype: 'list',
          itemId: 'myStudentList',
          store: 'myStudentStore',
          virtual: false,
          itemTpl: (row: Model) =>
            html`<div class="x-student-name">${text(row.get('userName'))}</div><div class="x-student-date">${text(row.get('lastScheduleDate'))}</div>`,
        },
      ],
    });
  }
}

define('selectstudent', SelectStudent);
