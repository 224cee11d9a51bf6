import { Controller } from '../../toolkit/app/Controller';
import type { Model } from '../../toolkit/data/Model';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Field } from '../../toolkit/form/Field';
import { first } from '../../toolkit/core/query';
import type { Button } from '../../toolkit/widgets/Button';
import { busyWhile } from '../../toolkit/widgets/busy';
import { hasSignedInUser, NO_USER_MESSAGE, signedInUser } from '../session';
import type { Ask } from '../view/Ask';

const FLIP = { type: 'flip' } as const;

/** The board's cards, by place. */
const LIST = 0;
const QUESTION = 1;
const ANSWER_FORM = 2;
const QUESTION_FORM = 3;

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Moves the question board between its cards, remembers the question on show, and sends
 * answers and questions. Sending needs a signed-in user; neither form is ever cleared.
 */
export class AskController extends Controller {
  protected override get refs(): Record<string, string> {
    return { ask: 'ask' };
  }

  protected override get control() {
    return {
      'ask #infoList': { itemtap: 'onListItemTap' },
      'ask #ask_btnAsk': { tap: 'onAsk_btnAskTap' },
      'ask #askDetil_Back': { tap: 'onAskDetil_BackTap' },
      'ask #addAnswer': { tap: 'onButtonTap' },
      'ask #answer_Back': { tap: 'onAnswer_BackTap' },
      'ask #answer_Submit': { tap: 'onAnswer_SubmitTap' },
      'ask #ask_Back': { tap: 'onAsk_BackTap' },
      'ask #ask_Submit': { tap: 'onAsk_SubmitTap' },
    };
  }

  #board(): Ask | undefined {
    return this.ref<Ask>('ask');
  }

  /** Flips the board; the board itself shows its toolbar over the list only. */
  #flipTo(card: number): void {
    this.#board()?.setActiveItem(card, FLIP);
  }

  #value(itemId: string): string {
    return asText(this.#board()?.down<Field>(`#${itemId}`)?.getValue());
  }

  /**
   * Opens a question. The question is remembered before the flip, so that the card's show
   * fetches this question's answers.
   */
  onListItemTap(_list: unknown, _index: number, _el: unknown, row: Model): void {
    const raw = row.raw;
    const board = this.#board();
    if (!raw || !board) return;
    const id = raw['_id'];
    board.setCurrentQuestion({ askId: id === undefined || id === null ? undefined : String(id), askTitle: raw['title'] });
    this.#flipTo(QUESTION);
    board.down<Field>('#askDetil_TextArea')?.setValue(asText(raw['content']));
  }

  onAsk_btnAskTap(): void {
    this.#flipTo(QUESTION_FORM);
  }

  onAskDetil_BackTap(): void {
    this.#flipTo(LIST);
  }

  onButtonTap(): void {
    this.#flipTo(ANSWER_FORM);
  }

  onAnswer_BackTap(): void {
    this.#flipTo(QUESTION);
  }

  onAsk_BackTap(): void {
    this.#flipTo(LIST);
  }

  /** Sends the answer as typed, empty or not; success goes back to the question, whose answers are fetched again. */
  async onAnswer_SubmitTap(): Promise<void> {
    if (!hasSignedInUser()) {
      MessageBox.alert('错误', NO_USER_MESSAGE);
      return;
    }
    const { userId, userName } = signedInUser();
    const { askId, askTitle } = this.#board()?.getCurrentQuestion() ?? { askId: undefined, askTitle: undefined };
    const post = { userId, userName, askId, askTitle, content: this.#value('answer_Content') };
    await busyWhile(first<Button>('ask #answer_Submit'), () => this.#send('/api/ask/addAnswer/', post, QUESTION));
  }

  /**
   * Sends a new question: the signed-in check comes first, then both texts must hold at
   * least one character (blanks count). The list is not fetched again after a success.
   */
  async onAsk_SubmitTap(): Promise<void> {
    if (!hasSignedInUser()) {
      MessageBox.alert('错误', NO_USER_MESSAGE);
      return;
    }
    const title = this.#value('ask_title');
    const content = this.#value('ask_Content');
    if (title.length === 0 || content.length === 0) {
      MessageBox.alert('错误', '标题与内容不能为空');
      return;
    }
    const { userId, userName } = signedInUser();
    await busyWhile(first<Button>('ask #ask_Submit'), () => this.#send('/api/ask/add/', { userId, userName, title, content }, LIST));
  }

  /** One POST; on success the board flips at once, behind the notice. A failure stays on the form. */
  async #send(path: string, post: Record<string, unknown>, next: number): Promise<void> {
    const result = await request(apiUrl(path), { method: 'POST', json: post, readJson: false });
    if (!result.ok) {
      MessageBox.alert('错误', '提交数据失败');
      return;
    }
    MessageBox.alert('提示', '数据提交成功');
    this.#flipTo(next);
  }
}
