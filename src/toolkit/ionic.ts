import { initialize } from '@ionic/core/components';
// Ionic's global styles come with its runtime: nothing on the start page needs them.
import './theme.css';

let started = false;

/**
 * Starts Ionic once (iOS look on every platform) and defines the custom elements a
 * widget renders. Each widget module passes the `defineCustomElement` functions of
 * the tags it uses, so the bundle holds only the controls in use.
 */
export function useIonic(...defines: Array<() => void>): void {
  if (!started) {
    started = true;
    initialize({ mode: 'ios', animated: true, innerHTMLTemplatesEnabled: false });
  }
  for (const define of defines) define();
}
