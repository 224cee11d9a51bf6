import type { Button } from '../../toolkit/widgets/Button';
import type { SignupForm } from '../view/SignupForm';

/** One tick of the resend countdown on the form's check-code button, and the ticks after it. */
export function timeCountDown(remaining: number, form: SignupForm): void {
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
  setTimeout(() => timeCountDown(remaining - 1, form), 1000);
}
