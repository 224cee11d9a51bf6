import { exec, hasStandIn, registerStandIn } from './bridge';
import { browserLocationStandIn, type LocationError } from './browserLocation';
import { nativeShell } from './nativeShell';
import { isRecord } from '../../toolkit/core/isRecord';

export type { LocationError } from './browserLocation';

/** The message of a failure that gave none of its own. */
export const LOCATION_FAILED = '定位失败';

/**
 * Name of the native location plugin. The shell's plugin registers under this
 * name; in a browser the stand-in from `browserLocation.ts` answers it.
 */
export const LOCATION_SERVICE = 'BaiduLocation';

/** A position fix. Fields the native plugin adds beyond these three are kept. */
export interface LocationFix {
  longitude: number;
  latitude: number;
  /** Accuracy radius in metres. */
  radius: number;
  [extra: string]: unknown;
}

function toFix(value: unknown): LocationFix | undefined {
  if (!isRecord(value)) return undefined;
  const longitude = Number(value.longitude);
  const latitude = Number(value.latitude);
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return undefined;
  const radius = Number(value.radius);
  return { ...value, longitude, latitude, radius: Number.isFinite(radius) ? radius : 0 };
}

function toError(value: unknown): LocationError {
  if (isRecord(value)) {
    const code = typeof value.code === 'number' || typeof value.code === 'string' ? value.code : 'failed';
    const message = typeof value.message === 'string' && value.message !== '' ? value.message : LOCATION_FAILED;
    return { ...value, code, message };
  }
  return { code: 'failed', message: typeof value === 'string' && value !== '' ? value : LOCATION_FAILED };
}

function ensureStandIn(): void {
  if (!nativeShell() && !hasStandIn(LOCATION_SERVICE)) {
    registerStandIn(LOCATION_SERVICE, browserLocationStandIn());
  }
}

/** Asks once for the device's position. */
export function getCurrentPosition(ok: (fix: LocationFix) => void, fail: (error: LocationError) => void): void {
  ensureStandIn();
  exec(
    LOCATION_SERVICE,
    'getCurrentPosition',
    [],
    (result) => {
      const fix = toFix(result);
      if (fix) {
        ok(fix);
        return;
      }
      fail({ code: 'bad-position', message: LOCATION_FAILED, detail: `No position in ${JSON.stringify(result)}` });
    },
    (error) => fail(toError(error)),
  );
}

/** Tells the location service to stop locating. */
export function stop(ok?: () => void, fail?: (error: LocationError) => void): void {
  ensureStandIn();
  exec(
    LOCATION_SERVICE,
    'stop',
    [],
    () => ok?.(),
    (error) => fail?.(toError(error)),
  );
}
