import type { KindConfig } from '../../toolkit/core/registry';
import type { TabPanelConfig } from '../../toolkit/widgets/TabPanel';

/**
 * The layout shared by the venue and the coach tabs: a search field across the top, then
 * two inner tabs of half the bar each, the map region (filled when the tab is first chosen)
 * and `mycontainer50` holding the screen's list.
 */
export function mapAndListTabs(itemId: string, mapRegion: string, list: KindConfig): TabPanelConfig {
  return {
    itemId,
    tabBarPosition: 'top',
    tabBar: { cls: 'tab-split-2', centered: true },
    items: [
      {
        xtype: 'toolbar',
        itemId: 'listToolbar',
        docked: 'top',
        items: [{ xtype: 'searchfield', itemId: 'searchfield', label: '搜索', flex: 1 }],
      },
      { xtype: 'container', itemId: mapRegion, title: '地图查看', cls: 'x-map-region' },
      { xtype: 'container', itemId: 'mycontainer50', title: '列表查看', layout: 'fit', items: [list] },
    ],
  };
}
