import type { MapService } from './MapService';
import type { BMapNamespace } from './vendor/bmapTypes';

export type * from './MapService';
export { configureMaps, type MapSettings } from './settings';

let current: MapService | undefined;
let loading: Promise<MapService> | undefined;

async function load(): Promise<MapService> {
  const vendor: BMapNamespace | undefined = globalThis.window?.BMap;
  if (vendor) {
    const { createVendorMapService } = await import('./vendor/VendorMapService');
    return createVendorMapService(vendor);
  }
  // Leaflet and its styles stay out of the start-up bundle until a map is wanted.
  const { createOfflineMapService } = await import('./offline/OfflineMapService');
  return createOfflineMapService();
}

/**
 * Resolves to the map engine: the vendor adapter when the vendor's script put
 * `window.BMap` into the page, otherwise the offline engine. Loaded once.
 */
export function loadMapService(): Promise<MapService> {
  if (current) return Promise.resolve(current);
  loading ??= load().then(
    (service) => {
      current ??= service;
      return current;
    },
    (error: unknown) => {
      // A failed chunk load may succeed later (e.g. when the network is back).
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The map engine once `loadMapService()` has resolved, else undefined. */
export function getMapService(): MapService | undefined {
  return current;
}

/** Puts a map engine in place (or removes it with undefined); for tests and special hosts. */
export function setMapService(service: MapService | undefined): void {
  current = service;
  loading = undefined;
}
