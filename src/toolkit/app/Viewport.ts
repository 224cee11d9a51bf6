import { Component } from '../core/Component';
import { Container, type ContainerConfig } from '../core/Container';
import { create, define } from '../core/registry';
import { first } from '../core/query';
import { afterTransition, animations } from '../core/animation';

export interface MenuOptions {
  side: 'right';
  /** Opening moves the content aside to uncover the menu lying beneath. */
  reveal: boolean;
}

/**
 * The root screen: one full-screen container that shows one screen at a time, slides
 * screens in, and carries at most one right-hand menu with the screen mask that dims the
 * shifted content while the menu is open.
 */
export class Viewport extends Container<ContainerConfig> {
  #menu: Component | undefined;
  #menuLayer: HTMLElement | undefined;
  #mask: Component | undefined;
  #open = false;
  #closings = 0;
  #stopFollowingKeyboard: (() => void) | undefined;
  #keyboardWatch: (() => void) | undefined;

  constructor(config: ContainerConfig = {}) {
    super({ ...config, layout: 'card', cls: 'x-viewport' });
  }

  protected override initialize(): void {
    super.initialize();
    const layer = document.createElement('div');
    layer.className = 'x-menu-layer';
    this.#menuLayer = layer;
  }

  /** A screen is the page's main content, unless it marks its own main region. */
  protected override onItemAdded(item: Component): void {
    if (!item.el.hasAttribute('role') && !item.el.querySelector('[role="main"]')) item.el.setAttribute('role', 'main');
  }

  /**
   * Puts the root screen into the page, following the on-screen keyboard from the first
   * focus on (its code loads then: no keyboard opens before a field has the focus).
   */
  mount(parent: HTMLElement = document.body): void {
    this.#watchForKeyboard();
    if (!this.#menuLayer) void this.el;
    // The menu layer lies before the root screen, also when the start page drew the latter.
    if (this.#menuLayer && !this.#menuLayer.isConnected) parent.insertBefore(this.#menuLayer, this.el.parentNode === parent ? this.el : null);
    if (!this.el.isConnected) parent.append(this.el);
  }

  /** Shows `screen` full-screen at once. */
  showScreen(screen: Component): void {
    this.setActiveItem(screen, { type: 'none' });
  }

  /**
   * Slides a screen in, given its kind or itself: the first existing screen of that kind
   * is reused, otherwise one is made. `left` comes in from the right (forward), `right`
   * from the left (back).
   */
  slideTo<T extends Component = Component>(screen: string | Component, direction: 'left' | 'right' = 'left'): T {
    const target = typeof screen === 'string' ? (first(screen) ?? create({ xtype: screen })) : screen;
    this.setActiveItem(target, { type: 'slide', direction });
    return target as T;
  }

  /** Makes `menu` the right-hand menu; the one attached before stays made and closed. */
  setMenu(menu: Component, options: MenuOptions = { side: 'right', reveal: true }): void {
    void options;
    if (this.#menu === menu) return;
    if (this.#open) this.hideMenu();
    if (this.#menu?.rendered) this.#menu.el.remove();
    this.#menu = menu;
    // The menu is built when it first opens: attaching it costs nothing at start.
    if (menu.rendered) this.#place(menu);
  }

  #place(menu: Component): void {
    menu.el.hidden = true;
    menu.el.classList.add('x-side-menu');
    if (menu.el.parentNode !== this.#menuLayer) this.#menuLayer?.append(menu.el);
  }

  getMenu(): Component | undefined {
    return this.#menu;
  }

  #menuWidth(): number {
    const width = this.#menu?.config.width;
    return typeof width === 'number' ? width : 200;
  }

  /** Opens the attached menu by moving the content aside. */
  showMenu(side: 'right' = 'right'): void {
    void side;
    const menu = this.#menu;
    if (!menu || this.#open) return;
    this.#place(menu);
    this.#open = true;
    menu.el.style.width = `${this.#menuWidth()}px`;
    menu.el.hidden = false;
    this.el.classList.add('x-menu-open');
    this.el.style.transform = `translateX(-${this.#menuWidth()}px)`;
    menu.fire('show', menu);
  }

  /**
   * Closes the attached menu. The menu stays drawn under the content until the content
   * has slid back over it, so that nothing behind the app shows at the edge meanwhile.
   */
  hideMenu(side: 'right' = 'right'): void {
    void side;
    const menu = this.#menu;
    if (!menu || !this.#open) return;
    this.#open = false;
    this.el.classList.remove('x-menu-open');
    this.el.style.transform = '';
    const closed = ++this.#closings;
    const hide = (): void => {
      // A menu opened again (or another one attached) meanwhile stays as it is now.
      if (closed === this.#closings && !this.#open && this.#menu === menu) menu.el.hidden = true;
    };
    if (animations.enabled) void afterTransition(this.el, 'transform').then(hide);
    else hide();
    menu.fire('hide', menu);
  }

  /** Whether `menu` (the attached one by default) is attached and open. */
  isMenuOpen(menu?: Component): boolean {
    return this.#open && (menu === undefined || menu === this.#menu);
  }

  /** The screen mask, made on first use. */
  getScreenMask(): Component {
    if (!this.#mask) {
      this.#mask = create({ xtype: 'mask', itemId: 'screenMask', hidden: true, cls: 'x-screen-mask' });
      this.el.append(this.#mask.el);
    }
    return this.#mask;
  }

  /** Raises or removes the screen mask over the shifted content. */
  setMasked(masked: boolean): void {
    const mask = this.getScreenMask();
    if (masked) mask.show();
    else mask.hide();
  }

  isMasked(): boolean {
    return this.#mask !== undefined && !this.#mask.isHidden();
  }

  #watchForKeyboard(): void {
    if (this.#keyboardWatch || this.#stopFollowingKeyboard) return;
    const start = () => {
      this.#keyboardWatch?.();
      import('./keyboard').then(
        ({ followKeyboard }) => {
          if (!this.destroyed) this.#stopFollowingKeyboard ??= followKeyboard();
        },
        (error: unknown) => console.warn('The keyboard will not be followed:', error),
      );
    };
    document.addEventListener('focusin', start, { capture: true });
    this.#keyboardWatch = () => document.removeEventListener('focusin', start, { capture: true });
  }

  override destroy(): void {
    this.#keyboardWatch?.();
    this.#stopFollowingKeyboard?.();
    this.#mask?.destroy();
    this.#menuLayer?.remove();
    super.destroy();
  }
}

define('viewport', Viewport);

let root: Viewport | undefined;

/** The root screen of the run, made and mounted on first use. */
export function viewport(): Viewport {
  if (!root || root.destroyed) {
    root = new Viewport({ id: 'viewport' });
    root.mount();
  }
  return root;
}

/** Takes the root screen down (tests start a fresh app). */
export function resetViewport(): void {
  root?.destroy();
  root = undefined;
}
