import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerAlert, openApp, swipe, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(() => h?.close());

const PICTURE = { name: 'me.png', mimeType: 'image/png', buffer: readFileSync('server/media/avatar-1.png') };

/** From a fresh page through the guide to the login. */
async function toLogin(page: Page): Promise<void> {
  await page.goto(`${h.origin}/`);
  await page.locator('[data-alias="guiding"]').waitFor();
  for (let i = 0; i < 4; i += 1) {
    await swipe(page, 330, 60);
    await page.waitForTimeout(450);
  }
  await page.locator('[data-alias="login"]').waitFor();
}

/** The card on show of the form `alias`. */
const card = (page: Page, alias: string) => page.locator(`[data-alias="${alias}"] > .x-body > .x-card:not([hidden]):not(.x-card-leaving)`);

async function nextCard(page: Page, alias: string, title: string, button = '下一步'): Promise<void> {
  await card(page, alias).getByRole('button', { name: button }).click();
  await expect.poll(() => card(page, alias).locator('ion-title').textContent()).toBe(title);
}

/** Opens the form of `tile` from the login's "注册账号" and passes its phone step with the stand-in's code. */
async function phoneStep(page: Page, tile: string, alias: string, fields: { phone: string; name?: string; checkCode: string; phoneLabel?: string }): Promise<void> {
  await page.getByRole('button', { name: '注册账号' }).click();
  await page.getByRole('button', { name: tile }).click();
  const step = card(page, alias);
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
  it('as a member: phone, details with the map, hobbies, goals, portrait; then logs in', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '健友', 'registeruser', { phone: '13955550001', checkCode: '获得验证码', phoneLabel: '请输入手机号' });
    await nextCard(page, 'registeruser', '基本用户信息');
    const step = card(page, 'registeruser');
    await expect.poll(() => step.getByLabel('城市').inputValue()).toBe('深圳市');
    await step.getByLabel('我叫').fill('路人甲');
    await nextCard(page, 'registeruser', '运动爱好');
    await card(page, 'registeruser').getByLabel('游泳').check();
    await nextCard(page, 'registeruser', '运动需求');
    await nextCard(page, 'registeruser', '头像与签名');
    await takePicture(page, () => card(page, 'registeruser').getByRole('button', { name: '头像' }).click(), '相册选图');
    await expect.poll(() => card(page, 'registeruser').locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await card(page, 'registeruser').getByRole('button', { name: '完成' }).click();
    await landAndLogIn(page, '13955550001', MAIN);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('0');
    expect(h.errors).toEqual([]);
  });

  it('as a coach: specialities, a club, certificates; then logs in and sees "约课"', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '教练', 'registercoach', { phone: '13955550002', name: '新教练', checkCode: '获取验证码' });
    await card(page, 'registercoach').getByLabel('操课教练').check();
    await nextCard(page, 'registercoach', '我的专项');
    await card(page, 'registercoach').getByLabel('击剑').check();
    await nextCard(page, 'registercoach', '所属会所');
    const club = card(page, 'registercoach').locator('[data-item-id="clubSelectList"] [role="option"]').first();
    const name = (await club.textContent())?.trim() ?? '';
    await club.click();
    await expect.poll(() => card(page, 'registercoach').getByLabel('会所名称').inputValue()).toBe(name);
    await nextCard(page, 'registercoach', '头像与签名');
    await nextCard(page, 'registercoach', '资质证书');
    await takePicture(page, () => card(page, 'registercoach').getByRole('button', { name: '上传证书' }).click(), '相册选择');
    await expect.poll(() => card(page, 'registercoach').locator('.x-uploaded-picture').count()).toBe(1);
    await card(page, 'registercoach').getByRole('button', { name: '完成' }).click();
    await landAndLogIn(page, '13955550002', ['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
    await page.getByRole('tab', { name: '约课' }).click();
    await page.getByRole('button', { name: '开始约课' }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('1');
    expect(h.errors).toEqual([]);
  });

  it('as a club: details, the place on the map, photos, video step; then logs in', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '会所', 'registerclub', { phone: '13955550003', checkCode: '获取验证码个' });
    await nextCard(page, 'registerclub', '注册会所');
    await card(page, 'registerclub').getByLabel('会所名称').fill('新开会所');
    await card(page, 'registerclub').getByLabel('文字简介').fill('位置便利');
    await nextCard(page, 'registerclub', '地图选址');
    await expect.poll(() => card(page, 'registerclub').getByLabel('城市').inputValue()).toBe('深圳市');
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

  it('as a sales consultant: a club, a portrait; then logs in', async () => {
    const { page } = h;
    await toLogin(page);
    await phoneStep(page, '顾问', 'registersales', { phone: '13955550004', name: '新顾问', checkCode: '获取验证码' });
    await nextCard(page, 'registersales', '所属会所');
    await card(page, 'registersales').locator('[data-item-id="clubSelectList"] [role="option"]').nth(1).click();
    await nextCard(page, 'registersales', '头像与签名');
    await card(page, 'registersales').getByRole('button', { name: '下一步' }).click();
    await landAndLogIn(page, '13955550004', MAIN);
    expect(await page.evaluate(() => localStorage.getItem('userType'))).toBe('3');
    expect(h.errors).toEqual([]);
    // Uploads, the served pictures and the stand-ins' notices all keep within the page's policy.
    expect(h.violations).toEqual([]);
  });
});
