import 'leaflet/dist/leaflet.css';
import './offlineMap.css';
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
import { whenIdle } from '../../../toolkit/core/idle';
import { mapSettings } from '../settings';
import { geolocationControl, imageControl, navigationControl } from './controls';
import { lookUpAddress } from './gazetteer';
import { prepareLabelMeasuring } from './labelSpace';
import { OfflineMap } from './OfflineMap';
import { OfflineCircle, OfflineMarker } from './overlays';

/**
 * The map engine used when the vendor's script is absent: Leaflet, tiles from
 * the tile URL of `configureMaps` if set, and a built-in gazetteer for addresses.
 */
export class OfflineMapService implements MapService {
  readonly engine = 'offline';
  readonly #maps = new WeakMap<HTMLElement, OfflineMap>();

  constructor() {
    // The first map's first frame lays its labels out: their measuring is made ready before
    // (unless the page has gone meanwhile, as a test's page goes at the end of its file).
    whenIdle(() => {
      if (typeof document !== 'undefined') prepareLabelMeasuring();
    });
  }

  createMap(element: HTMLElement): OfflineMap {
    // Leaflet refuses an element that already holds a map, so the old one goes first.
    this.#maps.get(element)?.remove();
    const map = new OfflineMap(element, mapSettings().tileUrl);
    this.#maps.set(element, map);
    return map;
  }

  hasMap(element: HTMLElement): boolean {
    return this.#maps.has(element) && element.classList.contains('x-offline-map');
  }

  /** The map this service drew in `element`, if any. */
  mapIn(element: HTMLElement): OfflineMap | undefined {
    return this.hasMap(element) ? this.#maps.get(element) : undefined;
  }

  createMarker(at: MapPoint, icon?: MarkerIcon): MapMarker {
    return new OfflineMarker(at, icon);
  }

  createCircle(center: MapPoint, radiusMetres: number, style: CircleStyle): MapCircle {
    return new OfflineCircle(center, radiusMetres, style);
  }

  createImageControl(options: ImageControlOptions): MapControl {
    return imageControl(options);
  }

  createNavigationControl(): MapControl {
    return navigationControl();
  }

  createGeolocationControl(options: GeolocationControlOptions): MapControl {
    return geolocationControl(options, (point, done) => this.reverseGeocode(point, done));
  }

  createCloudLayer(options: CloudLayerOptions): MapCloudLayer {
    return { layerKind: 'cloud', options: { ...options } };
  }

  reverseGeocode(point: MapPoint, done: (address: AddressComponents) => void): void {
    // Answers later, as a geocoding service would, so callers never rely on a synchronous answer.
    const answer = lookUpAddress(point);
    setTimeout(() => done(answer), 0);
  }
}

/** A new offline map engine. */
export function createOfflineMapService(): MapService {
  return new OfflineMapService();
}
