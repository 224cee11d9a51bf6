/**
 * Screens given big replies, each beside the same screen given 10 entries in the same rounds
 * (4× CPU throttling): the time from the tap that opens the screen to its content painted,
 * and a tap right after it (the way back, a tab or a pick) to its frame. The map is timed from a
 * drag to its first markers and to all of them, with a tab tap while they come.
 */
import type { Page } from 'playwright-core';
import type { BenchFigure, BenchRow } from '../types';
import { MadeReply, median, openSignedIn, settle, timedClick, timedUntil, type AppPage, type Ready } from '../scale/appPage';

const SMALL = 10;
/** Rounds of this figure: each takes long with replies of ten thousand entries. */
const MAX_ROUNDS = 5;

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ imageUrl: `/img/map/dtz2.png?${i}`, description: `证书${i}` }));

/**
 * One screen: how to reach the tap that opens it, what shows it is ready, and the tap after.
 * Each reply carries a tag of its own (in a name the screen shows), so that what the screen
 * showed before does not pass for the new reply.
 */
interface ScreenCase {
  name: string;
  big: number;
  path: string;
  body(n: number, tag: string): unknown;
  before(page: Page): Promise<void>;
  open: string;
  ready(tag: string): Ready;
  after: string;
  /** What the tap after is, in the figure's name (default "tap after"). */
  afterName?: string;
}

/** What the routes answer: the size of each path's reply and the tag it carries. */
type Sizes = Map<string, { n: number; tag: string }>;

