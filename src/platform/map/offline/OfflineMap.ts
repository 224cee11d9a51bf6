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
import { OfflineCircle, OfflineMarker, toLatLng, toPoint } from './overlays';
import { inSlices } from '../../../toolkit/core/slices';

/** Up to this many overlays leave the map at once; more are hidden at once and taken off in slices. */
const CLEARED_AT_ONCE = 500;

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
    element.classList.add('kx-offline-map');
    if (tileUrl) L.tileLayer(tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM }).addTo(this.leaflet);
    attributionControl().addTo(this.leaflet);
    // One listener moves every marker when the zoom or the view changes (the markers have none).
    this.leaflet.on('zoom viewreset', () => {
      for (const overlay of this.#overlays) if (overlay instanceof OfflineMarker) overlay.followView();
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
    this.#overlays.add(own);
    own.layer.addTo(this.leaflet);
  }

  removeOverlay(overlay: MapOverlay): void {
    const own = asOfflineOverlay(overlay);
    this.#overlays.delete(own);
    own.layer.remove();
  }

  clearOverlays(): void {
    const cleared = [...this.#overlays].filter((overlay) => !(overlay instanceof OfflineMarker && overlay.isClearProtected()));
    if (cleared.length <= CLEARED_AT_ONCE) {
      for (const overlay of cleared) this.removeOverlay(overlay);
      return;
    }
    // Taking thousands of markers off the map at once would hold the page for seconds: they
    // are out of the overlays and out of sight now, and leave the page a slice at a time.
    for (const overlay of cleared) {
      this.#overlays.delete(overlay);
      const el = overlay instanceof OfflineMarker ? overlay.layer.getElement() : undefined;
      if (el) el.style.display = 'none';
      else overlay.layer.remove();
    }
    void inSlices(cleared, (overlay) => overlay.layer.remove());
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
    title.className = 'kx-info-title';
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
    this.element.classList.remove('kx-offline-map');
  }
}
