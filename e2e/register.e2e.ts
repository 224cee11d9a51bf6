import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsDone, answerAlert, openApp, passGuide, type Harness } from './harness';
import { seriousAxeFindings } from './audit';

let h: Harness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(() => h?.close());

const PICTURE = { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('server/media/avatar-1.png') };

/** From a fresh page through the guide to the login. */
async function toLogin(page: Page): Promise<void> {
  await page.goto(`${h.origin}/`);
  await passGuide(page);
}

/** The card on show of the form `alias`. */
const card = (page: Page, alias: string) => page.locator(`[data-alias="${alias}"] > .x-body > .x-card:not([hidden]):not(.x-card-leaving)`);

/** The field labels of the card on show that are cut short (drawn with an ellipsis or clipped). */
function cutLabels(page: Page, alias: string): Promise<string[]> {
  return card(page, alias).evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('.label-text, .x-field-label, .x-check-label'))
      .filter((label) => label.getClientRects().length > 0 && label.scrollWidth > label.clientWidth + 0.5)
      .map((label) => label.textContent ?? ''),
  );
}

async function nextCard(page: Page, alias: string, title: string, button = '下一步'): Promise<void> {
  await card(page, alias).getByRole('button', { name: button }).click();
  await expect.poll(() => card(page, alias).locator('ion-title').textContent()).toBe(title);
  expect(await cutLabels(page, alias)).toEqual([]);
}

/**
 * The card on show is split into an upper and a lower half of one height, which together
 * fill it below its title bar.
 */
async function expectHalves(page: Page, alias: string): Promise<void> {
  await animationsDone(page);
  const sizes = await card(page, alias).evaluate((el) => {
    const bar = el.querySelector('ion-toolbar')?.getBoundingClientRect().height ?? 0;
    const halves = Array.from(el.querySelectorAll('.x-signup-half'), (half) => Math.round(half.getBoundingClientRect().height));
    return { below: Math.round(el.getBoundingClientRect().height - bar), halves };
  });
  const [upper = 0, lower = 0] = sizes.halves;
  expect(sizes.halves).toHaveLength(2);
  expect(Math.abs(upper - lower)).toBeLessThanOrEqual(1);
  expect(Math.abs(upper + lower - sizes.below)).toBeLessThanOrEqual(1);
}

/** Whether the control's first line, once it has the focus, is on screen and not covered. */
function inSight(field: Locator): Promise<boolean> {
  return field.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + Math.min(box.width, 80) / 2;
    const y = box.top + Math.min(box.height, 40) / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  });
}

/** Each field of the card on show comes into sight when it takes the focus: on the full screen, and again with the keyboard up. */
async function expectFieldsInReach(page: Page, alias: string): Promise<void> {
  const fields = card(page, alias).locator('input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea, select');
  const count = await fields.count();
  expect(count).toBeGreaterThan(0);
  for (const height of [844, 508]) {
    for (let i = 0; i < count; i += 1) {
      const field = fields.nth(i);
      await field.focus();
      // The keyboard rises once a field has the focus: what is left of the page shrinks.
      if (i === 0 && height !== 844) await page.setViewportSize({ width: 390, height });
      const name = (await field.getAttribute('aria-label')) ?? (await field.evaluate((el) => el.closest('.x-field')?.textContent ?? ''));
      await expect.poll(() => inSight(field), { message: `${alias}: "${name}" in sight at ${height} px` }).toBe(true);
    }
    await fields.last().blur();
    await page.setViewportSize({ width: 390, height: 844 });
  }
}

/** Opens the form of `tile` from the login's "注册账号" and passes its phone step with the stand-in's code. */
async function phoneStep(page: Page, tile: string, alias: string, fields: { phone: string; name?: string; checkCode: string; phoneLabel?: string }): Promise<void> {
  await page.getByRole('button', { name: '注册账号' }).click();
  await page.getByRole('button', { name: tile }).click();
  const step = card(page, alias);
  expect(await cutLabels(page, alias)).toEqual([]);
  await expectFieldsInReach(page, alias);
  // The step's button looks a forward button: an arrow after its text.
  const forwardButton = step.locator('ion-toolbar ion-button', { hasText: '下一步' });
  const [text, arrow] = [await forwardButton.locator('.x-button-label').boundingBox(), await forwardButton.locator('svg').boundingBox()];
  expect(text !== null && arrow !== null && arrow.width > 0 && arrow.x >= text.x + text.width).toBe(true);
  if (fields.name) await step.getByLabel('姓名').fill(fields.name);
  await step.getByLabel(fields.phoneLabel ?? '手机号码').fill(fields.phone);
  await step.getByRole('button', { name: fields.checkCode }).click();
  const notice = page.getByRole('status').filter({ hasText: '验证码：' });
  await notice.waitFor();
  const code = /(\d{6})/.exec((await notice.textContent()) ?? '')?.[1] ?? '';
  await expect.poll(() => step.getByRole('button', { name: /秒后重发/ }).count()).toBe(1);
  await step.getByLabel('验证码').fill(code);
  await step.getByLabel('密码', { exact: true }).fill('pass-9876');
}

