/**
 * Venue search: a key release in the venue search field to its rows repainted, with 50,000
 * venues beside the same with 100.
 */
import type { Browser } from 'playwright-core';
import { CPU_THROTTLING, logIn, median, throttledPage } from '../support';
import type { BenchFigure } from '../types';

const LARGE = 50_000;
const SMALL = 100;

function venues(count: number): string {
  const names = ['炼舍健身会所', '南山游泳馆', '深圳湾健身工作室', 'Kinestro Fitness', '蛇口舞蹈室', '科技园羽毛球馆'];
  const rows = Array.from({ length: count }, (_, i) => ({
    _id: `v${i}`,
    stadiumName: `${names[i % names.length]} ${Math.floor(i / names.length)}号店`,
    stadiumType: String(i % 10),
    city: '深圳市',
    district: '南山区',
    address: `科技南路${i}号`,
  }));
  return JSON.stringify({ stadium: rows });
}

/** Median time from a key release in the venue search field to its rows repainted. */
async function searchTime(browser: Browser, origin: string, count: number, runs: number): Promise<number> {
  // The road to the list runs unthrottled; only the key releases are measured throttled.
  const { context, page } = await throttledPage(browser, { throttle: false });
  const body = venues(count);
  await context.route(`${origin}/api/stadium/`, (route) => route.fulfill({ contentType: 'application/json', body }));
  await page.goto(`${origin}/`);
  await logIn(page);
  await page.getByRole('tab', { name: '健身场馆' }).click();
  await page.getByRole('tab', { name: '列表查看' }).click();
  await page.locator('[data-item-id="StadiumList"] [role="option"]').first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
  const times = await page.evaluate(async (rounds) => {
    const field = document.querySelector<HTMLInputElement>('[data-alias="stadium"] [data-item-id="searchfield"] input');
    if (!field) throw new Error('No venue search field.');
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const out: number[] = [];
    const terms = ['健身', '游泳 馆', 'fit', '深圳湾', ''];
    for (let i = 0; i < rounds; i += 1) {
      field.value = terms[i % terms.length] ?? '';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // The filter and the repaint of the rows run within the key release's handler; the
      // frame that follows only draws them, so the handler's time is what must fit a frame.
      const start = performance.now();
      field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
      out.push(performance.now() - start);
      await painted();
    }
    // The first round of terms warms the code up.
    return out.slice(terms.length);
  }, (runs + 1) * 5);
  await context.close();
  return median(times);
}

const venueSearch: BenchFigure = async ({ browser, origin, runs }) => {
  const small = await searchTime(browser, origin, SMALL, runs);
  const large = await searchTime(browser, origin, LARGE, runs);
  return [
    {
      figure: `venue search key release, ${LARGE.toLocaleString('en')} venues`,
      value: large,
      reference: small,
      referenceName: `${SMALL} venues`,
      unit: 'ms',
      aim: '≤ 16 ms',
    },
  ];
};

export default venueSearch;
