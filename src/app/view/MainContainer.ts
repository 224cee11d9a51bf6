import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import type { Component } from '../../toolkit/core/Component';
import { attachCategoryMenuAndLoad, attachStudentMenu } from '../menus';
import { tabTitle } from '../tabTitle';

/** The main screen: five tabs over a tab bar at the bottom, the booking tab added by type. */
export class MainContainer extends Container {
  constructor(config: ContainerConfig = {}) {
    super({
      ...config,
      itemId: 'mainContainer',
      layout: 'fit',
      items: [
        {
          xtype: 'tabpanel',
          itemId: 'appPanel',
          tabBarPosition: 'bottom',
          tabBar: { itemId: 'maintabbar', navigationLabel: '主导航' },
          mainContent: true,
          // The articles tab paints first; the other tabs' screens are placed right after it.
          deferHiddenCards: true,
          items: [
            { xtype: 'infoshow', title: '炼舍课堂', iconCls: 'star' },
            { xtype: 'stadium', title: '健身场馆', iconCls: 'maps' },
            { xtype: 'coach', title: '私人教练', iconCls: 'user' },
            { xtype: 'ask', title: '炼舍问答', iconCls: 'info' },
            {
              xtype: 'container',
              title: '健友中心',
              iconCls: 'team',
              cls: 'x-coming-soon',
              items: [{ xtype: 'text', text: '此功能正在开发中，敬请期待~' }],
            },
          ],
        },
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#maintabbar')?.on('activetabchange', (tabBar: Component, newTab: Component, oldTab: Component | undefined) =>
      this.onMaintabbarActivetabChange(tabBar, newTab, oldTab),
    );
  }

  /** The main screen's own part of a tab change, told apart by the new tab's title. */
  onMaintabbarActivetabChange(_tabBar: Component, newTab: Component, _oldTab: Component | undefined): void {
    const title = tabTitle(newTab);
    if (title === '炼舍课堂') attachCategoryMenuAndLoad();
    else if (title === '约课') attachStudentMenu();
  }
}

define('mainContainer', MainContainer);
