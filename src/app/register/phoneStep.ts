import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { SMSOperation, SMS_ANSWERS } from '../../platform/shell/sms';
import { QuickUtils } from '../../services/QuickUtils';
import type { SignupForm } from '../view/SignupForm';
import { PHONE_PATTERN, badInput, recordOf, textOf } from './formValues';

/** Forms whose phone and code checks are under way: a second tap meanwhile sends nothing. */
const checking = new WeakSet<SignupForm>();

/** What the phone step of one form reads and writes beyond phone and password. */
export interface PhoneStepOptions {
  /** The form asks for a name (`coachName`), checked first and written first. */
  withName: boolean;
  /** Further keys written after phone and password (the coach's type). */
  extraKeys?: () => Record<string, unknown>;
}

/**
 * The forward tap of step 1: the input checks in order, the step's keys, the phone
 * check, then (unless `isDebug`) the check of the typed code by the SMS service.
 * `onPass` runs when the form may go on; every other outcome leaves it on step 1.
 */
export async function phoneStep(form: SignupForm, options: PhoneStepOptions, onPass: () => void): Promise<void> {
  const name = options.withName ? textOf(form, 'coachName') : '';
  const phone = textOf(form, 'phoneNumber');
  const code = textOf(form, 'validation_code');
  const password = textOf(form, 'password');
  if (options.withName && name === '') return badInput('请输入姓名');
  if (!PHONE_PATTERN.test(phone)) return badInput('请输入正确的手机号，11位数字');
  if (code === '') return badInput('请输入验证码');
  if (password === '') return badInput('请输入密码');

  const record = recordOf(form);
  if (options.withName) record['coachName'] = name;
  record['phone'] = phone;
  record['password'] = password;
  Object.assign(record, options.extraKeys?.() ?? {});

  if (checking.has(form)) return;
  checking.add(form);
  const check = await request(apiUrl('/api/register/check_user'), { params: { phone }, readJson: false });
  if (!check.ok) {
    checking.delete(form);
    if (check.status === 411) MessageBox.alert('手机号重复', '该手机号已经注册过了，请检查');
    else MessageBox.alert('网络不通', '请检查网络是否通畅');
    return;
  }
  if (QuickUtils.isDebug === true) {
    checking.delete(form);
    onPass();
    return;
  }
  // A wrong code is told by the SMS service itself; the form only stays.
  SMSOperation.submitVerificationCode(
    phone,
    code,
    (answer) => {
      checking.delete(form);
      if (answer === SMS_ANSWERS.right) onPass();
    },
    () => checking.delete(form),
  );
}