/** Dismisses the success alert, checks the main screen, then logs in afresh with the new account. */
async function landAndLogIn(page: Page, phone: string, tabs: string[]): Promise<void> {
  await answerAlert(page, '欢迎加入炼舍');
  const tabBar = page.locator('[data-item-id="maintabbar"] [role="tab"]');
  await expect.poll(() => tabBar.allTextContents()).toEqual(tabs);
  await toLogin(page);
  await page.getByLabel('用户名').fill(phone);
  await page.getByLabel('密码').fill('pass-9876');
  await page.getByRole('button', { name: '进入' }).click();
  await page.getByRole('tab', { name: '炼舍课堂' }).waitFor();
}

/** Takes a picture through the photo sheet that `open` opens, and waits for the upload. */
async function takePicture(page: Page, open: () => Promise<void>, album: string): Promise<void> {
  await open();
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload') && r.status() === 200);
  await page.getByRole('button', { name: album }).click();
  await (await chooser).setFiles(PICTURE);
  await uploaded;
}

const MAIN = ['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '健友中心'];

describe('signing up', () => {
  it('as a member: phone, details with the map, hobbies, goals, portrait, every field in reach; then logs in', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '健友', 'registeruser', { phone: '13955550001', checkCode: '获得验证码', phoneLabel: '请输入手机号' });
    await nextCard(page, 'registeruser', '基本用户信息');
    const step = card(page, 'registeruser');
    await expect.poll(() => step.getByLabel('城市').inputValue()).toBe('深圳市');
    await expectFieldsInReach(page, 'registeruser');
    await step.getByLabel('我叫').fill('路人甲');
    await nextCard(page, 'registeruser', '运动爱好');
    await card(page, 'registeruser').getByLabel('游泳').check();
    await nextCard(page, 'registeruser', '运动需求');
    await nextCard(page, 'registeruser', '头像与签名');
    await expectHalves(page, 'registeruser');
    await expectFieldsInReach(page, 'registeruser');
    await takePicture(page, () => card(page, 'registeruser').getByRole('button', { name: '头像' }).click(), '相册选图');
    await expect.poll(() => card(page, 'registeruser').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await card(page, 'registeruser').getByRole('button', { name: '完成' }).click();
    await landAndLogIn(page, '13955550001', MAIN);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('0');
    expect(h.errors).toEqual([]);
  });

  it('as a coach: specialities, a club, portrait and certificates over halves; then logs in and sees "约课"', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '教练', 'registercoach', { phone: '13955550002', name: '新教练', checkCode: '获取验证码' });
    await card(page, 'registercoach').getByLabel('操课教练').check();
    await nextCard(page, 'registercoach', '我的专项');
    await card(page, 'registercoach').getByLabel('击剑').check();
    await nextCard(page, 'registercoach', '所属会所');
    const club = card(page, 'registercoach').locator('[data-item-id="clubSelectList"] [role="option"]').first();
    await club.waitFor();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await expectFieldsInReach(page, 'registercoach');
    const name = (await club.textContent())?.trim() ?? '';
    await club.click();
    await expect.poll(() => card(page, 'registercoach').getByLabel('会所名称').inputValue()).toBe(name);
    await nextCard(page, 'registercoach', '头像与签名');
    await expectHalves(page, 'registercoach');
    await expectFieldsInReach(page, 'registercoach');
    await nextCard(page, 'registercoach', '资质证书');
    await expectHalves(page, 'registercoach');
    await takePicture(page, () => card(page, 'registercoach').getByRole('button', { name: '上传证书' }).click(), '相册选择');
    await expect.poll(() => card(page, 'registercoach').locator('.x-uploaded-picture').count()).toBe(1);
    await card(page, 'registercoach').getByRole('button', { name: '完成' }).click();
    await landAndLogIn(page, '13955550002', ['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
    await page.getByRole('tab', { name: '约课' }).click();
    await page.getByRole('button', { name: '开始约课' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('1');
    expect(h.errors).toEqual([]);
  });

  it('as a club: details, the place on the map over its fields, photos, video step; then logs in', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '会所', 'registerclub', { phone: '13955550003', checkCode: '获取验证码个' });
    await nextCard(page, 'registerclub', '注册会所');
    await expectFieldsInReach(page, 'registerclub');
    await card(page, 'registerclub').getByLabel('会所名称').fill('新开会所');
    await card(page, 'registerclub').getByLabel('文字简介').fill('位置便利');
    await nextCard(page, 'registerclub', '地图选址');
    await expect.poll(() => card(page, 'registerclub').getByLabel('城市').inputValue()).toBe('深圳市');
    await expectHalves(page, 'registerclub');
    await expectFieldsInReach(page, 'registerclub');
    await card(page, 'registerclub').getByLabel('省份').selectOption({ label: '四川省' });
    await expect.poll(() => card(page, 'registerclub').getByLabel('城市').inputValue()).toBe('成都市');
    await nextCard(page, 'registerclub', '会所照片');
    await takePicture(page, () => card(page, 'registerclub').getByRole('button', { name: '上传照片' }).click(), '相册选择');
    await nextCard(page, 'registerclub', '宣传视频');
    await card(page, 'registerclub').getByRole('button', { name: '完成' }).click();
    await landAndLogIn(page, '13955550003', MAIN);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('2');
    expect(h.errors).toEqual([]);
  });

  it('as a sales consultant: a club, a portrait over its fields; then logs in', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '顾问', 'registersales', { phone: '13955550004', name: '新顾问', checkCode: '获取验证码' });
    await nextCard(page, 'registersales', '所属会所');
    await card(page, 'registersales').locator('[data-item-id="clubSelectList"] [role="option"]').nth(1).click();
    expect(await seriousAxeFindings(page)).toEqual([]);
    await nextCard(page, 'registersales', '头像与签名');
    await expectHalves(page, 'registersales');
    await expectFieldsInReach(page, 'registersales');
    await card(page, 'registersales').getByRole('button', { name: '下一步' }).click();
    await landAndLogIn(page, '13955550004', MAIN);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('3');
    expect(h.errors).toEqual([]);
    // Uploads, the served pictures and the stand-ins' notices all keep within the page's policy.
    expect(h.violations).toEqual([]);
  });
});

