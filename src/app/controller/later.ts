/**
 * Handler bodies that load with the screens chunk (`screens.ts` imports them; each hands
 * itself over with {@link provide}). The controllers of the start bundle keep their bindings
 * and pass each event on: the screens that fire those events come with the same chunk, so
 * the bodies are there, and run in the event's own task, by the time they are needed.
 */
import { loadScreens } from '../loadScreens';
import type { MainMaps } from './mainMaps';
import type { AskSending } from './askSending';
import type * as venueSearch from '../venueSearch';
import type * as menus from '../menus';

interface Bodies {
  mainMaps: typeof MainMaps;
  askSending: AskSending;
  venueSearch: Pick<typeof venueSearch, 'searchVenues' | 'clearVenueSearch'>;
  menus: Pick<typeof menus, 'attachCategoryMenuAndLoad' | 'closeMenu' | 'isOpen' | 'openMenu'>;
}

const provided: Partial<Bodies> = {};

export function provide<K extends keyof Bodies>(name: K, body: Bodies[K]): void {
  provided[name] = body;
}

/** Runs `use` with the body `name`: at once when it is there, otherwise once the screens chunk has loaded. */
export function later<K extends keyof Bodies>(name: K, use: (body: Bodies[K]) => unknown): void {
  const body = provided[name];
  if (body) {
    void use(body);
    return;
  }
  loadScreens().then(
    () => {
      const loaded = provided[name];
      if (loaded) void use(loaded);
      else console.error(`The screens brought no "${name}"; screens.ts imports the module that provides it.`);
    },
    (error: unknown) => console.error('The screens could not be loaded:', error),
  );
}