/**
 * Chooses a tab. With 20,000 markers on the map a frame can take seconds, so the click may wait
 * long for the tab to hold still; this is set-up, not a timed tap.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).first().click({ timeout: 180_000 });
}

async function venueList(page: Page): Promise<void> {
  await tab(page, '健身场馆');
  await tab(page, '列表查看');
  await page.locator(VENUE_ROW).first().waitFor();
}

const VENUE_ROW = '[data-alias="stadium"] [data-item-id="StadiumList"] [role="option"]';

const CASES: ScreenCase[] = [
  {
    name: 'venue details with {n} pictures',
    big: 10000,
    path: '/api/stadium/edit/',
    body: (n, tag) => ({ Stadium: { stadiumName: tag, moreImages: pictures(n) } }),
    before: venueList,
    open: VENUE_ROW,
    ready: (tag) => ({ selector: '[data-alias="stadiumdetail"] [data-item-id="detailPanel"]', text: tag }),
    after: '[data-alias="stadiumdetail"] [data-item-id="return"]',
  },
  {
    name: "a club's {n} coaches",
    big: 10000,
    path: '/api/coach/getByStadium/',
    body: (n, tag) => Array.from({ length: n }, (_, i) => ({ coachId: `k${i}`, coachName: `${tag}-${i}`, pictureUrl: '/img/map/dtz2.png', certification: pictures(3) })),
    before: async (page) => {
      await venueList(page);
      await page.locator(VENUE_ROW).first().click();
      await page.locator('[data-alias="stadiumdetail"] [data-item-id="viewCoachBtn"]').waitFor();
      await settle(page);
    },
    open: '[data-alias="stadiumdetail"] [data-item-id="viewCoachBtn"]',
    ready: (tag) => ({ selector: '[data-alias="coachbyclub"] [data-item-id="coachInfo"]', text: `${tag}-0` }),
    after: '[data-alias="coachbyclub"] [data-item-id="backBtn"]',
  },
  {
    name: "a coach's {n} pictures and certificates",
    big: 10000,
    path: '/api/coach/findById/',
    body: (n, tag) => ({ coach: { coachName: tag, moreImages: pictures(n), certification: pictures(n) } }),
    before: async (page) => {
      await tab(page, '私人教练');
      await tab(page, '列表查看');
      await page.locator('[data-alias="coach"] [data-item-id="coachViewList"] [role="option"]').first().waitFor();
    },
    open: '[data-alias="coach"] [data-item-id="coachViewList"] [role="option"]',
    ready: (tag) => ({ selector: '[data-alias="coachdetail"] [data-item-id="coachInfo"]', text: tag }),
    after: '[data-alias="coachdetail"] [data-item-id="backBtn"]',
  },
  {
    name: 'a question with {n} answers',
    big: 10000,
    path: '/api/ask/findAnswer/',
    body: (n, tag) => ({ Answer: Array.from({ length: n }, (_, i) => ({ _id: `a${i}`, userName: `答者${i}`, content: `${tag}-${i} `.repeat(1 + (i % 7)) })) }),
    before: async (page) => {
      await tab(page, '炼舍问答');
      await page.locator('[data-alias="ask"] [data-item-id="infoList"] .x-list-item').first().waitFor();
    },
    open: '[data-alias="ask"] [data-item-id="infoList"] .x-list-item',
    ready: (tag) => ({ selector: '[data-alias="ask"] [data-item-id="AnswerList"] .x-list-item', text: `${tag}-0` }),
    after: '[data-alias="ask"] [data-item-id="askDetil_Back"]',
  },
  {
    // "教练" on the member's booking tab, then a pick of the first coach.
    name: "a member's {n} coaches",
    big: 10000,
    path: '/api/coach/getCoachByUserId/',
    body: (n, tag) => Array.from({ length: n }, (_, i) => ({ userId: 'u', coachId: `k${i}`, coachName: `${tag}-${i}` })),
    before: async (page) => {
      await tab(page, '约课');
      await page.locator('[data-alias="schedule4member"] [data-item-id="showCoachBtn"]').waitFor();
    },
    open: '[data-alias="schedule4member"] [data-item-id="showCoachBtn"]',
    ready: (tag) => ({ selector: '[data-alias="mycoachlist"] .x-mycoach-name', text: `${tag}-0` }),
    after: '[data-alias="mycoachlist"] .x-mycoach-name',
    afterName: 'pick',
  },
];

const ratioRow = (figure: string, value: number, reference: number, aim: string): BenchRow => ({
  figure,
  value,
  reference,
  referenceName: `same with ${SMALL}`,
  unit: 'ms',
  aim,
});

async function screenCases(app: AppPage, sizes: Sizes, rounds: number): Promise<BenchRow[]> {
  const { page } = app;
  const rows: BenchRow[] = [];
  for (const screen of CASES) {
    const open = new Map<number, number[]>();
    const after = new Map<number, number[]>();
    for (let round = 0; round <= rounds; round += 1) {
      for (const n of [SMALL, screen.big]) {
        const tag = `回复${round}x${n}`;
        sizes.set(screen.path, { n, tag });
        await screen.before(page);
        const opened = await timedUntil(page, screen.open, screen.ready(tag));
        await settle(page);
        const back = await timedClick(page, screen.after);
        await settle(page);
        if (round === 0) continue;
        open.set(n, [...(open.get(n) ?? []), opened.ms]);
        after.set(n, [...(after.get(n) ?? []), back.ms]);
      }
    }
    const name = screen.name.replace('{n}', screen.big.toLocaleString('en'));
    rows.push(ratioRow(`${name}: open → painted`, median(open.get(screen.big) ?? []), median(open.get(SMALL) ?? []), '< 1000 ms'));
    rows.push(ratioRow(`${name}: ${screen.afterName ?? 'tap after'} → frame`, median(after.get(screen.big) ?? []), median(after.get(SMALL) ?? []), '< 100 ms'));
  }
  return rows;
}

/** The category menu: its store loads once a run, so each size has a page of its own. */
async function categories(ctx: Parameters<BenchFigure>[0], rounds: number): Promise<BenchRow[]> {
  const big = 10000;
  const body = (n: number) => ({ category: Array.from({ length: n }, (_, i) => ({ _id: `c${i}`, categoryName: `分类${i}` })) });
  const apps = new Map<number, AppPage>();
  for (const n of [SMALL, big]) apps.set(n, await openSignedIn(ctx.browser, ctx.origin, [{ path: '/api/category', body: body(n) }]));
  try {
    const open = new Map<number, number[]>();
    const after = new Map<number, number[]>();
    for (let round = 0; round <= rounds; round += 1) {
      for (const [n, app] of apps) {
        const shown = await timedUntil(app.page, '[data-alias="infoshow"] [data-item-id="openCategoryBtn"]', {
          selector: '[data-alias="categorymenu"] [data-item-id="categoryList"] .x-list-item',
          text: '分类0',
        });
        await settle(app.page);
        const closed = await timedClick(app.page, '.x-screen-mask');
        await settle(app.page);
        if (round === 0) continue;
        open.set(n, [...(open.get(n) ?? []), shown.ms]);
        after.set(n, [...(after.get(n) ?? []), closed.ms]);
      }
    }
    return [
      ratioRow('category menu with 10,000 categories: open → painted', median(open.get(big) ?? []), median(open.get(SMALL) ?? []), '< 1000 ms'),
      ratioRow('category menu with 10,000 categories: mask tap → frame', median(after.get(big) ?? []), median(after.get(SMALL) ?? []), '< 100 ms'),
    ];
  } finally {
    for (const app of apps.values()) await app.close();
  }
}

