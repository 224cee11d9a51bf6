import * as L from 'leaflet';
import type { Box } from './labelSpace';
import { MarkerPictures } from './markerPictures';
import { MarkerSheet } from './markerSheet';
import type { OfflineMarker } from './overlays';

/** The map pane of marker canvases: above circles and shadows, below the markers that are elements. */
const PANE = 'xMarkerCanvas';
const PANE_Z_INDEX = '550';
/** How long drawing may run in one frame before the page gets its turn. */
const FRAME_BUDGET_MS = 8;

/**
 * Draws many markers on a canvas in the map's pane, in the order they were added, instead of
 * an element for each: adding thousands costs a picture each, and taking them all off is one
 * clearing of the canvas. Drawing runs in frames, at most `FRAME_BUDGET_MS` in each: markers
 * added are drawn over what is on show; after a removal, a change of a marker or a new view (a
 * zoom, a drag beyond the drawn area) all are drawn on a second canvas, hidden, which takes
 * the place of the first when it is done. What stands for another zoom goes at once. No label
 * is drawn over those of `reserved` (the labels shown elsewhere, in the map's layer pixels). The
 * canvases let taps and drags through to the map. The one on show tells in its
 * `data-markers` attribute how many markers it has drawn in, those off its area included.
 */
export class MarkerCanvas extends L.Layer {
  readonly #markers = new Set<OfflineMarker>();
  readonly #pictures = new MarkerPictures(() => this.#drawAllSoon());
  #front: MarkerSheet | undefined;
  #back: MarkerSheet | undefined;
  /** The sheet being drawn on: the front one, or the back one while all markers are drawn again. */
  #target: MarkerSheet | undefined;
  /** Markers still to draw on the target, from `#next` on. */
  #queue: OfflineMarker[] = [];
  #next = 0;
  /** All markers are to be drawn again, from the next frame. */
  #restart = false;
  #frame = 0;
  readonly #reserved: () => readonly Box[];

  constructor(reserved: () => readonly Box[] = () => []) {
    super();
    this.#reserved = reserved;
  }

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
    if (!this.#restart) this.#queue.push(marker);
    this.#soon();
  }

  removeMarker(marker: OfflineMarker): void {
    if (this.#markers.delete(marker)) this.#drawAllSoon();
  }

  /** Draws again after a marker on the canvas has moved or changed its label. */
  markerChanged(marker: OfflineMarker): void {
    if (this.#markers.has(marker)) this.#drawAllSoon();
  }

  /** Draws all markers again, e.g. after the labels kept free of them have changed. */
  redraw(): void {
    if (this.#markers.size > 0) this.#drawAllSoon();
  }

  /** Takes every marker off but those `keep` holds to; the canvas on show is cleared at once. */
  clearMarkers(keep: (marker: OfflineMarker) => boolean = () => false): void {
    const kept = [...this.#markers].filter(keep);
    this.#markers.clear();
    this.#queue = [];
    this.#next = 0;
    this.#restart = false;
    this.#target = this.#front;
    this.#front?.wipe();
    this.#tell();
    if (kept.length === 0) return;
    for (const marker of kept) this.#markers.add(marker);
    this.#drawAllSoon();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    this.#front = new MarkerSheet(pane, this.#pictures);
    this.#back = new MarkerSheet(pane, this.#pictures);
    this.#back.canvas.style.visibility = 'hidden';
    this.#target = this.#front;
    this.#tell();
    this.#drawAllSoon();
    return this;
  }

  override onRemove(): this {
    if (this.#frame) cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#front?.canvas.remove();
    this.#back?.canvas.remove();
    this.#front = this.#back = this.#target = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { viewreset: this.#viewChanged, zoomend: this.#viewChanged, moveend: this.#viewChanged, resize: this.#viewChanged };
  }

  /** After a new view: all are drawn again unless the sheet being drawn still fits it. */
  readonly #viewChanged = (): void => {
    const map = this._map;
    const front = this.#front;
    if (!map || !front) return;
    if (!front.sameScale(map)) {
      front.wipe();
      this.#tell();
    }
    if (!this.#restart && !this.#target?.fits(map)) this.#drawAllSoon();
  };

  #drawAllSoon(): void {
    this.#restart = true;
    this.#soon();
  }

  #soon(): void {
    if (!this.#frame && this.#front) this.#frame = requestAnimationFrame(() => this.#draw());
  }

  #draw(): void {
    this.#frame = 0;
    const map = this._map;
    const front = this.#front;
    const back = this.#back;
    if (!map || !front || !back) return;
    if (this.#restart) {
      if (this.#markers.size === 0) {
        // Nothing to draw (a new map, or one whose canvas markers have all gone): the sheet on
        // show is emptied, and the first marker added draws anew on a sheet placed then.
        front.wipe();
        this.#queue = [];
        this.#next = 0;
        this.#tell();
        return;
      }
      this.#restart = false;
      back.place(map, this.#reserved());
      this.#target = back;
      this.#queue = [...this.#markers];
      this.#next = 0;
    }
    const target = this.#target ?? front;
    const end = performance.now() + FRAME_BUDGET_MS;
    const queue = this.#queue;
    while (this.#next < queue.length) {
      target.draw(map, queue[this.#next] as OfflineMarker);
      this.#next += 1;
      if (this.#next % 32 === 0 && performance.now() > end) break;
    }
    if (this.#next < queue.length) {
      if (target === front) this.#tell();
      this.#soon();
      return;
    }
    this.#queue = [];
    this.#next = 0;
    if (target === back) {
      // The sheet drawn anew takes the place of the one on show.
      back.canvas.style.visibility = '';
      front.canvas.style.visibility = 'hidden';
      this.#front = back;
      this.#back = front;
      this.#target = back;
    }
    this.#tell();
  }

  /** Puts the count of the sheet on show in its `data-markers`, and none on the other. */
  #tell(): void {
    if (this.#front) this.#front.canvas.dataset['markers'] = String(this.#front.count);
    this.#back?.canvas.removeAttribute('data-markers');
  }
}
