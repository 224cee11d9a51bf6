import { QuickUtils } from '../../services/QuickUtils';

/** Writes to the diagnostic log while the debug setting is on; silent otherwise. */
export function diagnostic(...parts: unknown[]): void {
  if (QuickUtils.isDebug) console.debug('[schedule]', ...parts);
}