describe('the phone step, typed on a keyboard', () => {
  it.each([
    ['健友', 'registeruser', '请输入手机号', '获得验证码'],
    ['会所', 'registerclub', '手机号码', '获取验证码个'],
  ])('of %s refuses twelve digits and a blank before or after eleven, at both buttons', async (tile, alias, phoneLabel, checkCode) => {
    const { page } = h;
    await toLogin(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.getByRole('button', { name: tile }).click();
    const step = card(page, alias);
    const phone = step.getByLabel(phoneLabel);
    // The code is plain text: any characters go in as typed.
    await step.getByLabel('验证码').pressSequentially('ab 12');
    expect(await step.getByLabel('验证码').inputValue()).toBe('ab 12');
    await step.getByLabel('密码', { exact: true }).pressSequentially('pass-9876');
    for (const typed of ['139123456789', ' 13912345678', '13912345678 ']) {
      await phone.fill('');
      await phone.pressSequentially(typed);
      expect(await phone.inputValue()).toBe(typed);
      await step.getByRole('button', { name: checkCode }).click();
      await answerAlert(page, '请输入正确的手机号，11位数字');
      await step.getByRole('button', { name: '下一步' }).click();
      await answerAlert(page, '请输入正确的手机号，11位数字');
    }
    expect(await page.getByRole('status').filter({ hasText: '验证码：' }).count()).toBe(0);
    expect(await step.getByRole('button', { name: checkCode }).isEnabled()).toBe(true);
    expect(h.errors).toEqual([]);
  });
});

describe("the SMS stand-in's notices", () => {
  it('keep the code on show beside a later notice, never over it, until the code is typed', async () => {
    const { page } = h;
    await toLogin(page);
    await page.getByRole('button', { name: '注册账号' }).click();
    await page.getByRole('button', { name: '健友' }).click();
    const step = card(page, 'registeruser');
    await step.getByLabel('请输入手机号').fill('13955550005');
    await step.getByRole('button', { name: '获得验证码' }).click();
    const codeNotice = page.getByRole('status').filter({ hasText: '验证码：' });
    await codeNotice.waitFor();
    const code = /(\d{6})/.exec((await codeNotice.textContent()) ?? '')?.[1] ?? '';
    await step.getByLabel('验证码').fill(code === '000000' ? '111111' : '000000');
    await step.getByLabel('密码', { exact: true }).fill('pass-9876');
    await step.getByRole('button', { name: '下一步' }).click();
    const wrong = page.getByRole('status').filter({ hasText: '验证码错误' });
    await wrong.waitFor();
    const [a, b] = [await codeNotice.boundingBox(), await wrong.boundingBox()];
    expect(a && b).toBeTruthy();
    if (!a || !b) return;
    const apart = a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;
    expect(apart).toBe(true);
    for (const box of [a, b]) expect(box.y >= 0 && box.y + box.height <= 844).toBe(true);
    await step.getByLabel('验证码').fill('');
    await step.getByLabel('验证码').pressSequentially(code);
    await codeNotice.waitFor({ state: 'detached' });
    await nextCard(page, 'registeruser', '基本用户信息');
    expect(h.errors).toEqual([]);
  });
});
