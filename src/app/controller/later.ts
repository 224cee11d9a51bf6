/**
 * Handler bodies that load with the screens chunk (`screens.ts` imports them; each hands
 * itself over with {@link provide}). The controllers of the start bundle keep their bindings
 * and pass each event on: the screens that fire those events come with the same chunk, so
 * the bodies are there, and run in the event's own task, by the time they are needed.
 */
import { loadScreens } from '../loadScreens';
import type { MainMaps } from './mainMaps';
import type { AskSending } from './askSending';
import type * as venueNameFilter from '../venueNameFilter';
import type * as menus from '../menus';

interface Bodies {
  mainMaps: typeof MainMaps;
  askSending: AskSending;
  venueNameFilter: Pick<typeof venueNameFilter, 'searchVenues' | 'clearVenueSearch'>;
  menus: Pick<typeof menus, 'attachCategoryMenuAndLoad' | 'closeMenu' | 'isOpen' | 'openMenu'>;
}

const provided: Partial<Bodies> = {};

export function provide<K extends keyof Bodies>(name: K, body: Bodies[K]): void {
  provided[name] = body;
}

/**
 * Runs `use` with the body `name` and gives back what it gives: at once when the body is
 * there, otherwise once the screens chunk has loaded. Handlers return it, so that a failure
 * is reported as theirs.
 */
export function later<K extends keyof Bodies, R>(name: K, use: (body: Bodies[K]) => R): R | Promise<R> {
  const body = provided[name];
  if (body) return use(body);
  return loadScreens().then(() => {
    const loaded = provided[name];
    if (!loaded) throw new Error(`The screens brought no "${name}"; screens.ts imports the module that provides it.`);
    return use(loaded);
  });
}
