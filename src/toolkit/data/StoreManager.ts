import type { Store } from './Store';

const stores = new Map<string, Store>();

/** Keeps `store` under its store id; the app holds one store per id for the whole run. */
export function registerStore(store: Store): void {
  stores.set(store.storeId, store);
}

/** The store with this id. */
export function lookupStore<T extends Store = Store>(storeId: string): T | undefined {
  return stores.get(storeId) as T | undefined;
}

/** The store with this id, or an error naming it. */
export function getStore<T extends Store = Store>(storeId: string): T {
  const store = lookupStore<T>(storeId);
  if (!store) throw new Error(`No store "${storeId}" exists; list its class among the application's stores.`);
  return store;
}

/** Forgets every store (tests start a fresh app). */
export function clearStores(): void {
  stores.clear();
}
