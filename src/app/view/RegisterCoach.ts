/*
 * Declares the coach's sign-up: account and coach type, two pages of specialities, the club,
 * portrait and texts, and certificates. The two exported lists supply the check boxes, nine to a
 * page. Once the base class is set up, `initialize` binds the club picker and the two photo sheets
 * by the ids the constructor gave them.
 */
import { define } from '../../toolkit/core/registry';
import { SignupForm, type SignupFormConfig } from './SignupForm';
import {
  checkBoxes, checkCodeButton, clubPicker, codeField, column, gallery, lowerColumn, passwordField, phoneField, photoSheet, portrait, stepCard,
  textArea, textField, uploadBox,
} from './signupFormItems';

/** The specialities of the first page (card 2). */
export const SPECIALITIES_1 = ['瑜伽', '普拉提', '有氧操', '拉丁', '爵士', '古典舞', '中国舞', '肚皮舞', '莱美操'] as const;
/** The specialities of the second page (card 3). */
export const SPECIALITIES_2 = ['健身', '健美', '武术', '散打', '康复师', '网球', '高尔夫', '游泳', '击剑'] as const;

/** The coach's sign-up: six cards, of which a coach passes through five. */
export class RegisterCoach extends SignupForm {
  constructor(config: SignupFormConfig = {}) {
    // The two radio fields share the name `coachType`, which makes them one choice, and "健身教练" is
    // checked from the start, so the form begins with a type chosen.
    super({
      ...config,
      items: [
        stepCard('step-1', '教练注册', 1, '下一步', [
          column([
            textField('coachName', '姓名'),
            phoneField('手机号码'),
            passwordField(),
            checkCodeButton('获取验证码'),
            codeField(),
            {
              xtype: 'container',
              layout: 'hbox',
              cls: 'x-coach-type',
              items: [
                { xtype: 'radiofield', itemId: 'coachType1', name: 'coachType', label: '健身教练', checked: true, flex: 1 },
                { xtype: 'radiofield', itemId: 'coachType2', name: 'coachType', label: '操课教练', flex: 1 },
              ],
            },
          ]),
        ]),
        stepCard('step-2-1', '我的专项', 2, '下一步', [column(checkBoxes(SPECIALITIES_1))]),
        stepCard('step-2-2', '我的专项', 3, '下一步', [column(checkBoxes(SPECIALITIES_2))]),
        stepCard('step_3', '所属会所', 4, '下一步', clubPicker(textField('stadiumName', '会所名称'))),
        stepCard('step-4', '头像与签名', 5, '下一步', [
          portrait(),
          lowerColumn([textArea('signature', '我的格言'), textArea('description', '自我简介')]),
          photoSheet('action1', ['takePhotoBtn', 'takeFromAlbumBtn', '相册选择', 'cancelCapture']),
        ]),
        stepCard('step-5', '资质证书', 6, '完成', [
          gallery('uploadCertificate'),
          uploadBox([
            { xtype: 'button', itemId: 'uploadBtn', text: '上传证书', ui: 'action', iconCls: 'camera' },
            { xtype: 'text', text: '上传更多的资质证书' },
            { xtype: 'text', text: '有助于提高你在炼舍的排名' },
          ]),
          photoSheet('action2', ['takePhotoBtn2', 'takeFromAlbumBtn2', '相册选择', 'cancelCapture2']),
        ]),
      ],
    });
  }

  protected override initialize(): void {
    super.initialize();
    // This card's id is written with an underscore, unlike its neighbours' hyphens. Changing it in
    // one place only would leave the picker without its card.
    this.bindClubPicker('step_3', 'stadiumName');
    this.bindSheet('action1', 'iconImageUrl', ['takePhotoBtn', 'takeFromAlbumBtn', 'cancelCapture']);
    // The form holds two photo sheets at once, so the second has its own button ids, ending in 2.
    // Sharing ids would make a lookup within the form ambiguous.
    this.bindSheet('action2', 'uploadBtn', ['takePhotoBtn2', 'takeFromAlbumBtn2', 'cancelCapture2']);
  }
}

define('registercoach', RegisterCoach);
