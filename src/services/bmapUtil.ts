import { getMapService, loadMapService } from '../platform/map';
import type {
  AddressComponents,
  CircleStyle,
  MapCircle,
  MapCloudLayer,
  MapInstance,
  MapMarker,
  MapPoint,
  MapService,
} from '../platform/map';
import { mapUi } from './mapUi';
import { measure } from '../toolkit/core/measure';
import type { LocationError } from '../platform/shell/location';
import { mapDefaults } from './mapDefaults';

/** Address of a point; a new record per answer. */
export interface AddressResult {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** Corners of the visible map in degrees; the server's queries read exactly these keys. */
export interface ResultPoint {
  leftTopLng: number;
  leftToplat: number;
  rightDownLng: number;
  rightDownlat: number;
}

/** The same record under the name the map object's callers have always used. */
export type resultPoint = ResultPoint;

/** A coordinate as callers pass it: missing, empty text and 0 all mean "not given". */
export type CoordinateInput = number | string | null | undefined;

/** Receives an address. */
export type AddressHandler = (address: AddressResult) => void;

const ZOOM_STREET = 17;
const CURRENT_LABEL = '当前位置';
const LABEL_OFFSET = { x: 20, y: -10 };
const PIN_IMAGE = './img/map/dtz2.png';
/** The pixel of the pin image that marks the spot. */
const PIN_TIP = { x: 11, y: 20 };
const CLOUD_TABLE_ID = 106182;
const SEARCH_CIRCLE_STYLE: CircleStyle = {
  strokeColor: '#3b7ddd',
  strokeWeight: 1,
  strokeOpacity: 0.6,
  fillColor: '#3b7ddd',
  fillOpacity: 0.15,
};

function coordinate(value: CoordinateInput): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string' && value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

function toResult(address: AddressComponents): AddressResult {
  return {
    province: address.province,
    city: address.city,
    district: address.district,
    street: address.street,
    streetNumber: address.streetNumber,
  };
}

/**
 * The app's map object: one map in one page region, with the "当前位置"
 * marker at the object's centre. The map engine must have been loaded
 * (`await loadMapService()`) before objects are built; without it a build
 * leaves the region empty.
 */
export class bmapUtil {
  /** Centre of new maps; set from the last built map and from location fixes. */
  static get longitude(): number {
    return mapDefaults.longitude;
  }
  static set longitude(value: number) {
    mapDefaults.longitude = value;
  }
  /** Centre of new maps; set from the last built map and from location fixes. */
  static get latitude(): number {
    return mapDefaults.latitude;
  }
  static set latitude(value: number) {
    mapDefaults.latitude = value;
  }
  /** The object whose map was built last. */
  static obj: bmapUtil | undefined;

  longitude: number | undefined = undefined;
  latitude: number | undefined = undefined;
  /** Id of the region the map is drawn in. */
  ContainerId: string | undefined = undefined;
  /** The engine's map, for direct use by callers. */
  map: MapInstance | undefined = undefined;
  /** The object's centre as a map point, set when the map is built or relocated. */
  point: MapPoint | undefined = undefined;
  /** The "当前位置" marker. */
  marker: MapMarker | undefined = undefined;
  /** The circle of the first search. */
  circle: MapCircle | undefined = undefined;
  /** The layer of the latest search. */
  customLayer: MapCloudLayer | undefined = undefined;

  #region: HTMLElement | undefined = undefined;

  /**
   * Hands `handler` the address of a point; without coordinates, of the
   * class-level centre. A coordinate that is not given takes the centre's.
   */
  static getAddress(handler: AddressHandler, lng?: CoordinateInput, lat?: CoordinateInput): void {
    const point = { lng: coordinate(lng) ?? bmapUtil.longitude, lat: coordinate(lat) ?? bmapUtil.latitude };
    const lookUp = (service: MapService) => service.reverseGeocode(point, (address) => handler(toResult(address)));
    const service = getMapService();
    if (service) {
      lookUp(service);
      return;
    }
    // No map has loaded the engine yet: the first look-up loads it.
    loadMapService().then(lookUp, (error: unknown) => console.error('The map engine could not be loaded:', error));
  }

  /**
   * With a region id, centres on the given coordinates (the class-level centre
   * for those not given) and builds the map there if the region exists.
   */
  constructor(regionId?: string, lng?: CoordinateInput, lat?: CoordinateInput) {
    if (!regionId) return;
    this.longitude = coordinate(lng) ?? bmapUtil.longitude;
    this.latitude = coordinate(lat) ?? bmapUtil.latitude;
    this.ContainerId = regionId;
    this.initLocation();
  }

