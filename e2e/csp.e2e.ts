/*
 * Reads the response headers through Playwright's request API, then walks one logged-in session
 * through the member's screens and checks what was collected on the way. Both tests share `h`. The
 * first leaves the page alone, so the second still finds the app at the guide, where
 * `logInAsMember` has to start. The harness appends to `violations` and `errors` in the
 * background, so they are compared only after the last screen has loaded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInAsMember, mainTab, openApp, type Harness } from './harness';

// The app runs under the page's Content-Security-Policy: every road below is walked with
// the policy in force, and the page reports each thing it refused.
let h: Harness;
beforeAll(async () => {
  h = await openApp();
});
afterAll(() => h?.close());

describe('the security policy of the page', () => {
  it('comes with the page', async () => {
    const reply = await h.page.request.get(`${h.origin}/`);
    // A missing header becomes an empty string, so the checks below fail on their text instead of
    // throwing on undefined.
    const policy = reply.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(reply.headers()['x-content-type-options']).toBe('nosniff');
  });

  it('refuses nothing on the roads of a member: guide, login, articles, questions, venues, maps and coaches', async () => {
    const { page } = h;
    await logInAsMember(page);

    const articles = page.locator('[data-alias="infoshow"]');
    const article = articles.locator('[data-item-id="infoList"]').getByRole('option').first();
    await article.waitFor();
    await article.click();
    const card = articles.locator('[data-item-id="infoDetailCard"]');
    await expect.poll(() => card.isVisible()).toBe(true);
    await card.getByRole('button', { name: '返回' }).click();

    await mainTab(page, '炼舍问答').click();
    await page.locator('[data-alias="ask"]').getByRole('option').first().waitFor();

    await mainTab(page, '健身场馆').click();
    // Waiting for the class as well as the id means that the element alone is not enough: the
    // offline map must have been set up on it.
    await page.locator('[data-item-id="Stadium_Map"].x-offline-map').waitFor();
    const venues = page.locator('[data-alias="stadium"]');
    await venues.getByRole('tab', { name: '列表查看' }).click();
    const venue = venues.locator('[data-item-id="StadiumList"]').getByRole('option').first();
    await venue.waitFor();
    await venue.click();
    await page.locator('[data-alias="stadiumdetail"]').waitFor();
    await expect.poll(() => page.locator('[data-alias="stadiumdetail"]').isVisible()).toBe(true);
    await page.locator('[data-alias="stadiumdetail"]').getByRole('button', { name: '返回' }).first().click();

    await mainTab(page, '私人教练').click();
    await page.locator('[data-item-id="Coach_Map"].x-offline-map').waitFor();
    const coaches = page.locator('[data-alias="coach"]');
    await coaches.getByRole('tab', { name: '列表查看' }).click();
    await coaches.getByRole('option').first().waitFor();

    // Pictures and late chunks have had their chance to load.
    await page.waitForLoadState('networkidle');
    // Both lists have grown since the page was opened, so this covers the guide and the login too.
    expect(h.violations).toEqual([]);
    expect(h.errors).toEqual([]);
  });
});
