import type { StandInHandlers } from './bridge';

/** Error record of a position that could not be had. */
export interface LocationError {
  /** The browser's error code (1 refused, 2 unavailable, 3 timeout) or a name for other failures. */
  code: number | string;
  /** What went wrong, in the app's language, fit to show the user. */
  message: string;
  /** The browser's own text, where it gave one (for the diagnostic log, not for the user). */
  detail?: string;
}

/** The messages the phone's location service gives, by the browser's error codes. */
const MESSAGES: Record<number, string> = {
  1: '定位失败：未获得定位权限',
  2: '定位失败：无法获取当前位置',
  3: '定位失败：定位超时',
};
const UNSUPPORTED = '定位失败：此设备不支持定位';

/**
 * Browser stand-in of the native location service, built on the browser's
 * geolocation. One-shot: `getCurrentPosition` asks once, so `stop` has nothing
 * to stop and only confirms.
 */
export function browserLocationStandIn(
  geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
): StandInHandlers {
  return {
    getCurrentPosition: (_args, ok, fail) => {
      if (!geolocation) {
        const error: LocationError = { code: 'unsupported', message: UNSUPPORTED };
        queueMicrotask(() => fail(error));
        return;
      }
      geolocation.getCurrentPosition(
        (position) =>
          ok({
            longitude: position.coords.longitude,
            latitude: position.coords.latitude,
            radius: position.coords.accuracy,
          }),
        (error) => {
          // The browser's texts are English whatever the page's language; the phone's
          // location service answers in the app's, so the stand-in does too.
          const message = MESSAGES[error.code] ?? MESSAGES[2] ?? '';
          const record: LocationError = { code: error.code, message, ...(error.message ? { detail: error.message } : {}) };
          fail(record);
        },
        { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
      );
    },
    stop: (_args, ok) => {
      queueMicrotask(() => ok(null));
    },
  };
}
