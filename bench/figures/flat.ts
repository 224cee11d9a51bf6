/**
 * Heap and DOM stay flat: a venue's details opened and closed 200 times, and the main tabs
 * switched 500 times. Each is counted after its first 10 rounds and again at its end, after a
 * forced garbage collection: DOM nodes (as Chromium counts them, detached ones included) and
 * the JavaScript heap in use. Slides are turned off (reduced motion) so that the rounds run
 * back to back; no time is measured here, so the CPU is not throttled.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { BenchFigure, BenchRow } from '../types';
import { openSignedIn } from '../scale/appPage';

interface Counts {
  nodes: number;
  heapMB: number;
}

async function counts(cdp: CDPSession): Promise<Counts> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, heapMB: usedSize / 1024 / 1024 };
}

/** Opens the first venue's details and goes back, `times` times, each step waiting for its screen. */
async function openAndCloseVenue(page: Page, times: number): Promise<void> {
  await page.evaluate(async (count) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const until = async (test: () => boolean) => {
      for (let i = 0; !test(); i += 1) {
        if (i > 2000) throw new Error('A screen did not come.');
        await frame();
      }
    };
    const shown = (alias: string) => {
      const el = document.querySelector(`[data-alias="${alias}"]`);
      return el !== null && !el.hasAttribute('hidden');
    };
    for (let i = 0; i < count; i += 1) {
      document.querySelector<HTMLElement>('[data-alias="stadium"] [data-item-id="StadiumList"] [role="option"]')?.click();
      await until(() => shown('stadiumdetail') && (document.querySelector('[data-alias="stadiumdetail"] [data-item-id="detailPanel"]')?.textContent ?? '') !== '');
      // The detail request of this opening has come when the lines were filled; the deselect timer runs out.
      await new Promise((resolve) => setTimeout(resolve, 520));
      document.querySelector<HTMLElement>('[data-alias="stadiumdetail"] [data-item-id="return"]')?.click();
      await until(() => shown('mainContainer'));
    }
  }, times);
}

/**
 * Chooses the main tabs in turn, `times` choices, a frame after each; a map tab chosen before
 * its map is built is looked at until it is, as a user would, so that the count after the
 * first ten holds both maps.
 */
async function switchTabs(page: Page, times: number): Promise<void> {
  await page.evaluate(async (count) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const tabs = [...document.querySelectorAll<HTMLElement>('[data-item-id="maintabbar"] [role="tab"]')];
    if (tabs.length === 0) throw new Error('No main tabs.');
    const unbuilt = () =>
      [...document.querySelectorAll<HTMLElement>('[data-item-id="Stadium_Map"], [data-item-id="Coach_Map"]')].some(
        (region) => region.closest('[hidden]') === null && !region.classList.contains('x-offline-map'),
      );
    for (let i = 0; i < count; i += 1) {
      tabs[i % tabs.length]?.click();
      await frame();
      for (let wait = 0; unbuilt() && wait < 100; wait += 1) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    tabs[0]?.click();
    await frame();
  }, times);
}

const rowsOf = (what: string, first: Counts, last: Counts): BenchRow[] => [
  { figure: `${what}: DOM nodes`, value: last.nodes, reference: first.nodes, referenceName: 'after the first 10', unit: 'nodes', aim: '= reference' },
  { figure: `${what}: JS heap`, value: last.heapMB, reference: first.heapMB, referenceName: 'after the first 10', unit: 'MB', aim: '≤ reference + 1 MB' },
];

const flat: BenchFigure = async ({ browser, origin }) => {
  const app = await openSignedIn(browser, origin, [], { throttle: false, reducedMotion: true });
  const { page } = app;
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.getByRole('tab', { name: '健身场馆' }).click();
    await page.getByRole('tab', { name: '列表查看' }).click();
    await page.locator('[data-alias="stadium"] [data-item-id="StadiumList"] [role="option"]').first().waitFor();
    await openAndCloseVenue(page, 10);
    const venueFirst = await counts(cdp);
    await openAndCloseVenue(page, 190);
    const venueLast = await counts(cdp);
    await switchTabs(page, 10);
    const tabsFirst = await counts(cdp);
    await switchTabs(page, 490);
    const tabsLast = await counts(cdp);
    return [...rowsOf('venue details opened and closed 200 times', venueFirst, venueLast), ...rowsOf('main tabs switched 500 times', tabsFirst, tabsLast)];
  } finally {
    await app.close();
  }
};

export default flat;
