import type { ComponentClass } from '../core/registry';
import type { ModelClass } from '../data/Model';
import type { Store } from '../data/Store';
import type { Controller } from './Controller';

export type StoreClass = new () => Store;
export type ControllerClass = new () => Controller;

export interface ApplicationConfig {
  name: string;
  /** In order of declaration; record types. */
  models: ModelClass[];
  /** Created, in this order, before the launch. */
  stores: StoreClass[];
  /** Screen classes, created when first needed; a screen that loads later is named by its alias. */
  views: Array<ComponentClass | string>;
  /** Created and initialised, in this order, before the launch. */
  controllers: ControllerClass[];
}

/**
 * The application object: it names every class of the app, creates the stores and
 * controllers, then runs the launch.
 */
export abstract class Application {
  readonly config: ApplicationConfig;
  readonly stores: Store[] = [];
  readonly controllers: Controller[] = [];

  constructor(config: ApplicationConfig) {
    this.config = config;
  }

  get name(): string {
    return this.config.name;
  }

  /** Creates stores and controllers, launches, then lets each controller launch. */
  start(): void {
    for (const StoreType of this.config.stores) this.stores.push(new StoreType());
    for (const ControllerType of this.config.controllers) {
      const controller = new ControllerType();
      controller.init();
      this.controllers.push(controller);
    }
    this.launch();
    for (const controller of this.controllers) controller.launch();
  }

  /** The app's own start-up steps. */
  abstract launch(): void;

  /** The controller of this class. */
  getController<T extends Controller>(type: new () => T): T | undefined {
    return this.controllers.find((c): c is T => c instanceof type);
  }
}
