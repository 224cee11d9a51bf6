import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Button } from '../../toolkit/widgets/Button';
import { SMSOperation } from '../../platform/shell/sms';
import type { SignupForm } from '../view/SignupForm';
import { PHONE_PATTERN, badInput, formOf, textOf } from './formValues';

/**
 * Asks the SMS service for a check code to the number in the form of `button`. Returns the
 * form when the code was asked for (its resend countdown is then due), else undefined.
 */
export function askCheckCode(button: Button): SignupForm | undefined {
  const form = formOf(button);
  if (!form) return undefined;
  const phone = textOf(form, 'phoneNumber');
  if (!PHONE_PATTERN.test(phone)) {
    badInput('请输入正确的手机号，11位数字');
    return undefined;
  }
  SMSOperation.getVerificationCode(phone, () => undefined, () => MessageBox.alert('提示', '发送失败，请稍后再试'));
  return form;
}
