/**
 * A small stand-in for the vendor's `BMap` namespace, written from what the
 * adapter calls: it records what it is given and behaves just enough like a
 * map (mass-clear, control initialisation, events) to check the adapter.
 */
import type {
  BCircleOptions,
  BCustomLayer,
  BIcon,
  BInfoWindow,
  BLabel,
  BMapInstance,
  BOverlay,
  BPixel,
  BPoint,
  BSize,
  BControl,
  BCustomLayerOptions,
  BGeocoderResult,
  BHotspotEvent,
  BInfoWindowOptions,
  BLocationErrorEvent,
  BLocationSuccessEvent,
  BMapLibNamespace,
  BMapNamespace,
  BSearchInfoWindowOptions,
} from '../vendor/bmapTypes';

/** Fake vendor point. */
export class Point {
  constructor(
    readonly lng: number,
    readonly lat: number,
  ) {}
}
/** Fake vendor pixel. */
export class Pixel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
/** Fake vendor size. */
export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}
/** Fake marker image; keeps its arguments. */
export class Icon {
  constructor(
    readonly url: string,
    readonly size: BSize,
    readonly options?: { anchor?: BSize },
  ) {}
}
/** Fake label; keeps its content and offset. */
export class Label {
  constructor(
    readonly content: string,
    readonly options?: { offset?: BSize },
  ) {}
}
/** Fake marker; records label, animation and mass-clear flag. */
export class Marker {
  label: BLabel | undefined;
  animation: number | null = null;
  massClear = true;
  constructor(
    public point: BPoint,
    readonly options?: { icon?: BIcon },
  ) {}
  getPosition(): BPoint {
    return this.point;
  }
  setPosition(point: BPoint): void {
    this.point = point;
  }
  setLabel(label: BLabel): void {
    this.label = label;
  }
  setAnimation(animation: number | null): void {
    this.animation = animation;
  }
  disableMassClear(): void {
    this.massClear = false;
  }
  enableMassClear(): void {
    this.massClear = true;
  }
}
/** Fake circle. */
export class Circle {
  constructor(
    public center: BPoint,
    readonly radius: number,
    readonly options?: BCircleOptions,
  ) {}
  getCenter(): BPoint {
    return this.center;
  }
  setCenter(point: BPoint): void {
    this.center = point;
  }
  getRadius(): number {
    return this.radius;
  }
}
/** Fake base control, for the prototype chain of custom controls. */
export class Control implements BControl {
  defaultAnchor = -1;
  defaultOffset: BSize = new Size(0, 0);
}
/** Fake pan/zoom control. */
export class NavigationControl extends Control {}

type Listener = (event: never) => void;

class Emitter {
  readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, handler: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), handler]);
  }
  emit<E>(type: string, event: E): void {
    for (const handler of this.listeners.get(type) ?? []) (handler as (e: E) => void)(event);
  }
}

/** Fake geolocation control; tests raise its events. */
export class GeolocationControl extends Control {
  readonly events = new Emitter();
  addEventListener(type: string, handler: Listener): void {
    this.events.addEventListener(type, handler);
  }
  succeed(event: BLocationSuccessEvent): void {
    this.events.emit('locationSuccess', event);
  }
  fail(event: BLocationErrorEvent): void {
    this.events.emit('locationError', event);
  }
}
/** Fake geocoder; requests wait until the test answers them. */
export class Geocoder {
  static made = 0;
  readonly requests: { point: BPoint; answer: (result: BGeocoderResult | null) => void }[] = [];
  constructor() {
    Geocoder.made += 1;
    geocoders.push(this);
  }
  getLocation(point: BPoint, callback: (result: BGeocoderResult | null) => void): void {
    this.requests.push({ point, answer: callback });
  }
}
/** Every fake geocoder made. */
export const geocoders: Geocoder[] = [];

/** Fake cloud-data layer; tests raise its taps. */
export class CustomLayer extends Emitter {
  constructor(readonly options: BCustomLayerOptions) {
    super();
  }
  tap(event: BHotspotEvent): void {
    this.emit('hotspotclick', event);
  }
}
/** Fake plain info window. */
export class InfoWindow {
  constructor(
    readonly content: string,
    readonly options?: BInfoWindowOptions,
  ) {}
}

