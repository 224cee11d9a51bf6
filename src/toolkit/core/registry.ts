import type { Component, ComponentConfig } from './Component';

/** A component class as the registry keeps it. */
export type ComponentClass = new (config: ComponentConfig) => Component;

/** A config that names its kind, so that a component can be made from plain data. */
export interface KindConfig extends ComponentConfig {
  xtype: string;
  /** The kind's own config keys. */
  [key: string]: unknown;
}

const kinds = new Map<string, ComponentClass>();
const aliases = new Map<ComponentClass, string>();
const live = new Map<string, Component>();
let counter = 0;

/** Registers `cls` under `alias`, so that `{ xtype: alias }` makes one. */
export function define(alias: string, cls: ComponentClass): void {
  kinds.set(alias, cls);
  aliases.set(cls, alias);
}

/** The alias a class was registered under, or its nearest registered ancestor's. */
export function aliasOf(cls: Function): string | undefined {
  let current: unknown = cls;
  while (typeof current === 'function') {
    const alias = aliases.get(current as ComponentClass);
    if (alias) return alias;
    current = Object.getPrototypeOf(current);
  }
  return undefined;
}

/** Every alias a class answers to: its own and those of the classes it extends. */
export function aliasChain(cls: Function): string[] {
  const out: string[] = [];
  let current: unknown = cls;
  while (typeof current === 'function') {
    const alias = aliases.get(current as ComponentClass);
    if (alias) out.push(alias);
    current = Object.getPrototypeOf(current);
  }
  return out;
}

/** Makes a component from a config naming its kind. */
export function create<T extends Component = Component>(config: KindConfig): T {
  const cls = kinds.get(config.xtype);
  if (!cls) throw new Error(`No component kind "${config.xtype}" is defined; call define() for it first.`);
  return new cls(config) as T;
}

/** A fresh component id. */
export function nextId(prefix: string): string {
  counter += 1;
  return `ext-${prefix || 'component'}-${counter}`;
}

export function register(component: Component): void {
  if (live.has(component.id)) throw new Error(`A component with id "${component.id}" exists already.`);
  live.set(component.id, component);
}

export function unregister(component: Component): void {
  if (live.get(component.id) === component) live.delete(component.id);
}

/** The live component with this id. */
export function getById<T extends Component = Component>(id: string): T | undefined {
  return live.get(id) as T | undefined;
}

/** Every live component, in creation order. */
export function allComponents(): IterableIterator<Component> {
  return live.values();
}

/** Destroys every live component (tests start a fresh app). */
export function destroyAll(): void {
  for (const component of [...live.values()].reverse()) if (!component.destroyed) component.destroy();
  live.clear();
}
