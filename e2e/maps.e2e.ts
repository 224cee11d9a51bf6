import type { Locator, Page, Response } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logInAsMember, mainTab, openApp, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await openApp();
  await logInAsMember(h.page);
});
afterAll(() => h?.close());

/** The names a location query's reply lists under `key`. */
async function namesIn(response: Response, key: string, nameKey: string): Promise<string[]> {
  const body = (await response.json()) as Record<string, Array<Record<string, unknown>>>;
  return (body[key] ?? []).map((item) => String(item[nameKey]));
}

/** Drags the map in `region` with the mouse, from its middle by (dx, dy). */
async function dragMap(page: Page, region: Locator, dx: number, dy: number): Promise<void> {
  const box = await region.boundingBox();
  if (!box) throw new Error('The map region is not on show.');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(x + (dx * i) / 10, y + (dy * i) / 10);
  await page.mouse.up();
}

/** Pairs of the marker labels on show in `region` that overlap, by their texts; none is the aim. */
async function overlappingLabels(region: Locator): Promise<string[]> {
  return region.locator('.x-label').evaluateAll((labels) => {
    const shown = labels
      .filter((label) => (label as HTMLElement).offsetParent !== null)
      .map((label) => ({ text: label.textContent ?? '', box: label.getBoundingClientRect() }));
    const pairs: string[] = [];
    for (const [i, a] of shown.entries()) {
      for (const b of shown.slice(i + 1)) {
        if (a.box.left < b.box.right && b.box.left < a.box.right && a.box.top < b.box.bottom && b.box.top < a.box.bottom) pairs.push(`${a.text} / ${b.text}`);
      }
    }
    return pairs;
  });
}

describe('the map tabs', () => {
  it('build the venue map after the loading toast and show the venues of the dragged area by name', async () => {
    const { page } = h;
    const queries: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/location/')) queries.push(request.url());
    });

    await mainTab(page, '健身场馆').click();
    await expect.poll(() => page.getByRole('status').filter({ hasText: '地图加载中...' }).count()).toBe(1);
    const region = page.locator('[data-item-id="Stadium_Map"]');
    // The engine draws the map into the region's own element.
    await page.locator('[data-item-id="Stadium_Map"].x-offline-map').waitFor();
    await expect.poll(() => page.getByRole('status').filter({ hasText: '地图加载中...' }).count()).toBe(0);
    await expect.poll(() => region.locator('.x-label').allTextContents()).toEqual(['当前位置']);
    expect(queries).toEqual([]);

    const replied = page.waitForResponse((response) => response.url().includes('/api/stadium/location/'));
    await dragMap(page, region, -80, 60);
    const names = await namesIn(await replied, 'StadiumResult', 'stadiumName');
    expect(names).toContain('炼舍健身会所（南海店）');
    // Every venue gets its marker and label; a label that would lie over another is left out.
    for (const name of names) await region.getByText(name, { exact: true }).first().waitFor({ state: 'attached' });
    await expect.poll(async () => (await region.locator('.x-label').allTextContents()).sort()).toEqual(['当前位置', ...names].sort());
    await region.getByText('当前位置', { exact: true }).waitFor();
    expect(await overlappingLabels(region)).toEqual([]);
    expect(queries.map((url) => new URL(url).pathname)).toEqual(['/api/stadium/location/']);
    // A venue's marker draws its pin picture.
    const pin = region.locator('.x-marker', { has: page.getByText('炼舍健身会所（南海店）', { exact: true }) }).locator('img').first();
    await expect.poll(() => pin.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

    // Zooming out with the wheel asks again, and shows the venues of the wider area.
    const box = await region.boundingBox();
    if (!box) throw new Error('The map region is not on show.');
    const zoomed = page.waitForResponse((response) => response.url().includes('/api/stadium/location/'));
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 120);
    const wider = await namesIn(await zoomed, 'StadiumResult', 'stadiumName');
    expect(wider.length).toBeGreaterThan(names.length);
    await expect.poll(async () => (await region.locator('.x-label').allTextContents()).sort()).toEqual(['当前位置', ...wider].sort());
    await region.getByText('当前位置', { exact: true }).waitFor();
    expect(await overlappingLabels(region)).toEqual([]);

    await page.screenshot({ path: '/tmp/maps.png' });
    expect(h.errors).toEqual([]);
  });

  it('build the coach map apart, with the coaches of its own area, leaving the venue map as it was', async () => {
    const { page } = h;
    const venueLabels = await page.locator('[data-item-id="Stadium_Map"] .x-label').allTextContents();

    await mainTab(page, '私人教练').click();
    const region = page.locator('[data-item-id="Coach_Map"]');
    await page.locator('[data-item-id="Coach_Map"].x-offline-map').waitFor();
    await expect.poll(() => region.locator('.x-label').allTextContents()).toEqual(['当前位置']);

    const replied = page.waitForResponse((response) => response.url().includes('/api/coach/location/'));
    await dragMap(page, region, 60, -40);
    const names = await namesIn(await replied, 'ConsoleResult', 'coachName');
    expect(names).toContain('林启航');
    await expect.poll(async () => (await region.locator('.x-label').allTextContents()).sort()).toEqual(['当前位置', ...names].sort());

    // Back on the venue tab: no toast, no new map, the markers as they were left (seen for
    // longer than the toast's wait before a build).
    await mainTab(page, '健身场馆').click();
    await page.waitForTimeout(1200);
    expect(await page.getByRole('status').filter({ hasText: '地图加载中...' }).count()).toBe(0);
    expect(await page.locator('[data-item-id="Stadium_Map"] .leaflet-map-pane').count()).toBe(1);
    expect(await page.locator('[data-item-id="Stadium_Map"] .x-label').allTextContents()).toEqual(venueLabels);
    expect(h.errors).toEqual([]);
  });
});

