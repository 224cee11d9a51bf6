/*
 * Declares the member's sign-up: phone, personal data with address and map, hobbies, training
 * goals, and portrait with motto. The exported lists feed the check boxes of the third and fourth
 * cards. `initialize` fills the provinces, runs the base set-up and then makes the photo sheet's
 * buttons hide it.
 */
import { define } from '../../toolkit/core/registry';
import { SignupForm, type SignupFormConfig } from './SignupForm';
import { fillProvinceStore } from '../register/provinces';
import {
  checkBoxes, checkCodeButton, codeField, column, lowerColumn, passwordField, phoneField, photoSheet, portrait, stepCard, textArea, textField,
} from './signupFormItems';

/** The hobbies of card 3, in the order they are listed and sent. */
export const HOBBIES = ['健身', '跑步', '游泳', '羽毛球', '篮球', '网球', '瑜伽', '舞蹈', '自行车', '普拉提', '击剑', '滑冰'] as const;
/** The training goals of card 4, in the order they are listed and sent. */
export const REQUIREMENTS = ['减肥', '增肌', '塑形', '孕前训练', '产后恢复', '关节与软组织 康复', '改善亚健康'] as const;

/** The member's five-step sign-up. */
export class RegisterUser extends SignupForm {
  constructor(config: SignupFormConfig = {}) {
    // Height starts at 170 and weight at 50, both moving in steps of 1, so a user who leaves them
    // alone keeps those values. The province has `autoSelect` off and shows its placeholder until
    // one is picked.
    super({
      ...config,
      items: [
        stepCard('step1', '绑定手机', 1, '下一步', [
          column([phoneField('请输入手机号'), checkCodeButton('获得验证码'), codeField(), passwordField()]),
        ]),
        stepCard('step2', '基本用户信息', 2, '下一步', [
          column([
            textField('userName', '我叫'),
            { xtype: 'selectfield', itemId: 'gender', name: 'gender', label: 'GG/MM', store: 'GenderEnum' },
            { xtype: 'spinnerfield', itemId: 'userHeight', name: 'userHeight', label: '身高(cm)', value: 170, stepValue: 1 },
            { xtype: 'spinnerfield', itemId: 'userWeight', name: 'userWeight', label: '体重(kg)', value: 50, stepValue: 1 },
            { xtype: 'datepickerfield', itemId: 'birthday', name: 'birthday', label: '生日', placeholder: 'mm/dd/yyyy' },
            { xtype: 'selectfield', itemId: 'User_province', name: 'province', label: '省份', store: 'ProvinceStore', autoSelect: false, placeholder: '请选择' },
            textField('User_city', '城市'),
            textField('User_address', '地址'),
            { xtype: 'container', itemId: 'User_Map', height: 300, cls: 'x-signup-map' },
          ]),
        ]),
        stepCard('step3', '运动爱好', 3, '下一步', [column(checkBoxes(HOBBIES))]),
        stepCard('step4', '运动需求', 4, '下一步', [column(checkBoxes(REQUIREMENTS))]),
        stepCard('step5', '头像与签名', 5, '完成', [
          portrait(),
          lowerColumn([textArea('signature', '我的格言')]),
          photoSheet('photoActionSheet', ['takePhotoBtn', 'selectFromAlbumBtn', '相册选图', 'cancelCaptureImg']),
        ]),
      ],
    });
  }

  protected override initialize(): void {
    // `RegisterClub` fills the same store before its own base set-up; keep that order here, since
    // the province field depends on it.
    fillProvinceStore();
    super.initialize();
    // The portrait's tap is the controller's; the sheet's buttons close it here.
    this.hideSheetOnTap('photoActionSheet', ['takePhotoBtn', 'selectFromAlbumBtn', 'cancelCaptureImg']);
  }
}

// `RegisterStart` uses this name as the tile's id, as the xtype it creates ahead of time and as
// the target of its slide, so a rename has to reach its `ROLES` too.
define('registeruser', RegisterUser);
