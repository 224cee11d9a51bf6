import type {
  AddressComponents,
  GeolocationControlOptions,
  ImageControlOptions,
  MapControl,
  MapCorner,
} from '../MapService';
import type { BAddressComponents, BControl, BMapInstance, BMapNamespace } from './bmapTypes';
import { fromVendorPoint } from './overlays';
import { LOCATION_FAILED } from '../../shell/location';
import { safeImageSource } from '../../../toolkit/widgets/imageSource';

/** A control of the vendor adapter. */
export interface VendorControl extends MapControl {
  readonly native: BControl;
}

/** The vendor's anchor constant for a corner; the fallbacks follow the script's corner order. */
export function anchorOf(corner: MapCorner): number {
  switch (corner) {
    case 'top-left':
      return window.BMAP_ANCHOR_TOP_LEFT ?? 0;
    case 'top-right':
      return window.BMAP_ANCHOR_TOP_RIGHT ?? 1;
    case 'bottom-left':
      return window.BMAP_ANCHOR_BOTTOM_LEFT ?? 2;
    case 'bottom-right':
      return window.BMAP_ANCHOR_BOTTOM_RIGHT ?? 3;
  }
}

/** App address parts from the vendor's, unknown parts as empty text. */
export function toAddress(parts: Partial<BAddressComponents> | undefined): AddressComponents {
  return {
    province: parts?.province ?? '',
    city: parts?.city ?? '',
    district: parts?.district ?? '',
    street: parts?.street ?? '',
    streetNumber: parts?.streetNumber ?? '',
  };
}

/**
 * A custom image control. The vendor script builds custom controls from a
 * constructor whose prototype is a base control with an `initialize` method,
 * so the class is made that way and named as asked.
 */
export function imageControl(ns: BMapNamespace, options: ImageControlOptions): VendorControl {
  const anchor = anchorOf(options.corner);
  function ImageControl(this: BControl): void {
    this.defaultAnchor = anchor;
    this.defaultOffset = new ns.Size(options.offset.x, options.offset.y);
  }
  const prototype: BControl = new ns.Control();
  prototype.initialize = (map: BMapInstance): HTMLElement => {
    const image = document.createElement('img');
    const source = safeImageSource(options.imageUrl);
    if (source) image.src = source;
    image.alt = '';
    image.className = `x-image-control ${options.name}`;
    const onTap = options.onTap;
    if (onTap) {
      image.style.cursor = 'pointer';
      image.addEventListener('click', (event) => onTap(event));
    } else {
      // An image without a tap action (like the centre pin) must not stop the map being dragged under it.
      image.style.pointerEvents = 'none';
    }
    map.getContainer().appendChild(image);
    return image;
  };
  ImageControl.prototype = prototype;
  // Assigning a prototype object loses the link back; restore it so instances report their own class.
  Object.defineProperty(prototype, 'constructor', { value: ImageControl, writable: true, configurable: true });
  Object.defineProperty(ImageControl, 'name', { value: options.name });
  const Control = ImageControl as unknown as new () => BControl;
  return { controlKind: 'image', native: new Control() };
}

/** The vendor's pan/zoom control. */
export function navigationControl(ns: BMapNamespace): VendorControl {
  return { controlKind: 'navigation', native: new ns.NavigationControl() };
}

/** The vendor's geolocation control, its events turned into the app's callbacks. */
export function geolocationControl(ns: BMapNamespace, options: GeolocationControlOptions): VendorControl {
  const control = new ns.GeolocationControl();
  control.addEventListener('locationSuccess', (event) => {
    const point = event.point ? fromVendorPoint(event.point) : { lng: 0, lat: 0 };
    options.onSuccess(toAddress(event.addressComponent), point);
  });
  control.addEventListener('locationError', (event) => {
    options.onFailure({ code: event.status ?? 'failed', message: event.message || LOCATION_FAILED });
  });
  return { controlKind: 'geolocation', native: control };
}
