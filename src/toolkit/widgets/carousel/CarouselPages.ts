import { Component } from '../../core/Component';
import { create, type KindConfig } from '../../core/registry';
import type { ItemSpec } from '../../core/Container';

/**
 * One page of a carousel: a component given to it, which lives as long as it is a page, or
 * the config of one that is made only while it stands near the page on show.
 */
export interface CarouselPage {
  item: Component | undefined;
  /** Set for a page made from its config when it comes near, and taken down when it leaves. */
  readonly spec: KindConfig | undefined;
}

/** A page for `spec`: a component stays itself; a config waits until the page comes near. */
export function pageOf(spec: ItemSpec, lazy: boolean): CarouselPage {
  if (spec instanceof Component) return { item: spec, spec: undefined };
  return lazy ? { item: undefined, spec } : { item: create(spec), spec: undefined };
}

/** A carousel of up to this many pages keeps every page in the document. */
export const ALL_PAGES_UP_TO = 8;
/** A longer one keeps the page on show and this many on each side of it. */
export const PAGES_NEAR = 2;

/** The first and last index of the pages kept in the document while `active` is on show. */
export function windowAround(active: number, count: number): [from: number, to: number] {
  if (count <= ALL_PAGES_UP_TO) return [0, count - 1];
  const at = Math.max(0, active);
  return [Math.max(0, at - PAGES_NEAR), Math.min(count - 1, at + PAGES_NEAR)];
}
