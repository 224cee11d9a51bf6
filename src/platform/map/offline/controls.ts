import * as L from 'leaflet';
import { safeImageSource } from '../../../toolkit/widgets/imageSource';
import { getCurrentPosition, stop } from '../../shell/location';
import type {
  AddressComponents,
  GeolocationControlOptions,
  ImageControlOptions,
  MapControl,
  MapCorner,
  MapPoint,
} from '../MapService';

/** Text in the map's corner naming the engine. */
export const OFFLINE_ATTRIBUTION = 'Kinestro 离线地图';

const POSITIONS: Record<MapCorner, L.ControlPosition> = {
  'top-left': 'topleft',
  'top-right': 'topright',
  'bottom-left': 'bottomleft',
  'bottom-right': 'bottomright',
};

/** A control of the offline engine: a Leaflet control plus what kind it is. */
export interface OfflineControl extends MapControl {
  readonly leaflet: L.Control;
}

class ImageControlLayer extends L.Control {
  readonly #options: ImageControlOptions;

  constructor(options: ImageControlOptions) {
    super({ position: POSITIONS[options.corner] });
    this.#options = options;
  }

  override onAdd(): HTMLElement {
    const { name, imageUrl, corner, offset, onTap } = this.#options;
    const container = L.DomUtil.create('div', `leaflet-control x-image-control ${name}`);
    // Offsets count from the map's own corner, so each image is placed on its own.
    const [vertical, horizontal] = corner.split('-');
    container.style.setProperty(vertical === 'top' ? 'top' : 'bottom', `${offset.y}px`);
    container.style.setProperty(horizontal === 'left' ? 'left' : 'right', `${offset.x}px`);
    const image = document.createElement('img');
    const source = safeImageSource(imageUrl);
    if (source) image.src = source;
    image.alt = '';
    container.appendChild(image);
    container.style.margin = '0';
    if (onTap) {
      L.DomEvent.disableClickPropagation(container);
      L.DomEvent.on(container, 'click', (event) => onTap(event));
    } else {
      // An image without a tap action (like the centre pin) must not stop the map being dragged under it.
      container.style.pointerEvents = 'none';
    }
    return container;
  }
}

/** A control showing one image at an exact offset from a corner. */
export function imageControl(options: ImageControlOptions): OfflineControl {
  // The control's class bears the requested name, as the app's own code reads it.
  const named = { [options.name]: class extends ImageControlLayer {} }[options.name] ?? ImageControlLayer;
  return { controlKind: 'image', leaflet: new named(options) };
}

/** Leaflet's zoom buttons stand for the pan/zoom control. */
export function navigationControl(): OfflineControl {
  return { controlKind: 'navigation', leaflet: L.control.zoom({ position: 'topleft' }) };
}

/** A button that locates the device, moves the map there and reports the address. */
export function geolocationControl(
  options: GeolocationControlOptions,
  reverseGeocode: (point: MapPoint, done: (address: AddressComponents) => void) => void,
): OfflineControl {
  class LocateControl extends L.Control {
    override onAdd(map: L.Map): HTMLElement {
      const button = L.DomUtil.create('button', 'leaflet-control x-locate');
      button.type = 'button';
      button.title = '定位';
      button.setAttribute('aria-label', '定位');
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => locate(map));
      return button;
    }
  }
  const locate = (map: L.Map): void => {
    getCurrentPosition(
      (fix) => {
        stop();
        const point = { lng: fix.longitude, lat: fix.latitude };
        map.panTo([point.lat, point.lng]);
        reverseGeocode(point, (address) => options.onSuccess(address, point));
      },
      (error) => {
        stop();
        options.onFailure(error);
      },
    );
  };
  return { controlKind: 'geolocation', leaflet: new LocateControl({ position: 'bottomleft' }) };
}

/** Credit for the data of the engine's own base map. */
export const BASE_MAP_ATTRIBUTION = '底图 © OpenStreetMap 贡献者';

/** The engine's own attribution, set as text; with `baseMap`, the base map's data is credited too. */
export function attributionControl(baseMap: boolean): L.Control {
  class Attribution extends L.Control {
    override onAdd(): HTMLElement {
      const element = L.DomUtil.create('div', 'leaflet-control x-attribution');
      element.textContent = baseMap ? `${OFFLINE_ATTRIBUTION} · ${BASE_MAP_ATTRIBUTION}` : OFFLINE_ATTRIBUTION;
      return element;
    }
  }
  return new Attribution({ position: 'bottomright' });
}
