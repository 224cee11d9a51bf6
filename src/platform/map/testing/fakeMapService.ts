/**
 * A recording map engine for tests of code that uses `MapService`. Pixels map
 * to points linearly from the map's centre, geocoding answers only when the
 * test flushes, and events fire when the test says so.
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
  MapEventName,
  MapInstance,
  MapMarker,
  MapOverlay,
  MapPoint,
  MapService,
  MarkerIcon,
  PixelPoint,
  SearchInfoWindowOptions,
} from '../MapService';

/** Degrees per pixel of the fake's projection. */
export const DEGREES_PER_PIXEL = 0.0001;

/** Recording marker. */
export class FakeMarker implements MapMarker {
  readonly overlayKind = 'marker';
  position: MapPoint;
  label: { text: string; offset: PixelPoint } | undefined;
  bouncing = false;
  /**
   * Starts false, so a new marker is dropped by `FakeMap.clearOverlays` until a test or the code
   * under test protects it.
   */
  protectedFromClear = false;
  constructor(
    at: MapPoint,
    readonly icon: MarkerIcon | undefined,
  ) {
    // Points are copied on the way in here and in `setPosition`, and on the way out in
    // `getPosition`, so a caller that later changes its own object can't move the marker by
    // accident.
    this.position = { ...at };
  }
  getPosition(): MapPoint {
    return { ...this.position };
  }
  setPosition(point: MapPoint): void {
    this.position = { ...point };
  }
  setLabel(text: string, offset: PixelPoint): void {
    // A second call replaces the earlier label, so `label` holds just the latest one.
    this.label = { text, offset: { ...offset } };
  }
  bounce(): void {
    this.bouncing = true;
  }
  setClearProtected(isProtected: boolean): void {
    this.protectedFromClear = isProtected;
  }
  isClearProtected(): boolean {
    return this.protectedFromClear;
  }
}

/** Recording circle. */
export class FakeCircle implements MapCircle {
  readonly overlayKind = 'circle';
  center: MapPoint;
  constructor(
    at: MapPoint,
    readonly radius: number,
    readonly style: CircleStyle,
  ) {
    this.center = { ...at };
  }
  getCenter(): MapPoint {
    return { ...this.center };
  }
  setCenter(point: MapPoint): void {
    this.center = { ...point };
  }
  getRadius(): number {
    return this.radius;
  }
}

/** A control as the fake records it. */
export type FakeControl =
  | { controlKind: 'image'; options: ImageControlOptions }
  | { controlKind: 'navigation' }
  | { controlKind: 'geolocation'; options: GeolocationControlOptions };

/** A cloud-data layer as the fake records it. */
export interface FakeCloudLayer extends MapCloudLayer {
  readonly options: Readonly<CloudLayerOptions>;
}

/** Recording map; tests fire its events. */
export class FakeMap implements MapInstance {
  center: MapPoint = { lng: 0, lat: 0 };
  zoom = 0;
  scrollWheelZoom = false;
  /**
   * The recording arrays are changed in place and never reassigned, so a reference a test took
   * earlier keeps showing the current contents.
   */
  readonly overlays: MapOverlay[] = [];
  readonly controls: FakeControl[] = [];
  readonly cloudLayers: MapCloudLayer[] = [];
  readonly infoWindows: { options: SearchInfoWindowOptions; at: MapPoint }[] = [];
  /**
   * Names of the view-moving calls in the order they came: `centerAndZoom`, `panTo` and
   * `setCenter`. The other methods leave no entry here.
   */
  readonly calls: string[] = [];
  readonly #handlers = new Map<MapEventName, (() => void)[]>();

  constructor(readonly element: HTMLElement) {}

