import * as L from 'leaflet';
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
import { attributionControl, type OfflineControl } from './controls';
import { MarkerCanvas } from './MarkerCanvas';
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
  readonly #canvas = new MarkerCanvas();
  readonly #cloudLayers = new Set<MapCloudLayer>();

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
    attributionControl().addTo(this.leaflet);
    this.#canvas.addTo(this.leaflet);
    // One listener moves every marker element when the zoom or the view changes (the markers have none).
    this.leaflet.on('zoom viewreset', () => {
      for (const marker of this.#elementMarkers) marker.followView();
    });
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.leaflet.setView(toLatLng(point), zoom, { animate: false });
  }

  panTo(point: MapPoint): void {
    this.leaflet.panTo(toLatLng(point));
  }

  setCenter(point: MapPoint): void {
    this.leaflet.setView(toLatLng(point), this.leaflet.getZoom(), { animate: false });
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
    if (this.#elementMarkers.delete(own)) own.layer.remove();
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
  }

  /** A marker on the canvas is drawn again when it changes, and becomes an element when it starts to bounce. */
  #markerChanged(marker: OfflineMarker): void {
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
    this.leaflet.remove();
    this.element.classList.remove('x-offline-map');
  }
}
