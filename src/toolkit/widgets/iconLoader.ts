import { once } from './loading';

/**
 * Icons for controls that may show before the icon set has loaded (the login's buttons have
 * none, so the set stays out of the start). The set loads on the first icon asked for.
 */
type Draw = (name: string) => HTMLElement;

let draw: Draw | undefined;
const loadIcons = once(() =>
  import('./icons').then((module) => {
    draw = module.createIcon;
    return module;
  }),
);

/** The empty box of an icon: class `x-icon x-icon-NAME`, hidden from assistive technology. */
export function iconBox(name: string): HTMLElement {
  const box = document.createElement('span');
  box.className = `x-icon x-icon-${name.replace(/[^\w-]/g, '')}`;
  box.setAttribute('aria-hidden', 'true');
  return box;
}

/** The icon `name`: drawn at once when the set has loaded, otherwise as soon as it has. */
export function loadedIcon(name: string): HTMLElement {
  if (draw) return draw(name);
  const box = iconBox(name);
  loadIcons().then(
    () => box.replaceChildren(...(draw?.(name).childNodes ?? [])),
    // Without its shape the icon stays an empty box; the control keeps its name.
    () => undefined,
  );
  return box;
}
