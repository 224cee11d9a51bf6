import type { Component } from '../../core/Component';
import type { ItemSpec } from '../../core/Container';

/** What moving between pages asks of a carousel, whichever engine slides its pages. */
export interface PagedCarousel {
  getActiveIndex(): number;
  pageCount(): number;
  setActiveItem(target: number): Component | undefined;
  indexOf(item: Component): number;
  add(spec: ItemSpec): Component;
}

/** The index of the page `target` (a page or its index); a component that is no page yet is added first. */
export function pageIndexOf(carousel: PagedCarousel, target: Component | number): number {
  if (typeof target === 'number') return target;
  const index = carousel.indexOf(target);
  if (index >= 0) return index;
  carousel.add(target);
  return carousel.indexOf(target);
}

/** Shows the page `step` away from the one on show; past the first or last page nothing happens (there is no loop). */
export function stepPage(carousel: PagedCarousel, step: 1 | -1): Component | undefined {
  const index = carousel.getActiveIndex();
  const to = index + step;
  return index >= 0 && to >= 0 && to < carousel.pageCount() ? carousel.setActiveItem(to) : undefined;
}
