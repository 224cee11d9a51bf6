import { safeImageSource } from '../../../toolkit/widgets/imageSource';

/** Size of the default pin; its tip is the bottom middle. */
export const PIN_SIZE = { width: 20, height: 25 };

/** What a marker on the canvas is drawn with: a loaded picture or the pin drawn once. */
export type MarkerPicture = HTMLImageElement | HTMLCanvasElement;

/**
 * The pictures markers are drawn with on a canvas: each icon address (through
 * `safeImageSource`; an address that is no picture draws none) loaded once for every marker
 * that shows it, and the default pin drawn once as the page draws `.kx-pin`.
 */
export class MarkerPictures {
  readonly #images = new Map<string, HTMLImageElement>();
  readonly #loaded: () => void;
  #pin: HTMLCanvasElement | null | undefined;

  /** `loaded` is called whenever a picture has come in, so that what was drawn without it is drawn again. */
  constructor(loaded: () => void) {
    this.#loaded = loaded;
  }

  /** The picture of an icon address once it has loaded, else undefined. */
  icon(url: string): MarkerPicture | undefined {
    const source = safeImageSource(url);
    if (!source) return undefined;
    let image = this.#images.get(source);
    if (!image) {
      image = new Image();
      image.decoding = 'async';
      image.addEventListener('load', () => this.#loaded(), { once: true });
      image.src = source;
      this.#images.set(source, image);
    }
    return image.complete && image.naturalWidth > 0 ? image : undefined;
  }

  /** The default pin, drawn at the page's pixel density. */
  pin(): MarkerPicture | undefined {
    if (this.#pin === undefined) this.#pin = drawPin();
    return this.#pin ?? undefined;
  }
}

/** The red pin with a white ring and dot, its point down (the canvas twin of `.kx-pin`). */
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