describe('a map whose tab was left before it was built', () => {
  let fresh: Harness;
  beforeAll(async () => {
    fresh = await openApp();
    await logInAsMember(fresh.page);
  });
  afterAll(() => fresh?.close());

  it('is built at its full size when the tab shows again, and shows the venues after a drag', async () => {
    const { page } = fresh;
    await mainTab(page, '健身场馆').click();
    await mainTab(page, '炼舍问答').click();
    // The map's time comes while its tab is out of sight: no map is built there.
    await page.waitForTimeout(1500);
    expect(await page.locator('[data-item-id="Stadium_Map"].x-offline-map').count()).toBe(0);
    await mainTab(page, '健身场馆').click();
    const region = page.locator('[data-item-id="Stadium_Map"]');
    await page.locator('[data-item-id="Stadium_Map"].x-offline-map').waitFor();
    const here = region.getByText('当前位置', { exact: true });
    await here.waitFor();
    // The "当前位置" marker stands in the middle of the region, not in a corner.
    const box = await region.boundingBox();
    const label = await here.boundingBox();
    if (!box || !label) throw new Error('The map region or its marker is not on show.');
    expect(Math.abs(label.x - (box.x + box.width / 2))).toBeLessThan(60);
    expect(Math.abs(label.y - (box.y + box.height / 2))).toBeLessThan(60);

    const sent = page.waitForRequest((request) => request.url().includes('/api/stadium/location/'));
    const replied = page.waitForResponse((response) => response.url().includes('/api/stadium/location/'));
    await dragMap(page, region, -40, 30);
    const bounds = (await sent).postDataJSON() as Record<string, number>;
    expect(bounds['rightDownLng']).toBeGreaterThan(bounds['leftTopLng'] ?? Infinity);
    expect(bounds['leftToplat']).toBeGreaterThan(bounds['rightDownlat'] ?? Infinity);
    const names = await namesIn(await replied, 'StadiumResult', 'stadiumName');
    expect(names).toContain('炼舍健身会所（南海店）');
    await expect.poll(async () => (await region.locator('.x-label').allTextContents()).sort()).toEqual(['当前位置', ...names].sort());
    expect(fresh.errors).toEqual([]);
  });
});