/** The venue map: a drag to the first markers and to all of them, and a tab tap while they come. */
async function mapMarkers(app: AppPage, sizes: Sizes, rounds: number): Promise<BenchRow[]> {
  const { page } = app;
  const big = 20000;
  await tab(page, '健身场馆');
  await tab(page, '地图查看');
  await page.locator('[data-item-id="Stadium_Map"].x-offline-map').waitFor();
  await settle(page, 1500);
  const first = new Map<number, number[]>();
  const all = new Map<number, number[]>();
  const during = new Map<number, number[]>();
  const longest = new Map<number, number[]>();
  const cleared = new Map<number, number[]>();
  let previous = 0;
  for (let round = 0; round <= rounds; round += 1) {
    for (const n of [SMALL, big]) {
      await tab(page, '健身场馆');
      await settle(page);
      // A drag answered with nothing clears what the last round left, timed by what that was.
      sizes.set('/api/stadium/location/', { n: 0, tag: '' });
      const clear = await dragMap(page, round, 0);
      if (round > 0) cleared.set(previous, [...(cleared.get(previous) ?? []), clear.first]);
      sizes.set('/api/stadium/location/', { n, tag: '' });
      const timing = await dragMap(page, round, n);
      previous = n;
      if (round === 0) continue;
      first.set(n, [...(first.get(n) ?? []), timing.first]);
      all.set(n, [...(all.get(n) ?? []), timing.all]);
      during.set(n, [...(during.get(n) ?? []), timing.tap]);
      longest.set(n, [...(longest.get(n) ?? []), timing.longest]);
    }
  }
  return [
    ratioRow('venue map, 20,000 results: drag → first markers painted', median(first.get(big) ?? []), median(first.get(SMALL) ?? []), '< 1000 ms'),
    ratioRow('venue map, 20,000 results: tab tap while markers come → frame', median(during.get(big) ?? []), median(during.get(SMALL) ?? []), '< 100 ms'),
    ratioRow('venue map, 20,000 results: longest task from the drag to all markers in', median(longest.get(big) ?? []), median(longest.get(SMALL) ?? []), '< 50 ms'),
    { ...ratioRow('venue map, 20,000 results: drag → all markers in (another tab on show)', median(all.get(big) ?? []), median(all.get(SMALL) ?? []), 'all shown'), aim: 'all shown' },
    ratioRow('venue map: drag after 20,000 markers → cleared, painted', median(cleared.get(big) ?? []), median(cleared.get(SMALL) ?? []), '< 1000 ms'),
  ];
}

