/*
 * Declares the sales consultant's sign-up: account, club, then portrait and texts. The constructor
 * describes the cards, and `initialize` connects the club picker and photo sheet to them by id
 * after the base set-up.
 */
import { define } from '../../toolkit/core/registry';
import { SignupForm, type SignupFormConfig } from './SignupForm';
import {
  checkCodeButton, clubPicker, codeField, column, lowerColumn, passwordField, phoneField, photoSheet, portrait, stepCard, textArea, textField,
} from './signupFormItems';

/** The sales consultant's sign-up: three cards, the last button still "下一步". */
export class RegisterSales extends SignupForm {
  constructor(config: SignupFormConfig = {}) {
    super({
      ...config,
      items: [
        stepCard('step-1', '顾问注册', 1, '下一步', [
          column([textField('coachName', '姓名'), phoneField('手机号码'), passwordField(), checkCodeButton('获取验证码'), codeField()]),
        ]),
        stepCard('step_2', '所属会所', 2, '下一步', clubPicker(textField('clubNameDisplay', '会所名称', { readOnly: true }))),
        stepCard('step-3', '头像与签名', 3, '下一步', [
          portrait(),
          lowerColumn([textArea('signature', '我的格言'), textArea('description', '自我简介')]),
          photoSheet('action1', ['takePhotoBtn', 'takeFromAlbumBtn', '相册选择', 'cancelCapture']),
        ]),
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // The field is read-only, so the user cannot type a club name into it; its value has to be set
    // by code. Both ids must match the second card.
    this.bindClubPicker('step_2', 'clubNameDisplay');
    this.bindSheet('action1', 'iconImageUrl', ['takePhotoBtn', 'takeFromAlbumBtn', 'cancelCapture']);
  }
}

define('registersales', RegisterSales);
