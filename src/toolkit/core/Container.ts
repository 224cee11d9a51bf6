import { Component, type ComponentConfig } from './Component';
import { create, define, type KindConfig } from './registry';
import { animations, runAnimation, startOneFrameBack } from './animation';
import { ownPart } from './prepainted';
import { whenIdle } from './idle';

/** How a container places its body's items. */
export type LayoutType = 'auto' | 'fit' | 'card' | 'vbox' | 'hbox';

/** A card change's animation: slide in from one side, or flip. */
export interface CardAnimation {
  type: 'slide' | 'flip' | 'none';
  /** `left`: the new card comes in from the right; `right`: from the left. */
  direction?: 'left' | 'right';
}

export type ItemSpec = Component | KindConfig;

export interface ContainerConfig extends ComponentConfig {
  items?: ItemSpec[];
  layout?: LayoutType;
  /** The animation of card changes when the caller names none. */
  cardAnimation?: CardAnimation;
  /** Index of the first active card. */
  activeItem?: number;
  /** Scrolls its body vertically. */
  scrollable?: boolean;
  /**
   * Card layout: puts only the first card in the page at once, and the others one per task
   * after the next frame (or at once when one is asked to show), so that the first card
   * paints sooner: cards out of the page cost no style, layout or web component rendering.
   */
  deferHiddenCards?: boolean;
}

const NO_ANIMATION: CardAnimation = { type: 'none' };
/** Longest wait for an idle moment before a waiting card is placed all the same. */
const PLACING_TIMEOUT_MS = 500;

/**
 * Tells a component, and the components that become visible with it, that it is shown:
 * `show` fires on it, then on its visible children, following only the active card of
 * card containers.
 */
export function announceShown(c: Component): void {
  c.fire('show', c);
  if (c instanceof Container) c.announceChildrenShown();
}

/** A component holding others, placed by its layout; docked items stand outside the body. */
export class Container<C extends ContainerConfig = ContainerConfig> extends Component<C> {
  #items: Component[] = [];
  #body: HTMLElement | undefined;
  #active: Component | undefined;
  #firstActivationDone = false;
  /** Cards whose elements are not in the page yet (`deferHiddenCards`), placed in item order. */
  readonly #pending = new Set<Component>();
  #placingQueued = false;

  get layout(): LayoutType {
    return this.config.layout ?? 'auto';
  }

  /** The element that holds the body's items. */
  get innerEl(): HTMLElement {
    void this.el;
    return this.#body as HTMLElement;
  }

  protected override initialize(): void {
    super.initialize();
    const body = ownPart(this.el, '.x-body', 'div');
    body.className = `x-body x-layout-${this.layout}`;
    if (this.config.scrollable) body.classList.add('x-scroll');
    this.el.classList.add('x-container');
    if (body.parentNode !== this.el) this.el.append(body);
    this.#body = body;
    for (const spec of this.config.items ?? []) this.#insert(this.#items.length, spec);
    if (this.layout === 'card') {
      const start = this.bodyItems()[this.config.activeItem ?? 0];
      if (start) this.#setActive(start);
    }
  }

  /** The items, docked ones included, in order. */
  getItems(): Component[] {
    void this.el;
    return [...this.#items];
  }

  /** The items of the body, without the docked ones. */
  bodyItems(): Component[] {
    return this.getItems().filter((c) => !c.config.docked);
  }

  getAt(index: number): Component | undefined {
    return this.bodyItems()[index];
  }

  indexOf(item: Component): number {
    return this.bodyItems().indexOf(item);
  }

  /** Adds an item at the end of the body (or its dock). */
  add<T extends Component = Component>(spec: ItemSpec): T {
    void this.el;
    return this.#insert(this.#items.length, spec) as T;
  }

  /** Inserts an item so that it stands at `index` among the body's items. */
  insert<T extends Component = Component>(index: number, spec: ItemSpec): T {
    void this.el;
    const body = this.bodyItems();
    const before = body[index];
    const at = before ? this.#items.indexOf(before) : this.#items.length;
    const item = this.#insert(at, spec);
    this.fire('add', this, item, index);
    return item as T;
  }

  #insert(at: number, spec: ItemSpec): Component {
    const item = spec instanceof Component ? spec : create(spec);
    item.parent?.remove(item, false);
    item.parent = this;
    this.#items.splice(at, 0, item);
    if (this.#defers(item)) {
      // A container made ahead, out of the page, builds its cards now (queries then find what
      // they hold) and places them later; one on the page leaves the whole card for later.
      if (!this.el.isConnected) void item.el;
      this.#pending.add(item);
      this.#queuePlacing();
      this.onItemAdded(item);
      return item;
    }
    this.#place(item);
    this.onItemAdded(item);
    return item;
  }

  /** Whether `item` is a card not on show whose element may wait (`deferHiddenCards`). */
  #defers(item: Component): boolean {
    if (this.layout !== 'card' || !this.config.deferHiddenCards || item.config.docked) return false;
    if (item.rendered && item.el.isConnected) return false;
    if (this.#active) return item !== this.#active;
    return this.bodyItems().indexOf(item) !== (this.config.activeItem ?? 0);
  }

