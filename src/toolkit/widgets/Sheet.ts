import { Container, type ContainerConfig } from '../core/Container';
import { define } from '../core/registry';
import { animations, runAnimation, startOneFrameBack } from '../core/animation';
import { Mask } from './Mask';
import '../theme.css';
import './widgets.css';

export interface SheetConfig extends ContainerConfig {
  /** Edge the sheet slides in from. */
  enter?: 'top' | 'bottom';
  /** Lays a mask over the screen beneath while the sheet shows. */
  modal?: boolean;
  /** A tap on the mask hides the sheet. */
  hideOnMaskTap?: boolean;
  /** The dialog's accessible name: its title, or what it is for. */
  label?: string;
  /** Stacking level of the sheet; its own mask lies one level beneath. */
  zIndex?: number;
  /**
   * Out of sight, the sheet stays laid out (hidden from sight, taps, focus and readers
   * rather than taken out of the layout), so that showing it only paints it. For a sheet
   * made ahead and shown often.
   */
  keepLayout?: boolean;
}

const DEFAULTS = { enter: 'bottom', modal: true, hideOnMaskTap: false } as const satisfies SheetConfig;

/**
 * A panel that slides in from an edge of the screen over everything else, hidden until
 * `show()`. Without a parent it floats on the page. Modal sheets lay a mask beneath
 * themselves; a tap on it fires `masktap` (sheet, event) and, with `hideOnMaskTap`,
 * hides the sheet.
 */
export class Sheet<C extends SheetConfig = SheetConfig> extends Container<C> {
  #mask: Mask | undefined;
  #open: boolean;

  constructor(config: C = {} as C) {
    super({ layout: 'vbox', hidden: true, ...config });
    this.#open = !this.config.hidden;
  }

  get enter(): 'top' | 'bottom' {
    return this.config.enter ?? DEFAULTS.enter;
  }

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-sheet', `x-sheet-${this.enter}`);
    if (this.config.modal ?? DEFAULTS.modal) {
      this.el.setAttribute('role', 'dialog');
      this.el.setAttribute('aria-modal', 'true');
    }
    if (this.config.label) this.el.setAttribute('aria-label', this.config.label);
    if (this.config.zIndex !== undefined) this.el.style.zIndex = String(this.config.zIndex);
    if (this.config.keepLayout) this.el.classList.add('x-keep-layout');
  }

  #maskFor(): Mask | undefined {
    if (!(this.config.modal ?? DEFAULTS.modal)) return undefined;
    if (!this.#mask) {
      const { zIndex } = this.config;
      const mask = new Mask({ cls: 'x-sheet-mask', hidden: true, ...(zIndex !== undefined ? { style: `z-index: ${zIndex - 1}` } : {}) });
      mask.on('tap', (_mask: Mask, event: Event) => {
        this.fire('masktap', this, event);
        if (this.config.hideOnMaskTap ?? DEFAULTS.hideOnMaskTap) this.hide();
      });
      this.#mask = mask;
    }
    return this.#mask;
  }

  override isHidden(): boolean {
    void this.el;
    return !this.#open;
  }

  /**
   * Slides the sheet in (and lays its mask), then tells it and its items that they show.
   * The slide is dated one frame back, so that the first frame after the call already shows
   * the sheet coming in.
   */
  override show(): void {
    if (this.#open) return;
    this.#open = true;
    if (!this.parent && !this.el.isConnected) document.body.append(this.el);
    const mask = this.#maskFor();
    if (mask) {
      this.el.before(mask.el);
      mask.show();
    }
    this.el.classList.remove('x-sheet-leaving');
    this.el.hidden = false;
    this.fire('show', this);
    this.announceChildrenShown();
    void runAnimation([this.el], `x-sheet-in-${this.enter}`);
    startOneFrameBack([this.el]);
  }

  /** Hides the sheet at once; the slide out only follows. */
  override hide(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#mask?.hide();
    this.el.hidden = true;
    this.fire('hide', this);
    if (!animations.enabled) return;
    this.el.hidden = false;
    this.el.classList.add('x-sheet-leaving');
    void runAnimation([this.el], `x-sheet-out-${this.enter}`).then(() => {
      this.el.classList.remove('x-sheet-leaving');
      if (!this.#open) this.el.hidden = true;
    });
  }

  override destroy(): void {
    this.#mask?.destroy();
    super.destroy();
  }
}

define('sheet', Sheet);
