import * as L from 'leaflet';
import { CAPITALS, SHENZHEN_DISTRICTS, STREETS } from './gazetteer';
import { LabelSpace, type Box } from './labelSpace';

/** The map pane of place names: over the base map, under circles, markers and their labels. */
const PANE = 'xPlaceNames';
const PANE_Z_INDEX = '350';
/** Share of the view's width and height past each edge whose names are put in too, so that a short drag shows them. */
const PADDING = 0.5;

type PlaceKind = 'city' | 'district' | 'street';

interface PlaceName {
  name: string;
  kind: PlaceKind;
  at: L.LatLng;
  /** Zooms the name shows at, from and to. */
  from: number;
  to: number;
}

/** Font size in px of each kind; names are Chinese, so each character takes about that width. */
const FONT_SIZE: Record<PlaceKind, number> = { city: 14, district: 14, street: 12 };
/** Room kept around a name, in px. */
const GAP = 6;

/**
 * The names on the base map, from the gazetteer: the provincial capitals and Shenzhen at the
 * zooms of a country or a province, Shenzhen's districts at a city's, its streets at a
 * neighbourhood's. The city's name stands at its civic centre.
 */
const NAMES: readonly PlaceName[] = [
  ...CAPITALS.map((place) => ({ name: place.city, kind: 'city' as const, at: L.latLng(place.lat, place.lng), from: 5, to: 10 })),
  { name: '深圳市', kind: 'city', at: L.latLng(22.5431, 114.0579), from: 8, to: 10 },
  ...SHENZHEN_DISTRICTS.map((place) => ({ name: place.district ?? '', kind: 'district' as const, at: L.latLng(place.lat, place.lng), from: 11, to: 15 })),
  // A street point stands on its street, so the street is named there.
  ...STREETS.map((point) => ({ name: point.street, kind: 'street' as const, at: L.latLng(point.lat, point.lng), from: 15, to: 19 })),
];

/** Priority of the kinds where names would lie over each other: cities, then districts, then streets. */
const ORDER: Record<PlaceKind, number> = { city: 0, district: 1, street: 2 };
const RANKED = [...NAMES].sort((a, b) => ORDER[a.kind] - ORDER[b.kind]);

/**
 * Place names as text elements in a pane of their own, put in afresh for the zoom and the view
 * after each move (a few dozen at most); a name that would lie over one put in before, or over
 * a label of `reserved` (the markers' labels on show, in the map's layer pixels), is left out
 * at that zoom. They hide while a zoom animates.
 */
export class PlaceNames extends L.Layer {
  #pane: HTMLElement | undefined;
  readonly #reserved: () => readonly Box[];

  constructor(reserved: () => readonly Box[] = () => []) {
    super();
    this.#reserved = reserved;
  }

  /** Puts the names in again, e.g. after the labels they keep clear of have changed. */
  refresh(): void {
    this.#update();
  }

  override onAdd(map: L.Map): this {
    const pane = map.getPane(PANE) ?? map.createPane(PANE);
    pane.style.zIndex = PANE_Z_INDEX;
    pane.classList.add('leaflet-zoom-hide');
    this.#pane = pane;
    this.#update();
    return this;
  }

  override onRemove(): this {
    this.#pane?.replaceChildren();
    this.#pane = undefined;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { moveend: this.#update, viewreset: this.#update };
  }

  readonly #update = (): void => {
    const map = this._map;
    const pane = this.#pane;
    if (!map || !pane) return;
    const zoom = map.getZoom();
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING);
    const area = L.bounds(map.containerPointToLayerPoint(pad.multiplyBy(-1)), map.containerPointToLayerPoint(size.add(pad)));
    const space = new LabelSpace();
    for (const box of this.#reserved()) space.take(box);
    const elements: HTMLElement[] = [];
    for (const place of RANKED) {
      if (zoom < place.from || zoom > place.to) continue;
      const at = map.latLngToLayerPoint(place.at);
      if (!area.contains(at)) continue;
      const fontSize = FONT_SIZE[place.kind];
      const width = place.name.length * fontSize;
      const box: Box = { x: at.x - width / 2 - GAP, y: at.y - fontSize / 2 - GAP, width: width + 2 * GAP, height: fontSize + 2 * GAP };
      if (!space.claim(box)) continue;
      const element = document.createElement('div');
      element.className = `x-place x-place-${place.kind}`;
      element.textContent = place.name;
      L.DomUtil.setPosition(element, at);
      elements.push(element);
    }
    pane.replaceChildren(...elements);
  };
}