  /**
   * Places the elements of waiting cards, one per idle moment, starting once the next two
   * frames are drawn: the frame that brings the container up and the one after it (a slide's
   * first step) come before any of this work. A card not built yet is built out of the page in
   * one idle moment and placed in the next, so that its building and the first rendering of
   * its web components (which follows their connection) are two tasks, not one.
   */
  #queuePlacing(): void {
    if (this.#placingQueued) return;
    this.#placingQueued = true;
    const step = (): void => {
      const next = this.#items.find((c) => this.#pending.has(c));
      if (!next || this.destroyed) {
        this.#placingQueued = false;
        return;
      }
      if (next.rendered) this.#placePending(next);
      else void next.el;
      whenIdle(step, PLACING_TIMEOUT_MS, 0);
    };
    requestAnimationFrame(() => requestAnimationFrame(() => whenIdle(step, PLACING_TIMEOUT_MS, 0)));
  }

  #placePending(item: Component): void {
    if (!this.#pending.delete(item)) return;
    this.#place(item);
  }

  /** Puts an item's element in its place in the dock or the body. */
  #place(item: Component): void {
    const at = this.#items.indexOf(item);
    const el = item.el;
    const { docked } = item.config;
    if (docked === 'top') {
      el.classList.add('x-docked-top');
      this.el.insertBefore(el, this.#body ?? null);
    } else if (docked === 'bottom') {
      el.classList.add('x-docked-bottom');
      // Marks the holders of bottom bars, so that only they are asked whether one shows.
      this.el.classList.add('x-holds-docked-bottom');
      this.el.append(el);
    } else {
      const target = this.bodyTarget(item);
      const next = this.#items.slice(at + 1).find((c) => !c.config.docked && !this.#pending.has(c) && c.el.parentNode === target);
      target.insertBefore(el, next?.el ?? null);
      if (this.layout === 'card') el.classList.add('x-card');
      if (this.layout === 'card' && this.#active && item !== this.#active) el.hidden = true;
    }
  }

  /** Where a body item's element goes: the body, unless a subclass has several slots (title bars). */
  protected bodyTarget(_item: Component): HTMLElement {
    return this.innerEl;
  }

  /** Hook for subclasses that track their items (tab panels). */
  protected onItemAdded(_item: Component): void {}

  /** Takes an item out; destroys it unless `destroy` is false. */
  remove(item: Component, destroy = true): void {
    const at = this.#items.indexOf(item);
    if (at < 0) return;
    this.#items.splice(at, 1);
    this.#pending.delete(item);
    item.parent = undefined;
    if (this.#active === item) this.#active = undefined;
    if (destroy) item.destroy();
    else item.el.remove();
  }

  /** The card on show (card layout). */
  getActiveItem(): Component | undefined {
    void this.el;
    return this.#active;
  }

  getActiveIndex(): number {
    const active = this.getActiveItem();
    return active ? this.indexOf(active) : -1;
  }

  /**
   * Shows the card `target` (an item or its index), adding it first if it is not an item
   * yet. The change takes effect at once; the animation only follows it.
   */
  setActiveItem(target: Component | number, animation: CardAnimation = this.config.cardAnimation ?? NO_ANIMATION): Component | undefined {
    const item = typeof target === 'number' ? this.getAt(target) : target;
    if (!item) return undefined;
    if (item.parent !== this) this.add(item);
    const old = this.#active;
    if (old === item) return item;
    this.#placePending(item);
    this.#setActive(item);
    this.fire('activeitemchange', this, item, old);
    if (old) old.fire('deactivate', old, this, item);
    item.fire('activate', item, this, old);
    this.#firstActivationDone = true;
    announceShown(item);
    if (old) old.fire('hide', old);
    void this.#animate(item, old, animation);
    return item;
  }

  #setActive(item: Component): void {
    for (const c of this.bodyItems()) if (!this.#pending.has(c)) c.el.hidden = c !== item;
    this.#active = item;
  }

  async #animate(item: Component, old: Component | undefined, animation: CardAnimation): Promise<void> {
    if (!old || animation.type === 'none' || !animations.enabled) return;
    const name = animation.type === 'flip' ? 'flip' : `slide-${animation.direction ?? 'left'}`;
    old.el.hidden = false;
    old.el.classList.add('x-card-leaving');
    const moves = Promise.all([runAnimation([item.el], `x-in-${name}`), runAnimation([old.el], `x-out-${name}`)]);
    startOneFrameBack([item.el, old.el]);
    await moves;
    old.el.classList.remove('x-card-leaving');
    if (this.#active !== old) old.el.hidden = true;
  }

  /** Carries a show to the children that become visible with this container. */
  announceChildrenShown(): void {
    if (this.layout === 'card') {
      const active = this.getActiveItem();
      if (!active) return;
      if (!this.#firstActivationDone) {
        this.#firstActivationDone = true;
        active.fire('activate', active, this, undefined);
      }
      announceShown(active);
      return;
    }
    for (const c of this.getItems()) if (!c.el.hidden) announceShown(c);
  }

  override destroy(): void {
    for (const c of [...this.#items]) c.destroy();
    super.destroy();
  }
}

define('container', Container);
