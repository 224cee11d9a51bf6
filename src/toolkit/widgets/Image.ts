import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { safeImageSource } from './imageSource';
import '../theme.css';
import './widgets.css';

export interface ImageConfig extends ComponentConfig {
  src?: string;
  /** Text for assistive technology; empty marks a decorative picture. */
  alt?: string;
  /** Text drawn over the picture, centred, `captionTop` pixels below its top edge. */
  caption?: string;
  captionTop?: number;
}

const DEFAULTS = { src: '', alt: '', captionTop: 0 } as const satisfies ImageConfig;

/**
 * A picture (`<img>`) in a box of the configured size (`auto` allowed), with an optional
 * caption over it. Fires `tap` (image, event) on click, `load` and `error` (image).
 */
export class Image extends Component<ImageConfig> {
  #img: HTMLImageElement | undefined;
  #caption: HTMLElement | undefined;
  #src: string;

  constructor(config: ImageConfig = {}) {
    super(config);
    this.#src = config.src ?? DEFAULTS.src;
  }

  protected override initialize(): void {
    super.initialize();
    const { width, height, caption, alt = DEFAULTS.alt, captionTop = DEFAULTS.captionTop } = this.config;
    const img = document.createElement('img');
    img.alt = alt;
    img.draggable = false;
    // A sized box is filled by its picture; an `auto` side follows the picture.
    if (width !== undefined && width !== 'auto') img.style.width = '100%';
    if (height !== undefined && height !== 'auto') img.style.height = '100%';
    img.addEventListener('load', () => this.fire('load', this));
    img.addEventListener('error', () => this.fire('error', this));
    this.#img = img;
    this.el.append(img);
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

  #applySrc(): void {
    const img = this.#img;
    if (!img) return;
    // The source may come from a server reply; only a picture address reaches the element.
    const shown = safeImageSource(this.#src);
    if (shown) img.src = shown;
    else img.removeAttribute('src');
    img.hidden = !shown;
  }

  /** The picture's address as it was given (also read by selectors); what is drawn passes {@link safeImageSource}. */
  get src(): string {
    return this.#src;
  }

  getSrc(): string {
    return this.#src;
  }

  setSrc(src: string): void {
    this.#src = src;
    this.#applySrc();
  }

  getCaption(): string | undefined {
    return this.#caption?.textContent ?? undefined;
  }

  setCaption(caption: string): void {
    this.#captionEl(this.config.captionTop ?? DEFAULTS.captionTop).textContent = caption;
  }
}

define('image', Image);
