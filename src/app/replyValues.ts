/** Readers for values of server replies, which come as the server sends them, unchecked. */
import type { KindConfig } from '../toolkit/core/registry';

/** Whether `value` is a JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

/** A picture of a detail screen's carousel: 200 pixels high, its width following the picture. */
export function pictureItem(src: string, caption?: string): KindConfig {
  return {
    xtype: 'image',
    src,
    alt: '',
    height: 200,
    width: 'auto',
    ...(caption === undefined ? {} : { caption, captionTop: 170 }),
  };
}