describe('a map given thousands of venues', () => {
  let big: Harness;
  beforeAll(async () => {
    big = await openApp();
    await logInAsMember(big.page);
  });
  afterAll(() => big?.close());

  it('draws those past the first 200 on its canvas, which lets drags through, and clears them all with the next drag', async () => {
    const { page } = big;
    let venues = 3000;
    // Each query is answered with `venues` venues on a grid over the middle of the queried area.
    await page.route('**/api/stadium/location/', async (route) => {
      const b = route.request().postDataJSON() as Record<'leftTopLng' | 'leftToplat' | 'rightDownLng' | 'rightDownlat', number>;
      const at = (from: number, to: number, share: number) => from + (to - from) * (0.2 + 0.6 * share);
      const StadiumResult = Array.from({ length: venues }, (_, i) => ({
        mapX: at(b.leftTopLng, b.rightDownLng, (i % 60) / 60),
        mapY: at(b.leftToplat, b.rightDownlat, Math.floor(i / 60) / 50),
        stadiumName: `场馆${i}`,
      }));
      await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ StadiumResult }) });
    });
    await mainTab(page, '健身场馆').click();
    const region = page.locator('[data-item-id="Stadium_Map"]');
    await region.getByText('当前位置', { exact: true }).waitFor();

    await dragMap(page, region, -40, 30);
    const canvas = region.locator('canvas.x-marker-canvas[data-markers]');
    // "当前位置" and the first 199 venues are elements, the other 2,801 venues on the canvas.
    await expect.poll(() => canvas.getAttribute('data-markers'), { timeout: 20_000 }).toBe('2801');
    expect(await region.locator('.x-marker').count()).toBe(200);
    await expect.poll(() => region.getByText('场馆0', { exact: true }).count()).toBe(1);
    // The pins and labels are on the canvas: most of the middle of the map is drawn over.
    const drawn = () =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const pixels = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? [];
        let count = 0;
        for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) > 0) count += 1;
        return count / (el.width * el.height);
      });
    expect(await drawn()).toBeGreaterThan(0.05);

    venues = 0;
    await dragMap(page, region, 40, -30);
    await expect.poll(() => canvas.getAttribute('data-markers')).toBe('0');
    expect(await drawn()).toBe(0);
    await expect.poll(() => region.locator('.x-label').allTextContents()).toEqual(['当前位置']);
    expect(big.errors).toEqual([]);
  });
});

