import * as L from 'leaflet';
import { MarkerPictures } from './markerPictures';
import type { OfflineMarker } from './overlays';

/** The map pane of marker canvases: above circles and shadows, below the markers that are elements. */
const PANE = 'kxMarkerCanvas';
const PANE_Z_INDEX = '550';
/** Share of the map's width and height the canvas reaches past each edge, so that a short drag shows markers already drawn. */
const PADDING = 0.25;

/** Labels as `.kx-label` draws them: 12 px text, 1.4 line height, 4 px padding, 1 px border. */
const LABEL = { font: '12px sans-serif', height: 19, padding: 4, border: 1, text: '#333', background: '#fff', line: '#e8463a' };
/** No character of a 12 px label is wider than this; used to test for room before a label is measured. */
const WIDEST_CHARACTER = 12;

/** Cells of the label grid, in px. */
const CELL = 32;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where labels are already drawn on a canvas. A label that would overlap one of them is left
 * out: stacked labels are unreadable, and only the ones on top of a pile could be read.
 */
class LabelSpace {
  readonly #cells = new Map<number, Box[]>();

  clear(): void {
    this.#cells.clear();
  }

  /** Whether `box` overlaps no box taken before. */
  free(box: Box): boolean {
    let free = true;
    this.#eachCell(box, (key) => {
      for (const taken of this.#cells.get(key) ?? []) {
        if (box.x < taken.x + taken.width && taken.x < box.x + box.width && box.y < taken.y + taken.height && taken.y < box.y + box.height) free = false;
      }
    });
    return free;
  }

  take(box: Box): void {
    this.#eachCell(box, (key) => {
      const list = this.#cells.get(key);
      if (list) list.push(box);
      else this.#cells.set(key, [box]);
    });
  }

  #eachCell(box: Box, visit: (key: number) => void): void {
    const left = Math.floor(box.x / CELL);
    const right = Math.floor((box.x + box.width) / CELL);
    const top = Math.floor(box.y / CELL);
    const bottom = Math.floor((box.y + box.height) / CELL);
    // The canvas spans a few thousand px at most; the offset keeps keys apart for cells left of or above it.
    for (let cx = left; cx <= right; cx += 1) for (let cy = top; cy <= bottom; cy += 1) visit((cx + 1000) * 10000 + cy + 1000);
  }
}

/**
 * Draws many markers on one canvas in the map's pane, in the order they were added, instead
 * of an element for each: adding thousands costs a picture each, and taking them all off is
 * one clearing of the canvas. Markers added since the last frame are drawn over what is
 * there; a removal, a change of a marker or a new view (a zoom, a drag beyond the drawn
 * area) draws all again in the next frame. The canvas lets taps and drags through to the map.
 * Its `data-markers` attribute tells how many markers it has drawn in: those on its area are
 * on show, those off it (as elements off the view would be) come when the view reaches them.
 */
export class MarkerCanvas extends L.Layer {
  readonly #markers = new Set<OfflineMarker>();
  /** Markers added since the last frame, drawn on top of the others unless all are drawn again. */
  #fresh: OfflineMarker[] = [];
  #redrawAll = false;
  #frame = 0;
  #canvas: HTMLCanvasElement | undefined;
  #context: CanvasRenderingContext2D | null = null;
  /** The drawn area in the map's layer pixels, at the zoom and pixel origin it was drawn for. */
  #origin = L.point(0, 0);
  #width = 0;
  #height = 0;
  #zoom = NaN;
  #pixelOrigin = L.point(NaN, NaN);
  #ratio = 1;
  #shown = 0;
  readonly #labels = new LabelSpace();
  readonly #pictures = new MarkerPictures(() => this.#drawAllSoon());

