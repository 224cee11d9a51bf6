/**
 * Parts that load when first needed (Ionic elements no start-up screen uses, the HTML
 * sanitiser), so that the start-up bundle stays small. Every load under way is known,
 * so that tests can wait until nothing is loading any more.
 */
const pending = new Set<Promise<unknown>>();

/** Notes `promise` as a load under way until it settles. */
export function track<T>(promise: Promise<T>): Promise<T> {
  pending.add(promise);
  const forget = () => pending.delete(promise);
  promise.then(forget, forget);
  return promise;
}

/** Resolves once no load is under way (loads started meanwhile included). */
export async function loadsSettled(): Promise<void> {
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

/** `load` run once, on first call; later calls share its promise. A failed load is tried again next time. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= track(
      load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      }),
    );
    return loading;
  };
}

/** Code that loads later: what `lazyModule` makes. */
export interface LazyModule<M> {
  /** The module once it has loaded; undefined before. */
  readonly loaded: M | undefined;
  /** Loads the module once (a failed load is tried again next time) and gives it. */
  load(): Promise<M>;
  /**
   * Runs `use` with the module and gives back what it gives: in this task when the module
   * has loaded (an `import()` of a loaded module still answers in a later task, after the
   * frames under way), otherwise once it has.
   */
  use<R>(use: (module: M) => R): R | Promise<R>;
}

/**
 * Code that loads later, named by a literal `import()` in `load`, so that the type checker and
 * the bundler both see the link: `lazyModule(() => import('./screens'))`.
 */
export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | undefined;
  const loadOnce = once(() => load().then((module) => (loaded = module)));
  return {
    get loaded() {
      return loaded;
    },
    load: loadOnce,
    use: (use) => (loaded ? use(loaded) : loadOnce().then(use)),
  };
}

/** A module of one Ionic element, as `@ionic/core/components/ion-xxx.js` exports it. */
export interface IonicElementModule {
  defineCustomElement: () => void;
}

/** Loads and defines an Ionic element once, on first call. */
export function lazyIonic(load: () => Promise<IonicElementModule>): () => Promise<void> {
  return once(async () => {
    // Ionic's runtime itself loads with the first of its elements that is needed.
    const [{ useIonic }, module] = await Promise.all([import('../ionic'), load()]);
    useIonic(module.defineCustomElement);
  });
}
