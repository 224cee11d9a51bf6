import { lazyModule } from './loading';

/**
 * Icons for controls that may show before the icon set has loaded (the login's buttons have
 * none, so the set stays out of the start). The set loads on the first icon asked for.
 */
const icons = lazyModule(() => import('./icons'));

/** The empty box of an icon: class `x-icon x-icon-NAME`, hidden from assistive technology. */
export function iconBox(name: string): HTMLElement {
  const box = document.createElement('span');
  box.className = `x-icon x-icon-${name.replace(/[^\w-]/g, '')}`;
  box.setAttribute('aria-hidden', 'true');
  return box;
}

/** The icon `name`: drawn at once when the set has loaded, otherwise as soon as it has. */
export function loadedIcon(name: string): HTMLElement {
  const loaded = icons.loaded;
  if (loaded) return loaded.createIcon(name);
  const box = iconBox(name);
  icons.load().then(
    (module) => box.replaceChildren(...module.createIcon(name).childNodes),
    // Without its shape the icon stays an empty box; the control keeps its name.
    () => undefined,
  );
  return box;
}
