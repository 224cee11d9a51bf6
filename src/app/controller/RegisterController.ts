import { Controller } from '../../toolkit/app/Controller';
import type { Component } from '../../toolkit/core/Component';
import { first } from '../../toolkit/core/query';
import { apiUrl, request } from '../../toolkit/data/request';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import type { Button } from '../../toolkit/widgets/Button';
import type { Image } from '../../toolkit/widgets/Image';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import type { ActionSheet } from '../../toolkit/widgets/ActionSheet';
import { onDeviceReadyEvent } from '../../platform/shell/deviceReady';
import { SMSOperation } from '../../platform/shell/sms';
import {
  browsePhoto, browsePhoto2, capturePhoto, capturePhoto2, setCameraKinds, setImgComponent, setImgComponent2,
} from '../../services/CameraOperation';
import { setUploadToken } from '../../services/uploadImage';
import { isRecord } from '../replyValues';
import type { SignupForm } from '../view/SignupForm';
import { badInput, formOf, textOf } from '../register/formValues';
import { PHONE_PATTERN } from '../register/phoneStep';
import { CLUB_ADDRESS, USER_ADDRESS, changeProvince } from '../register/signupMap';
import { coachStep, clubStep, salesStep, userStep, type StepContext } from '../register/steps';

/** Seconds before a check code may be asked for again. */
const RESEND_SECONDS = 60;

/** Picture buttons already bound, so that a form shown again does not start two pickers per tap. */
const boundButtons = new WeakSet<Component>();

function bindOnce(button: Component | undefined, operation: () => void): void {
  if (!button || boundButtons.has(button)) return;
  boundButtons.add(button);
  button.on('tap', () => operation());
}

/**
 * The registration controller: the role choice's upload token, each form's photo set-up,
 * the check-code button with its countdown, the forward buttons of the four forms and
 * the province selects of the sign-up maps.
 */
export class RegisterController extends Controller implements StepContext {
  /** The province the last address fill wrote, of either form. */
  _theProvince: string | undefined;

  protected override get refs(): Record<string, string> {
    return {
      registerUserPanel: 'registeruser',
      registerCoachPanel: 'registercoach',
      registerClubPanel: 'registerclub',
      registerSalesPanel: 'registersales',
      photoActionSheet: 'registeruser #photoActionSheet',
    };
  }

  protected override get control() {
    return {
      'registeruser #next': { tap: 'onNextTap4User' },
      'registercoach #next': { tap: 'onNextTap4Coach' },
      'registerclub #next': { tap: 'onNextTap4Club' },
      'registersales #next': { tap: 'onNextTap4Sales' },
      'registeruser #iconImageUrl': { tap: 'onIconImageUrlTap' },
      registerstart: { initialize: 'onRegisterStartInitialize' },
      registeruser: { show: 'onRegisterUserShow' },
      registercoach: { show: 'onRegisterCoachShow' },
      registerclub: { show: 'onRegisterClubShow' },
      registersales: { show: 'onRegisterSalesShow' },
      'button#getCheckCodeBtn': { tap: 'onGetCheckCodeBtnTap' },
      'selectfield#Club_Province': { change: 'onClub_ProvinceChange' },
      'selectfield#User_province': { change: 'onUser_provinceChange' },
    };
  }

  /** Fetches the upload token every cloud upload of this run sends. */
  async onRegisterStartInitialize(): Promise<void> {
    const result = await request(apiUrl('/api/qiniu/token'));
    if (!result.ok) {
      MessageBox.alert('提示', '获取上传token失败，无法使用图片上传功能');
      return;
    }
    const token = isRecord(result.data) ? result.data['token'] : undefined;
    if (typeof token === 'string' && token !== '') setUploadToken(token);
  }

  onRegisterUserShow(form: SignupForm): void {
    this.#photoSetup(form, 'registeruser', 'selectFromAlbumBtn');
  }

  onRegisterCoachShow(form: SignupForm): void {
    this.#photoSetup(form, 'registercoach', 'takeFromAlbumBtn');
  }

  onRegisterClubShow(form: SignupForm): void {
    this.#photoSetup(form, 'registerclub', 'takeFromAlbumBtn', 'moreImageUrl');
  }

  onRegisterSalesShow(form: SignupForm): void {
    this.#photoSetup(form, 'registersales', 'takeFromAlbumBtn');
  }

  /** Once the device is ready: the camera kinds, the form's picture as upload target, its sheet's two picture buttons. */
  #photoSetup(form: SignupForm, alias: string, albumId: string, galleryId?: string): void {
    onDeviceReadyEvent(() => {
      if (form.destroyed) return;
      setCameraKinds();
      if (galleryId) setImgComponent2(first<Carousel>(`${alias} #${galleryId}`));
      else setImgComponent(first<Image>(`${alias} #iconImageUrl`));
      bindOnce(first(`${alias} #takePhotoBtn`), galleryId ? capturePhoto2 : capturePhoto);
      bindOnce(first(`${alias} #${albumId}`), galleryId ? browsePhoto2 : browsePhoto);
    });
  }

  /** The coach's certificate step: its gallery becomes the gallery target, its sheet's buttons take pictures for it. */
  certificateSetup(form: SignupForm): void {
    onDeviceReadyEvent(() => {
      if (form.destroyed) return;
      setCameraKinds();
      setImgComponent2(first<Carousel>('registercoach #uploadCertificate'));
      bindOnce(first('registercoach #takePhotoBtn2'), capturePhoto2);
      bindOnce(first('registercoach #takeFromAlbumBtn2'), browsePhoto2);
    });
  }

  onIconImageUrlTap(): void {
    this.ref<ActionSheet>('photoActionSheet')?.show();
  }

  /** Asks the SMS service for a code to the form's number and starts the resend countdown. */
  onGetCheckCodeBtnTap(button: Button): void {
    const form = formOf(button);
    if (!form) return;
    const phone = textOf(form, 'phoneNumber');
    if (!PHONE_PATTERN.test(phone)) {
      badInput('请输入正确的手机号，11位数字');
      return;
    }
    SMSOperation.getVerificationCode(phone, () => undefined, () => MessageBox.alert('提示', '发送失败，请稍后再试'));
    this.timeCountDown(RESEND_SECONDS, form);
  }

  /** One tick of the resend countdown on the form's check-code button. */
  timeCountDown(remaining: number, form: SignupForm): void {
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
    setTimeout(() => this.timeCountDown(remaining - 1, form), 1000);
  }

  onNextTap4User(button: Button): Promise<void> {
    return this.#forward(button, userStep);
  }

  onNextTap4Coach(button: Button): Promise<void> {
    return this.#forward(button, coachStep);
  }

  onNextTap4Club(button: Button): Promise<void> {
    return this.#forward(button, clubStep);
  }

  onNextTap4Sales(button: Button): Promise<void> {
    return this.#forward(button, salesStep);
  }

  async #forward(button: Button, step: (context: StepContext, form: SignupForm, phase: number, button: Button) => Promise<void> | void): Promise<void> {
    const form = formOf(button);
    const phase = Number((button.config as { phase?: unknown }).phase);
    if (form) await step(this, form, phase, button);
  }

  onUser_provinceChange(_select: Component, value: unknown): void {
    changeProvince(this, USER_ADDRESS, value);
  }

  onClub_ProvinceChange(_select: Component, value: unknown): void {
    changeProvince(this, CLUB_ADDRESS, value);
  }
}
