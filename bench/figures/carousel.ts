/**
 * A carousel of 10,000 pictures (the venue details), beside the same carousel of 10 pictures in
 * the same rounds (4× CPU throttling): the tap on a venue row to the carousel's first picture
 * painted, and a swipe's release to the frame in which the next picture stands in place.
 */
import type { Page } from 'playwright-core';
import type { BenchFigure, BenchRow } from '../types';
import { MadeReply, median, openSignedIn, settle } from '../scale/appPage';

const SMALL = 10;
const BIG = 10000;
/** Rounds of this figure: a reply of ten thousand pictures takes a while to send and read. */
const MAX_ROUNDS = 7;

const ROW = '[data-alias="stadium"] [data-item-id="StadiumList"] [role="option"]';
const CAROUSEL = '[data-alias="stadiumdetail"] [data-item-id="ImagesContainer"]';
const BACK = '[data-alias="stadiumdetail"] [data-item-id="return"]';

/** Each round's pictures have addresses of their own, so that no earlier round's picture passes for them. */
const pictureUrl = (tag: string, i: number) => `/img/map/dtz2.png?${tag}-${i}`;

/**
 * Milliseconds from `act` (a tap, or a swipe's release: its `pointerup`, which a page that
 * takes the pointer's press keeps from turning into mouse events, heard on the window) to the first frame after which picture `url` of the carousel has loaded and
 * stands within 1 pixel of the carousel's left edge.
 */
async function untilPictureInPlace(page: Page, event: 'click' | 'pointerup', url: string, act: () => Promise<void>): Promise<number> {
  await page.evaluate((type) => {
    const w = window as unknown as { __carouselAct?: number };
    w.__carouselAct = undefined;
    window.addEventListener(type, (e) => void (w.__carouselAct = e.timeStamp), { capture: true, once: true });
  }, event);
  const waiting = page.evaluate(
    async ({ carousel, src }) => {
      const w = window as unknown as { __carouselAct?: number };
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));
      const inPlace = () => {
        const box = document.querySelector(carousel)?.getBoundingClientRect();
        const img = [...document.querySelectorAll<HTMLImageElement>(`${carousel} img`)].find((el) => el.getAttribute('src') === src);
        if (!box || !img || !img.complete || img.naturalWidth === 0) return false;
        const page = img.closest(`${carousel} > * > *`)?.getBoundingClientRect();
        return !!page && page.width > 0 && Math.abs(page.left - box.left) < 1;
      };
      for (;;) {
        const at = await frame();
        if (w.__carouselAct !== undefined && inPlace()) return at - w.__carouselAct;
        if (at - (w.__carouselAct ?? at) > 60000) throw new Error(`${src} never stood in place.`);
      }
    },
    { carousel: CAROUSEL, src: url },
  );
  await act();
  return waiting;
}

/** A swipe from right to left across the carousel, with the mouse. */
async function swipeLeft(page: Page): Promise<void> {
  const box = await page.locator(CAROUSEL).boundingBox();
  if (!box) throw new Error('The carousel is not on show.');
  const y = box.y + box.height / 2;
  const from = box.x + box.width - 40;
  const to = box.x + 40;
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

const carousel: BenchFigure = async (ctx) => {
  const rounds = Math.min(ctx.runs, MAX_ROUNDS);
  let size = { n: SMALL, tag: '' };
  const reply = new MadeReply(() =>
    JSON.stringify({ Stadium: { stadiumName: size.tag, moreImages: Array.from({ length: size.n }, (_, i) => ({ imageUrl: pictureUrl(size.tag, i) })) } }),
  );
  const app = await openSignedIn(ctx.browser, ctx.origin, [{ path: /\/api\/stadium\/edit\//, body: reply }]);
  const { page } = app;
  const first = new Map<number, number[]>();
  const turn = new Map<number, number[]>();
  try {
    await page.getByRole('tab', { name: '健身场馆' }).click();
    await page.getByRole('tab', { name: '列表查看' }).click();
    await page.locator(ROW).first().waitFor();
    for (let round = 0; round <= rounds; round += 1) {
      const order = round % 2 === 0 ? [SMALL, BIG] : [BIG, SMALL];
      for (const n of order) {
        const tag = `r${round}n${n}`;
        size = { n, tag };
        const opened = await untilPictureInPlace(page, 'click', pictureUrl(tag, 0), () => page.locator(ROW).first().click());
        await settle(page);
        const turned = await untilPictureInPlace(page, 'pointerup', pictureUrl(tag, 1), () => swipeLeft(page));
        await settle(page);
        await page.locator(BACK).click();
        await settle(page);
        // Round 0 warms up: the detail screen is made on the first tap.
        if (round === 0) continue;
        first.set(n, [...(first.get(n) ?? []), opened]);
        turn.set(n, [...(turn.get(n) ?? []), turned]);
      }
    }
  } finally {
    await app.close();
  }
  const row = (figure: string, samples: Map<number, number[]>, aim: string): BenchRow => ({
    figure,
    value: median(samples.get(BIG) ?? []),
    reference: median(samples.get(SMALL) ?? []),
    referenceName: `same with ${SMALL}`,
    unit: 'ms',
    aim,
  });
  return [
    row('10,000 pictures: venue row → first picture painted', first, '< 1000 ms'),
    row('10,000 pictures: swipe released → next picture in place', turn, '≈ 1×'),
  ];
};

export default carousel;
