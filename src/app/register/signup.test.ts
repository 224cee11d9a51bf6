/*
 * Walks the member, coach, club and sales forms by their visible labels, from the phone step to
 * the main screen. Each test then reads the body posted to the form's register path and compares
 * it with what was entered on the cards. The tests take their phone numbers from a shared counter,
 * so no two sign-ups collide. Checks, address fills and uploads finish later than the tap that
 * starts them, so the tests wait for their visible result before going on.
 */
import { describe, expect, it } from 'vitest';
import { first } from '../../toolkit/core/query';
import type { Container } from '../../toolkit/core/Container';
import { findButton, findField, tap, tick, turnWheel } from '../../toolkit/testing';
import { bodiesTo, until, watchRequests } from '../view/screenTesting';
import { tabTitle } from '../tabTitle';
import { cardTitle, expectAlert, fakePicker, fill, forward, landOnMainScreen, openForm, passPhoneStep, picture, signupSuite } from './testing';

/**
 * `signupSuite` returns a function rather than the server itself, so the server is asked for
 * inside a test.
 */
const server = signupSuite();

let phoneCounter = 0;
/**
 * The first call gives 13910001001, which has the 11 digits the phone step asks for. A number used
 * twice could be refused as already registered; the last four digits repeat only after 10000
 * calls.
 */
const newPhone = () => `1391000${String(1000 + (phoneCounter += 1)).slice(-4)}`;

function check(label: string): void {
  tap(findField(label) as HTMLElement);
}

const tabTitles = () => first<Container>('mainContainer #appPanel')?.bodyItems().map((tab) => tabTitle(tab));

describe('member sign-up', () => {
  it('sends every card in order and lands on the main screen, signing nobody in', async () => {
    // An id from an earlier user is planted so that the end of the test can show that signing up
    // neither replaces nor removes it.
    localStorage.setItem('userId', 'earlier-user');
    const requests = watchRequests();
    await openForm('健友');
    expect(cardTitle('registeruser')).toBe('绑定手机');
    const phone = newPhone();
    await passPhoneStep({ phone, buttonText: '获得验证码', password: 'member-pass' });
    await until(() => cardTitle('registeruser') === '基本用户信息', 'card 2');
    // The address arrives on its own after the card is shown; reading the province or going on
    // earlier would race with it.
    await until(() => (findField('城市') as HTMLInputElement).value !== '', 'the address fill');
    const select = findField('省份') as HTMLSelectElement;
    expect(select.options[select.selectedIndex]?.textContent).toBe('广东省');
    await forward();
    await expectAlert('输入有误', '请输入姓名');
    fill('我叫', '新朋友');
    // This one tap is behind the `userHeight` of 171 in the record; the weight is left alone and
    // goes out as 50.
    tap(findButton('增加身高(cm)') as HTMLElement);
    tap(findField('生日') as HTMLElement);
    await tick();
    turnWheel('年', '1990');
    turnWheel('月份', '5');
    turnWheel('日', '4');
    tap(findButton('完成') as HTMLElement);
    await tick();
    await forward();
    expect(cardTitle('registeruser')).toBe('运动爱好');
    // Skating is ticked before fitness, but the record lists fitness first: the order of the taps
    // does not decide the order sent.
    check('滑冰');
    check('健身');
    await forward();
    check('关节与软组织 康复');
    await forward();
    expect(cardTitle('registeruser')).toBe('头像与签名');
    fill('我的格言', '坚持');
    await forward('完成');
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    const [record] = bodiesTo(requests, '/api/register/user') as Array<Record<string, unknown>>;
    // Key order is compared separately because `toEqual` on objects ignores it. Phone and password
    // lead, as the phone step writes them first.
    expect(Object.keys(record ?? {})).toEqual([
      'phone', 'password', 'userName', 'gender', 'userHeight', 'userWeight', 'birthday', 'province', 'city', 'hobbies', 'requirements',
      'iconImageUrl', 'signature',
    ]);
    // Province "19" is the value of 广东省, the 19th row of the province table, where each value is
    // the row's index plus one.
    expect(record).toEqual({
      phone, password: 'member-pass', userName: '新朋友', gender: '0', userHeight: 171, userWeight: 50, birthday: '1990-05-04T00:00:00', province: '19',
      city: '深圳市', hobbies: [{ hobby: '健身' }, { hobby: '滑冰' }], requirements: [{ requirement: '关节与软组织 康复' }],
      iconImageUrl: '', signature: '坚持',
    });
    expect(tabTitles()).not.toContain('约课');
    expect(localStorage.getItem('userId')).toBe('earlier-user');
    expect(localStorage.getItem('userType')).toBeNull();
    // Logging in by a direct server call proves that the account exists without touching the
    // browser's stored user.
    const login = await server().app.inject({ method: 'POST', url: '/login', payload: { phone, password: 'member-pass' } });
    expect(login.json()).toMatchObject({ userType: 0 });
  });
});

