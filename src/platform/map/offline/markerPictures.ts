import { safeImageSource } from '../../../toolkit/widgets/imageSource';
import type { MarkerIcon } from '../MapService';

/** Size of the default pin; its tip is the bottom middle. */
export const PIN_SIZE = { width: 20, height: 25 };

/** What a marker on the canvas is drawn with: a loaded picture or the pin drawn once. */
export type MarkerPicture = HTMLImageElement | HTMLCanvasElement;

/**
 * The pictures markers are drawn with on a canvas: each icon address (through
 * `safeImageSource`; an address that is no picture draws none) loaded once, and copied once
 * at each size it is shown at onto a canvas of the page's pixels, so that drawing it for a
 * marker is a plain copy; the default pin drawn once as the page draws `.x-pin`.
 */
export class MarkerPictures {
  /** Pictures by the address given; null for an address that is no picture. */
  readonly #images = new Map<string, HTMLImageElement | null>();
  /** Loaded pictures at the size they are drawn, by size and address. */
  readonly #copies = new Map<string, MarkerPicture>();
  readonly #loaded: () => void;
  #pin: HTMLCanvasElement | null | undefined;

  /** `loaded` is called whenever a picture has come in, so that what was drawn without it is drawn again. */
  constructor(loaded: () => void) {
    this.#loaded = loaded;
  }

  /** The picture of an icon once it has loaded, else undefined. */
  icon(icon: MarkerIcon): MarkerPicture | undefined {
    const key = `${icon.width}x${icon.height} ${icon.url}`;
    const copy = this.#copies.get(key);
    if (copy) return copy;
    const image = this.#image(icon.url);
    if (!image || !image.complete || image.naturalWidth === 0) return undefined;
    const made = copyAt(image, icon.width, icon.height) ?? image;
    this.#copies.set(key, made);
    return made;
  }

  /** The default pin, drawn at the page's pixel density. */
  pin(): MarkerPicture | undefined {
    if (this.#pin === undefined) this.#pin = drawPin();
    return this.#pin ?? undefined;
  }

  #image(url: string): HTMLImageElement | null {
    let image = this.#images.get(url);
    if (image !== undefined) return image;
    const source = safeImageSource(url);
    image = null;
    if (source) {
      image = new Image();
      image.decoding = 'async';
      image.addEventListener('load', () => this.#loaded(), { once: true });
      image.src = source;
    }
    this.#images.set(url, image);
    return image;
  }
}

/** A canvas of the page's pixels holding `image` at `width` × `height` CSS px. */
function copyAt(image: HTMLImageElement, width: number, height: number): HTMLCanvasElement | null {
  const ratio = globalThis.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * ratio));
  canvas.height = Math.max(1, Math.round(height * ratio));
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/** The red pin with a white ring and dot, its point down (the canvas twin of `.x-pin`). */
function drawPin(): HTMLCanvasElement | null {
  const ratio = globalThis.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(PIN_SIZE.width * ratio);
  canvas.height = Math.ceil(PIN_SIZE.height * ratio);
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.scale(ratio, ratio);
  context.translate(10, 10);
  context.rotate(-Math.PI / 4);
  // A 20 px square, three corners rounded to a circle and the fourth left as the point.
  context.beginPath();
  context.moveTo(-9, 0);
  context.lineTo(-9, 9);
  context.lineTo(0, 9);
  context.arc(0, 0, 9, Math.PI / 2, Math.PI, true);
  context.closePath();
  context.shadowColor = 'rgba(0, 0, 0, 0.4)';
  context.shadowBlur = 3;
  context.shadowOffsetY = 1;
  context.fillStyle = '#e8463a';
  context.fill();
  context.shadowColor = 'transparent';
  context.lineWidth = 2;
  context.strokeStyle = '#fff';
  context.stroke();
  context.beginPath();
  context.arc(0, 0, 3, 0, Math.PI * 2);
  context.fillStyle = '#fff';
  context.fill();
  return canvas;
}