  /**
   * Takes new centre coordinates (those given), then with `regionId` builds a
   * new map in that region if it exists; without one, builds the map in the
   * object's region if it has none yet, else moves to the new centre.
   */
  initLocation(lng?: CoordinateInput, lat?: CoordinateInput, regionId?: string): void {
    this.longitude = coordinate(lng) ?? this.longitude;
    this.latitude = coordinate(lat) ?? this.latitude;
    if (regionId) {
      const region = mapUi().findRegion(regionId);
      if (!region) return;
      this.ContainerId = regionId;
      this.#region = region;
      this.initMap();
      return;
    }
    const region = this.ContainerId ? mapUi().findRegion(this.ContainerId) : undefined;
    if (!region) return;
    this.#region = region;
    const service = getMapService();
    if (this.map && this.map.element === region && service?.hasMap(region)) this.newLocation();
    else this.initMap();
  }

  /** Moves the "当前位置" marker, the search circle and the map to the object's centre. */
  newLocation(): void {
    const point = this.#centre();
    if (!point || !this.#region) return;
    this.point = point;
    this.marker?.setPosition(point);
    this.circle?.setCenter(point);
    this.map?.panTo(point);
  }

  /** Builds a map in the object's region at its centre, with the "当前位置" marker. */
  initMap(): void {
    const point = this.#centre();
    const region = this.#region;
    const service = getMapService();
    if (!point || !region || !service) return;
    const map = service.createMap(region);
    this.map = map;
    this.point = point;
    this.circle = undefined;
    this.customLayer = undefined;
    map.centerAndZoom(point, ZOOM_STREET);
    map.enableScrollWheelZoom();
    const marker = service.createMarker(point);
    marker.setClearProtected(true);
    map.addOverlay(marker);
    marker.bounce();
    marker.setLabel(CURRENT_LABEL, LABEL_OFFSET);
    this.marker = marker;
    bmapUtil.longitude = point.lng;
    bmapUtil.latitude = point.lat;
    bmapUtil.obj = this;
  }

  /**
   * Adds the control that locates the device. A found position's address goes
   * to `success`; a failure itself to `failure`, or its message to an alert without one.
   */
  addlocationControl(success?: AddressHandler, failure?: (failure: LocationError) => void): void {
    const ready = this.#ready();
    if (!ready) return;
    const control = ready.service.createGeolocationControl({
      onSuccess: (address) => success?.(toResult(address)),
      onFailure: (error) => {
        if (failure) failure(error);
        else mapUi().alert('提示', error.message);
      },
    });
    ready.map.addControl(control);
  }

  /**
   * Pins an image over the middle of the region and, after each drag or zoom,
   * hands `addressHandler` the address under the pin.
   */
  addMarker(addressHandler?: AddressHandler): void {
    const ready = this.#ready();
    if (!ready || !this.#region) return;
    const { service, map } = ready;
    const size = measure(this.#region);
    const w = size.width / 2;
    const h = size.height / 2;
    map.addControl(
      service.createImageControl({
        name: 'ZoomControl',
        imageUrl: PIN_IMAGE,
        corner: 'top-left',
        offset: { x: w - PIN_TIP.x, y: h - PIN_TIP.y },
      }),
    );
    const report = (): void => {
      if (!addressHandler) return;
      const point = map.pixelToPoint({ x: w, y: h });
      service.reverseGeocode(point, (address) => addressHandler(toResult(address)));
    };
    map.on('dragend', report);
    map.on('zoomend', report);
  }

  /** After each drag or zoom, hands `boundsHandler` the corners of the visible map. */
  addScreenChang(boundsHandler?: (bounds: resultPoint) => void): void {
    const ready = this.#ready();
    if (!ready || !this.#region) return;
    const { map } = ready;
    const size = measure(this.#region);
    const bounds: resultPoint = { leftTopLng: 0, leftToplat: 0, rightDownLng: 0, rightDownlat: 0 };
    const report = (): void => {
      const leftTop = map.pixelToPoint({ x: 0, y: 0 });
      const rightDown = map.pixelToPoint({ x: size.width, y: size.height });
      bounds.leftTopLng = leftTop.lng;
      bounds.leftToplat = leftTop.lat;
      bounds.rightDownLng = rightDown.lng;
      bounds.rightDownlat = rightDown.lat;
      boundsHandler?.(bounds);
    };
    map.on('dragend', report);
    map.on('zoomend', report);
  }

  /** Removes every marker and overlay but the "当前位置" marker. */
  clearOverlays(): void {
    this.map?.clearOverlays();
  }

  /** Adds a labelled pin at a point; does nothing unless both coordinates are given. */
  createPoint(lng: CoordinateInput, lat: CoordinateInput, label?: string): void {
    const ready = this.#ready();
    const point = { lng: coordinate(lng), lat: coordinate(lat) };
    if (!ready || point.lng === undefined || point.lat === undefined) return;
    const icon = { url: PIN_IMAGE, width: 20, height: 20 };
    const marker = ready.service.createMarker({ lng: point.lng, lat: point.lat }, icon);
    if (label) marker.setLabel(label, LABEL_OFFSET);
    ready.map.addOverlay(marker);
  }

  /** Adds a default marker for each [lng, lat] pair whose two values are given. */
  createPoints(pairs: ReadonlyArray<readonly [CoordinateInput, CoordinateInput]>): void {
    const ready = this.#ready();
    if (!ready) return;
    for (const [rawLng, rawLat] of pairs) {
      const lng = coordinate(rawLng);
      const lat = coordinate(rawLat);
      if (lng === undefined || lat === undefined) continue;
      ready.map.addOverlay(ready.service.createMarker({ lng, lat }));
    }
  }

  /** Adds the standard pan/zoom control. */
  addNavigationControl(): void {
    const ready = this.#ready();
    ready?.map.addControl(ready.service.createNavigationControl());
  }

  /** Adds a button that recentres the map on a point (by default the object's centre), keeping the zoom. */
  addFakeLocationControl(lng?: CoordinateInput, lat?: CoordinateInput): void {
    const ready = this.#ready();
    if (!ready) return;
    const { map } = ready;
    ready.map.addControl(
      ready.service.createImageControl({
        name: 'FakeLocationControl',
        imageUrl: './img/map/location.png',
        corner: 'bottom-right',
        offset: { x: 10, y: 10 },
        onTap: () => {
          const target = { lng: coordinate(lng) ?? this.longitude, lat: coordinate(lat) ?? this.latitude };
          if (target.lng !== undefined && target.lat !== undefined) map.setCenter({ lng: target.lng, lat: target.lat });
        },
      }),
    );
  }

  /** Adds a button that asks for a keyword and searches around the centre. */
  addSearchControl(): void {
    const ready = this.#ready();
    ready?.map.addControl(
      ready.service.createImageControl({
        name: 'SearchControl',
        imageUrl: './img/map/fdj.png',
        corner: 'top-right',
        offset: { x: 10, y: 10 },
        onTap: () => mapUi().prompt('查找周边', '请输入关键字:', (text) => this.search(text)),
      }),
    );
  }

  /** Adds a button that hands its tap event to `tapHandler`. */
  addNeedControl(tapHandler?: (event: Event) => void): void {
    const ready = this.#ready();
    ready?.map.addControl(
      ready.service.createImageControl({
        name: 'NeedControl',
        imageUrl: './img/map/need.png',
        corner: 'top-right',
        offset: { x: 10, y: 10 },
        onTap: (event) => tapHandler?.(event),
      }),
    );
  }

  /** Hands `handler` the address of the object's centre. */
  address(handler?: AddressHandler): void {
    const point = this.#centre();
    const service = getMapService();
    if (!point || !service) return;
    service.reverseGeocode(point, (address) => handler?.(toResult(address)));
  }

  /**
   * Shows the cloud-data points matching `keyword` within `radius` metres of
   * the centre, replacing the previous search; the first search also draws
   * the radius.
   */
  search(keyword = '', radius = 100): void {
    const ready = this.#ready();
    const centre = this.point ?? this.#centre();
    if (!ready || !centre) return;
    const { service, map } = ready;
    if (!this.circle) {
      this.circle = service.createCircle(centre, radius, SEARCH_CIRCLE_STYLE);
      map.addOverlay(this.circle);
    }
    if (this.customLayer) map.removeCloudLayer(this.customLayer);
    this.customLayer = service.createCloudLayer({
      tableId: CLOUD_TABLE_ID,
      keyword,
      radius,
      onTap: (hit) =>
        map.openSearchInfoWindow(
          {
            title: hit.title,
            width: 280,
            height: 40,
            content: `地址：${hit.address}`,
            autoPan: true,
            sendToPhone: true,
            tabs: ['search-nearby', 'route-to', 'route-from'],
          },
          hit.point,
        ),
    });
    map.addCloudLayer(this.customLayer);
  }

  #centre(): MapPoint | undefined {
    return this.longitude !== undefined && this.latitude !== undefined
      ? { lng: this.longitude, lat: this.latitude }
      : undefined;
  }

  #ready(): { service: MapService; map: MapInstance } | undefined {
    const service = getMapService();
    return service && this.map ? { service, map: this.map } : undefined;
  }
}
