/*
 * Declares the club's sign-up: account, club details, address with a map, photos and a video. The
 * constructor hands the cards, put together from the shared item builders, to `SignupForm`;
 * `initialize` then fills the provinces and ties the photo sheet to its button. The two halves
 * meet only through the ids written in both.
 */
import { define } from '../../toolkit/core/registry';
import { SignupForm, type SignupFormConfig } from './SignupForm';
import { fillProvinceStore } from '../register/provinces';
import {
  checkCodeButton, codeField, column, gallery, lowerColumn, mapRegion, passwordField, phoneField, photoSheet, stepCard, textArea, textField, uploadBox,
} from './signupFormItems';

/** The club's sign-up: five cards. */
export class RegisterClub extends SignupForm {
  constructor(config: SignupFormConfig = {}) {
    super({
      ...config,
      items: [
        stepCard('step-1', '注册会所', 1, '下一步', [
          column([phoneField('手机号码'), passwordField(), checkCodeButton('获取验证码个'), codeField()]),
        ]),
        stepCard('step-2', '注册会所', 2, '下一步', [
          column([
            textField('stadiumName', '会所名称'),
            { xtype: 'selectfield', itemId: 'stadiumType', name: 'stadiumType', label: '类型', store: 'ClubTypeEnum' },
            textArea('description', '文字简介'),
          ]),
        ]),
        stepCard('step-3', '地图选址', 3, '下一步', [
          mapRegion('Club_Map'),
          lowerColumn([
            { xtype: 'selectfield', itemId: 'Club_Province', name: 'province', label: '省份', store: 'ProvinceStore', autoSelect: false, placeholder: '请选择' },
            textField('Club_City', '城市'),
            textField('Club_address', '地址'),
            textField('phone1', '电话', { inputType: 'tel' }),
            textField('phone2', '电话2', { inputType: 'tel' }),
            textField('phone3', '电话3', { inputType: 'tel' }),
          ]),
        ]),
        stepCard('step-4', '会所照片', 4, '下一步', [
          gallery('moreImageUrl'),
          uploadBox([{ xtype: 'button', itemId: 'moreImageBtn', text: '上传照片', ui: 'action', iconCls: 'camera' }]),
          photoSheet('action1', ['takePhotoBtn', 'takeFromAlbumBtn', '相册选择', 'cancelCapture']),
        ]),
        stepCard('step-5', '宣传视频', 5, '完成', [
          gallery(),
          uploadBox([{ xtype: 'button', itemId: 'videoBtn', text: '上传视频', ui: 'action' }]),
        ]),
      ],
    });
  }

  protected override initialize(): void {
    // The province field of step 3 reads `ProvinceStore`, so the store is filled ahead of the base
    // class's own set-up.
    fillProvinceStore();
    super.initialize();
    // The sheet, its opening button and the three button ids must match those given in step 4.
    // "相册选择" is a text in that list, not an id, and is left out here.
    this.bindSheet('action1', 'moreImageBtn', ['takePhotoBtn', 'takeFromAlbumBtn', 'cancelCapture']);
  }
}

define('registerclub', RegisterClub);
