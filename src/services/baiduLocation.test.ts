import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandInAction } from '../platform/shell/bridge';
import { FakeMapService, type FakeMap } from '../platform/map/testing/fakeMapService';

/** Fresh copies of the modules whose state these tests change. */
async function load() {
  vi.resetModules();
  const [location, util, bridge, map, shellLocation] = await Promise.all([
    import('./baiduLocation'),
    import('./bmapUtil'),
    import('../platform/shell/bridge'),
    import('../platform/map'),
    import('../platform/shell/location'),
  ]);
  const calls: string[] = [];
  const answer: { next: (ok: (r: unknown) => void, fail: (e: unknown) => void) => void } = {
    next: () => undefined,
  };
  const getCurrentPosition: StandInAction = (_args, ok, fail) => {
    calls.push('getCurrentPosition');
    answer.next(ok, fail);
  };
  const stop: StandInAction = (_args, ok) => {
    calls.push('stop');
    ok(null);
  };
  bridge.registerStandIn(shellLocation.LOCATION_SERVICE, { getCurrentPosition, stop });
  // The namespace itself, not a copy: the position values are live bindings.
  return { loc: location, bmapUtil: util.bmapUtil, setMapService: map.setMapService, calls, answer };
}

let log: ReturnType<typeof vi.fn<(...data: unknown[]) => void>>;

beforeEach(() => {
  log = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(log);
  document.body.replaceChildren();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const FIX = { longitude: 114.05, latitude: 22.54, radius: 25, locType: 161 };

describe('getBaiduLocationInfo', () => {
  it('starts from central Beijing with no radius', async () => {
    const m = await load();
    expect([m.loc.baidu_longitude, m.loc.baidu_latitude, m.loc.baidu_radius]).toEqual([116.403936, 39.912089, 0]);
  });

  it('keeps a fix, logs it whole, stops the service and hands the fix on', async () => {
    const m = await load();
    m.answer.next = (ok) => ok(FIX);
    const handler = vi.fn(() => m.calls.push('handler'));
    m.loc.getBaiduLocationInfo(handler);
    expect(log).toHaveBeenCalledWith(JSON.stringify(FIX));
    expect([m.loc.baidu_longitude, m.loc.baidu_latitude, m.loc.baidu_radius]).toEqual([114.05, 22.54, 25]);
    expect([m.bmapUtil.longitude, m.bmapUtil.latitude]).toEqual([114.05, 22.54]);
    expect(handler).toHaveBeenCalledWith(114.05, 22.54, 25);
    expect(m.calls).toEqual(['getCurrentPosition', 'stop', 'handler']);
  });

  it('on a failure only logs the error record and still stops the service', async () => {
    const m = await load();
    const error = { code: 1, message: 'User denied Geolocation' };
    m.answer.next = (_ok, fail) => fail(error);
    const handler = vi.fn();
    m.loc.getBaiduLocationInfo(handler);
    expect(log).toHaveBeenCalledWith(JSON.stringify(error));
    expect(m.calls).toEqual(['getCurrentPosition', 'stop']);
    expect(handler).not.toHaveBeenCalled();
    expect([m.loc.baidu_longitude, m.loc.baidu_latitude, m.loc.baidu_radius]).toEqual([116.403936, 39.912089, 0]);
    expect([m.bmapUtil.longitude, m.bmapUtil.latitude]).toEqual([113.932357, 22.522148]);
  });

  it('moves later maps to the fix but leaves a built map alone', async () => {
    const m = await load();
    const service = new FakeMapService();
    m.setMapService(service);
    for (const id of ['first', 'second']) {
      const region = document.createElement('div');
      region.id = id;
      document.body.appendChild(region);
    }
    const first = new m.bmapUtil('first');
    m.answer.next = (ok) => ok(FIX);
    m.loc.getBaiduLocationInfo();
    const second = new m.bmapUtil('second');
    const centre = (obj: InstanceType<typeof m.bmapUtil>) => (obj.map as FakeMap).center;
    expect(centre(first)).toEqual({ lng: 113.932357, lat: 22.522148 });
    expect(centre(second)).toEqual({ lng: 114.05, lat: 22.54 });
  });
});

describe('start-up', () => {
  it('asks for the position once the device is ready', async () => {
    vi.useFakeTimers();
    const m = await load();
    m.answer.next = (ok) => ok(FIX);
    m.loc.registerDeviceReady();
    expect(m.calls).toEqual([]);
    await vi.runAllTimersAsync();
    expect(m.calls).toEqual(['getCurrentPosition', 'stop']);
    expect(m.loc.baidu_longitude).toBe(114.05);
  });

  it('onDeviceReady asks for the position without a handler', async () => {
    const m = await load();
    m.loc.onDeviceReady();
    expect(m.calls).toEqual(['getCurrentPosition']);
  });
});
