import { Controller } from '../../toolkit/app/Controller';
import type { Model } from '../../toolkit/data/Model';
import type { Field } from '../../toolkit/form/Field';
import type { Ask } from '../view/Ask';
import { screens } from '../loadScreens';
import { shownText } from '../shownText';

const FLIP = { type: 'flip' } as const;

/** The board's cards, by place (as `askSending.ts` names them too). */
const LIST = 0;
const QUESTION = 1;
const ANSWER_FORM = 2;
const QUESTION_FORM = 3;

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
    board.down<Field>('#askDetil_TextArea')?.setValue(shownText(raw['content']));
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
  onAnswer_SubmitTap(): unknown {
    return screens.use(({ askSending }) => askSending.sending.answer(this.#board(), (card) => this.#flipTo(card)));
  }

  /**
   * Sends a new question: the signed-in check comes first, then both texts must hold at
   * least one character (blanks count). The list is not fetched again after a success.
   */
  onAsk_SubmitTap(): unknown {
    return screens.use(({ askSending }) => askSending.sending.question(this.#board(), (card) => this.#flipTo(card)));
  }
}
