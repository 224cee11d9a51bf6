import './venues.css';
import '../../toolkit/widgets/list/List';
import { html, type TemplateResult } from 'lit-html';
import { define } from '../../toolkit/core/registry';
import { TabPanel, type TabPanelConfig } from '../../toolkit/widgets/TabPanel';
import { apiUrl } from '../../toolkit/data/request';
import type { Model } from '../../toolkit/data/Model';
import { loadOnce } from '../loadOnce';
import { prepareDetailScreen } from '../detailScreens';
import { mapAndListTabs } from './mapAndListTabs';
import { shownText } from '../shownText';

/** A row of the venue list: name, type, city and district, address. */
function venueRowTpl(row: Model): TemplateResult {
  return html`<div class="x-venue-row">
    <div>场馆名称：${shownText(row.get('stadiumName'))}</div>
    <div>场馆类型：${shownText(row.get('stadiumType'))}</div>
    <div>城市:${shownText(row.get('city'))} 区域：${shownText(row.get('district'))}</div>
    <div>地址：${shownText(row.get('address'))}</div>
  </div>`;
}

/** Height of a venue row: four lines and their padding. */
const VENUE_ROW_HEIGHT = 96;

/**
 * The venue tab: a search field over two inner tabs, the venue map (built elsewhere, on
 * first choice of the tab) and the venue list grouped by name.
 */
export class Stadium extends TabPanel {
  #detailsPrepared = false;

  constructor(config: TabPanelConfig = {}) {
    super({
      ...config,
      ...mapAndListTabs('Stadium', 'Stadium_Map', {
        xtype: 'list',
        itemId: 'StadiumList',
        label: '健身场馆',
        store: 'StadiumStore',
        grouped: true,
        mode: 'single',
        itemHeight: VENUE_ROW_HEIGHT,
        itemTpl: venueRowTpl,
      }),
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#mycontainer50')?.on('show', () => this.onMycontainer50Show());
  }

  /**
   * The first show of the list tab loads the venues, and the venue details are made ahead
   * for the first tap on a row; later shows ask nothing.
   */
  onMycontainer50Show(): void {
    loadOnce('StadiumStore', apiUrl('/api/stadium/'));
    if (this.#detailsPrepared) return;
    this.#detailsPrepared = true;
    prepareDetailScreen('stadiumdetail');
  }
}

define('stadium', Stadium);
