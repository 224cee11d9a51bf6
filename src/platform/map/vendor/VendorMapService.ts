/*
 * Builds the vendor's objects from the app's plain options and wraps them so that the rest of the
 * app sees only its own interfaces. The vendor namespace comes in through the constructor and is
 * passed on to each map, overlay and control made here. Results flow back through callbacks: taps
 * on cloud data and geocoder answers are converted to plain values first, and those lacking the
 * needed parts are dropped silently.
 */
import type {
  AddressComponents,
  CircleStyle,
  CloudLayerOptions,
  GeolocationControlOptions,
  ImageControlOptions,
  MapCircle,
  MapCloudLayer,
  MapControl,
  MapMarker,
  MapPoint,
  MapService,
  MarkerIcon,
} from '../MapService';
import type { BGeocoder, BMapNamespace } from './bmapTypes';
import { geolocationControl, imageControl, navigationControl, toAddress } from './controls';
import { fromVendorPoint, VendorCircle, VendorMarker } from './overlays';
import { VendorMap, type VendorCloudLayer } from './VendorMap';
import { safeImageSource } from '../../../toolkit/widgets/imageSource';

/** Marks an element holding a map of this adapter. */
const MAP_MARK = 'vendor';

/** The map engine that drives the commercial map script loaded into the page. */
export class VendorMapService implements MapService {
  readonly engine = 'vendor';
  readonly #ns: BMapNamespace;
  #geocoder: BGeocoder | undefined;

  constructor(ns: BMapNamespace) {
    this.#ns = ns;
  }

  createMap(element: HTMLElement): VendorMap {
    const map = new VendorMap(this.#ns, element);
    // Set after the constructor, so an element whose map failed to build isn't marked as having
    // one.
    element.dataset.kinestroMap = MAP_MARK;
    return map;
  }

  hasMap(element: HTMLElement): boolean {
    // Accepts either this adapter's mark or the attribution text anywhere inside the element,
    // which also finds a map that wasn't made by `createMap`.
    return element.dataset.kinestroMap === MAP_MARK || (element.textContent ?? '').includes('Baidu');
  }

  createMarker(at: MapPoint, icon?: MarkerIcon): MapMarker {
    const ns = this.#ns;
    const point = new ns.Point(at.lng, at.lat);
    const iconUrl = icon ? safeImageSource(icon.url) : undefined;
    // A marker whose icon URL yields no usable source falls back to the vendor's default picture.
    // Otherwise the anchor is the middle of the bottom edge: a 20 × 20 icon gets (10, 20).
    const native = icon && iconUrl
      ? new ns.Marker(point, {
          icon: new ns.Icon(iconUrl, new ns.Size(icon.width, icon.height), {
            anchor: new ns.Size(icon.width / 2, icon.height),
          }),
        })
      : new ns.Marker(point);
    return new VendorMarker(ns, native);
  }

  createCircle(center: MapPoint, radiusMetres: number, style: CircleStyle): MapCircle {
    const ns = this.#ns;
    return new VendorCircle(ns, new ns.Circle(new ns.Point(center.lng, center.lat), radiusMetres, { ...style }));
  }

  createImageControl(options: ImageControlOptions): MapControl {
    return imageControl(this.#ns, options);
  }

  createNavigationControl(): MapControl {
    return navigationControl(this.#ns);
  }

  createGeolocationControl(options: GeolocationControlOptions): MapControl {
    return geolocationControl(this.#ns, options);
  }

  createCloudLayer(options: CloudLayerOptions): MapCloudLayer {
    const native = new this.#ns.CustomLayer({
      geotableId: options.tableId,
      q: options.keyword,
      tags: '',
      filter: '',
      radius: options.radius,
    });
    const onTap = options.onTap;
    // Without a tap callback no listener is attached at all.
    if (onTap) {
      native.addEventListener('hotspotclick', (event) => {
        const poi = event.customPoi;
        // The callback promises a position, so a tap without one is ignored; a missing title or
        // address just becomes an empty string.
        if (!poi?.point) return;
        onTap({ title: poi.title ?? '', address: poi.address ?? '', point: fromVendorPoint(poi.point) });
      });
    }
    const layer: VendorCloudLayer = { layerKind: 'cloud', options: { ...options }, native };
    return layer;
  }

  reverseGeocode(point: MapPoint, done: (address: AddressComponents) => void): void {
    // Created on the first request and reused for later ones.
    this.#geocoder ??= new this.#ns.Geocoder();
    this.#geocoder.getLocation(new this.#ns.Point(point.lng, point.lat), (result) => {
      // When there is no answer or it has no address parts, `done` is never called, so callers
      // must not depend on it to finish their work.
      if (result?.addressComponents) done(toAddress(result.addressComponents));
    });
  }
}

/** An adapter to the vendor namespace `ns` (normally `window.BMap`). */
export function createVendorMapService(ns: BMapNamespace): MapService {
  return new VendorMapService(ns);
}
