/**
 * The few things the map object needs of the app's UI toolkit. The app wires
 * its toolkit in at start-up; tests put fakes in their place. Sizes are read
 * through the toolkit's `measure` (`toolkit/core/measure.ts`), as everywhere.
 */
export interface MapUi {
  /** The page element of the component with this id (the component's root element bears the same id), or undefined. */
  findRegion(id: string): HTMLElement | undefined;
  /** Shows a message with a title. */
  alert(title: string, message: string): void;
  /** A text prompt; `done` gets the entered text when it closes (empty text if cancelled). */
  prompt(title: string, message: string, done: (text: string) => void): void;
}

function defaultUi(): MapUi {
  return {
    findRegion: (id) => document.getElementById(id) ?? undefined,
    // Until the app wires in its dialogs, messages only reach the console.
    alert: (title, message) => console.warn(`[${title}] ${message}`),
    prompt: (title, message, done) => {
      console.warn(`[${title}] ${message} (no prompt available)`);
      done('');
    },
  };
}

let current: MapUi = defaultUi();

/** Replaces some or all of the UI functions; omitted ones keep their current value. */
export function setMapUi(ui: Partial<MapUi>): void {
  current = {
    findRegion: ui.findRegion ?? current.findRegion,
    alert: ui.alert ?? current.alert,
    prompt: ui.prompt ?? current.prompt,
  };
}

/** Restores the built-in fallbacks. */
export function resetMapUi(): void {
  current = defaultUi();
}

/** The UI functions in force. */
export function mapUi(): MapUi {
  return current;
}