/** Takes a picture through the sheet that `opener` opens, and waits for its upload. */
async function addPicture(opener: HTMLElement | undefined, button: string, shown: () => number): Promise<void> {
  // `shown` must grow for the wait to end. A gallery counts its pages, but the portrait's count
  // stops at 1, so this helper can only see the portrait's first picture.
  const before = shown();
  tap(opener as HTMLElement);
  await tick();
  tap(findButton(button) as HTMLElement);
  await until(() => shown() > before, 'the upload');
}

/**
 * Gives an empty list when the selector finds nothing, so a count taken from it starts at 0.
 */
const gallerySources = (selector: string) =>
  (first<Container>(selector)?.bodyItems() ?? []).map((item) => (item as unknown as { getSrc(): string }).getSrc());

describe('coach sign-up', () => {
  // Each row names a coach type and two of its specialities in the order the record should list
  // them; the test ticks them the other way round.
  it.each([
    ['健身教练', '瑜伽', '拉丁'],
    ['操课教练', '健身', '击剑'],
  ])('as %s passes its own speciality page, a club, a portrait and certificates, and gets the booking tab', async (type, a, b) => {
    // The files are queued in the order of use: the portrait first, then the two certificates.
    fakePicker([picture('me.png'), picture('first.png'), picture('second.png')]);
    const requests = watchRequests();
    await openForm('教练');
    expect(cardTitle('registercoach')).toBe('教练注册');
    // Only the second type is tapped, since the form starts out with 健身教练 chosen.
    if (type === '操课教练') check('操课教练');
    const phone = newPhone();
    await passPhoneStep({ phone, name: '王教练', buttonText: '获取验证码' });
    await until(() => cardTitle('registercoach') === '我的专项', 'the speciality page');
    expect(findField(a)).toBeDefined();
    check(b);
    check(a);
    await forward();
    expect(cardTitle('registercoach')).toBe('所属会所');
    await until(() => document.querySelectorAll('[data-item-id="clubSelectList"] [role="option"]').length > 0, 'the club list');
    const clubRow = Array.from(document.querySelectorAll<HTMLElement>('[data-item-id="clubSelectList"] [role="option"]'))[0] as HTMLElement;
    const clubName = clubRow.textContent?.trim() ?? '';
    tap(clubRow);
    await tick();
    expect((findField('会所名称') as HTMLInputElement).value).toBe(clubName);
    await forward();
    // Looks the widget up on each call, so it serves both to detect the upload and to give the
    // final address for the record.
    const portrait = () => (first('registercoach #iconImageUrl') as unknown as { getSrc(): string }).getSrc();
    await addPicture(first('registercoach #iconImageUrl')?.el, '立即拍照', () => (portrait() ? 1 : 0));
    await forward();
    expect(cardTitle('registercoach')).toBe('资质证书');
    const certificates = () => gallerySources('registercoach #uploadCertificate').length;
    // One certificate comes from the camera button and one from the album button, so both bindings
    // of the certificate sheet are used.
    await addPicture(findButton('上传证书'), '立即拍照', certificates);
    await addPicture(findButton('上传证书'), '相册选择', certificates);
    await forward('完成');
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    // The full list also pins the place of the booking tab, just before the last one. `register`
    // adds it for the coach role only.
    expect(tabTitles()).toEqual(['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
    expect(first('mainContainer #schedule4coach')).toBeDefined();
    const [record] = bodiesTo(requests, '/api/register/coach') as Array<Record<string, unknown>>;
    // The phone step writes the name before phone and password, and the coach type after them as
    // an extra key.
    expect(Object.keys(record ?? {})).toEqual([
      'coachName', 'phone', 'password', 'coachType', 'specialities', 'stadiumName', 'stadiumId', 'pictureUrl', 'signature', 'description',
      'certification',
    ]);
    const sources = gallerySources('registercoach #uploadCertificate');
    expect(record).toMatchObject({
      coachName: '王教练', coachType: type, specialities: [{ speciality: a }, { speciality: b }], stadiumName: clubName,
      pictureUrl: portrait(), certification: sources.map((imageUrl) => ({ imageUrl })),
    });
    expect(String(record?.['stadiumId'])).toMatch(/^[0-9a-f]{24}$/);
    expect(sources).toHaveLength(2);
    // Three different addresses show that the certificates went to the gallery and did not replace
    // the portrait.
    expect(new Set([portrait(), ...sources]).size).toBe(3);
    expect(localStorage.getItem('userId')).toBeNull();
  });
});

describe('club sign-up', () => {
  it('checks name then description, and sends the place under the venue keys', async () => {
    const requests = watchRequests();
    await openForm('会所');
    await passPhoneStep({ phone: newPhone(), buttonText: '获取验证码个' });
    await until(() => cardTitle('registerclub') === '注册会所' && findField('会所名称') !== undefined, 'card 2');
    await forward();
    await expectAlert('输入有误', '请输入会所名称');
    // Two spaces count as a name here, so the next alert is already about the description.
    fill('会所名称', '  ');
    await forward();
    await expectAlert('输入有误', '请输入文字简介');
    fill('会所名称', '新会所');
    fill('文字简介', '好地方');
    await forward();
    expect(cardTitle('registerclub')).toBe('地图选址');
    await until(() => (findField('城市') as HTMLInputElement).value !== '', 'the address fill');
    fill('电话', '0755-123');
    await forward();
    expect(cardTitle('registerclub')).toBe('会所照片');
    await forward();
    expect(cardTitle('registerclub')).toBe('宣传视频');
    tap(findButton('上传视频') as HTMLElement);
    await forward('完成');
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    const [record] = bodiesTo(requests, '/api/register/club') as Array<Record<string, unknown>>;
    expect(record).toMatchObject({
      stadiumName: '新会所', stadiumType: '0', description: '好地方', province: '19', city: '深圳市', district: '南山区', phone1: '0755-123',
      phone2: '', phone3: '', moreImages: [],
    });
    expect(typeof record?.['mapX']).toBe('number');
    // The filled address begins with the district, which is sent under its own key and must not be
    // repeated here.
    expect(String(record?.['address'])).not.toMatch(/^南山区/);
    expect(tabTitles()).not.toContain('约课');
  });

  it('sends no district once the address was changed after the last map fill', async () => {
    const requests = watchRequests();
    await openForm('会所');
    await passPhoneStep({ phone: newPhone(), buttonText: '获取验证码个' });
    await until(() => cardTitle('registerclub') === '注册会所' && findField('会所名称') !== undefined, 'card 2');
    fill('会所名称', '改址会所');
    fill('文字简介', '好地方');
    await forward();
    // The fill has to land first; arriving later, it could overwrite the address typed on the next
    // line.
    await until(() => (findField('地址') as HTMLInputElement).value.startsWith('南山区'), 'the address fill');
    fill('地址', '福田区 深南大道 1号');
    // The three taps leave the map, photo and video cards in turn.
    for (const text of ['下一步', '下一步', '完成']) await forward(text);
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    const [record] = bodiesTo(requests, '/api/register/club') as Array<Record<string, unknown>>;
    // The typed text starts with another district, but it is sent whole and no district is read
    // out of it.
    expect(record).toMatchObject({ city: '深圳市', district: '', address: '福田区 深南大道 1号' });
  });
});

describe('sales consultant sign-up', () => {
  it('checks the name, keeps "下一步" on its last card and sends the name as coachName', async () => {
    const requests = watchRequests();
    await openForm('顾问');
    expect(cardTitle('registersales')).toBe('顾问注册');
    // The phone number is valid while name, code and password are missing, so the alert shows that
    // the name is checked before the latter two.
    fill('手机号码', newPhone());
    await forward();
    await expectAlert('输入有误', '请输入姓名');
    await passPhoneStep({ phone: newPhone(), name: '李顾问', buttonText: '获取验证码' });
    await until(() => cardTitle('registersales') === '所属会所', 'card 2');
    await forward();
    expect(cardTitle('registersales')).toBe('头像与签名');
    expect(findButton('完成')).toBeUndefined();
    await forward();
    await expectAlert('注册成功', '欢迎加入炼舍');
    await landOnMainScreen();
    const [record] = bodiesTo(requests, '/api/register/sales') as Array<Record<string, unknown>>;
    // No club was picked, yet both of its keys are sent, as empty strings.
    expect(Object.keys(record ?? {})).toEqual(['coachName', 'phone', 'password', 'stadiumName', 'stadiumId', 'iconImageUrl', 'signature', 'description']);
    expect(record).toMatchObject({ coachName: '李顾问', stadiumName: '', stadiumId: '', iconImageUrl: '', signature: '', description: '' });
  });
});
