import * as L from 'leaflet';
import type { MarkerPictures } from './markerPictures';
import { LABEL, LabelSpace, WIDEST_CHARACTER, type Box } from './labelSpace';
import type { OfflineMarker } from './overlays';

/** Share of the map's width and height a sheet reaches past each edge, so that a short drag shows markers already drawn. */
const PADDING = 0.25;

/**
 * One canvas of marker pictures and labels, placed in the map's layer pixels over the view
 * and its padding at one zoom. Counts the markers drawn in since it was placed: those that
 * fall on it are on show, those off it (as elements off the view would be) are not drawn.
 */
export class MarkerSheet {
  readonly canvas: HTMLCanvasElement;
  readonly #context: CanvasRenderingContext2D | null;
  readonly #pictures: MarkerPictures;
  readonly #labels = new LabelSpace();
  /** Labels drawn elsewhere whose room the sheet keeps, in its own px. */
  #reserved: Box[] = [];
  #origin = L.point(0, 0);
  #width = 0;
  #height = 0;
  #zoom = NaN;
  #pixelOrigin = L.point(NaN, NaN);
  /** Markers drawn in since the sheet was placed or wiped. */
  count = 0;

  constructor(pane: HTMLElement, pictures: MarkerPictures) {
    this.canvas = L.DomUtil.create('canvas', 'x-marker-canvas leaflet-zoom-hide', pane);
    this.#context = this.canvas.getContext('2d');
    this.#pictures = pictures;
  }

  /** Whether what the sheet holds stands for the map's present zoom and pixel origin, and covers its view. */
  fits(map: L.Map): boolean {
    if (map.getZoom() !== this.#zoom || !map.getPixelOrigin().equals(this.#pixelOrigin)) return false;
    const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(map.getSize()));
    return L.bounds(this.#origin, this.#origin.add([this.#width, this.#height])).contains(view);
  }

  /** Whether the sheet was drawn for the map's present zoom and pixel origin. */
  sameScale(map: L.Map): boolean {
    return map.getZoom() === this.#zoom && map.getPixelOrigin().equals(this.#pixelOrigin);
  }

  /**
   * Sizes and places the sheet over the map's view and its padding, empty; the labels in
   * `reserved` (boxes in the map's layer pixels, e.g. those of the markers that are elements)
   * keep their room, so that no label drawn here lies over them.
   */
  place(map: L.Map, reserved: readonly Box[] = []): void {
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    this.#origin = topLeft;
    this.#width = size.x + 2 * pad.x;
    this.#height = size.y + 2 * pad.y;
    this.#zoom = map.getZoom();
    this.#pixelOrigin = map.getPixelOrigin();
    const ratio = globalThis.devicePixelRatio || 1;
    // Setting the size empties the canvas, whether or not it changes.
    this.canvas.width = Math.ceil(this.#width * ratio);
    this.canvas.height = Math.ceil(this.#height * ratio);
    this.canvas.style.width = `${this.#width}px`;
    this.canvas.style.height = `${this.#height}px`;
    L.DomUtil.setPosition(this.canvas, topLeft);
    this.#reserved = reserved.map((box) => ({ ...box, x: box.x - topLeft.x, y: box.y - topLeft.y }));
    this.#clearLabels();
    this.count = 0;
    const context = this.#context;
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.font = LABEL.font;
    context.textBaseline = 'middle';
  }

  /** Empties the sheet at once. */
  wipe(): void {
    this.#clearLabels();
    this.count = 0;
    const context = this.#context;
    if (!context) return;
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, this.canvas.width, this.canvas.height);
    context.restore();
  }

  /** Draws a marker and its label where they are on the sheet, if they fall on it. */
  draw(map: L.Map, marker: OfflineMarker): void {
    this.count += 1;
    const at = map.latLngToLayerPoint(marker.latLng);
    const { width, height } = marker.size;
    const x = at.x - this.#origin.x - width / 2;
    const y = at.y - this.#origin.y - height;
    if (x + width < 0 || y + height < 0 || x > this.#width || y > this.#height) return;
    const context = this.#context;
    if (!context) return;
    const icon = marker.icon;
    const picture = icon ? this.#pictures.icon(icon) : this.#pictures.pin();
    // On whole pixels the picture, already at the canvas's scale, is copied rather than resampled.
    if (picture) context.drawImage(picture, Math.round(x), Math.round(y), width, height);
    const label = marker.label;
    if (label && label.text) this.#drawLabel(context, label.text, x + label.offset.x, y + label.offset.y);
  }

  /** Frees the room of every label drawn, but keeps that of the reserved ones. */
  #clearLabels(): void {
    this.#labels.clear();
    for (const box of this.#reserved) this.#labels.take(box);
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
