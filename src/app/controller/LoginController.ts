import { Controller } from '../../toolkit/app/Controller';
import { viewport } from '../../toolkit/app/Viewport';
import { first } from '../../toolkit/core/query';
import { apiUrl, request } from '../../toolkit/data/request';
import { alert } from '../../toolkit/feedback/messages';
import type { Field } from '../../toolkit/form/Field';
import type { Button } from '../../toolkit/widgets/Button';
import { busyWhile } from '../../toolkit/widgets/busy';
import { storage } from '../../platform/storage';
import { insertBookingTab } from '../bookingTab';
import { storeSignedInUser } from '../session';
import { loadScreens } from '../loadScreens';
import { isRecord } from '../../toolkit/core/isRecord';

/** Logs the user in and adds the booking tab the user's type calls for. */
export class LoginController extends Controller {
  /** A login under way: further taps on "进入" send nothing until its reply has been handled. */
  #pending = false;

  protected override get control() {
    return {
      'login #loginBtn': { tap: 'onLoginTap' },
      'login #goRegister': { tap: 'onGoRegisterTap' },
    };
  }

  /**
   * Sends the texts as typed; the reply belongs to the texts of its own tap. One login
   * runs at a time: taps while it is under way send nothing, and the button shows it busy.
   */
  async onLoginTap(): Promise<void> {
    if (this.#pending) return;
    this.#pending = true;
    const button = first<Button>('login #loginBtn');
    try {
      await busyWhile(button, () => this.#logIn());
    } finally {
      this.#pending = false;
    }
  }

  async #logIn(): Promise<void> {
    const phoneField = first<Field>('login #phone');
    const passwordField = first<Field>('login #password');
    const phone = String(phoneField?.getValue() ?? '');
    const password = String(passwordField?.getValue() ?? '');
    const result = await request(apiUrl('/login'), { method: 'POST', json: { phone, password } });
    // A 2xx whose body is unreadable is no refusal: the login stops without a word, like
    // a reply that is JSON but no object.
    if (!result.ok && result.reason === 'body') return;
    if (!result.ok) {
      alert('提示', '登录失败，请检查用户名密码');
      passwordField?.setValue('');
      return;
    }
    if (!isRecord(result.data)) return;
    storeSignedInUser(result.data);
    await loadScreens();
    viewport().slideTo('mainContainer');
    this.initByLoginUserType();
  }

  async onGoRegisterTap(): Promise<void> {
    await loadScreens();
    viewport().slideTo('registerstart');
  }

  /** 0 adds the member's booking tab, 1 the coach's; anything else, none. */
  initByLoginUserType(): void {
    const raw = storage.getItem('userType');
    if (raw === null || raw.trim() === '') return;
    const type = Number(raw);
    if (type === 0) insertBookingTab('schedule4member');
    else if (type === 1) insertBookingTab('schedule4coach');
  }
}
