/** A listener; its arguments are the event's, typed by whoever binds it. */
export type Listener<A extends unknown[] = never[]> = (...args: A) => unknown;

type AnyListener = (...args: never[]) => unknown;

/** Hook that sees every event after the owner's own listeners ran (controllers use it). */
type FireHook = (source: Observable, event: string, args: unknown[]) => void;

let fireHook: FireHook | undefined;

/** Installs the one hook through which controllers hear every fired event. */
export function setFireHook(hook: FireHook | undefined): void {
  fireHook = hook;
}

/**
 * Runs a listener so that its failure is reported but never stops the listeners after it.
 */
export function callSafely(fn: () => unknown, what: string): void {
  const report = (error: unknown) => console.error(`Listener for "${what}" failed:`, error);
  try {
    const result = fn();
    // An async handler's failure is reported too, instead of escaping as an unhandled rejection.
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/** Named events with listeners that unbind themselves through the function `on` returns. */
export class Observable {
  #listeners = new Map<string, AnyListener[]>();

  /** Binds `fn` to `event`; the returned function unbinds it again. */
  on<A extends unknown[]>(event: string, fn: Listener<A>): () => void {
    const list = this.#listeners.get(event) ?? [];
    list.push(fn as AnyListener);
    this.#listeners.set(event, list);
    return () => {
      const current = this.#listeners.get(event);
      const at = current?.indexOf(fn as AnyListener) ?? -1;
      if (current && at >= 0) current.splice(at, 1);
    };
  }

  /** Runs `fn` once, the next time `event` fires. */
  once<A extends unknown[]>(event: string, fn: Listener<A>): () => void {
    const off = this.on<A>(event, (...args: A) => {
      off();
      return fn(...args);
    });
    return off;
  }

  /** Whether anyone but the controllers listens to `event`. */
  hasListener(event: string): boolean {
    return (this.#listeners.get(event)?.length ?? 0) > 0;
  }

  /** Fires `event` with `args` to its listeners in binding order, then to the controllers. */
  fire(event: string, ...args: unknown[]): void {
    const list = this.#listeners.get(event);
    if (list) {
      for (const fn of [...list]) callSafely(() => (fn as (...a: unknown[]) => unknown)(...args), event);
    }
    fireHook?.(this, event, args);
  }

  /** Drops every listener. */
  protected clearListeners(): void {
    this.#listeners.clear();
  }
}
