import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { ownPart } from '../core/prepainted';
import { safeImageSource } from './imageSource';
import './widgets.css';

/** A picture in another format or size that the browser may take instead of `src` (`<source>`). */
export interface ImageSource {
  /** Candidates with their widths, e.g. `img/1-390.webp 390w, img/1-780.webp 780w`. */
  srcset: string;
  /** Their MIME type; a browser that cannot show it takes `src`. */
  type: string;
  /** The width the picture is shown at, e.g. `100vw`. */
  sizes?: string;
}

export interface ImageConfig extends ComponentConfig {
  /** The picture, and the fallback of `sources`. */
  src?: string;
  /** Better formats or sizes of the same picture, in order of preference. */
  sources?: ImageSource[];
  /** Text for assistive technology; empty marks a decorative picture. */
  alt?: string;
  /** Text drawn over the picture, centred, `captionTop` pixels below its top edge. */
  caption?: string;
  captionTop?: number;
}

const DEFAULTS = { src: '', alt: '', captionTop: 0 } as const satisfies ImageConfig;

/**
 * A picture (`<img>`, inside a `<picture>` when it has `sources`) in a box of the configured
 * size (`auto` allowed), with an optional caption over it. Fires `tap` (image, event) on click, `load` and `error` (image).
 */
export class Image extends Component<ImageConfig> {
  #img: HTMLImageElement | undefined;
  #caption: HTMLElement | undefined;
  #src: string;
  #sources: ImageSource[];
  #picture: HTMLPictureElement | undefined;

  constructor(config: ImageConfig = {}) {
    super(config);
    this.#src = config.src ?? DEFAULTS.src;
    this.#sources = config.sources ?? [];
  }

  protected override initialize(): void {
    super.initialize();
    const { width, height, caption, alt = DEFAULTS.alt, captionTop = DEFAULTS.captionTop } = this.config;
    // A picture the start page drew (inside its <picture>, when it has sources) is kept as it is.
    this.#picture = this.el.querySelector<HTMLPictureElement>(':scope > picture') ?? undefined;
    const img = ownPart(this.#picture ?? this.el, 'img', 'img');
    img.alt = alt;
    img.draggable = false;
    // A sized box is filled by its picture; an `auto` side follows the picture.
    if (width !== undefined && width !== 'auto') img.style.width = '100%';
    if (height !== undefined && height !== 'auto') img.style.height = '100%';
    img.addEventListener('load', () => this.fire('load', this));
    img.addEventListener('error', () => this.fire('error', this));
    this.#img = img;
    if (!img.parentNode) this.el.append(img);
    this.#applySources();
    this.#applySrc();
    if (caption !== undefined) this.#captionEl(captionTop).textContent = caption;
    this.el.addEventListener('click', (event) => this.fire('tap', this, event));
  }

  #captionEl(top: number): HTMLElement {
    if (!this.#caption) {
      const label = document.createElement('div');
      label.className = 'x-image-caption';
      label.style.top = `${top}px`;
      this.#caption = label;
      this.el.append(label);
    }
    return this.#caption;
  }

  /** Wraps the `<img>` in a `<picture>` with one `<source>` per source, or unwraps it. */
  #applySources(): void {
    const img = this.#img;
    if (!img) return;
    if (this.#sources.length === 0) {
      if (this.#picture) {
        this.#picture.replaceWith(img);
        this.#picture = undefined;
      }
      return;
    }
    const picture = this.#picture ?? document.createElement('picture');
    const sources = this.#sources.flatMap(({ srcset, type, sizes }) => {
      // Every candidate passes the same rule as `src`; a source left with none is dropped.
      const candidates = srcset
        .split(/,\s+/)
        .map((candidate) => candidate.trim())
        .filter((candidate) => safeImageSource(candidate.split(/\s+/)[0]) !== undefined);
      if (candidates.length === 0) return [];
      const source = document.createElement('source');
      source.type = type;
      if (sizes) source.sizes = sizes;
      source.srcset = candidates.join(', ');
      return [source];
    });
    if (!this.#picture) {
      img.replaceWith(picture);
      this.#picture = picture;
    }
    // Sources already in place stay, so that a picture on show is not chosen afresh.
    const kept = [...picture.children];
    const same = kept.length === sources.length + 1 && kept.at(-1) === img && sources.every((s, i) => s.isEqualNode(kept[i] ?? null));
    if (!same) picture.replaceChildren(...sources, img);
  }

  #applySrc(): void {
    const img = this.#img;
    if (!img) return;
    // The source may come from a server reply; only a picture address reaches the element.
    const shown = safeImageSource(this.#src);
    // The same address again is left alone, so that a picture on show is not loaded afresh.
    if (shown && img.getAttribute('src') !== shown) img.src = shown;
    else if (!shown) img.removeAttribute('src');
    img.hidden = !shown;
  }

  getSrc(): string {
    return this.#src;
  }

  setSrc(src: string): void {
    this.#src = src;
    this.#applySrc();
  }

  /** Sets the better formats or sizes of the picture (none: `src` only). */
  setSources(sources: ImageSource[]): void {
    this.#sources = [...sources];
    this.#applySources();
  }

  getCaption(): string | undefined {
    return this.#caption?.textContent ?? undefined;
  }

  setCaption(caption: string): void {
    this.#captionEl(this.config.captionTop ?? DEFAULTS.captionTop).textContent = caption;
  }
}

define('image', Image);
