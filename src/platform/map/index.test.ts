/*
 * Checks how `loadMapService` chooses an engine, keeps it, and gives way to one set by hand. The
 * choice depends on `window.BMap`, which outlives a copy of the module, so the fake is taken away
 * before and after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeBMap, uninstallFakeBMap } from './testing/fakeBMap';
import { FakeMapService } from './testing/fakeMapService';

// Each test loads a fresh copy of the module: its cache is the thing under test.
async function freshModule() {
  vi.resetModules();
  return import('./index');
}

beforeEach(() => {
  uninstallFakeBMap();
});

afterEach(() => {
  uninstallFakeBMap();
});

describe('loadMapService', () => {
  it('has no engine until one is loaded', async () => {
    const { getMapService } = await freshModule();
    expect(getMapService()).toBeUndefined();
  });

  it('loads the offline engine when the vendor script is absent', async () => {
    const { loadMapService, getMapService } = await freshModule();
    const service = await loadMapService();
    expect(service.engine).toBe('offline');
    expect(getMapService()).toBe(service);
  });

  it('adapts the vendor script when it is in the page', async () => {
    installFakeBMap(true);
    const { loadMapService } = await freshModule();
    expect((await loadMapService()).engine).toBe('vendor');
  });

  it('loads once', async () => {
    const { loadMapService } = await freshModule();
    // The second call comes while the first is still loading, so both must share the one pending
    // load.
    const [a, b] = await Promise.all([loadMapService(), loadMapService()]);
    expect(a).toBe(b);
    expect(await loadMapService()).toBe(a);
  });

  it('hands out an engine put in place', async () => {
    const { loadMapService, getMapService, setMapService } = await freshModule();
    const fake = new FakeMapService();
    setMapService(fake);
    expect(getMapService()).toBe(fake);
    expect(await loadMapService()).toBe(fake);
    setMapService(undefined);
    expect(getMapService()).toBeUndefined();
  });
});

describe('start-up cost', () => {
  afterEach(() => {
    vi.doUnmock('leaflet');
  });

  it('tries again after a failed load', async () => {
    vi.resetModules();
    // `doMock` acts on imports made after it, so Leaflet fails when the offline engine asks for
    // it, and the load rejects.
    vi.doMock('leaflet', () => {
      throw new Error('Leaflet was loaded');
    });
    const { loadMapService } = await import('./index');
    await expect(loadMapService()).rejects.toThrow();
    vi.doUnmock('leaflet');
    // Drops the modules left from the failed import. The same `loadMapService` is then called
    // again, so success shows that it did not keep the rejected promise.
    vi.resetModules();
    await expect(loadMapService()).resolves.toMatchObject({ engine: 'offline' });
  });
});
