/** Values of server replies (which come as the server sends them, unchecked) as text on screen. */
import { isRecord } from '../toolkit/core/isRecord';

/** A reply value as text on screen: nothing for a missing value, else its text form. */
export function shownText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Whether a value counts as given: present and not an empty text. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The `imageUrl` of a picture entry {`imageUrl`}, as text; empty when there is none. */
export function imageUrlOf(entry: unknown): string {
  return isRecord(entry) ? shownText(entry['imageUrl']) : '';
}
