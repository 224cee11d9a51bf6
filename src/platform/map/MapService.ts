import type { LocationError } from '../shell/location';
/**
 * What the app needs of a map engine. Two engines implement it: the offline
 * one drawn with Leaflet, and an adapter to the commercial map script when a
 * deployment loads it. App code talks only to these types.
 */

/** A geographic point in degrees. */
export interface MapPoint {
  lng: number;
  lat: number;
}

/** A pixel position or offset; x grows to the right, y downwards. */
export interface PixelPoint {
  x: number;
  y: number;
}

/** Corner of the map a control is pinned to. */
export type MapCorner = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/** Address parts of a reverse-geocoded point; unknown parts are empty text. */
export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** Map events the app listens to. */
export type MapEventName = 'dragend' | 'zoomend';

/** An image drawn as a marker, anchored at the middle of its bottom edge. */
export interface MarkerIcon {
  url: string;
  width: number;
  height: number;
}

/** Anything placed on a map with `addOverlay`. */
export interface MapOverlay {
  readonly overlayKind: 'marker' | 'circle';
}

/** A point marker. */
export interface MapMarker extends MapOverlay {
  readonly overlayKind: 'marker';
  getPosition(): MapPoint;
  setPosition(point: MapPoint): void;
  /** Shows `text` (as plain text) with its top-left corner `offset` px from the icon's top-left corner. */
  setLabel(text: string, offset: PixelPoint): void;
  /** Starts a repeating bounce. */
  bounce(): void;
  /** A protected marker survives `MapInstance.clearOverlays`. */
  setClearProtected(isProtected: boolean): void;
  isClearProtected(): boolean;
}

/** Fill and stroke of a circle; opacities 0…1. */
export interface CircleStyle {
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity: number;
  fillColor: string;
  fillOpacity: number;
}

/** A circle of a radius in metres. */
export interface MapCircle extends MapOverlay {
  readonly overlayKind: 'circle';
  getCenter(): MapPoint;
  setCenter(point: MapPoint): void;
  getRadius(): number;
}

/** A control the map places in a corner. Created by the service, added with `MapInstance.addControl`. */
export interface MapControl {
  readonly controlKind: 'image' | 'navigation' | 'geolocation';
}

/** Options of a control that shows one image. */
export interface ImageControlOptions {
  /** Class name of the control (also set as a CSS class on its element). */
  name: string;
  imageUrl: string;
  corner: MapCorner;
  /** Distance in px from the corner to the image's nearest corner. */
  offset: PixelPoint;
  onTap?: (event: Event) => void;
}

/** Handlers of the control that finds the device's position. */
export interface GeolocationControlOptions {
  onSuccess(address: AddressComponents, point: MapPoint): void;
  /** Gets the failure itself; its `message` is in the app's language, fit to show. */
  onFailure(failure: LocationError): void;
}

/** A point of the cloud-data layer that was tapped. */
export interface CloudHit {
  title: string;
  address: string;
  point: MapPoint;
}

/** Query of the cloud-data layer. */
export interface CloudLayerOptions {
  tableId: number;
  keyword: string;
  /** Search radius in metres. */
  radius: number;
  onTap?: (hit: CloudHit) => void;
}

/** Tile layer drawing the points of a cloud-data table. */
export interface MapCloudLayer {
  readonly layerKind: 'cloud';
  readonly options: Readonly<CloudLayerOptions>;
}

/** Tabs of the search info window. */
export type SearchInfoTab = 'search-nearby' | 'route-to' | 'route-from';

/** The info window opened on a cloud-data point. Title and content are plain text. */
export interface SearchInfoWindowOptions {
  title: string;
  width: number;
  height: number;
  content: string;
  autoPan: boolean;
  sendToPhone: boolean;
  tabs: readonly SearchInfoTab[];
}

/** One map drawn in one element. */
export interface MapInstance {
  /** The element the map was created in. */
  readonly element: HTMLElement;
  centerAndZoom(point: MapPoint, zoom: number): void;
  panTo(point: MapPoint): void;
  setCenter(point: MapPoint): void;
  getCenter(): MapPoint;
  getZoom(): number;
  enableScrollWheelZoom(): void;
  /** Point under a pixel of the map's element (0,0 = its top-left corner). */
  pixelToPoint(pixel: PixelPoint): MapPoint;
  addOverlay(overlay: MapOverlay): void;
  removeOverlay(overlay: MapOverlay): void;
  /** Removes every overlay except clear-protected markers. */
  clearOverlays(): void;
  addControl(control: MapControl): void;
  addCloudLayer(layer: MapCloudLayer): void;
  removeCloudLayer(layer: MapCloudLayer): void;
  openSearchInfoWindow(options: SearchInfoWindowOptions, at: MapPoint): void;
  on(event: MapEventName, handler: () => void): void;
}

/** A map engine. */
export interface MapService {
  /** Which engine this is; for logs and diagnostics. */
  readonly engine: 'offline' | 'vendor';
  /** Creates a map in `element`, replacing a map this service drew there before. */
  createMap(element: HTMLElement): MapInstance;
  /** Whether `element` holds a map of this service. */
  hasMap(element: HTMLElement): boolean;
  /** A marker with the engine's default icon, or with `icon`. */
  createMarker(at: MapPoint, icon?: MarkerIcon): MapMarker;
  createCircle(center: MapPoint, radiusMetres: number, style: CircleStyle): MapCircle;
  createImageControl(options: ImageControlOptions): MapControl;
  /** The standard pan/zoom control. */
  createNavigationControl(): MapControl;
  createGeolocationControl(options: GeolocationControlOptions): MapControl;
  createCloudLayer(options: CloudLayerOptions): MapCloudLayer;
  /** Calls `done` later with the address of `point`; never calls it when there is no answer. */
  reverseGeocode(point: MapPoint, done: (address: AddressComponents) => void): void;
}
