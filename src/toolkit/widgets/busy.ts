/**
 * Busy buttons, without the button itself: controllers loaded at start use this, so that the
 * start page need not load the button and Ionic with it.
 */

/** A control that shows itself busy while a task runs (a button). */
export interface BusyControl {
  whileBusy<T>(task: () => Promise<T>): Promise<T>;
}

/** Runs `task` with `button` busy meanwhile; without a button, just runs it. */
export function busyWhile<T>(button: BusyControl | undefined, task: () => Promise<T>): Promise<T> {
  return button ? button.whileBusy(task) : task();
}
