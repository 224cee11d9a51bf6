import { nativeShell } from './nativeShell';

/** Runs once the device is ready. */
export type DeviceReadyListener = () => void;

let fired = false;
let watching = false;
const waiting: DeviceReadyListener[] = [];

function run(listener: DeviceReadyListener): void {
  // One failing listener must not keep the others from starting.
  try {
    listener();
  } catch (error) {
    console.error('device-ready listener failed', error);
  }
}

function fire(): void {
  if (fired) return;
  fired = true;
  for (const listener of waiting.splice(0)) run(listener);
}

function watch(): void {
  if (watching) return;
  watching = true;
  if (nativeShell()) {
    document.addEventListener('deviceready', fire, { once: true });
    return;
  }
  // A plain browser has no device to wait for: the event stands for "the DOM is ready".
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => setTimeout(fire, 0), { once: true });
  } else {
    setTimeout(fire, 0);
  }
}

/**
 * Calls `listener` once the device is ready: on the shell's `deviceready`
 * document event inside the native shell, shortly after the DOM is ready in a
 * browser. A listener added after that moment runs at once.
 */
export function onDeviceReadyEvent(listener: DeviceReadyListener): void {
  if (fired) {
    run(listener);
    return;
  }
  waiting.push(listener);
  watch();
}
