/**
 * A venue row tapped → the detail screen's first frame, and "返回" → the list's first frame,
 * each beside a plain button's tap measured in the same rounds (4× CPU throttling).
 */
import type { BenchFigure, BenchRow } from '../types';
import { median, plainButtonTap, tapToFrame } from '../support';
import { openSignedIn, settle } from '../scale/appPage';

const ROW = '[data-alias="stadium"] [data-item-id="StadiumList"] [role="option"]';
/**
 * A hidden detail screen does not count, so one kept in the page from an earlier round cannot end
 * the wait before this tap has opened it.
 */
const DETAIL = '[data-alias="stadiumdetail"]:not([hidden]) [data-item-id="editToolbar"]';
const BACK = '[data-alias="stadiumdetail"] [data-item-id="return"]';
/**
 * The main container must be on show as well: a list that is still in the page behind the detail
 * screen would otherwise match at once.
 */
const LIST = '[data-alias="mainContainer"]:not([hidden]) [data-item-id="StadiumList"]';

const venueTaps: BenchFigure = async ({ browser, origin, runs }) => {
  const app = await openSignedIn(browser, origin);
  const { page } = app;
  try {
    await page.getByRole('tab', { name: '健身场馆' }).click();
    await page.getByRole('tab', { name: '列表查看' }).click();
    await page.locator(ROW).first().waitFor();
    const open: number[] = [];
    const back: number[] = [];
    const plain: number[] = [];
    let longest = 0;
    // The bound is inclusive because round 0 is thrown away: with 9 runs the loop passes ten times
    // and keeps nine samples of each tap.
    for (let round = 0; round <= runs; round += 1) {
      const button = await plainButtonTap(page);
      const row = await tapToFrame(page, page.locator(ROW).first(), DETAIL);
      // The default wait of 700 ms plus two frames keeps the slide of this tap out of the next
      // measurement.
      await settle(page);
      const ret = await tapToFrame(page, page.locator(BACK), LIST);
      await settle(page);
      // Round 0 warms up: the detail screen is made on the first tap.
      if (round === 0) continue;
      plain.push(button.ms);
      open.push(row.ms);
      back.push(ret.ms);
      // This is the worst task over the kept rounds, not a median, and the plain button's own
      // tasks stay out of it.
      longest = Math.max(longest, row.longestTask, ret.longestTask);
    }
    const reference = median(plain);
    const rows: BenchRow[] = [
      { figure: 'venue row → detail first frame', value: median(open), reference, referenceName: 'plain button tap', unit: 'ms', aim: '≤ 3×' },
      { figure: '"返回" → venue list first frame', value: median(back), reference, referenceName: 'plain button tap', unit: 'ms', aim: '≤ 3×' },
      { figure: 'longest task in those taps', value: longest, reference: NaN, referenceName: '', unit: 'ms', aim: '≤ 50 ms' },
    ];
    return rows;
  } finally {
    // The browser is shared with the figures that run afterwards, so the context has to close even
    // when a tap throws.
    await app.close();
  }
};

export default venueTaps;
