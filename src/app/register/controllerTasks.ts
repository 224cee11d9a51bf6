import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Button } from '../../toolkit/widgets/Button';
import { setUploadToken } from '../../services/uploadImage';
import { isRecord } from '../replyValues';
import type { SignupForm } from '../view/SignupForm';

/** Fetches the upload token every cloud upload of this run sends. */
export async function fetchUploadToken(): Promise<void> {
  const result = await request(apiUrl('/api/qiniu/token'));
  if (!result.ok) {
    MessageBox.alert('提示', '获取上传token失败，无法使用图片上传功能');
    return;
  }
  const token = isRecord(result.data) ? result.data['token'] : undefined;
  if (typeof token === 'string' && token !== '') setUploadToken(token);
}

/** One tick of the resend countdown on the form's check-code button, and the ticks after it. */
export function countDown(remaining: number, form: SignupForm): void {
  // A form taken down (a test's fresh app) has no button left to drive.
  if (form.destroyed) return;
  const button = form.down<Button>('#getCheckCodeBtn');
  console.debug(`check code: ${remaining} s before a resend`);
  if (remaining === 0) {
    button?.setDisabled(false);
    button?.setText('重发短信验证码');
    return;
  }
  button?.setDisabled(true);
  button?.setText(`在${remaining}秒后重发`);
  setTimeout(() => countDown(remaining - 1, form), 1000);
}
