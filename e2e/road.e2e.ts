import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { guidePage, openApp, swipe, swipeGuide, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(() => h?.close());

describe('the first road', () => {
  it('goes from the start page through the guide and the login to the main screen of a member', async () => {
    const { page } = h;
    expect(await page.title()).toBe('Kinestro');
    const guide = page.locator('[data-alias="guiding"]');
    await guide.waitFor();
    await expect.poll(() => page.locator('#appLoadingIndicator').isHidden()).toBe(true);

    const login = page.locator('[data-alias="login"]');
    for (let i = 1; i <= 3; i += 1) {
      await swipeGuide(page, 'on');
      expect(await guidePage(page)).toBe(i);
      expect(await login.count()).toBe(0);
    }
    // A left-to-right drag on the fourth page goes back, and opens nothing.
    await swipeGuide(page, 'back');
    expect(await guidePage(page)).toBe(2);
    expect(await login.count()).toBe(0);
    await swipeGuide(page, 'on');
    await swipe(page, 330, 60);
    await login.waitFor();

    await page.getByLabel('用户名').fill('13800000001');
    await page.getByLabel('密码').fill('wrong');
    await page.getByRole('button', { name: '进入' }).click();
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent()).toContain('登录失败，请检查用户名密码');
    await alert.getByRole('button', { name: '好' }).click();
    await expect.poll(() => page.getByLabel('密码').inputValue()).toBe('');
    expect(await page.getByLabel('用户名').inputValue()).toBe('13800000001');
    // The browser itself reports the refused login's 401; nothing else may be logged.
    expect(h.errors).toEqual([expect.stringContaining('401')]);
    h.errors.length = 0;

    await page.getByLabel('密码').fill('member123');
    await page.getByRole('button', { name: '进入' }).click();
    const tabs = page.locator('[data-item-id="maintabbar"] [role="tab"]');
    await expect.poll(() => tabs.allTextContents()).toEqual(['炼舍课堂', '健身场馆', '私人教练', '炼舍问答', '约课', '健友中心']);
    expect(await page.evaluate(() => [localStorage.getItem('userName'), localStorage.getItem('userType')])).toEqual(['张小明', '0']);
    expect(h.errors).toEqual([]);
  });
});
