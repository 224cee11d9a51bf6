import './coaches.css';
import { define } from '../../toolkit/core/registry';
import { Container, type ContainerConfig } from '../../toolkit/core/Container';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import { busyWhile, type Button } from '../../toolkit/widgets/Button';
import { whileLoading } from '../../toolkit/widgets/loadingIndicator';
import type { Text } from '../../toolkit/widgets/Text';
import { becomeStudent, NO_COACH_MESSAGE } from '../becomeStudent';
import type { CoachInfo } from '../coachInfo';
import { coachScreenItems } from '../coachScreen';
import { backToMainScreen } from '../detailScreens';
import { imageUrlOf, isGiven, shownText } from '../shownText';
import { isRecord } from '../../toolkit/core/isRecord';
import { pictureItem } from './pictureItem';

export interface CoachByClubConfig extends ContainerConfig {
  club_id?: string;
}

/**
 * The certificates of a club's coach that get a picture, in order: those whose `imageUrl`
 * is empty are left out, so that the n-th picture and its caption come from one entry.
 */
function shownCertificates(coach: Record<string, unknown> | undefined): Record<string, unknown>[] | undefined {
  const entries = coach?.['certification'];
  if (!Array.isArray(entries)) return undefined;
  return entries.filter((entry): entry is Record<string, unknown> => imageUrlOf(entry) !== '');
}

function captionOf(entry: Record<string, unknown> | undefined): string {
  const description = entry?.['description'];
  return isGiven(description) ? shownText(description) : '';
}

/**
 * The coaches of one club, one at a time: a portrait per coach, and the particulars,
 * certificates and certificate caption of the coach whose portrait is on show. The opener
 * sets `club_id` before showing it; every show fetches the club's coaches again.
 */
export class CoachByClub extends Container<CoachByClubConfig> {
  /** The club whose coaches are shown. */
  club_id: string | undefined;
  /** The coaches of the last reply that had any, in its order. */
  coaches: Record<string, unknown>[] = [];
  /** The coach on show, named by "拜~师". */
  coachId: string | undefined;
  coachName: string | undefined;
  /** Counts the shows, so that only the reply to the latest one fills the screen. */
  #ticket = 0;

  constructor(config: CoachByClubConfig = {}) {
    super({ ...config, layout: 'auto', scrollable: true, items: coachScreenItems() });
    this.club_id = config.club_id;
  }

  protected override initialize(): void {
    super.initialize();
    this.on('show', () => void this.onPanelShow());
    this.down('#backBtn')?.on('tap', () => this.onBackBtnTap());
    this.down('#baiShi')?.on('tap', () => void this.onBaiShiTap());
    this.#portraits()?.on('activeitemchange', () => this.onCoachImageContainerActiveItemChange());
    this.#certificates()?.on('activeitemchange', () => this.onCertificatesContainerActiveItemChange());
  }

  #portraits(): Carousel | undefined {
    return this.down<Carousel>('#coachImageContainer');
  }

  #certificates(): Carousel | undefined {
    return this.down<Carousel>('#certificatesContainer');
  }

  #setCaption(text: string): void {
    this.down<Text>('#certificateDescription')?.setText(text);
  }

  /** Fetches the club's coaches and shows the first; a reply to an earlier show is dropped. */
  async onPanelShow(): Promise<void> {
    console.log(`id: ${String(this.club_id)}`);
    const ticket = ++this.#ticket;
    const result = await whileLoading(this.el, () => request(apiUrl('/api/coach/getByStadium/', this.club_id)));
    if (ticket !== this.#ticket || this.destroyed) return;
    if (!result.ok) {
      MessageBox.alert('错误', '获取数据失败');
      return;
    }
    const list = result.data;
    if (!Array.isArray(list) || list.length === 0) {
      MessageBox.alert('提示', NO_COACH_MESSAGE);
      return;
    }
    const coaches = list.map((coach: unknown) => (isRecord(coach) ? coach : {}));
    this.coaches = coaches;
    const portraits = this.#portraits();
    // One portrait per coach, each made as it comes near the one on show.
    portraits?.setPages(coaches.map((coach) => pictureItem(shownText(coach['pictureUrl']))));
    portraits?.setActiveItem(0);
    // Whatever the change handlers showed while the carousels were refilled, the load ends on the first coach.
    this.#showCoach(coaches[0]);
  }

  /** Makes `coach` the coach on show: its particulars, certificates and first caption. */
  #showCoach(coach: Record<string, unknown> | undefined): void {
    if (!coach) return;
    this.coachId = isGiven(coach['coachId']) ? shownText(coach['coachId']) : undefined;
    this.coachName = isGiven(coach['coachName']) ? shownText(coach['coachName']) : undefined;
    this.down<CoachInfo>('#coachInfo')?.setCoach(coach);
    // Emptied also for a coach without certificates, so that none of another coach's stay.
    const shown = shownCertificates(coach) ?? [];
    this.#certificates()?.setPages(shown.map((entry) => pictureItem(imageUrlOf(entry))));
    this.#setCaption(captionOf(shown[0]));
  }

  /** The coach of the portrait on show becomes the coach on show. */
  onCoachImageContainerActiveItemChange(): void {
    console.log('fire in the hole');
    this.#showCoach(this.coaches[this.#portraits()?.getActiveIndex() ?? -1]);
  }

  /** The caption follows the certificate on show. */
  onCertificatesContainerActiveItemChange(): void {
    const coach = this.coaches[this.#portraits()?.getActiveIndex() ?? -1];
    if (!coach) return;
    const entry = shownCertificates(coach)?.[this.#certificates()?.getActiveIndex() ?? -1];
    this.#setCaption(captionOf(entry));
  }

  onBackBtnTap(): void {
    backToMainScreen();
  }

  /** Asks to become the student of the coach on show. */
  onBaiShiTap(): Promise<void> {
    return busyWhile(this.down<Button>('#baiShi'), () => becomeStudent({ coachId: this.coachId, coachName: this.coachName }));
  }
}

define('coachbyclub', CoachByClub);
