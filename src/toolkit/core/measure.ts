/** Pixel size of an element. */
export interface Size {
  width: number;
  height: number;
}

const layoutMeasure = (el: HTMLElement): Size => {
  const rect = el.getBoundingClientRect();
  return { width: rect.width || el.clientWidth, height: rect.height || el.clientHeight };
};

/** The size in the layout, before the transforms of the element and the cards around it. */
const untransformedMeasure = (el: HTMLElement): Size => ({ width: el.offsetWidth, height: el.offsetHeight });

/** A stand-in for both measures (tests), when set. */
let replaced: ((el: HTMLElement) => Size) | undefined;
let current: (el: HTMLElement) => Size = layoutMeasure;

/** The one place where code asks for an element's size on screen (a DOM without layout has none). */
export function measure(el: HTMLElement): Size {
  return current(el);
}

/**
 * An element's size in the layout, in whole pixels, whatever transform it or a card around
 * it is under (a card flipping or sliding in): what scroll offsets and places within the
 * element are counted in.
 */
export function measureLayout(el: HTMLElement): Size {
  return (replaced ?? untransformedMeasure)(el);
}

/** Where an element stands in the page's viewport, with its size. */
export interface Box extends Size {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/**
 * The one place where code asks where an element stands: its top left corner in the
 * viewport, and its size as `measure` gives it.
 */
export function measureBox(el: HTMLElement): Box {
  const { top, left } = el.getBoundingClientRect();
  const { width, height } = current(el);
  return { top, left, right: left + width, bottom: top + height, width, height };
}

/** Replaces both measures (tests); without an argument restores the layout's. */
export function setMeasure(fn?: (el: HTMLElement) => Size): void {
  replaced = fn;
  current = fn ?? layoutMeasure;
}

/**
 * Lays out `el` now, also inside a card out of sight (whose content the page otherwise
 * leaves unlaid until it shows): the layout is kept, so the card's first show only paints.
 */
export function layOutAhead(el: HTMLElement): void {
  void el.offsetHeight;
}
