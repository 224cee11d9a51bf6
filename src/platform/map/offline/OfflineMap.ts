import * as L from 'leaflet';
import { afterNextFrame } from '../../../toolkit/core/idle';
import type {
  MapCloudLayer,
  MapControl,
  MapEventName,
  MapInstance,
  MapOverlay,
  MapPoint,
  PixelPoint,
  SearchInfoWindowOptions,
} from '../MapService';
import { BaseMapLayer, prefetchBaseMap } from './BaseMapLayer';
import { attributionControl, type OfflineControl } from './controls';
import { LabelSpace, type Box } from './labelSpace';
import { MarkerCanvas } from './MarkerCanvas';
import { PlaceNames } from './PlaceNames';
import { OfflineCircle, OfflineMarker, toLatLng, toPoint } from './overlays';

/**
 * Up to this many markers of a map are elements of the page, with their label as text; the
 * markers added beyond them are drawn on the map's marker canvas, so that a map of thousands
 * stays quick to fill, to move and to clear. A bouncing marker is always an element.
 */
export const ELEMENT_MARKERS = 200;

/** Lowest zoom; zoom numbers match the vendor's, 17 being street level. */
export const MIN_ZOOM = 3;
/** Highest zoom. */
export const MAX_ZOOM = 19;

/** Labels farther than this from the view (in px) are left out until a zoom brings them nearer. */
const LABEL_REACH = 50_000;

/** Where a map looks before the app centres it: all of China. */
const INITIAL_VIEW = { center: L.latLng(35, 105), zoom: 4 };

type OfflineOverlay = OfflineMarker | OfflineCircle;

function asOfflineOverlay(overlay: MapOverlay): OfflineOverlay {
  if (overlay instanceof OfflineMarker || overlay instanceof OfflineCircle) return overlay;
  throw new TypeError('Overlay was not made by the offline map engine');
}

function asOfflineControl(control: MapControl): OfflineControl {
  if ('leaflet' in control && control.leaflet instanceof L.Control) return control as OfflineControl;
  throw new TypeError('Control was not made by the offline map engine');
}

/** A Leaflet map behind the app's map interface. */
export class OfflineMap implements MapInstance {
  readonly element: HTMLElement;
  /** The Leaflet map itself. */
  readonly leaflet: L.Map;
  readonly #overlays = new Set<OfflineOverlay>();
  /** The markers that are elements of the page; the others are on `#canvas`. */
  readonly #elementMarkers = new Set<OfflineMarker>();
  readonly #canvas = new MarkerCanvas(() => this.#shownLabels());
  readonly #cloudLayers = new Set<MapCloudLayer>();
  /** The labels of the element markers on show, in the map's layer pixels, as last laid out. */
  #labelBoxes: Box[] = [];
  #labelsDirty = false;
  #labelFrame = 0;
  /** The frame's layout of labels is to draw the marker canvas again if they changed. */
  #canvasAfterLabels = false;
  /** The base map's names, which keep clear of the markers' labels. */
  #placeNames: PlaceNames | undefined;
  /** Puts the base map in, once the map's first frame is painted (undefined after that, or once removed). */
  #addBaseMap: (() => void) | undefined;

