import { configureMaps } from '../platform/map/settings';
import { setServerPrefix } from '../toolkit/data/request';

/**
 * Service settings. Deployments override any of them in `config.js`, a plain
 * script beside `index.html` that runs before the app and assigns
 * `window.QuickUtils = { baseUrl: 'https://…', … }`. Nothing else configures the app.
 */
export interface ServiceSettings {
  /** Server prefix without a trailing "/"; the page's own origin by default. */
  baseUrl: string;
  /** Skips the check of an entered SMS code after a successful phone check. */
  isDebug: boolean;
  /** Cloud-storage upload endpoint. */
  qiniuUploadUrl: string;
  /** Prefix that turns an upload's `hash` into an image URL. */
  qiniuUrlForBuket: string;
  /** Tile URL template for the offline map engine (`{z}/{x}/{y}`); empty draws no tiles. */
  mapTileUrl: string;
}

declare global {
  interface Window {
    QuickUtils?: Partial<ServiceSettings>;
  }
}

function pageOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return origin && origin !== 'null' ? origin : '';
}

function defaults(): ServiceSettings {
  const origin = pageOrigin();
  return {
    baseUrl: origin,
    isDebug: false,
    qiniuUploadUrl: `${origin}/upload`,
    qiniuUrlForBuket: `${origin}/files/`,
    mapTileUrl: '',
  };
}

/** The settings in force: defaults, then whatever `config.js` assigned. */
export const QuickUtils: ServiceSettings = { ...defaults(), ...(globalThis.window?.QuickUtils ?? {}) };

/**
 * Hands the toolkit and the platform the settings they use (the server prefix, the map
 * tiles): they read no settings of their own. Run at launch and after every change.
 */
export function applySettings(): void {
  setServerPrefix(QuickUtils.baseUrl);
  configureMaps({ tileUrl: QuickUtils.mapTileUrl });
}

/** Reapplies defaults and overrides, and hands them on; tests call it after changing the page address. */
export function resetSettings(overrides: Partial<ServiceSettings> = {}): void {
  Object.assign(QuickUtils, defaults(), globalThis.window?.QuickUtils ?? {}, overrides);
  QuickUtils.baseUrl = QuickUtils.baseUrl.replace(/\/+$/, '');
  applySettings();
}
