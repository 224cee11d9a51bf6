import './venues.css';
import '../../toolkit/widgets/carousel/Carousel';
import { html, render, type TemplateResult } from 'lit-html';
import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { whileLoading } from '../../toolkit/widgets/loadingIndicator';
import { imageUrlOf, isGiven, shownText } from '../shownText';
import { isRecord } from '../../toolkit/core/isRecord';
import { pictureItem } from './pictureItem';
import { openDetailScreen } from '../detailScreens';

export interface StadiumDetailConfig extends ContainerConfig {
  obj_id?: string;
}

/** The phone numbers: `phone1`, then `phone2` and `phone3` where given. */
function phoneNumbers(venue: Record<string, unknown>): string[] {
  return [shownText(venue['phone1']), ...['phone2', 'phone3'].filter((key) => isGiven(venue[key])).map((key) => shownText(venue[key]))];
}

/** The phone numbers as one line, joined by ", ". */
export function phoneLine(venue: Record<string, unknown>): string {
  return phoneNumbers(venue).join(', ');
}

/**
 * The six lines of the detail block. A line breaks between phone numbers, never inside
 * one (the hyphen of "0755-86001002" would otherwise offer a break).
 */
export function venueDetailLines(venue: Record<string, unknown>): Array<string | TemplateResult> {
  const phones = phoneNumbers(venue).map((phone, i) => html`${i > 0 ? ', ' : ''}<span class="x-venue-phone">${phone}</span>`);
  return [
    `会所名称：${shownText(venue['stadiumName'])}`,
    `会所类型：${shownText(venue['stadiumType'])}`,
    `所在城市：${shownText(venue['city'])}`,
    `所在城区：${shownText(venue['district'])}`,
    `详细地址：${shownText(venue['address'])}`,
    html`联系电话：${phones}`,
  ];
}

/**
 * One venue's pictures and particulars, fetched at every show, with the way to the club's
 * coaches. The opener sets `obj_id` before showing it.
 */
export class StadiumDetail extends Container<StadiumDetailConfig> {
  /** The `_id` of the venue to show. */
  obj_id: string | undefined;
  /** Counts the shows, so that only the reply to the latest one fills the screen. */
  #ticket = 0;

  constructor(config: StadiumDetailConfig = {}) {
    super({
      ...config,
      layout: 'vbox',
      items: [
        {
          xtype: 'titlebar',
          itemId: 'editToolbar',
          docked: 'top',
          items: [
            { xtype: 'button', itemId: 'return', text: '返回', ui: 'back', align: 'left' },
            { xtype: 'button', itemId: 'viewCoachBtn', text: '会所教练', align: 'right' },
          ],
        },
        { xtype: 'carousel', itemId: 'ImagesContainer', height: 200, flex: 1 },
        { xtype: 'panel', itemId: 'detailPanel', scrollable: true, flex: 1, cls: 'x-venue-detail-lines' },
        { xtype: 'container', itemId: 'stadiumMap', flex: 1 },
      ],
    });
    this.obj_id = config.obj_id;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('show', () => void this.onStadiumDetailShow());
    this.down('#viewCoachBtn')?.on('tap', () => this.onViewCoachTap());
  }

  /** Fetches the venue again; a reply to an earlier show is dropped. */
  async onStadiumDetailShow(): Promise<void> {
    const ticket = ++this.#ticket;
    const result = await whileLoading(this.el, () => request(apiUrl('/api/stadium/edit/', this.obj_id)));
    if (ticket !== this.#ticket || this.destroyed) return;
    const venue = result.ok && isRecord(result.data) ? result.data['Stadium'] : undefined;
    if (!isRecord(venue)) {
      MessageBox.alert('错误', '获取数据失败');
      return;
    }
    this.#fill(venue);
  }

  #fill(venue: Record<string, unknown>): void {
    const panel = this.down<Container>('#detailPanel');
    if (panel) render(html`${venueDetailLines(venue).map((line) => html`<div class="x-venue-line">${line}</div>`)}`, panel.innerEl);
    const images = venue['moreImages'];
    // Emptied also for a venue without pictures, so a reused screen shows none of the last venue's.
    // The pictures are made as they come near the one on show, however many the venue has.
    const sources = Array.isArray(images) ? images.map(imageUrlOf).filter((src) => src !== '') : [];
    this.down<Carousel>('#ImagesContainer')?.setPages(sources.map((src) => pictureItem(src)));
  }

  /** Opens the club's coaches screen for this venue. */
  onViewCoachTap(): void {
    openDetailScreen('coachbyclub', { club_id: this.obj_id });
  }
}

define('stadiumdetail', StadiumDetail);