/**
 * Drags the venue map (and points away from it, as a finger leaves), then times in the page
 * from the release to the first frame with `count` markers or, for a count above 0, with the
 * first of them; a tab tap while the rest come, the time until all are in and the longest
 * task meanwhile.
 */
async function dragMap(page: Page, round: number, count: number): Promise<{ first: number; all: number; tap: number; longest: number }> {
  const box = await page.locator('[data-item-id="Stadium_Map"]').boundingBox();
  if (!box) throw new Error('The venue map is not on show.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const dx = round % 2 ? 40 : -40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i += 1) await page.mouse.move(x + (dx * i) / 5, y);
  const started = await page.evaluate(() => performance.now());
  await page.mouse.up();
  // A phone has no pointer hovering over the markers while they come.
  await page.mouse.move(0, 0);
  return page.evaluate(
    async ({ want, start }) => {
      type Bench = { painted(): Promise<number>; timed(act: () => void): Promise<{ ms: number }>; longestSince(start: number): number };
      const bench = (window as unknown as { __bench: Bench }).__bench;
      // Markers on show, less "当前位置": the elements (a cleared one may stay hidden in the page a
      // little longer) and those the map's marker canvas says it has drawn.
      const markers = () => {
        const region = document.querySelector<HTMLElement>('[data-item-id="Stadium_Map"]');
        if (!region) return -1;
        const elements = [...region.querySelectorAll<HTMLElement>('.x-marker')].filter((el) => el.style.display !== 'none').length;
        const drawn = [...region.querySelectorAll<HTMLCanvasElement>('canvas[data-markers]')].reduce((n, el) => n + Number(el.dataset['markers']), 0);
        return elements + drawn - 1;
      };
      const tabNamed = (name: string) => [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent?.includes(name));
      let firstAt = NaN;
      for (;;) {
        const at = await bench.painted();
        if (want === 0 ? markers() === 0 : markers() > 0) {
          firstAt = at - start;
          break;
        }
        if (at - start > 60000) throw new Error('The markers did not change.');
      }
      if (want === 0) return { first: firstAt, all: firstAt, tap: NaN, longest: bench.longestSince(start) };
      const tap = await bench.timed(() => tabNamed('炼舍课堂')?.click());
      // The markers go on coming while another tab is on show.
      for (;;) {
        const at = await bench.painted();
        if (markers() >= want) {
          tabNamed('健身场馆')?.click();
          return { first: firstAt, all: at - start, tap: tap.ms, longest: bench.longestSince(start) };
        }
        if (at - start > 120000) throw new Error(`Only ${markers()} of ${want} markers came.`);
      }
    },
    { want: count, start: started },
  );
}

function venuesAround(n: number): unknown {
  return {
    StadiumResult: Array.from({ length: n }, (_, i) => ({ mapX: 113.93 + ((i % 200) - 100) * 0.00002, mapY: 22.522 + (Math.floor(i / 200) - 50) * 0.00002, stadiumName: `馆${i}` })),
  };
}

const scale: BenchFigure = async (ctx) => {
  const rounds = Math.min(ctx.runs, MAX_ROUNDS);
  const sizes: Sizes = new Map();
  // Every request under the path gets a reply of the size that the round has set.
  const made = (path: string, body: (n: number, tag: string) => unknown) => ({
    path: new RegExp(`^[^?]*${path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`),
    body: new MadeReply(() => JSON.stringify(body(sizes.get(path)?.n ?? SMALL, sizes.get(path)?.tag ?? ''))),
  });
  const replies = [...CASES.map((c) => made(c.path, c.body)), made('/api/stadium/location/', venuesAround)];
  const rows: BenchRow[] = [];
  const app = await openSignedIn(ctx.browser, ctx.origin, replies);
  try {
    rows.push(...(await screenCases(app, sizes, rounds)));
    rows.push(...(await mapMarkers(app, sizes, rounds)));
  } finally {
    await app.close();
  }
  rows.push(...(await categories(ctx, rounds)));
  return rows;
};

export default scale;
