/*
 * Checks which source a base map tile is drawn from, and that fetched data is shared among the map
 * tiles needing it. The first group turns a longitude and latitude into tile numbers and compares
 * the source chosen for them. The second runs real Leaflet maps over a stubbed canvas, with a
 * loader that records its requests, so the recorded keys show what was fetched and how often.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseMapLayer, prefetchBaseMap, type TileLoader } from './BaseMapLayer';
import { tileSource } from './baseMapTiles';

/** The map tile at `zoom` that holds a point. */
function tileAt(lng: number, lat: number, zoom: number): { x: number; y: number } {
  const point = L.CRS.EPSG3857.latLngToPoint(L.latLng(lat, lng), zoom);
  return { x: Math.floor(point.x / 256), y: Math.floor(point.y / 256) };
}

describe('where a base map tile is drawn from', () => {
  // A data tile's numbers are the map tile's, halved for each zoom above the data level and
  // rounded down: at zoom 8 the centre lies in 209/111, which at level 6 is 52/27.
  it.each([
    ['the default centre at street level: the finest level', 113.932357, 22.522148, 17, { kind: 'data', z: 10, x: 836, y: 446 }],
    ['the default centre at a city zoom', 113.932357, 22.522148, 10, { kind: 'data', z: 10, x: 836, y: 446 }],
    ['the default centre at a province zoom: the middle level', 113.932357, 22.522148, 8, { kind: 'data', z: 6, x: 52, y: 27 }],
    ['the default centre at a country zoom: the world level', 113.932357, 22.522148, 4, { kind: 'data', z: 3, x: 6, y: 3 }],
    ['inland China at street level: a middle-level tile', 103.0, 34.0, 15, { kind: 'data', z: 6, x: 50, y: 25 }],
    ['the steppe of Kazakhstan: a middle-level tile that no coast or border crosses, all land', 72.0, 47.0, 15, { kind: 'land' }],
    ['the Philippine Sea: a middle-level tile without land, sea', 137.0, 24.0, 12, { kind: 'sea' }],
  ])('%s', (_name, lng, lat, zoom, source) => {
    const { x, y } = tileAt(lng, lat, zoom);
    expect(tileSource(zoom, x, y)).toEqual(source);
  });
});

describe('the base map layer', () => {
  afterEach(() => vi.restoreAllMocks());

  /** A map of 300 × 400 px at `zoom` over the default centre, and a loader that notes what it is asked for. */
  function setUp(zoom: number): { map: L.Map; element: HTMLElement; asked: string[]; load: TileLoader } {
    // happy-dom draws nothing: the context takes every call and does nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
      () => new Proxy({}, { get: () => () => undefined, set: () => true }) as unknown as CanvasRenderingContext2D,
    );
    const element = document.createElement('div');
    // happy-dom does no layout, so the size Leaflet reads is fixed here; without it the view would
    // have no extent.
    Object.defineProperties(element, { clientWidth: { value: 300 }, clientHeight: { value: 400 } });
    document.body.append(element);
    const map = L.map(element, { center: L.latLng(22.522148, 113.932357), zoom });
    const asked: string[] = [];
    const load: TileLoader = (source) => {
      asked.push(`${source.z}/${source.x}/${source.y}`);
      // After its first point a ring holds steps, so this one runs (0, 0), (4096, 0), (4096,
      // 4096).
      return Promise.resolve({ land: [[0, 0, 4096, 0, 0, 4096]], lines: [[0, 0, 4096, 4096]] });
    };
    return { map, element, asked, load };
  }

  async function allDrawn(element: HTMLElement): Promise<void> {
    await vi.waitFor(() => {
      const tiles = [...element.querySelectorAll('canvas.x-basemap-tile')];
      // `every` holds for an empty list, so the count keeps the wait from ending before tiles
      // exist.
      expect(tiles.length).toBeGreaterThan(1);
      expect(tiles.every((tile) => tile.hasAttribute('data-drawn'))).toBe(true);
    });
  }

  it('fetches each data tile once for all the map tiles drawn from it, and marks the tiles drawn', async () => {
    const { map, element, asked, load } = setUp(17);
    new BaseMapLayer({}, load).addTo(map);
    await allDrawn(element);
    // The view's columns, 107016 to 107018, all give 836 when divided by 128.
    expect(asked).toEqual(['10/836/446']);
    map.remove();
    element.remove();
  });

  it('fetches ahead the data tiles of the view, which a layer put in later draws from without asking again', async () => {
    // At zoom 8 the view spans two data tiles of the middle level, one over the other.
    const { map, element, asked, load } = setUp(8);
    prefetchBaseMap(map, 256, load);
    // Nothing is awaited before this, so the requests must go out during the call itself. Rows 110
    // to 112 divided by 4 give 27 and 28.
    expect(asked).toEqual(['6/52/27', '6/52/28']);
    new BaseMapLayer({}, load).addTo(map);
    await allDrawn(element);
    expect(asked).toEqual(['6/52/27', '6/52/28']);
    map.remove();
    element.remove();
  });
});