  /** Markers on this canvas, in the order they were added. */
  markers(): OfflineMarker[] {
    return [...this.#markers];
  }

  holds(marker: OfflineMarker): boolean {
    return this.#markers.has(marker);
  }

  addMarker(marker: OfflineMarker): void {
    if (this.#markers.has(marker)) return;
    this.#markers.add(marker);
    if (!this.#redrawAll) this.#fresh.push(marker);
    this.#soon();
  }

  removeMarker(marker: OfflineMarker): void {
    if (this.#markers.delete(marker)) this.#drawAllSoon();
  }

  /** Draws again after a marker on the canvas has moved or changed its label. */
  markerChanged(marker: OfflineMarker): void {
    if (this.#markers.has(marker)) this.#drawAllSoon();
  }

  /** Takes every marker off but those `keep` holds to; with none kept the canvas is cleared at once. */
  clearMarkers(keep: (marker: OfflineMarker) => boolean = () => false): void {
    const kept = [...this.#markers].filter(keep);
    this.#markers.clear();
    this.#fresh = [];
    this.#redrawAll = false;
    this.#wipe();
    if (kept.length === 0) return;
    for (const marker of kept) this.#markers.add(marker);
    this.#drawAllSoon();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    const canvas = L.DomUtil.create('canvas', 'kx-marker-canvas leaflet-zoom-hide', pane);
    canvas.dataset['markers'] = '0';
    this.#canvas = canvas;
    this.#context = canvas.getContext('2d');
    this.#zoom = NaN;
    this.#drawAllSoon();
    return this;
  }

  override onRemove(): this {
    if (this.#frame) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#canvas?.remove();
    this.#canvas = undefined;
    this.#context = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { viewreset: this.#viewChanged, zoomend: this.#viewChanged, moveend: this.#viewChanged, resize: this.#viewChanged };
  }

  /** After a new view: drawn again when the zoom or the pixel origin changed, or the view left the drawn area. */
  readonly #viewChanged = (): void => {
    const map = this._map;
    if (!map) return;
    if (map.getZoom() !== this.#zoom || !map.getPixelOrigin().equals(this.#pixelOrigin)) {
      // What is drawn stands for another scale or origin: it goes at once, not a frame later.
      this.#wipe();
      this.#drawAllSoon();
      return;
    }
    const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(map.getSize()));
    const area = L.bounds(this.#origin, this.#origin.add([this.#width, this.#height]));
    if (!area.contains(view)) this.#drawAllSoon();
  };

  #drawAllSoon(): void {
    this.#redrawAll = true;
    this.#fresh = [];
    this.#soon();
  }

  #soon(): void {
    if (!this.#frame && this.#canvas) this.#frame = requestAnimationFrame(() => this.#draw());
  }

  #draw(): void {
    this.#frame = 0;
    const map = this._map;
    if (!map || !this.#canvas) return;
    let list: Iterable<OfflineMarker> = this.#fresh;
    if (this.#redrawAll) {
      this.#place(map);
      list = this.#markers;
    }
    this.#redrawAll = false;
    this.#fresh = [];
    for (const marker of list) {
      this.#drawMarker(map, marker);
      this.#shown += 1;
    }
    this.#canvas.dataset['markers'] = String(this.#shown);
  }

  /** Sizes and places the canvas over the view and its padding, empty. */
  #place(map: L.Map): void {
    const canvas = this.#canvas;
    if (!canvas) return;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    this.#origin = topLeft;
    this.#width = width;
    this.#height = height;
    this.#zoom = map.getZoom();
    this.#pixelOrigin = map.getPixelOrigin();
    this.#ratio = globalThis.devicePixelRatio || 1;
    // Setting the size empties the canvas, whether or not it changes.
    canvas.width = Math.ceil(width * this.#ratio);
    canvas.height = Math.ceil(height * this.#ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    L.DomUtil.setPosition(canvas, topLeft);
    this.#labels.clear();
    this.#shown = 0;
    const context = this.#context;
    if (!context) return;
    context.setTransform(this.#ratio, 0, 0, this.#ratio, 0, 0);
    context.font = LABEL.font;
    context.textBaseline = 'middle';
  }

  /** Empties the canvas at once. */
  #wipe(): void {
    this.#labels.clear();
    this.#shown = 0;
    const canvas = this.#canvas;
    if (!canvas) return;
    canvas.dataset['markers'] = '0';
    const context = this.#context;
    if (!context) return;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.restore();
  }

  /** Draws a marker and its label where they are on the canvas, if they fall on it. */
  #drawMarker(map: L.Map, marker: OfflineMarker): void {
    const at = map.latLngToLayerPoint(marker.layer.getLatLng());
    const { width, height } = marker.size;
    const x = at.x - this.#origin.x - width / 2;
    const y = at.y - this.#origin.y - height;
    if (x + width < 0 || y + height < 0 || x > this.#width || y > this.#height) return;
    const context = this.#context;
    if (!context) return;
    const icon = marker.icon;
    const picture = icon ? this.#pictures.icon(icon.url) : this.#pictures.pin();
    if (picture) context.drawImage(picture, x, y, width, height);
    const label = marker.label;
    if (label && label.text) this.#drawLabel(context, label.text, x + label.offset.x, y + label.offset.y);
  }

  #drawLabel(context: CanvasRenderingContext2D, text: string, x: number, y: number): void {
    const chrome = 2 * (LABEL.padding + LABEL.border);
    const room = { x, y, width: text.length * WIDEST_CHARACTER + chrome, height: LABEL.height };
    if (!this.#labels.free(room)) return;
    const width = Math.ceil(context.measureText(text).width) + chrome;
    this.#labels.take({ ...room, width: Math.min(width, room.width) });
    context.fillStyle = LABEL.line;
    context.fillRect(x, y, width, LABEL.height);
    context.fillStyle = LABEL.background;
    context.fillRect(x + LABEL.border, y + LABEL.border, width - 2 * LABEL.border, LABEL.height - 2 * LABEL.border);
    context.fillStyle = LABEL.text;
    context.fillText(text, x + LABEL.border + LABEL.padding, y + LABEL.height / 2);
  }
}
