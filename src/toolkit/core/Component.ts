import { Observable, type Listener } from './Observable';
import { aliasChain, aliasOf, nextId, register, unregister } from './registry';
import { first, is } from './query';
import { takePrepainted } from './prepainted';
import type { Container } from './Container';

/** What every component can be configured with. */
export interface ComponentConfig {
  /** Also the root element's id. */
  id?: string;
  /** Name within its screen; repeats across screens. */
  itemId?: string;
  /** Extra style classes of the root element. */
  cls?: string | string[];
  /** Inline style of the root element. */
  style?: string;
  hidden?: boolean;
  /** Share of the free space in a box layout. */
  flex?: number;
  width?: number | string;
  height?: number | string;
  /** Docked outside the container's body, at this edge. */
  docked?: 'top' | 'bottom';
  /** Event listeners bound at creation. */
  listeners?: Record<string, Listener<never[]>>;
  /** Title and icon, read by a tab panel that holds the component. */
  title?: string;
  iconCls?: string;
}

function size(value: number | string): string {
  return typeof value === 'number' ? `${value}px` : value;
}

/**
 * A component: a config, one root element and a lifecycle. The element is built on
 * first use of `el`, after the constructors of every subclass have run, so that
 * `initialize` may use the subclass's own fields.
 */
export class Component<C extends ComponentConfig = ComponentConfig> extends Observable {
  readonly config: C;
  readonly id: string;
  itemId: string | undefined;
  parent: Container | undefined;
  #el: HTMLElement | undefined;
  #destroyed = false;

  constructor(config: C = {} as C) {
    super();
    this.config = config;
    this.id = config.id ?? nextId(aliasOf(new.target) ?? 'component');
    this.itemId = config.itemId;
    register(this);
    for (const [event, fn] of Object.entries(config.listeners ?? {})) this.on(event, fn);
  }

  /** The kind this component was made as. */
  get alias(): string | undefined {
    return aliasOf(this.constructor);
  }

  /** Whether this component is of the kind `alias` or of a kind it extends. */
  isXType(alias: string): boolean {
    return aliasChain(this.constructor).includes(alias);
  }

  /** The root element, built on first use. */
  get el(): HTMLElement {
    if (!this.#el) {
      const el = this.createElement();
      this.#el = el;
      this.#decorate(el);
      this.initialize();
    }
    return this.#el;
  }

  /** Whether the root element has been built. */
  get rendered(): boolean {
    return this.#el !== undefined;
  }

  /**
   * Makes the root element (or takes over the one the start page drew for this id);
   * subclasses choose their tag.
   */
  protected createElement(): HTMLElement {
    return takePrepainted(this.id) ?? document.createElement('div');
  }

  /** Fills the freshly made root element; runs once. */
  protected initialize(): void {}

  #decorate(el: HTMLElement): void {
    const { cls, style, hidden, flex, width, height } = this.config;
    el.id = this.id;
    el.classList.add('x-component');
    const alias = this.alias;
    if (alias) {
      el.dataset['alias'] = alias;
      el.classList.add(`x-${alias.toLowerCase()}`);
    }
    if (this.itemId) el.dataset['itemId'] = this.itemId;
    for (const c of typeof cls === 'string' ? cls.split(/\s+/) : cls ?? []) if (c) el.classList.add(c);
    if (style) el.style.cssText += style;
    if (flex !== undefined) el.style.flex = `${flex} ${flex} 0%`;
    if (width !== undefined) el.style.width = size(width);
    if (height !== undefined) el.style.height = size(height);
    if (hidden) el.hidden = true;
  }

  /**
   * A query attribute (`button[text=返回]`): what the component's reader of it gives
   * (`getText()`, `isDisabled()`), else a same-named property, else the config value.
   */
  getAttribute(name: string): unknown {
    const self = this as unknown as Record<string, unknown>;
    const suffix = name.charAt(0).toUpperCase() + name.slice(1);
    const reader = self[`get${suffix}`] ?? self[`is${suffix}`];
    if (typeof reader === 'function' && reader.length === 0) return (reader as () => unknown).call(this);
    const own = self[name];
    if (own !== undefined && typeof own !== 'function') return own;
    return (this.config as Record<string, unknown>)[name];
  }

  /** The nearest ancestor matching `selector`, or the parent without one. */
  up<T extends Component = Component>(selector?: string): T | undefined {
    for (let p = this.parent as Component | undefined; p; p = p.parent as Component | undefined) {
      if (!selector || is(p, selector)) return p as T;
    }
    return undefined;
  }

  /** The first descendant matching `selector`, or undefined. */
  down<T extends Component = Component>(selector: string): T | undefined {
    void this.el;
    return first<T>(selector, this);
  }

  /** Whether this component matches `selector`. */
  is(selector: string): boolean {
    return is(this, selector);
  }

  isHidden(): boolean {
    return this.el.hidden;
  }

  /** Shows the component and reports it. */
  show(): void {
    if (!this.el.hidden) return;
    this.el.hidden = false;
    this.fire('show', this);
  }

  hide(): void {
    if (this.el.hidden) return;
    this.el.hidden = true;
    this.fire('hide', this);
  }

  setHidden(hidden: boolean): void {
    if (hidden) this.hide();
    else this.show();
  }

  get destroyed(): boolean {
    return this.#destroyed;
  }

  /** Removes the component from the page and from every query. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.parent?.remove(this, false);
    this.fire('destroy', this);
    this.#el?.remove();
    unregister(this);
    this.clearListeners();
  }
}
