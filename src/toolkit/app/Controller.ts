import type { Component } from '../core/Component';
import { setFireHook, callSafely, type Observable } from '../core/Observable';
import { first, is } from '../core/query';
import { Component as ComponentBase } from '../core/Component';

/** Selector → event → name of the handler method. */
export type ControlMap = Record<string, Record<string, string>>;

const controllers: Controller[] = [];

function dispatch(source: Observable, event: string, args: unknown[]): void {
  if (!(source instanceof ComponentBase)) return;
  for (const controller of controllers) controller.handle(source, event, args);
}

/**
 * A controller binds handlers to components by selector and event. Bindings are matched
 * when the event fires, so they reach components created after the controller.
 */
export class Controller {
  /** Named selectors, looked up with `ref`. */
  protected get refs(): Record<string, string> {
    return {};
  }

  /** Selector → event → handler method name. */
  protected get control(): ControlMap {
    return {};
  }

  #control: Array<[selector: string, event: string, handler: (...args: unknown[]) => unknown]> | undefined;

  /** Checks the bindings and starts hearing events; the application calls it once. */
  init(): void {
    const entries: Array<[string, string, (...args: unknown[]) => unknown]> = [];
    for (const [selector, events] of Object.entries(this.control)) {
      for (const [event, name] of Object.entries(events)) {
        const method = (this as unknown as Record<string, unknown>)[name];
        if (typeof method !== 'function') {
          throw new Error(`${this.constructor.name} binds "${selector}" ${event} to ${name}, which it lacks.`);
        }
        entries.push([selector, event, method.bind(this) as (...args: unknown[]) => unknown]);
      }
    }
    this.#control = entries;
    controllers.push(this);
    setFireHook(dispatch);
  }

  /** Runs after the application's launch. */
  launch(): void {}

  /** Runs every handler bound to this component and event. */
  handle(source: Component, event: string, args: unknown[]): void {
    for (const [selector, bound, handler] of this.#control ?? []) {
      if (bound === event && is(source, selector)) callSafely(() => handler(...args), `${selector} ${event}`);
    }
  }

  /** The first component that the named ref selects, or undefined. */
  ref<T extends Component = Component>(name: string): T | undefined {
    const selector = this.refs[name];
    if (!selector) throw new Error(`${this.constructor.name} has no ref "${name}".`);
    return first<T>(selector);
  }

  /** Stops hearing events. */
  destroy(): void {
    const at = controllers.indexOf(this);
    if (at >= 0) controllers.splice(at, 1);
  }
}

/** Stops every controller (tests start a fresh app). */
export function resetControllers(): void {
  controllers.splice(0, controllers.length);
}
