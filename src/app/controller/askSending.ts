import { first } from '../../toolkit/core/query';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Field } from '../../toolkit/form/Field';
import type { Button } from '../../toolkit/widgets/Button';
import { busyWhile } from '../../toolkit/widgets/busy';
import { hasSignedInUser, NO_USER_MESSAGE, signedInUser } from '../session';
import type { Ask } from '../view/Ask';
import { shownText } from '../shownText';

/** The board's cards a send goes on to, by place (as AskController names them). */
const LIST = 0;
const QUESTION = 1;

function value(board: Ask | undefined, itemId: string): string {
  return shownText(board?.down<Field>(`#${itemId}`)?.getValue());
}

/** The sending of the question board's two forms ({@link AskController}), loaded with the screens. */
export interface AskSending {
  answer(board: Ask | undefined, flipTo: (card: number) => void): Promise<void>;
  question(board: Ask | undefined, flipTo: (card: number) => void): Promise<void>;
}

/** One POST; on success the board flips at once, behind the notice. A failure stays on the form. */
async function send(path: string, post: Record<string, unknown>, flip: () => void): Promise<void> {
  const result = await request(apiUrl(path), { method: 'POST', json: post, readJson: false });
  if (!result.ok) {
    MessageBox.alert('错误', '提交数据失败');
    return;
  }
  MessageBox.alert('提示', '数据提交成功');
  flip();
}

export const sending: AskSending = {
  /** Sends the answer as typed, empty or not; success goes back to the question, whose answers are fetched again. */
  async answer(board, flipTo) {
    if (!hasSignedInUser()) {
      MessageBox.alert('错误', NO_USER_MESSAGE);
      return;
    }
    const { userId, userName } = signedInUser();
    const { askId, askTitle } = board?.getCurrentQuestion() ?? { askId: undefined, askTitle: undefined };
    const post = { userId, userName, askId, askTitle, content: value(board, 'answer_Content') };
    await busyWhile(first<Button>('ask #answer_Submit'), () => send('/api/ask/addAnswer/', post, () => flipTo(QUESTION)));
  },

  /**
   * Sends a new question: the signed-in check comes first, then both texts must hold at
   * least one character (blanks count). The list is not fetched again after a success.
   */
  async question(board, flipTo) {
    if (!hasSignedInUser()) {
      MessageBox.alert('错误', NO_USER_MESSAGE);
      return;
    }
    const title = value(board, 'ask_title');
    const content = value(board, 'ask_Content');
    if (title.length === 0 || content.length === 0) {
      MessageBox.alert('错误', '标题与内容不能为空');
      return;
    }
    const { userId, userName } = signedInUser();
    await busyWhile(first<Button>('ask #ask_Submit'), () => send('/api/ask/add/', { userId, userName, title, content }, () => flipTo(LIST)));
  },
};
