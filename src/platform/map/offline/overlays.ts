import * as L from 'leaflet';
import { safeImageSource } from '../../../toolkit/widgets/imageSource';
import type { CircleStyle, MapCircle, MapMarker, MapPoint, MarkerIcon, PixelPoint } from '../MapService';
import { LABEL, labelWidth, type Box } from './labelSpace';
import { PIN_SIZE } from './markerPictures';

/** How far up a bouncing marker goes (see `x-bounce` in offlineMap.css). */
const BOUNCE_HEIGHT = 12;

/** Leaflet's latitude/longitude order from a map point. */
export function toLatLng(point: MapPoint): L.LatLng {
  return L.latLng(point.lat, point.lng);
}

/** A map point from Leaflet's latitude/longitude. */
export function toPoint(latLng: L.LatLng): MapPoint {
  return { lng: latLng.lng, lat: latLng.lat };
}

/**
 * A Leaflet marker that registers no map events of its own: its map moves it (see
 * `OfflineMap`) with one listener for all its markers. Leaflet checks each new listener
 * against all those of its kind, so with one listener per marker adding or removing each of
 * thousands of markers would cost as much as all the others. During a zoom animation the
 * marker hides, and it stands at its place again when the zoom ends.
 */
class MapMovedMarker extends L.Marker {
  /** Leaflet's own: puts the icon where the marker's position now is on the map. */
  declare update: () => this;

  override onAdd(map: L.Map): this {
    (this as unknown as { _zoomAnimated: boolean })._zoomAnimated = false;
    return super.onAdd(map);
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {};
  }
}

/** A marker's label: plain text, its top-left corner `offset` px from the icon's top-left corner. */
export interface MarkerLabel {
  readonly text: string;
  readonly offset: Readonly<PixelPoint>;
}

/**
 * A marker of the offline engine. Its map shows it either as an element of the page (the
 * Leaflet layer, whose icon element is built here rather than by Leaflet: Leaflet's own
 * default icon needs image assets, and a label has to live inside the icon element to move
 * and bounce with it) or drawn on the map's marker canvas (see `MarkerCanvas`).
 */
export class OfflineMarker implements MapMarker {
  readonly overlayKind = 'marker';
  readonly #icon: MarkerIcon | undefined;
  #at: L.LatLng;
  /** Made when the marker first becomes an element: a marker drawn on a canvas needs none. */
  #layer: MapMovedMarker | undefined;
  #label: MarkerLabel | undefined;
  #bouncing = false;
  #labelShown = true;
  #protected = false;
  #changed: (() => void) | undefined;

  constructor(at: MapPoint, icon?: MarkerIcon) {
    this.#icon = icon;
    this.#at = toLatLng(at);
  }

  /** The Leaflet layer drawing this marker when it is an element of the page. */
  get layer(): MapMovedMarker {
    if (this.#layer) return this.#layer;
    const size = this.size;
    const layer = new MapMovedMarker(this.#at, {
      keyboard: false,
      icon: L.divIcon({
        className: 'x-marker',
        html: '',
        iconSize: [size.width, size.height],
        iconAnchor: [size.width / 2, size.height],
      }),
    });
    // Leaflet makes a fresh icon element each time the marker is added to a map.
    layer.on('add', () => this.#render());
    this.#layer = layer;
    return layer;
  }

  /** Where the marker stands, in Leaflet's terms. */
  get latLng(): L.LatLng {
    return this.#at;
  }

  /** Puts the marker where its position now is on its map (after a zoom or a new view). */
  followView(): void {
    this.#layer?.update();
  }

  /** The image drawn, or undefined for the default pin. */
  get icon(): MarkerIcon | undefined {
    return this.#icon;
  }

  /** Width and height of what is drawn; its anchor is the middle of the bottom edge. */
  get size(): { width: number; height: number } {
    return this.#icon ?? PIN_SIZE;
  }

  get label(): MarkerLabel | undefined {
    return this.#label;
  }

  get bouncing(): boolean {
    return this.#bouncing;
  }

  /**
   * Where the label stands on `map`, in its layer pixels (over the whole height a bounce
   * takes it through), or undefined for a marker without label text.
   */
  labelBox(map: L.Map): Box | undefined {
    const label = this.#label;
    if (!label?.text) return undefined;
    const at = map.latLngToLayerPoint(this.#at);
    const { width, height } = this.size;
    const lift = this.#bouncing ? BOUNCE_HEIGHT : 0;
    return {
      x: at.x - width / 2 + label.offset.x,
      y: at.y - height + label.offset.y - lift,
      width: labelWidth(label.text),
      height: LABEL.height + lift,
    };
  }

  /** Shows or leaves out the label of the marker's element (its map leaves out labels that would lie over others). */
  showLabel(shown: boolean): void {
    if (shown === this.#labelShown) return;
    this.#labelShown = shown;
    const label = this.#layer?.getElement()?.querySelector<HTMLElement>('.x-label');
    if (label) label.hidden = !shown;
  }

  /** Calls `changed` after each change of position, label or bounce (or stops with undefined); one watcher at a time. */
  watch(changed: (() => void) | undefined): void {
    this.#changed = changed;
  }

  getPosition(): MapPoint {
    return toPoint(this.#at);
  }

  setPosition(point: MapPoint): void {
    this.#at = toLatLng(point);
    this.#layer?.setLatLng(this.#at);
    this.#changed?.();
  }

  setLabel(text: string, offset: PixelPoint): void {
    this.#label = { text, offset: { ...offset } };
    this.#render();
    this.#changed?.();
  }

  bounce(): void {
    this.#bouncing = true;
    this.#render();
    this.#changed?.();
  }

  setClearProtected(isProtected: boolean): void {
    this.#protected = isProtected;
  }

  isClearProtected(): boolean {
    return this.#protected;
  }

  #render(): void {
    const element = this.#layer?.getElement();
    if (!element) return;
    const parts: HTMLElement[] = [this.#body()];
    if (this.#label) {
      const label = document.createElement('span');
      label.className = 'x-label';
      label.textContent = this.#label.text;
      label.style.left = `${this.#label.offset.x}px`;
      label.style.top = `${this.#label.offset.y}px`;
      label.hidden = !this.#labelShown;
      parts.push(label);
    }
    element.replaceChildren(...parts);
    element.classList.toggle('x-bounce', this.#bouncing);
  }

  #body(): HTMLElement {
    if (!this.#icon) {
      const pin = document.createElement('div');
      pin.className = 'x-pin';
      return pin;
    }
    const image = document.createElement('img');
    const source = safeImageSource(this.#icon.url);
    if (source) image.src = source;
    image.alt = '';
    image.width = this.#icon.width;
    image.height = this.#icon.height;
    return image;
  }
}

/** A translucent circle with a radius in metres. */
export class OfflineCircle implements MapCircle {
  readonly overlayKind = 'circle';
  /** The Leaflet layer drawing this circle. */
  readonly layer: L.Circle;

  constructor(center: MapPoint, radiusMetres: number, style: CircleStyle) {
    this.layer = L.circle(toLatLng(center), {
      radius: radiusMetres,
      color: style.strokeColor,
      weight: style.strokeWeight,
      opacity: style.strokeOpacity,
      fillColor: style.fillColor,
      fillOpacity: style.fillOpacity,
    });
  }

  getCenter(): MapPoint {
    return toPoint(this.layer.getLatLng());
  }

  setCenter(point: MapPoint): void {
    this.layer.setLatLng(toLatLng(point));
  }

  getRadius(): number {
    return this.layer.getRadius();
  }
}
