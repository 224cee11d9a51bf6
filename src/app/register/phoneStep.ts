import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { busyWhile, type BusyControl } from '../../toolkit/widgets/busy';
import { endCodeNotice, SMSOperation, SMS_ANSWERS } from '../../platform/shell/sms';
import { QuickUtils } from '../../services/QuickUtils';
import type { SignupForm } from '../view/SignupForm';
import { PHONE_PATTERN, badInput, recordOf, textOf } from './formValues';

/** Forms whose phone and code checks are under way: a tap meanwhile does nothing at all. */
const checking = new WeakSet<SignupForm>();

/** What the phone step of one form reads and writes beyond phone and password. */
export interface PhoneStepOptions {
  /** The form asks for a name (`coachName`), checked first and written first. */
  withName: boolean;
  /** Further keys written after phone and password (the coach's type), as they stand at the tap. */
  extraKeys?: () => Record<string, unknown>;
}

/** The phone check, then (unless `isDebug`) the SMS service's check of the typed code: whether both passed. */
async function numberAndCodeHold(phone: string, code: string): Promise<boolean> {
  const check = await request(apiUrl('/api/register/check_user'), { params: { phone }, readJson: false });
  if (!check.ok) {
    if (check.status === 411) MessageBox.alert('手机号重复', '该手机号已经注册过了，请检查');
    else MessageBox.alert('网络不通', '请检查网络是否通畅');
    return false;
  }
  if (QuickUtils.isDebug === true) return true;
  // A wrong code is told by the SMS service itself; the form only stays.
  return new Promise<boolean>((resolve) => {
    SMSOperation.submitVerificationCode(phone, code, (answer) => resolve(answer === SMS_ANSWERS.right), () => resolve(false));
  });
}

/**
 * The forward tap of step 1: the input checks in order, then the phone check and (unless
 * `isDebug`) the check of the typed code by the SMS service, with `button` busy while they
 * run. Only when both pass are the step's keys written, from the fields as this tap read
 * them, and `onPass` runs; every other outcome leaves the form on step 1. A tap while the
 * checks of an earlier one run reads, writes and sends nothing.
 */
export async function phoneStep(form: SignupForm, button: BusyControl | undefined, options: PhoneStepOptions, onPass: () => void): Promise<void> {
  if (checking.has(form)) return;
  const name = options.withName ? textOf(form, 'coachName') : '';
  const phone = textOf(form, 'phoneNumber');
  const code = textOf(form, 'validation_code');
  const password = textOf(form, 'password');
  if (options.withName && name === '') return badInput('请输入姓名');
  if (!PHONE_PATTERN.test(phone)) return badInput('请输入正确的手机号，11位数字');
  if (code === '') return badInput('请输入验证码');
  if (password === '') return badInput('请输入密码');
  const keys = { ...(options.withName ? { coachName: name } : {}), phone, password, ...options.extraKeys?.() };

  checking.add(form);
  let passed: boolean;
  try {
    passed = await busyWhile(button, () => numberAndCodeHold(phone, code));
  } finally {
    checking.delete(form);
  }
  if (!passed) return;
  Object.assign(recordOf(form), keys);
  endCodeNotice();
  onPass();
}