  centerAndZoom(point: MapPoint, zoom: number): void {
    this.calls.push('centerAndZoom');
    this.center = { ...point };
    this.zoom = zoom;
  }
  panTo(point: MapPoint): void {
    this.calls.push('panTo');
    // The move is immediate, with no animation, and the zoom stays as it was.
    this.center = { ...point };
  }
  setCenter(point: MapPoint): void {
    this.calls.push('setCenter');
    this.center = { ...point };
  }
  getCenter(): MapPoint {
    return { ...this.center };
  }
  getZoom(): number {
    return this.zoom;
  }
  enableScrollWheelZoom(): void {
    this.scrollWheelZoom = true;
  }
  /** Pixel (0,0) is the point `DEGREES_PER_PIXEL` × (x, -y) away from the centre. */
  pixelToPoint(pixel: PixelPoint): MapPoint {
    // Pixel y grows downwards while latitude grows northwards, hence the minus. With the centre at
    // (0, 0), pixel (150, 200) gives about lng 0.015 and lat -0.02.
    return { lng: this.center.lng + pixel.x * DEGREES_PER_PIXEL, lat: this.center.lat - pixel.y * DEGREES_PER_PIXEL };
  }
  addOverlay(overlay: MapOverlay): void {
    this.overlays.push(overlay);
  }
  removeOverlay(overlay: MapOverlay): void {
    const at = this.overlays.indexOf(overlay);
    // An unknown overlay gives -1, and `splice(-1, 1)` would drop the last overlay instead, so the
    // check makes removing it a no-op.
    if (at >= 0) this.overlays.splice(at, 1);
  }
  clearOverlays(): void {
    // Protection exists only on markers, so circles go on each clear.
    const kept = this.overlays.filter((o) => o instanceof FakeMarker && o.isClearProtected());
    // Replaces the contents within the same array, because `overlays` is readonly and tests may
    // hold a reference to it.
    this.overlays.splice(0, this.overlays.length, ...kept);
  }
  addControl(control: MapControl): void {
    this.controls.push(control as FakeControl);
  }
  addCloudLayer(layer: MapCloudLayer): void {
    this.cloudLayers.push(layer);
  }
  removeCloudLayer(layer: MapCloudLayer): void {
    const at = this.cloudLayers.indexOf(layer);
    // Same guard as in `removeOverlay`: a layer that was never added must not cost the last one
    // its place.
    if (at >= 0) this.cloudLayers.splice(at, 1);
  }
  openSearchInfoWindow(options: SearchInfoWindowOptions, at: MapPoint): void {
    this.infoWindows.push({ options, at });
  }
  on(event: MapEventName, handler: () => void): void {
    // Builds a new array instead of pushing, so a handler that registers another one while `fire`
    // is looping doesn't extend that loop. The same handler registered twice is kept twice.
    this.#handlers.set(event, [...(this.#handlers.get(event) ?? []), handler]);
  }
  /** Fires an event as the user's gesture would. */
  fire(event: MapEventName): void {
    // Handlers run synchronously in the order they were registered, and an event without handlers
    // does nothing. A handler that throws stops the ones after it.
    for (const handler of this.#handlers.get(event) ?? []) handler();
  }
  listenerCount(event: MapEventName): number {
    return this.#handlers.get(event)?.length ?? 0;
  }
  markers(): FakeMarker[] {
    return this.overlays.filter((o): o is FakeMarker => o instanceof FakeMarker);
  }
  imageControls(): ImageControlOptions[] {
    // Maps and filters in one step, because the check on `controlKind` narrows the type so that
    // `options` is known to be the image kind.
    return this.controls.flatMap((c) => (c.controlKind === 'image' ? [c.options] : []));
  }
}

/** Address the fake gives a point: the point itself, spelt out in the street fields. */
export function fakeAddress(point: MapPoint): AddressComponents {
  // The street is derived from the point so that a test can tell which request an answer belongs
  // to: lng 114, lat 22.6 gives "114.000000,22.600000". The other fields are the same for each
  // point.
  return {
    province: 'P',
    city: 'C',
    district: 'D',
    street: `${point.lng.toFixed(6)},${point.lat.toFixed(6)}`,
    streetNumber: '1号',
  };
}

/** Recording map engine. */
export class FakeMapService implements MapService {
  readonly engine = 'offline';
  readonly maps: FakeMap[] = [];
  readonly geocodeRequests: MapPoint[] = [];
  /**
   * Answers waiting for `answerGeocodes`, oldest first.
   */
  readonly #pending: (() => void)[] = [];
  /**
   * Backs `hasMap` without touching the element, and being weak it doesn't keep discarded elements
   * alive.
   */
  readonly #mapped = new WeakSet<HTMLElement>();

  createMap(element: HTMLElement): FakeMap {
    const map = new FakeMap(element);
    this.maps.push(map);
    this.#mapped.add(element);
    return map;
  }
  hasMap(element: HTMLElement): boolean {
    return this.#mapped.has(element);
  }
  createMarker(at: MapPoint, icon?: MarkerIcon): FakeMarker {
    return new FakeMarker(at, icon);
  }
  createCircle(center: MapPoint, radiusMetres: number, style: CircleStyle): FakeCircle {
    return new FakeCircle(center, radiusMetres, style);
  }
  createImageControl(options: ImageControlOptions): MapControl {
    const control: FakeControl = { controlKind: 'image', options };
    return control;
  }
  createNavigationControl(): MapControl {
    const control: FakeControl = { controlKind: 'navigation' };
    return control;
  }
  createGeolocationControl(options: GeolocationControlOptions): MapControl {
    const control: FakeControl = { controlKind: 'geolocation', options };
    return control;
  }
  createCloudLayer(options: CloudLayerOptions): FakeCloudLayer {
    return { layerKind: 'cloud', options };
  }
  reverseGeocode(point: MapPoint, done: (address: AddressComponents) => void): void {
    this.geocodeRequests.push({ ...point });
    // `done` is never called from within this method. The caller sees its waiting state until the
    // test flushes, and the address is worked out at that moment.
    this.#pending.push(() => done(fakeAddress(point)));
  }
  /** Answers every geocoding request made so far. */
  answerGeocodes(): void {
    // `splice(0)` empties the queue before the first callback runs, so a request made inside a
    // callback waits for the next flush instead of joining this one.
    for (const answer of this.#pending.splice(0)) answer();
  }
  lastMap(): FakeMap {
    const map = this.maps.at(-1);
    // Fails with a clear message when the code under test built no map, instead of handing
    // `undefined` to the test.
    if (!map) throw new Error('no map was built');
    return map;
  }
}
