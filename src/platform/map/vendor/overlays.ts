import type { MapCircle, MapMarker, MapPoint, PixelPoint } from '../MapService';
import type { BCircle, BMapNamespace, BMarker, BPoint } from './bmapTypes';

/** The vendor's labels and windows take markup; escaping keeps app text plain text. */
export function escapeMarkup(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A map point from a vendor point. */
export function fromVendorPoint(point: BPoint): MapPoint {
  return { lng: point.lng, lat: point.lat };
}

/** Value of the vendor's bounce animation constant. */
function bounceAnimation(): number {
  return window.BMAP_ANIMATION_BOUNCE ?? 2;
}

/** A vendor marker behind the app's marker interface. */
export class VendorMarker implements MapMarker {
  readonly overlayKind = 'marker';
  readonly #ns: BMapNamespace;
  /** The vendor's marker. */
  readonly native: BMarker;
  #protected = false;

  constructor(ns: BMapNamespace, native: BMarker) {
    this.#ns = ns;
    this.native = native;
  }

  getPosition(): MapPoint {
    return fromVendorPoint(this.native.getPosition());
  }

  setPosition(point: MapPoint): void {
    this.native.setPosition(new this.#ns.Point(point.lng, point.lat));
  }

  setLabel(text: string, offset: PixelPoint): void {
    this.native.setLabel(new this.#ns.Label(escapeMarkup(text), { offset: new this.#ns.Size(offset.x, offset.y) }));
  }

  bounce(): void {
    this.native.setAnimation(bounceAnimation());
  }

  setClearProtected(isProtected: boolean): void {
    this.#protected = isProtected;
    if (isProtected) this.native.disableMassClear();
    else this.native.enableMassClear();
  }

  isClearProtected(): boolean {
    return this.#protected;
  }
}

/** A vendor circle behind the app's circle interface. */
export class VendorCircle implements MapCircle {
  readonly overlayKind = 'circle';
  readonly #ns: BMapNamespace;
  /** The vendor's circle. */
  readonly native: BCircle;

  constructor(ns: BMapNamespace, native: BCircle) {
    this.#ns = ns;
    this.native = native;
  }

  getCenter(): MapPoint {
    return fromVendorPoint(this.native.getCenter());
  }

  setCenter(point: MapPoint): void {
    this.native.setCenter(new this.#ns.Point(point.lng, point.lat));
  }

  getRadius(): number {
    return this.native.getRadius();
  }
}
