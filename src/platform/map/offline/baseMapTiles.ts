import index from './basemapTiles.json';

/**
 * The tiles of the offline base map (`scripts/make-basemap.mjs` cuts them): Web Mercator
 * tiles at a few levels, each covering its own area; a map tile is drawn from the data tile of
 * the best level that covers it (the level's own tile or the one it lies in).
 */

/** A data tile: land rings to fill and coast and border lines to stroke, each a first point and then steps, in a grid of `EXTENT` over the tile. */
export interface BaseMapTile {
  land: number[][];
  lines: number[][];
}

/** Grid units across a data tile. */
export const EXTENT: number = index.extent;

interface Level {
  z: number;
  range: { minX: number; maxX: number; minY: number; maxY: number };
  tiles: ReadonlySet<string>;
  land: ReadonlySet<string>;
}

const LEVELS: readonly Level[] = index.levels
  .map((level) => ({ z: level.z, range: level.range, tiles: new Set(level.tiles), land: new Set(level.land) }))
  .sort((a, b) => b.z - a.z);

/** What draws a map tile: a data tile (at level `z`, `x`, `y`), all land, or all sea. */
export type TileSource =
  | { kind: 'data'; z: number; x: number; y: number }
  | { kind: 'land' }
  | { kind: 'sea' };

/**
 * Where the map tile `x`, `y` at `zoom` takes its drawing from: the highest level at or below
 * the zoom whose area holds it (each level is cut for the zooms up to the next one).
 */
export function tileSource(zoom: number, x: number, y: number): TileSource {
  for (const level of LEVELS) {
    if (level.z > zoom) continue;
    const shift = zoom - level.z;
    const lx = Math.floor(x / 2 ** shift);
    const ly = Math.floor(y / 2 ** shift);
    const { range } = level;
    // Outside the level's area the level says nothing: a lower one may.
    if (lx < range.minX || lx > range.maxX || ly < range.minY || ly > range.maxY) continue;
    const key = `${lx}/${ly}`;
    if (level.tiles.has(key)) return { kind: 'data', z: level.z, x: lx, y: ly };
    return level.land.has(key) ? { kind: 'land' } : { kind: 'sea' };
  }
  return { kind: 'sea' };
}

/** The address of a data tile, beside the page. */
export function tileAddress(source: { z: number; x: number; y: number }): string {
  return new URL(`basemap/${source.z}/${source.x}/${source.y}.json`, document.baseURI).href;
}
