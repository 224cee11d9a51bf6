import type { StandInHandlers } from './bridge';

/** Error record of a position that could not be had. */
export interface LocationError {
  /** The browser's error code (1 refused, 2 unavailable, 3 timeout) or a name for other failures. */
  code: number | string;
  message: string;
}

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
        const error: LocationError = { code: 'unsupported', message: 'This browser has no geolocation' };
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
          const record: LocationError = { code: error.code, message: error.message || 'Position unavailable' };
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
