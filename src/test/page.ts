import { setServerPrefix } from '../toolkit/data/request';

/**
 * Makes `origin` the page's own and the toolkit's server prefix, so that requests go there
 * same-origin. Toolkit tests use this; the app's tests use `pointPageAt` of `bootApp`,
 * which also resets the app's settings.
 */
export function pointRequestsAt(origin: string): void {
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(`${origin}/`);
  setServerPrefix(origin);
}