describe('the offline base map', () => {
  let fresh: Harness;
  beforeAll(async () => {
    fresh = await openApp();
    await logInAsMember(fresh.page);
  });
  afterAll(() => fresh?.close());

  /** Shares of the base map's land and sea colours among the pixels of its tiles on show. */
  async function colours(region: Locator): Promise<{ land: number; sea: number }> {
    return region.locator('canvas.x-basemap-tile[data-drawn]').evaluateAll((tiles) => {
      const frame = tiles[0]?.closest('.leaflet-container')?.getBoundingClientRect();
      let land = 0;
      let sea = 0;
      let all = 0;
      for (const tile of tiles as HTMLCanvasElement[]) {
        const box = tile.getBoundingClientRect();
        if (!frame || box.right <= frame.left || box.left >= frame.right || box.bottom <= frame.top || box.top >= frame.bottom) continue;
        const pixels = tile.getContext('2d')?.getImageData(0, 0, tile.width, tile.height).data ?? [];
        for (let i = 0; i < pixels.length; i += 4 * 16) {
          const rgb = `${pixels[i]},${pixels[i + 1]},${pixels[i + 2]}`;
          if (rgb === '242,239,233') land += 1;
          else if (rgb === '170,211,223') sea += 1;
          all += 1;
        }
      }
      return { land: land / all, sea: sea / all };
    });
  }

  /**
   * The markers on show whose tip lies on the base map's sea, by their label texts; a tip over a
   * coast line or a tile not drawn yet counts as neither.
   */
  async function markersAtSea(region: Locator): Promise<string[]> {
    return region.evaluate((map) => {
      const frame = map.getBoundingClientRect();
      const tiles = [...map.querySelectorAll<HTMLElement>('.x-basemap-tile')];
      const atSea: string[] = [];
      for (const marker of map.querySelectorAll<HTMLElement>('.x-marker')) {
        const box = marker.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.bottom;
        if (x < frame.left || x >= frame.right || y < frame.top || y >= frame.bottom) continue;
        const tile = tiles.find((t) => {
          const r = t.getBoundingClientRect();
          return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
        });
        let sea = tile?.classList.contains('x-basemap-sea') ?? false;
        if (tile instanceof HTMLCanvasElement && tile.hasAttribute('data-drawn')) {
          const r = tile.getBoundingClientRect();
          const px = Math.floor(((x - r.left) * tile.width) / r.width);
          const py = Math.floor(((y - r.top) * tile.height) / r.height);
          const [red, green, blue] = tile.getContext('2d')?.getImageData(px, py, 1, 1).data ?? [];
          sea = `${red},${green},${blue}` === '170,211,223';
        }
        if (sea) atSea.push(marker.querySelector('.x-label')?.textContent ?? '');
      }
      return atSea;
    });
  }

  it('draws land, sea and coast near the default centre from its own tiles, with the venues on land at every zoom out to the city, where it names the districts', async () => {
    const { page } = fresh;
    const fetched: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/basemap/')) fetched.push(url.pathname);
    });
    await mainTab(page, '健身场馆').click();
    const region = page.locator('[data-item-id="Stadium_Map"]');
    await region.getByText('当前位置', { exact: true }).waitFor();
    await expect.poll(() => region.locator('canvas.x-basemap-tile[data-drawn]').count()).toBeGreaterThan(0);
    // At street level only the finest data tile around the centre is fetched, from the app's own origin.
    expect(fetched).toEqual(['/basemap/10/836/446.json']);
    expect((await colours(region)).land).toBeGreaterThan(0.5);

    // Zoomed out to the city, Shenzhen Bay and the districts around it show (Nanshan's name
    // gives way where the venues' labels stand over it).
    const box = await region.boundingBox();
    if (!box) throw new Error('The map region is not on show.');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const baoan = region.locator('.x-place', { hasText: '宝安区' });
    const futian = region.locator('.x-place', { hasText: '福田区' });
    // One zoom at a time, and at each one every venue's marker stands on land (the base map is
    // drawn in the coordinates the venues are given in: in plain WGS84 the coast lay about 1 km
    // west, and at zoom 14 the venues near the bay stood in the sea).
    for (let i = 0; i < 10 && !(await futian.isVisible()); i += 1) {
      const zoomed = page.waitForResponse((response) => response.url().includes('/api/stadium/location/'));
      await page.mouse.wheel(0, 60);
      const names = await namesIn(await zoomed, 'StadiumResult', 'stadiumName');
      await expect.poll(async () => (await region.locator('.x-label').allTextContents()).sort()).toEqual(['当前位置', ...names].sort());
      await expect.poll(() => region.locator('canvas.x-basemap-tile:not([data-drawn])').count()).toBe(0);
      expect(await markersAtSea(region)).toEqual([]);
    }
    await baoan.waitFor();
    await futian.waitFor();
    await expect.poll(() => region.locator('canvas.x-basemap-tile:not([data-drawn])').count()).toBe(0);
    await expect.poll(async () => (await colours(region)).sea).toBeGreaterThan(0.05);
    expect((await colours(region)).land).toBeGreaterThan(0.3);
    expect(fetched.every((path) => path.startsWith('/basemap/10/'))).toBe(true);
    expect(await region.locator('.x-attribution').textContent()).toContain('OpenStreetMap');
    expect(await overlappingLabels(region)).toEqual([]);
    // Once the tiles have faded in, a picture to look at.
    await expect
      .poll(() => region.locator('canvas.x-basemap-tile').evaluateAll((tiles) => tiles.every((tile) => getComputedStyle(tile).opacity === '1')))
      .toBe(true);
    await page.screenshot({ path: '/tmp/basemap.png' });
    expect(fresh.errors).toEqual([]);
  });
});