  /**
   * A map in `element`: tiles from `tileUrl` if given, else the engine's own base map (land,
   * sea, coasts and borders, and place names).
   */
  constructor(element: HTMLElement, tileUrl: string) {
    this.element = element;
    this.leaflet = L.map(element, {
      ...INITIAL_VIEW,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
    });
    element.classList.add('x-offline-map');
    if (tileUrl) L.tileLayer(tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(this.leaflet);
    else {
      // The base map comes in after the map's first frame, which shows the markers at once
      // (on the plain land colour): making its tiles and its names would hold that frame back.
      // The data for the view its maker gives the map right after this is fetched meanwhile
      // (`#prefetch`); nothing is fetched for the all-China view a map starts in.
      this.#addBaseMap = () => {
        this.#addBaseMap = undefined;
        new BaseMapLayer({ minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(this.leaflet);
        this.#placeNames = new PlaceNames(() => this.#shownLabels()).addTo(this.leaflet);
      };
      afterNextFrame(() => this.#addBaseMap?.());
    }
    attributionControl(!tileUrl).addTo(this.leaflet);
    this.#canvas.addTo(this.leaflet);
    // One listener moves every marker element when the zoom or the view changes (the markers have none).
    this.leaflet.on('zoom viewreset', () => {
      for (const marker of this.#elementMarkers) marker.followView();
    });
    // Labels keep their size while the map scales under them: a new zoom lays them out anew.
    this.leaflet.on('zoomend viewreset', () => this.#labelsSoon(false));
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.leaflet.setView(toLatLng(point), zoom, { animate: false });
    this.#prefetch();
  }

  panTo(point: MapPoint): void {
    this.leaflet.panTo(toLatLng(point));
    this.#prefetch();
  }

  setCenter(point: MapPoint): void {
    this.leaflet.setView(toLatLng(point), this.leaflet.getZoom(), { animate: false });
    this.#prefetch();
  }

  /** Until the base map is in, starts fetching its data for the view. */
  #prefetch(): void {
    if (this.#addBaseMap) prefetchBaseMap(this.leaflet);
  }

  getCenter(): MapPoint {
    return toPoint(this.leaflet.getCenter());
  }

  getZoom(): number {
    return this.leaflet.getZoom();
  }

  enableScrollWheelZoom(): void {
    this.leaflet.scrollWheelZoom.enable();
  }

  pixelToPoint(pixel: PixelPoint): MapPoint {
    return toPoint(this.leaflet.containerPointToLatLng(L.point(pixel.x, pixel.y)));
  }

  addOverlay(overlay: MapOverlay): void {
    const own = asOfflineOverlay(overlay);
    if (this.#overlays.has(own)) return;
    this.#overlays.add(own);
    if (!(own instanceof OfflineMarker)) {
      own.layer.addTo(this.leaflet);
      return;
    }
    own.watch(() => this.#markerChanged(own));
    if (own.bouncing || this.#elementMarkers.size < ELEMENT_MARKERS) this.#addElement(own);
    else this.#canvas.addMarker(own);
  }

  removeOverlay(overlay: MapOverlay): void {
    const own = asOfflineOverlay(overlay);
    if (!this.#overlays.delete(own)) return;
    if (!(own instanceof OfflineMarker)) {
      own.layer.remove();
      return;
    }
    own.watch(undefined);
    if (this.#elementMarkers.has(own)) this.#removeElement(own);
    else this.#canvas.removeMarker(own);
  }

  clearOverlays(): void {
    const kept = (overlay: OfflineOverlay) => overlay instanceof OfflineMarker && overlay.isClearProtected();
    // The canvas is cleared with one call, however many markers it holds.
    for (const marker of this.#canvas.markers()) if (!kept(marker)) this.#overlays.delete(marker);
    this.#canvas.clearMarkers(kept);
    for (const overlay of [...this.#overlays]) if (!kept(overlay)) this.removeOverlay(overlay);
  }

  /** Markers drawn on the marker canvas rather than as elements, in the order they were added. */
  canvasMarkers(): OfflineMarker[] {
    return this.#canvas.markers();
  }

  #addElement(marker: OfflineMarker): void {
    this.#elementMarkers.add(marker);
    marker.layer.addTo(this.leaflet);
    this.#labelsSoon(true);
  }

  #removeElement(marker: OfflineMarker): void {
    this.#elementMarkers.delete(marker);
    marker.layer.remove();
    this.#labelsSoon(true);
  }

  /**
   * Lays the element markers' labels out in the next frame (before it is painted). With
   * `canvasToo`, the marker canvas draws again after a change of them; after a new view it
   * draws again anyway, and reads the labels through `#shownLabels`.
   */
  #labelsSoon(canvasToo: boolean): void {
    this.#labelsDirty = true;
    if (this.#labelFrame) {
      if (canvasToo) this.#canvasAfterLabels = true;
      return;
    }
    this.#canvasAfterLabels = canvasToo;
    this.#labelFrame = requestAnimationFrame(() => {
      this.#labelFrame = 0;
      const changed = this.#layOutLabels();
      if (changed && this.#canvasAfterLabels) this.#canvas.redraw();
      if (changed) this.#placeNames?.refresh();
    });
  }

  /** The labels of the element markers on show, laid out first if they have changed. */
  #shownLabels(): readonly Box[] {
    this.#layOutLabels();
    return this.#labelBoxes;
  }

  /**
   * Shows each element marker's label unless it would lie over one shown before it: the
   * bouncing and protected markers ("当前位置") first, then the others in the order they
   * were added. Tells whether the labels on show changed.
   */
  #layOutLabels(): boolean {
    if (!this.#labelsDirty) return false;
    this.#labelsDirty = false;
    const map = this.leaflet;
    const space = new LabelSpace();
    const shown: Box[] = [];
    const view = map.getPixelBounds().getCenter().subtract(map.getPixelOrigin());
    const first = (marker: OfflineMarker) => (marker.bouncing || marker.isClearProtected() ? 0 : 1);
    const ordered = [...this.#elementMarkers].sort((a, b) => first(a) - first(b));
    for (const marker of ordered) {
      const box = marker.labelBox(map);
      if (!box) continue;
      const near = Math.abs(box.x - view.x) < LABEL_REACH && Math.abs(box.y - view.y) < LABEL_REACH;
      const fits = near && space.claim(box);
      marker.showLabel(fits);
      if (fits) shown.push(box);
    }
    const before = this.#labelBoxes;
    this.#labelBoxes = shown;
    return shown.length !== before.length || shown.some((box, i) => {
      const old = before[i];
      return !old || old.x !== box.x || old.y !== box.y || old.width !== box.width || old.height !== box.height;
    });
  }

  /** A marker on the canvas is drawn again when it changes, and becomes an element when it starts to bounce. */
  #markerChanged(marker: OfflineMarker): void {
    if (this.#elementMarkers.has(marker)) {
      this.#labelsSoon(true);
      return;
    }
    if (!this.#canvas.holds(marker)) return;
    if (!marker.bouncing) {
      this.#canvas.markerChanged(marker);
      return;
    }
    this.#canvas.removeMarker(marker);
    this.#addElement(marker);
  }

  /** Overlays currently on the map. */
  overlays(): OfflineOverlay[] {
    return [...this.#overlays];
  }

  addControl(control: MapControl): void {
    asOfflineControl(control).leaflet.addTo(this.leaflet);
  }

  // The offline engine has no cloud data: layers are kept but draw and report nothing.
  addCloudLayer(layer: MapCloudLayer): void {
    this.#cloudLayers.add(layer);
  }

  removeCloudLayer(layer: MapCloudLayer): void {
    this.#cloudLayers.delete(layer);
  }

  /** Cloud-data layers currently on the map. */
  cloudLayers(): MapCloudLayer[] {
    return [...this.#cloudLayers];
  }

  openSearchInfoWindow(options: SearchInfoWindowOptions, at: MapPoint): void {
    const content = document.createElement('div');
    content.style.width = `${options.width}px`;
    content.style.minHeight = `${options.height}px`;
    const title = document.createElement('div');
    title.className = 'x-info-title';
    title.textContent = options.title;
    const body = document.createElement('div');
    body.textContent = options.content;
    content.append(title, body);
    L.popup({ autoPan: options.autoPan, maxWidth: options.width + 40 })
      .setLatLng(toLatLng(at))
      .setContent(content)
      .openOn(this.leaflet);
  }

  on(event: MapEventName, handler: () => void): void {
    this.leaflet.on(event, () => handler());
  }

  /** Takes the map out of its element. */
  remove(): void {
    this.#addBaseMap = undefined;
    if (this.#labelFrame) cancelAnimationFrame(this.#labelFrame);
    this.#labelFrame = 0;
    this.leaflet.remove();
    this.element.classList.remove('x-offline-map');
  }
}
