import { getStore } from '../toolkit/data/StoreManager';
import type { Store } from '../toolkit/data/Store';

/**
 * Loads a store from `url` unless it has loaded already in this run or a load of it is
 * under way. A failed load does not count, so the next occasion asks again.
 */
export function loadOnce(storeId: string, url: string): Store {
  const store = getStore(storeId);
  if (!store.isLoaded() && !store.isLoading()) {
    store.setUrl(url);
    void store.load();
  }
  return store;
}