/** Fake map: mass-clear honours the flag, added controls are initialised with the map. */
export class FakeBMapMap extends Emitter implements BMapInstance {
  center: BPoint = new Point(0, 0);
  zoom = 0;
  scrollWheelZoom = false;
  overlays: BOverlay[] = [];
  readonly controls: { control: BControl; element: HTMLElement | undefined }[] = [];
  readonly tileLayers: BCustomLayer[] = [];
  readonly infoWindows: { window: BInfoWindow; point: BPoint }[] = [];
  constructor(readonly container: HTMLElement) {
    super();
    maps.push(this);
  }
  centerAndZoom(point: BPoint, zoom: number): void {
    this.center = point;
    this.zoom = zoom;
  }
  panTo(point: BPoint): void {
    this.center = point;
  }
  setCenter(point: BPoint): void {
    this.center = point;
  }
  getCenter(): BPoint {
    return this.center;
  }
  getZoom(): number {
    return this.zoom;
  }
  enableScrollWheelZoom(): void {
    this.scrollWheelZoom = true;
  }
  pixelToPoint(pixel: BPixel): BPoint {
    if (!(pixel instanceof Pixel)) throw new TypeError('pixelToPoint wants a Pixel');
    return new Point(this.center.lng + pixel.x / 1000, this.center.lat - pixel.y / 1000);
  }
  addOverlay(overlay: BOverlay): void {
    this.overlays.push(overlay);
  }
  removeOverlay(overlay: BOverlay): void {
    this.overlays = this.overlays.filter((o) => o !== overlay);
  }
  clearOverlays(): void {
    this.overlays = this.overlays.filter((o) => o instanceof Marker && !o.massClear);
  }
  addControl(control: BControl): void {
    this.controls.push({ control, element: control.initialize?.(this) });
  }
  addTileLayer(layer: BCustomLayer): void {
    this.tileLayers.push(layer);
  }
  removeTileLayer(layer: BCustomLayer): void {
    const at = this.tileLayers.indexOf(layer);
    if (at >= 0) this.tileLayers.splice(at, 1);
  }
  openInfoWindow(window: BInfoWindow, point: BPoint): void {
    this.infoWindows.push({ window, point });
  }
  getContainer(): HTMLElement {
    return this.container;
  }
  fire(type: string): void {
    this.emit(type, undefined);
  }
}
/** Every fake map made. */
export const maps: FakeBMapMap[] = [];

/** Fake search info window of the companion library. */
export class SearchInfoWindow {
  readonly opened: BPoint[] = [];
  constructor(
    readonly map: BMapInstance,
    readonly content: string,
    readonly options: BSearchInfoWindowOptions,
  ) {
    searchWindows.push(this);
  }
  open(point: BPoint): void {
    this.opened.push(point);
  }
}
/** Every fake search info window made. */
export const searchWindows: SearchInfoWindow[] = [];

/** The fake namespace, typed as the adapter sees it. */
export const fakeBMap: BMapNamespace = {
  Map: FakeBMapMap,
  Point,
  Pixel,
  Size,
  Icon,
  Marker,
  Label,
  Circle,
  Control,
  NavigationControl,
  GeolocationControl,
  Geocoder,
  CustomLayer,
  InfoWindow,
};

/** Constants the vendor script defines as globals; distinct values so mix-ups show. */
export const FAKE_CONSTANTS = {
  BMAP_ANCHOR_TOP_LEFT: 10,
  BMAP_ANCHOR_TOP_RIGHT: 11,
  BMAP_ANCHOR_BOTTOM_LEFT: 12,
  BMAP_ANCHOR_BOTTOM_RIGHT: 13,
  BMAP_ANIMATION_BOUNCE: 20,
  BMAPLIB_TAB_SEARCH: 30,
  BMAPLIB_TAB_TO_HERE: 31,
  BMAPLIB_TAB_FROM_HERE: 32,
} as const;

/** Puts the fake globals on `window`, optionally with the companion library. */
export function installFakeBMap(withLibrary: boolean): void {
  Object.assign(window, FAKE_CONSTANTS, { BMap: fakeBMap });
  const library: BMapLibNamespace = { SearchInfoWindow };
  if (withLibrary) window.BMapLib = library;
  else delete window.BMapLib;
}

/** Removes the fake globals and forgets what was recorded. */
export function uninstallFakeBMap(): void {
  for (const key of Object.keys(FAKE_CONSTANTS) as (keyof typeof FAKE_CONSTANTS)[]) delete window[key];
  delete window.BMap;
  delete window.BMapLib;
  maps.length = 0;
  geocoders.length = 0;
  searchWindows.length = 0;
  Geocoder.made = 0;
}
