import './coaches.css';
import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { busyWhile, type Button } from '../../toolkit/widgets/Button';
import { whileLoading } from '../../toolkit/widgets/loadingIndicator';
import { becomeStudent, NO_COACH_MESSAGE } from '../becomeStudent';
import type { CoachInfo } from '../coachInfo';
import { coachScreenItems } from '../coachScreen';
import { backToMainScreen } from '../detailScreens';
import { imageUrlOf, isGiven, shownText } from '../shownText';
import { isRecord } from '../../toolkit/core/isRecord';
import { pictureItem } from './pictureItem';

export interface CoachDetailConfig extends ContainerConfig {
  coachId?: string;
  coachName?: string;
}

/**
 * One coach's pictures, particulars and certificates, fetched at every show, with the
 * become-a-student button. The opener sets `coachId` and `coachName` before showing it.
 */
export class CoachDetail extends Container<CoachDetailConfig> {
  /** The coach on show: read by the show's request and by "拜~师". */
  coachId: string | undefined;
  coachName: string | undefined;
  /** Counts the shows, so that only the reply to the latest one fills the screen. */
  #ticket = 0;

  constructor(config: CoachDetailConfig = {}) {
    super({ ...config, layout: 'auto', scrollable: true, items: coachScreenItems() });
    this.coachId = config.coachId;
    this.coachName = config.coachName;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('show', () => void this.onPanelShow());
    this.down('#backBtn')?.on('tap', () => this.onBackBtnTap());
    this.down('#baiShi')?.on('tap', () => void this.onBaiShiTap());
  }

  /** Fetches the coach again; a reply to an earlier show is dropped. */
  async onPanelShow(): Promise<void> {
    const ticket = ++this.#ticket;
    const result = await whileLoading(this.el, () => request(apiUrl('/api/coach/findById/', this.coachId)));
    if (ticket !== this.#ticket || this.destroyed) return;
    if (!result.ok) {
      MessageBox.alert('错误', '获取数据失败');
      return;
    }
    if (!result.data) {
      MessageBox.alert('提示', NO_COACH_MESSAGE);
      return;
    }
    const coach = isRecord(result.data) ? result.data['coach'] : undefined;
    if (isRecord(coach)) this.#fill(coach);
  }

  #fill(coach: Record<string, unknown>): void {
    // The pictures of both carousels are made as they come near the one on show.
    const images = coach['moreImages'];
    this.down<Carousel>('#coachImageContainer')?.setPages(Array.isArray(images) ? images.map((entry) => pictureItem(imageUrlOf(entry))) : []);
    this.down<CoachInfo>('#coachInfo')?.setCoach(coach);
    // Emptied also for a coach without certificates, so a reused screen shows none of the last coach's.
    const entries = coach['certification'];
    const certificates = Array.isArray(entries) ? entries : [];
    this.down<Carousel>('#certificatesContainer')?.setPages(
      certificates.map((entry) => {
        const description = isRecord(entry) ? entry['description'] : undefined;
        return pictureItem(imageUrlOf(entry), isGiven(description) ? shownText(description) : undefined);
      }),
    );
  }

  onBackBtnTap(): void {
    backToMainScreen();
  }

  /** Asks to become the student of the coach on show. */
  onBaiShiTap(): Promise<void> {
    return busyWhile(this.down<Button>('#baiShi'), () => becomeStudent({ coachId: this.coachId, coachName: this.coachName }));
  }
}

define('coachdetail', CoachDetail);
