import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn, unregisterStandIn } from './bridge';
import { browserLocationStandIn } from './browserLocation';
import { getCurrentPosition, LOCATION_SERVICE, stop } from './location';

afterEach(() => {
  delete window.cordova;
  unregisterStandIn(LOCATION_SERVICE);
});

function fakeGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void): Geolocation {
  return {
    getCurrentPosition: vi.fn((ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (fail) answer(ok, fail);
    }),
    watchPosition: vi.fn(() => 0),
    clearWatch: vi.fn(),
  };
}

function position(longitude: number, latitude: number, accuracy: number): GeolocationPosition {
  const coords = { longitude, latitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  return { coords: { ...coords, toJSON: () => coords }, timestamp: 0, toJSON: () => ({ coords }) };
}

function positionError(code: number, message: string): GeolocationPositionError {
  return { code, message, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

async function ask(): Promise<{ ok: unknown[]; fail: unknown[] }> {
  const seen = { ok: [] as unknown[], fail: [] as unknown[] };
  getCurrentPosition(
    (fix) => seen.ok.push(fix),
    (error) => seen.fail.push(error),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe('browser stand-in', () => {
  it('answers one position from the browser', async () => {
    const geolocation = fakeGeolocation((ok) => ok(position(114.05, 22.54, 35)));
    registerStandIn(LOCATION_SERVICE, browserLocationStandIn(geolocation));
    expect(await ask()).toEqual({ ok: [{ longitude: 114.05, latitude: 22.54, radius: 35 }], fail: [] });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'User denied Geolocation', '定位失败：未获得定位权限'],
    [2, 'Position unavailable', '定位失败：无法获取当前位置'],
    [3, 'Timeout expired', '定位失败：定位超时'],
  ])('fails with code %i in the app’s language, as the phone’s service does', async (code, browserText, message) => {
    registerStandIn(LOCATION_SERVICE, browserLocationStandIn(fakeGeolocation((_ok, fail) => fail(positionError(code, browserText)))));
    expect(await ask()).toEqual({ ok: [], fail: [{ code, message, detail: browserText }] });
  });

  it('fails in the app’s language when the browser has no geolocation', async () => {
    registerStandIn(LOCATION_SERVICE, browserLocationStandIn(undefined));
    const { fail } = await ask();
    expect(fail).toEqual([{ code: 'unsupported', message: '定位失败：此设备不支持定位' }]);
  });

  it('confirms stop', async () => {
    registerStandIn(LOCATION_SERVICE, browserLocationStandIn(undefined));
    const ok = vi.fn();
    stop(ok);
    await Promise.resolve();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('is put in place by itself when nothing else answers the location service', async () => {
    const answer = vi.fn((ok: PositionCallback) => ok(position(1, 2, 3)));
    vi.stubGlobal('navigator', { geolocation: fakeGeolocation(answer) });
    try {
      expect((await ask()).ok).toEqual([{ longitude: 1, latitude: 2, radius: 3 }]);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('getCurrentPosition', () => {
  it('asks the native plugin inside the shell and keeps its extra fields', async () => {
    window.cordova = {
      exec: (ok, _fail, service, action) => {
        if (service === LOCATION_SERVICE && action === 'getCurrentPosition') {
          ok({ longitude: '114.05', latitude: 22.54, radius: 20, addr: '深圳市南山区' });
        }
      },
    };
    expect((await ask()).ok).toEqual([{ longitude: 114.05, latitude: 22.54, radius: 20, addr: '深圳市南山区' }]);
  });

  it.each([
    ['no answer record', null],
    ['no coordinates', { radius: 5 }],
    ['coordinates that are not numbers', { longitude: 'east', latitude: 22 }],
  ])('turns an answer with %s into a failure', async (_name, answer) => {
    registerStandIn(LOCATION_SERVICE, { getCurrentPosition: (_args, ok) => ok(answer) });
    const { ok, fail } = await ask();
    expect(ok).toEqual([]);
    expect(fail).toEqual([{ code: 'bad-position', message: '定位失败', detail: expect.any(String) }]);
  });

  it.each([
    ['a text', 'denied', { code: 'failed', message: 'denied' }],
    ['a record without a message', { code: 62 }, { code: 62, message: '定位失败' }],
  ])('turns a native failure given as %s into an error record', async (_name, error, expected) => {
    registerStandIn(LOCATION_SERVICE, { getCurrentPosition: (_args, _ok, fail) => fail(error) });
    expect((await ask()).fail).toEqual([expected]);
  });
});
