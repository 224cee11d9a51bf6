import './coaches.css';
import '../../toolkit/widgets/list/List';
import { html, type TemplateResult } from 'lit-html';
import { define } from '../../toolkit/core/registry';
import { TabPanel, type TabPanelConfig } from '../../toolkit/widgets/TabPanel';
import { apiUrl } from '../../toolkit/data/request';
import type { Model } from '../../toolkit/data/Model';
import { loadOnce } from '../loadOnce';
import { mapAndListTabs } from './mapAndListTabs';
import { shownText } from '../shownText';
import { safeImageSource } from '../../toolkit/widgets/imageSource';

/** A row of the coach list: the portrait at the left, the name over the club name and "♡1082". */
function coachRowTpl(row: Model): TemplateResult {
  const picture = safeImageSource(row.get('pictureUrl'));
  return html`<div class="x-coach-row">
    ${picture ? html`<img class="x-coach-row-picture" src=${picture} alt="" width="80" height="80" />` : html`<span class="x-coach-row-picture"></span>`}
    <div class="x-coach-row-text">
      <div class="x-coach-row-name">${shownText(row.get('coachName'))}</div>
      <div class="x-coach-row-sub">
        <span class="x-coach-row-club">${shownText(row.get('stadiumName'))}</span>
        <span class="x-coach-row-likes">♡1082</span>
      </div>
    </div>
  </div>`;
}

/** Height of a coach row, its portrait's height. */
const COACH_ROW_HEIGHT = 80;

/**
 * The coach tab: a search field (which, like every search field of the app, narrows the
 * venue list) over two inner tabs, the coach map (built elsewhere) and the coach list.
 */
export class Coach extends TabPanel {
  constructor(config: TabPanelConfig = {}) {
    super({
      ...config,
      ...mapAndListTabs('Coach', 'Coach_Map', {
        xtype: 'list',
        itemId: 'coachViewList',
        label: '私人教练',
        store: 'CoachStore',
        mode: 'single',
        itemHeight: COACH_ROW_HEIGHT,
        itemTpl: coachRowTpl,
      }),
    });
  }

  protected override initialize(): void {
    super.initialize();
    this.down('#mycontainer50')?.on('show', () => this.onMycontainer50Show());
  }

  /** The first show of the list tab loads the coaches; later shows ask nothing. */
  onMycontainer50Show(): void {
    loadOnce('CoachStore', apiUrl('/api/coach/'));
  }
}

define('coach', Coach);
