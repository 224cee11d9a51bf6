/*
 * Drives a running app in Chromium to check that very long content keeps just a small window of
 * elements in the page while still reaching its far end. The carousel suite works on the app held
 * in `h`; the two list suites open apps of their own and replace server replies with ten thousand
 * generated entries. Those stubs are set before the taps that lead to the requests, and positions
 * are read back from the real layout. The suites end by requiring an empty error log.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { animationsDone, logInAsMember, openApp, openVenueWithPictures, swipe, type Harness } from './harness';

/** A venue with many pictures, swiped through in Chromium as a finger does. */
let h: Harness;
beforeAll(async () => {
  h = await openApp();
  await logInAsMember(h.page);
});
// If opening the app failed, `h` is still undefined, and the optional call keeps this hook from
// adding a second error.
afterAll(() => h?.close());

describe('a carousel of many pictures', () => {
  it('keeps a few pictures in the page as it is swiped through, the one on show always among them', async () => {
    const { page } = h;
    const { box, onShow } = await openVenueWithPictures(page, '三百张图', 300);
    // Pictures count from 0 and up to two stay on either side of the one on show. After swipe 1
    // that is 0 to 3, four pictures; from swipe 2 on it is five, such as 0 to 4.
    for (let i = 1; i <= 6; i += 1) {
      await swipe(page, box.x + box.width - 30, box.x + 30, box.y + box.height / 2);
      // The pictures in the page follow the one on show, and the slide ends.
      await expect.poll(onShow).toEqual({ shown: String(i), inPage: Math.min(i + 3, 5) });
      await animationsDone(page);
    }
    // A swipe the other way goes from picture 6 back to 5, so the window must also follow
    // backwards.
    await swipe(page, box.x + 30, box.x + box.width - 30, box.y + box.height / 2);
    await expect.poll(onShow).toEqual({ shown: '5', inPage: 5 });
    expect(h.errors).toEqual([]);
  });
});

describe("a member's ten thousand coaches", () => {
  let app: Harness;
  beforeAll(async () => {
    app = await openApp();
    await logInAsMember(app.page);
  });
  afterAll(() => app?.close());

  it('stand in a small list under "教练", a few rows in the page, down to the last one, which a tap picks', async () => {
    const { page } = app;
    // Ids and names carry the index from 0, so the last of the ten thousand is `k9999`.
    const coaches = Array.from({ length: 10000 }, (_, i) => ({ userId: 'u', coachId: `k${i}`, coachName: `教练${i}` }));
    // A route catches just the requests sent after it is set, so both stubs must stand before the
    // tab is tapped.
    await page.route('**/api/coach/getCoachByUserId/**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(coaches) }));
    await page.route('**/api/coach/getCoachSchedule/**', (route) => route.fulfill({ contentType: 'application/json', body: '{"events":[]}' }));
    await page.getByRole('tab', { name: '约课' }).click();
    const button = page.locator('[data-alias="schedule4member"] [data-item-id="showCoachBtn"]');
    await button.click();
    const list = page.locator('[data-alias="mycoachlist"]');
    const rows = list.locator('.x-list-item');
    await expect.poll(() => rows.first().textContent()).toBe('教练0');
    const [at, by] = [await list.boundingBox(), await button.boundingBox()];
    if (!at || !by) throw new Error('The coach list or its button is not on screen.');
    // The list must hang from the button: its top on the button's bottom edge, their right edges
    // in line. For a button at y 50 and 40 high, the list starts at 90. Rounding absorbs fractions
    // of a pixel.
    expect([Math.round(at.y), Math.round(at.x + at.width)]).toEqual([Math.round(by.y + by.height), Math.round(by.x + by.width)]);
    expect(await rows.count()).toBeLessThan(30);
    // The browser clamps `scrollTop` to the furthest possible position, so the full height is
    // enough to reach the end.
    await list.locator('.x-list-scroller').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // The row enters the page only after the scroll; the locator is resolved at the click, which
    // waits for it.
    const last = rows.filter({ hasText: /^教练9999$/ });
    await last.click();
    await expect.poll(() => list.isHidden()).toBe(true);
    // Read once, without polling: the choice must already be stored by the time the list is
    // hidden.
    expect(await page.evaluate(() => [localStorage.getItem('coachId'), localStorage.getItem('coachName')])).toEqual(['k9999', '教练9999']);
    expect(app.errors).toEqual([]);
  });
});

describe('a question with ten thousand answers of their own heights', () => {
  let app: Harness;
  beforeAll(async () => {
    app = await openApp();
    await logInAsMember(app.page);
  });
  afterAll(() => app?.close());

  it('stands each answer right under the one before, at the top, in the middle and down to the last', async () => {
    const { page } = app;
    // The text is repeated 1 to 13 times, so neighbours differ in length: answer 0 has one copy,
    // answer 1 has eight, answer 2 has two. Rows placed by one assumed height would overlap or
    // leave gaps.
    const Answer = Array.from({ length: 10000 }, (_, i) => ({ _id: `a${i}`, userName: `答者${i}`, content: `第${i}个回答，`.repeat(1 + ((i * 7) % 13)) }));
    await page.route('**/api/ask/findAnswer/**', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Answer }) }));
    await page.getByRole('tab', { name: '炼舍问答' }).click();
    await page.locator('[data-alias="ask"] [data-item-id="infoList"] .x-list-item').first().click();
    const list = page.locator('[data-alias="ask"] [data-item-id="AnswerList"]');
    await list.locator('.x-list-item').filter({ hasText: '答者0' }).first().waitFor();
    await animationsDone(page);
    /** Scrolls to `share` of the list's height; then the rows in the page, in order, with their places and whether their text fits. */
    const rowsAt = (share: number) =>
      list.locator('.x-list-scroller').evaluate(async (el, at) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        el.scrollTop = at * el.scrollHeight;
        // The scroll places the rows; measuring them may place them once more.
        for (let i = 0; i < 4; i++) await frame();
        // Rows come in document order, which the checks below compare with their indexes. `fits`
        // turns false when a row's text is taller than its box by more than a pixel.
        return Array.from(el.querySelectorAll<HTMLElement>('.x-list-item'), (row) => {
          const box = row.getBoundingClientRect();
          return { index: Number(row.dataset['index']), top: Math.round(box.top), bottom: Math.round(box.bottom), fits: row.scrollHeight <= row.clientHeight + 1 };
        });
      }, share);
    for (const share of [0, 0.5, 1]) {
      const rows = await rowsAt(share);
      // The lower bound makes sure there are neighbours to compare; the upper one fails if the
      // whole list is rendered.
      expect(rows.length).toBeGreaterThan(3);
      expect(rows.length).toBeLessThan(60);
      rows.forEach((row, i) => {
        expect(row.fits).toBe(true);
        // The last row in the page has no follower, so just its fit is checked.
        const next = rows[i + 1];
        // Heights are whole pixels in the layout; a text's line may end between two.
        if (next) expect([next.index, Math.abs(next.top - row.bottom) <= 1]).toEqual([row.index + 1, true]);
      });
      if (share === 1) expect(rows.at(-1)?.index).toBe(9999);
    }
    expect(app.errors).toEqual([]);
  });
});
