import { onDeviceReadyEvent } from '../platform/shell/deviceReady';
import { getCurrentPosition, stop } from '../platform/shell/location';
import { mapDefaults } from './mapDefaults';

/** Last known longitude; a central Beijing point until the first fix. */
export let baidu_longitude = 116.403936;
/** Last known latitude; a central Beijing point until the first fix. */
export let baidu_latitude = 39.912089;
/** Accuracy of the last fix in metres; 0 before the first. */
export let baidu_radius = 0;

/** Receives a position fix. */
export type BaiduLocationHandler = (longitude: number, latitude: number, radius: number) => void;

/**
 * Asks the location service once for the device's position. A fix becomes the
 * last known position and the centre of maps built from now on, then goes to
 * `handler`. Either way the service is told to stop; a failure is only logged.
 */
export function getBaiduLocationInfo(handler?: BaiduLocationHandler): void {
  getCurrentPosition(
    (fix) => {
      console.log(JSON.stringify(fix));
      baidu_longitude = fix.longitude;
      baidu_latitude = fix.latitude;
      baidu_radius = fix.radius;
      mapDefaults.longitude = fix.longitude;
      mapDefaults.latitude = fix.latitude;
      stop();
      handler?.(baidu_longitude, baidu_latitude, baidu_radius);
    },
    (error) => {
      console.log(JSON.stringify(error));
      stop();
    },
  );
}

/** Start-up step run when the device is ready: fetches the position in the background. */
export function onDeviceReady(): void {
  getBaiduLocationInfo();
}

/** Registers the start-up step with the device-ready event; the app calls it when its scripts load. */
export function registerDeviceReady(): void {
  onDeviceReadyEvent(onDeviceReady);
}
