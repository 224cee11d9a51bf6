import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import type { Model } from '../../toolkit/data/Model';

/** The article categories, a right-hand menu 150 pixels wide. */
export class CategoryMenu extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      width: 150,
      layout: 'fit',
      items: [
        { xtype: 'titlebar', docked: 'top', title: '课程分类' },
        {
          xtype: 'list',
          itemId: 'categoryList',
          label: '课程分类',
          store: 'CategoryStore',
          // Plain text: the start bundle holds no template engine.
          itemTpl: (row: Model) => String(row.get('categoryName') ?? ''),
        },
      ],
    });
  }
}

define('categorymenu', CategoryMenu);
