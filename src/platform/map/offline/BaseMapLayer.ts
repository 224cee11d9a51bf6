import * as L from 'leaflet';
import { EXTENT, tileAddress, tileSource, type BaseMapTile, type TileSource } from './baseMapTiles';

/** Colours of the base map. */
const SEA = '#aad3df';
const LAND = '#f2efe9';
const COAST = '#8aaab8';

/** Loads a data tile; the engine fetches it from beside the page. */
export type TileLoader = (source: Extract<TileSource, { kind: 'data' }>) => Promise<BaseMapTile>;

const fetchTile: TileLoader = async (source) => {
  const response = await fetch(tileAddress(source));
  if (!response.ok) throw new Error(`Base map tile ${source.z}/${source.x}/${source.y}: ${response.status}`);
  return (await response.json()) as BaseMapTile;
};

/** Whether the page draws on canvases (a page that does not gets no data for them). */
function drawsOnCanvases(): boolean {
  return document.createElement('canvas').getContext('2d') !== null;
}

/** The data tiles asked for so far, by loader and then by `z/x/y`: each is fetched once per page. */
const loaded = new WeakMap<TileLoader, Map<string, Promise<BaseMapTile>>>();

/** The data tile `source`, from `load`'s earlier answer if it has given one or is giving it. */
function tileData(source: Extract<TileSource, { kind: 'data' }>, load: TileLoader): Promise<BaseMapTile> {
  let tiles = loaded.get(load);
  if (!tiles) {
    tiles = new Map();
    loaded.set(load, tiles);
  }
  const key = `${source.z}/${source.x}/${source.y}`;
  let data = tiles.get(key);
  if (!data) {
    data = load(source);
    // A failed tile is asked for again when it is next needed.
    data.catch(() => tiles.delete(key));
    tiles.set(key, data);
  }
  return data;
}

/**
 * Starts fetching the data tiles that a base map on `map` would draw its view from, so that
 * they come in while the map shows its first frame, before the layer is put in.
 */
export function prefetchBaseMap(map: L.Map, tileSize = 256, load: TileLoader = fetchTile): void {
  if (!drawsOnCanvases()) return;
  const zoom = map.getZoom();
  const view = map.getPixelBounds();
  const min = view.min?.divideBy(tileSize).floor();
  const max = view.max?.divideBy(tileSize).ceil().subtract([1, 1]);
  if (!min || !max) return;
  for (let x = min.x; x <= max.x; x += 1) {
    for (let y = min.y; y <= max.y; y += 1) {
      const source = tileSource(zoom, x, y);
      if (source.kind === 'data') void tileData(source, load).catch(() => undefined);
    }
  }
}

/**
 * The offline engine's base map: sea, land, coasts and borders drawn on a canvas per map
 * tile from the data tiles of `baseMapTiles.ts`, each fetched once per page, when a tile on
 * show first needs it (or ahead, `prefetchBaseMap`); a tile all land or all sea is a plain
 * element of that colour. A tile gets `data-drawn` once it is painted.
 */
export class BaseMapLayer extends L.GridLayer {
  readonly #load: TileLoader;
  /** Whether the page draws on canvases, asked at the first tile. */
  #drawing: boolean | undefined;

  constructor(options: L.GridLayerOptions = {}, load: TileLoader = fetchTile) {
    super({ ...options, className: 'x-basemap' });
    this.#load = load;
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const source = tileSource(coords.z, coords.x, coords.y);
    if (source.kind !== 'data') {
      // All land or all sea: a plain element of that colour.
      const plain = document.createElement('div');
      plain.className = `x-basemap-tile x-basemap-${source.kind}`;
      plain.dataset['drawn'] = '';
      // Leaflet takes a tile as ready only once it has it in hand, after this returns.
      queueMicrotask(() => done(undefined, plain));
      return plain;
    }
    const canvas = document.createElement('canvas');
    canvas.className = 'x-basemap-tile';
    this.#drawing ??= drawsOnCanvases();
    if (!this.#drawing) {
      // A page that draws nothing on canvases gets no data for them.
      queueMicrotask(() => done(undefined, canvas));
      return canvas;
    }
    const size = this.getTileSize();
    const ratio = globalThis.devicePixelRatio || 1;
    canvas.width = Math.round(size.x * ratio);
    canvas.height = Math.round(size.y * ratio);
    tileData(source, this.#load).then(
      (tile) => {
        // The drawing context is made only now: making one costs, and the tile has nothing to show before.
        const context = canvas.getContext('2d');
        if (context) {
          draw(context, canvas, tile, coords, source.z, size.x);
          canvas.dataset['drawn'] = '';
        }
        done(undefined, canvas);
      },
      (error: unknown) => done(error instanceof Error ? error : new Error(String(error)), canvas),
    );
    return canvas;
  }
}

function paint(context: CanvasRenderingContext2D, canvas: HTMLCanvasElement, colour: string): void {
  context.fillStyle = colour;
  context.fillRect(0, 0, canvas.width, canvas.height);
}

/** Adds rings or lines, each a first point then steps, to a path. */
function trace(context: CanvasPath, shapes: readonly number[][], close: boolean): void {
  for (const path of shapes) {
    let x = path[0] ?? 0;
    let y = path[1] ?? 0;
    context.moveTo(x, y);
    for (let i = 2; i + 1 < path.length; i += 2) {
      x += path[i] ?? 0;
      y += path[i + 1] ?? 0;
      context.lineTo(x, y);
    }
    if (close) context.closePath();
  }
}

/** A data tile's land and lines as paths, made once for all the map tiles drawn from it. */
const paths = new WeakMap<BaseMapTile, { land: Path2D; lines: Path2D }>();

function pathsOf(tile: BaseMapTile): { land: Path2D; lines: Path2D } | undefined {
  if (typeof Path2D !== 'function') return undefined;
  let made = paths.get(tile);
  if (!made) {
    made = { land: new Path2D(), lines: new Path2D() };
    trace(made.land, tile.land, true);
    trace(made.lines, tile.lines, false);
    paths.set(tile, made);
  }
  return made;
}

/** Draws the part of data tile `tile` (of level `level`) that map tile `coords` shows. */
function draw(context: CanvasRenderingContext2D, canvas: HTMLCanvasElement, tile: BaseMapTile, coords: L.Coords, level: number, tileSize: number): void {
  const ratio = canvas.width / tileSize;
  const across = 2 ** (coords.z - level);
  const scale = (tileSize * across) / EXTENT;
  const offsetX = (coords.x - Math.floor(coords.x / across) * across) * tileSize;
  const offsetY = (coords.y - Math.floor(coords.y / across) * across) * tileSize;
  paint(context, canvas, SEA);
  context.setTransform(ratio * scale, 0, 0, ratio * scale, -offsetX * ratio, -offsetY * ratio);
  const made = pathsOf(tile);
  context.fillStyle = LAND;
  context.strokeStyle = COAST;
  context.lineWidth = 1 / scale;
  context.lineJoin = 'round';
  if (made) {
    context.fill(made.land);
    context.stroke(made.lines);
  } else {
    context.beginPath();
    trace(context, tile.land, true);
    context.fill();
    context.beginPath();
    trace(context, tile.lines, false);
    context.stroke();
  }
  context.setTransform(1, 0, 0, 1, 0, 0);
}
