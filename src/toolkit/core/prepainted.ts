/**
 * Elements the start page draws in its own markup, before any script runs, so that the first
 * screen paints at once. Each carries `data-prepainted` and the id of the component it stands
 * for; that component takes it over as its root element instead of making one (and its parts
 * take over the children they would make), so what is on the screen stays there.
 */
const MARK = 'data-prepainted';

/** The start page's element for the component `id`, handed out once; undefined when there is none. */
export function takePrepainted(id: string): HTMLElement | undefined {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  if (!el || !el.hasAttribute(MARK)) return undefined;
  el.removeAttribute(MARK);
  return el;
}

/** `parent`'s child element matching `selector` (a class or tag), to take over, or a new `tag`. */
export function ownPart<K extends keyof HTMLElementTagNameMap>(parent: HTMLElement, selector: string, tag: K): HTMLElementTagNameMap[K] {
  const found = parent.firstElementChild ? parent.querySelector<HTMLElementTagNameMap[K]>(`:scope > ${selector}`) : null;
  return found ?? document.createElement(tag);
}
