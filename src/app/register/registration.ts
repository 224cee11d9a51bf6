import { viewport } from '../../toolkit/app/Viewport';
import type { Button } from '../../toolkit/widgets/Button';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { insertBookingTab } from '../bookingTab';
import { loadScreens } from '../loadScreens';
import type { SignupForm } from '../view/SignupForm';
import { recordOf } from './formValues';

/** Forms whose registration is on its way or has gone through: they send nothing more. */
const sending = new WeakSet<SignupForm>();
const done = new WeakSet<SignupForm>();

/**
 * Posts a form's whole record to `path`. While the post runs the tapped button is busy
 * and further taps send nothing; after a success the form sends nothing again. A
 * success lands on the main screen once its alert is dismissed (a coach's with the
 * booking tab); a failure keeps the form and its record for another try. Nobody is
 * signed in either way.
 */
export async function register(form: SignupForm, button: Button | undefined, path: string, role: 'member' | 'coach' | 'club' | 'sales'): Promise<void> {
  if (sending.has(form) || done.has(form)) return;
  sending.add(form);
  button?.setDisabled(true);
  button?.setBusy(true);
  const result = await request(apiUrl(path), { method: 'POST', json: recordOf(form), readJson: false });
  sending.delete(form);
  button?.setBusy(false);
  if (!result.ok) {
    button?.setDisabled(false);
    MessageBox.alert('注册失败', '注册账号失败，请检查网络是否通畅');
    return;
  }
  done.add(form);
  MessageBox.alert('注册成功', '欢迎加入炼舍', () => {
    void loadScreens().then(() => {
      viewport().slideTo('mainContainer');
      if (role === 'coach') insertBookingTab('schedule4coach');
    });
  });
}
