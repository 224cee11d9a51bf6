/*
 * Forwards the app's map calls to a vendor map, turning plain points and pixels into vendor
 * objects on the way in and vendor points back into plain ones on the way out. Overlays, controls
 * and layers arrive as the app's interfaces, and helper functions unwrap the vendor object inside
 * or throw a `TypeError` if there is none. Info window text is escaped first, then shown in the
 * companion library's window if that is loaded, or in the plain one if not.
 */
import type {
  MapCloudLayer,
  MapControl,
  MapEventName,
  MapInstance,
  MapOverlay,
  MapPoint,
  PixelPoint,
  SearchInfoTab,
  SearchInfoWindowOptions,
} from '../MapService';
import type { BCustomLayer, BMapInstance, BMapNamespace, BOverlay } from './bmapTypes';
import type { VendorControl } from './controls';
import { escapeMarkup, fromVendorPoint, VendorCircle, VendorMarker } from './overlays';

/** A cloud-data layer of the vendor adapter. */
export interface VendorCloudLayer extends MapCloudLayer {
  readonly native: BCustomLayer;
}

/**
 * Both classes carry a `native` object, so the `instanceof` check also gives TypeScript the type
 * it needs. An overlay of another engine fails here, before it reaches the vendor's map.
 */
function nativeOverlay(overlay: MapOverlay): BOverlay {
  if (overlay instanceof VendorMarker || overlay instanceof VendorCircle) return overlay.native;
  throw new TypeError('Overlay was not made by the vendor map adapter');
}

function nativeControl(control: MapControl): VendorControl {
  // Tests for the property and not a class, since `VendorControl` is imported as a type only and
  // doesn't exist at run time.
  if ('native' in control) return control as VendorControl;
  throw new TypeError('Control was not made by the vendor map adapter');
}

function nativeLayer(layer: MapCloudLayer): BCustomLayer {
  if ('native' in layer) return (layer as VendorCloudLayer).native;
  throw new TypeError('Layer was not made by the vendor map adapter');
}

function tabConstant(tab: SearchInfoTab): number {
  switch (tab) {
    case 'search-nearby':
      // The constants are globals of a script that may not define them, so each tab has a fallback
      // number. `??` keeps a defined constant of 0, which `||` would discard.
      return window.BMAPLIB_TAB_SEARCH ?? 0;
    case 'route-to':
      return window.BMAPLIB_TAB_TO_HERE ?? 1;
    case 'route-from':
      return window.BMAPLIB_TAB_FROM_HERE ?? 2;
  }
}

/** A vendor map behind the app's map interface. */
export class VendorMap implements MapInstance {
  readonly element: HTMLElement;
  /** The vendor's map. */
  readonly native: BMapInstance;
  /**
   * The vendor's constructors are reached through this reference and not through `window.BMap`, so
   * a test can pass in its own namespace.
   */
  readonly #ns: BMapNamespace;

  constructor(ns: BMapNamespace, element: HTMLElement) {
    this.#ns = ns;
    this.element = element;
    this.native = new ns.Map(element);
  }

  #point(point: MapPoint) {
    return new this.#ns.Point(point.lng, point.lat);
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.native.centerAndZoom(this.#point(point), zoom);
  }

  panTo(point: MapPoint): void {
    this.native.panTo(this.#point(point));
  }

  setCenter(point: MapPoint): void {
    this.native.setCenter(this.#point(point));
  }

  getCenter(): MapPoint {
    return fromVendorPoint(this.native.getCenter());
  }

  getZoom(): number {
    return this.native.getZoom();
  }

  enableScrollWheelZoom(): void {
    this.native.enableScrollWheelZoom();
  }

  pixelToPoint(pixel: PixelPoint): MapPoint {
    return fromVendorPoint(this.native.pixelToPoint(new this.#ns.Pixel(pixel.x, pixel.y)));
  }

  addOverlay(overlay: MapOverlay): void {
    this.native.addOverlay(nativeOverlay(overlay));
  }

  removeOverlay(overlay: MapOverlay): void {
    this.native.removeOverlay(nativeOverlay(overlay));
  }

  clearOverlays(): void {
    // No filtering happens here: the vendor's map decides which overlays stay.
    this.native.clearOverlays();
  }

  addControl(control: MapControl): void {
    this.native.addControl(nativeControl(control).native);
  }

  addCloudLayer(layer: MapCloudLayer): void {
    this.native.addTileLayer(nativeLayer(layer));
  }

  removeCloudLayer(layer: MapCloudLayer): void {
    this.native.removeTileLayer(nativeLayer(layer));
  }

  openSearchInfoWindow(options: SearchInfoWindowOptions, at: MapPoint): void {
    // Both kinds of window treat title and content as markup, so the escaping comes before the
    // branch and covers both paths.
    const title = escapeMarkup(options.title);
    const content = escapeMarkup(options.content);
    // Looked up on each call, so a companion library that finishes loading after the map was built
    // is still used.
    const SearchInfoWindow = window.BMapLib?.SearchInfoWindow;
    if (SearchInfoWindow) {
      new SearchInfoWindow(this.native, content, {
        title,
        width: options.width,
        height: options.height,
        enableAutoPan: options.autoPan,
        enableSendToPhone: options.sendToPhone,
        searchTypes: options.tabs.map(tabConstant),
      }).open(this.#point(at));
      // Without this return the plain window would open as well.
      return;
    }
    // Without the companion library the tabs are lost, but the point's details still show.
    const window_ = new this.#ns.InfoWindow(content, {
      title,
      width: options.width,
      height: options.height,
      enableAutoPan: options.autoPan,
    });
    this.native.openInfoWindow(window_, this.#point(at));
  }

  on(event: MapEventName, handler: () => void): void {
    // The wrapper drops whatever the vendor passes to its listeners, so handlers run without
    // arguments as the interface promises.
    this.native.addEventListener(event, () => handler());
  }
}
