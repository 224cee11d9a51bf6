import { first } from '../../toolkit/core/query';
import type { Button } from '../../toolkit/widgets/Button';
import type { RadioField } from '../../toolkit/form/RadioField';
import type { AddressResult, bmapUtil } from '../../services/bmapUtil';
import type { SignupForm } from '../view/SignupForm';
import { badInput, checkedLabels, galleryImages, portraitUrl, recordOf, textOf, valueOf } from './formValues';
import { phoneStep } from './phoneStep';
import { shownText } from '../shownText';
import { certificateSetup } from './photoSetup';
import { register } from './registration';
import { addressText, buildSignupMap, CLUB_ADDRESS, lastFilledAddress, USER_ADDRESS, type ProvinceMemory } from './signupMap';

/** What the steps need of the registration controller: the remembered province. */
export type StepContext = ProvinceMemory;

/** One sign-up map per form, built when the form first reaches its address step. */
const maps = new WeakMap<SignupForm, Promise<bmapUtil | undefined>>();

function mapOnce(form: SignupForm, context: StepContext, regionId: string, ids: typeof USER_ADDRESS): void {
  if (!maps.has(form)) maps.set(form, buildSignupMap(regionId, context, ids));
}


/** The member's steps, by the forward button's `phase`. */
export async function userStep(context: StepContext, form: SignupForm, phase: number, button: Button): Promise<void> {
  const record = recordOf(form);
  switch (phase) {
    case 1:
      return phoneStep(form, button, { withName: false }, () => {
        form.showStep('step2');
        mapOnce(form, context, 'User_Map', USER_ADDRESS);
      });
    case 2: {
      const userName = textOf(form, 'userName');
      if (userName === '') return badInput('请输入姓名');
      Object.assign(record, {
        userName,
        gender: shownText(valueOf(form, 'gender')),
        userHeight: valueOf(form, 'userHeight'),
        userWeight: valueOf(form, 'userWeight'),
        birthday: valueOf(form, 'birthday') ?? '',
        province: shownText(valueOf(form, 'User_province')),
        city: textOf(form, 'User_city'),
      });
      return form.showStep('step3');
    }
    case 3:
      record['hobbies'] = checkedLabels(form, 'step3').map((hobby) => ({ hobby }));
      return form.showStep('step4');
    case 4:
      record['requirements'] = checkedLabels(form, 'step4').map((requirement) => ({ requirement }));
      return form.showStep('step5');
    case 5:
      record['iconImageUrl'] = portraitUrl(form.item('iconImageUrl'));
      record['signature'] = textOf(form, 'signature');
      return register(form, button, '/api/register/user', 'member');
  }
}

/** The coach's steps, by the forward button's `phase` (cards 2 and 3 are the two speciality pages). */
export async function coachStep(_context: StepContext, form: SignupForm, phase: number, button: Button): Promise<void> {
  const record = recordOf(form);
  const fitnessCoach = () => form.item<RadioField>('coachType1')?.isChecked() ?? false;
  switch (phase) {
    case 1:
      return phoneStep(form, button, { withName: true, extraKeys: () => ({ coachType: fitnessCoach() ? '健身教练' : '操课教练' }) }, () =>
        // The radio is read again now: the page follows the choice as it stands.
        form.showStep(fitnessCoach() ? 'step-2-1' : 'step-2-2'),
      );
    case 2:
    case 3:
      record['specialities'] = checkedLabels(form, phase === 2 ? 'step-2-1' : 'step-2-2').map((speciality) => ({ speciality }));
      return form.showStep('step_3');
    case 4:
      record['stadiumName'] = textOf(form, 'stadiumName');
      record['stadiumId'] = textOf(form, 'stadiumId');
      return form.showStep('step-4');
    case 5:
      certificateSetup(form);
      record['pictureUrl'] = portraitUrl(first('registercoach #iconImageUrl'));
      record['signature'] = textOf(form, 'signature');
      record['description'] = textOf(form, 'description');
      return form.showStep('step-5');
    case 6:
      record['certification'] = galleryImages(first('registercoach #uploadCertificate'));
      return register(form, button, '/api/register/coach', 'coach');
  }
}

/**
 * The district and the rest of the address as sent: the last map fill's district and
 * street while the address field still reads what that fill wrote; once the field has
 * been changed (or a province change has emptied it), no district, and the field as typed.
 */
function placeOf(typed: string, filled: AddressResult | undefined): { district: string; address: string } {
  if (filled && typed === addressText(filled)) return { district: filled.district, address: `${filled.street} ${filled.streetNumber}`.trim() };
  return { district: '', address: typed.trim() };
}

/** The club's steps, by the forward button's `phase`. */
export async function clubStep(context: StepContext, form: SignupForm, phase: number, button: Button): Promise<void> {
  const record = recordOf(form);
  switch (phase) {
    case 1:
      return phoneStep(form, button, { withName: false }, () => form.showStep('step-2'));
    case 2: {
      const stadiumName = textOf(form, 'stadiumName');
      const stadiumType = shownText(valueOf(form, 'stadiumType'));
      const description = textOf(form, 'description');
      if (stadiumName === '') return badInput('请输入会所名称');
      if (description === '') return badInput('请输入文字简介');
      Object.assign(record, { stadiumName, stadiumType, description });
      form.showStep('step-3');
      mapOnce(form, context, 'Club_Map', CLUB_ADDRESS);
      return;
    }
    case 3: {
      // The place goes in under the keys the venue screens read.
      const map = await maps.get(form);
      const centre = map?.map?.getCenter();
      Object.assign(record, {
        province: shownText(valueOf(form, 'Club_Province')),
        city: textOf(form, 'Club_City'),
        ...placeOf(textOf(form, 'Club_address'), lastFilledAddress(CLUB_ADDRESS)),
        phone1: textOf(form, 'phone1'),
        phone2: textOf(form, 'phone2'),
        phone3: textOf(form, 'phone3'),
        // No map, no point: no value rather than a made-up one.
        mapX: centre?.lng ?? null,
        mapY: centre?.lat ?? null,
      });
      return form.showStep('step-4');
    }
    case 4:
      record['moreImages'] = galleryImages(form.item('moreImageUrl'));
      return form.showStep('step-5');
    case 5:
      return register(form, button, '/api/register/club', 'club');
  }
}

/** The sales consultant's steps, by the forward button's `phase`. */
export async function salesStep(_context: StepContext, form: SignupForm, phase: number, button: Button): Promise<void> {
  const record = recordOf(form);
  switch (phase) {
    case 1:
      return phoneStep(form, button, { withName: true }, () => form.showStep('step_2'));
    case 2:
      record['stadiumName'] = textOf(form, 'clubNameDisplay');
      record['stadiumId'] = textOf(form, 'stadiumId');
      return form.showStep('step-3');
    case 3:
      record['iconImageUrl'] = portraitUrl(form.item('iconImageUrl'));
      record['signature'] = textOf(form, 'signature');
      record['description'] = textOf(form, 'description');
      return register(form, button, '/api/register/sales', 'sales');
  }
}
