/**
 * Typed view of the commercial map script's globals — only the objects and
 * members the adapter calls. The deployment's `config.js` loads the script;
 * until then none of these globals exist.
 */

/** Geographic point (longitude, latitude). */
export interface BPoint {
  lng: number;
  lat: number;
}

/** Pixel position within the map's container. */
export interface BPixel {
  x: number;
  y: number;
}

/** Width/height pair; also used for pixel offsets. */
export interface BSize {
  width: number;
  height: number;
}

/** Anything added with `addOverlay`. Opaque to the app. */
export type BOverlay = object;

/** Marker image. Opaque to the app. */
export type BIcon = object;

/** Text label attached to a marker. Its content is markup. Opaque to the app. */
export type BLabel = object;

/** A point marker. */
export interface BMarker extends BOverlay {
  getPosition(): BPoint;
  setPosition(point: BPoint): void;
  setLabel(label: BLabel): void;
  setAnimation(animation: number | null): void;
  disableMassClear(): void;
  enableMassClear(): void;
}

/** Circle options. */
export interface BCircleOptions {
  strokeColor?: string;
  strokeWeight?: number;
  strokeOpacity?: number;
  fillColor?: string;
  fillOpacity?: number;
}

/** A circle with a radius in metres. */
export interface BCircle extends BOverlay {
  getCenter(): BPoint;
  setCenter(point: BPoint): void;
  getRadius(): number;
}

/** Base of all controls; custom controls subclass it through its prototype. */
export interface BControl {
  defaultAnchor: number;
  defaultOffset: BSize;
  /** Called by the map when the control is added; returns the control's element, already in the map's container. */
  initialize?(map: BMapInstance): HTMLElement;
}

/** Event of a successful geolocation. */
export interface BLocationSuccessEvent {
  point?: BPoint;
  addressComponent?: Partial<BAddressComponents>;
}

/** Event of a failed geolocation. */
export interface BLocationErrorEvent {
  /** The vendor's status code of the failure. */
  status?: number;
  message?: string;
}

/** The built-in control that locates the device. */
export interface BGeolocationControl extends BControl {
  addEventListener(type: 'locationSuccess', handler: (event: BLocationSuccessEvent) => void): void;
  addEventListener(type: 'locationError', handler: (event: BLocationErrorEvent) => void): void;
}

/** Address parts of a geocoder answer. */
export interface BAddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

/** Answer of the reverse geocoder. */
export interface BGeocoderResult {
  point?: BPoint;
  address?: string;
  addressComponents?: Partial<BAddressComponents>;
}

/** Reverse geocoder. */
export interface BGeocoder {
  getLocation(point: BPoint, callback: (result: BGeocoderResult | null) => void): void;
}

/** A point of the cloud-data table that was tapped. */
export interface BCustomPoi {
  title?: string;
  address?: string;
  point?: BPoint;
}

/** Event of a tap on a point of the cloud-data layer. */
export interface BHotspotEvent {
  customPoi?: BCustomPoi;
}

/** Query of the cloud-data layer. */
export interface BCustomLayerOptions {
  geotableId: number;
  q: string;
  tags: string;
  filter: string;
  radius?: number;
}

/** Tile layer showing the points of a cloud-data table. */
export interface BCustomLayer {
  addEventListener(type: 'hotspotclick', handler: (event: BHotspotEvent) => void): void;
}

/** Options of the plain info window. */
export interface BInfoWindowOptions {
  title?: string;
  width?: number;
  height?: number;
  enableAutoPan?: boolean;
}

/** Plain info window; content and title are markup. Opaque to the app. */
export type BInfoWindow = object;

/** A map in one container element. */
export interface BMapInstance {
  centerAndZoom(point: BPoint, zoom: number): void;
  panTo(point: BPoint): void;
  setCenter(point: BPoint): void;
  getCenter(): BPoint;
  getZoom(): number;
  enableScrollWheelZoom(): void;
  pixelToPoint(pixel: BPixel): BPoint;
  addOverlay(overlay: BOverlay): void;
  removeOverlay(overlay: BOverlay): void;
  clearOverlays(): void;
  addControl(control: BControl): void;
  addTileLayer(layer: BCustomLayer): void;
  removeTileLayer(layer: BCustomLayer): void;
  openInfoWindow(window: BInfoWindow, point: BPoint): void;
  addEventListener(type: 'dragend' | 'zoomend', handler: () => void): void;
  getContainer(): HTMLElement;
}

/** The `BMap` namespace. */
export interface BMapNamespace {
  Map: new (container: HTMLElement) => BMapInstance;
  Point: new (lng: number, lat: number) => BPoint;
  Pixel: new (x: number, y: number) => BPixel;
  Size: new (width: number, height: number) => BSize;
  Icon: new (url: string, size: BSize, options?: { anchor?: BSize }) => BIcon;
  Marker: new (point: BPoint, options?: { icon?: BIcon }) => BMarker;
  Label: new (content: string, options?: { offset?: BSize }) => BLabel;
  Circle: new (center: BPoint, radius: number, options?: BCircleOptions) => BCircle;
  Control: new () => BControl;
  NavigationControl: new () => BControl;
  GeolocationControl: new (options?: { anchor?: number }) => BGeolocationControl;
  Geocoder: new () => BGeocoder;
  CustomLayer: new (options: BCustomLayerOptions) => BCustomLayer;
  InfoWindow: new (content: string, options?: BInfoWindowOptions) => BInfoWindow;
}

/** Options of the search info window. */
export interface BSearchInfoWindowOptions {
  title: string;
  width: number;
  height: number;
  panel?: string;
  enableAutoPan: boolean;
  enableSendToPhone: boolean;
  searchTypes: number[];
}

/** Info window with search and route tabs; content and title are markup. */
export interface BSearchInfoWindow {
  open(point: BPoint): void;
}

/** The vendor's companion library namespace, present when its script is loaded too. */
export interface BMapLibNamespace {
  SearchInfoWindow?: new (map: BMapInstance, content: string, options: BSearchInfoWindowOptions) => BSearchInfoWindow;
}

declare global {
  interface Window {
    BMap?: BMapNamespace;
    BMapLib?: BMapLibNamespace;
    BMAP_ANCHOR_TOP_LEFT?: number;
    BMAP_ANCHOR_TOP_RIGHT?: number;
    BMAP_ANCHOR_BOTTOM_LEFT?: number;
    BMAP_ANCHOR_BOTTOM_RIGHT?: number;
    BMAP_ANIMATION_BOUNCE?: number;
    BMAPLIB_TAB_SEARCH?: number;
    BMAPLIB_TAB_TO_HERE?: number;
    BMAPLIB_TAB_FROM_HERE?: number;
  }
}
