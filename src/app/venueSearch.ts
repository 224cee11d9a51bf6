import { lookupStore } from '../toolkit/data/StoreManager';
import type { Model } from '../toolkit/data/Model';

/** The store every search field of the app narrows. */
export const VENUE_STORE_ID = 'StadiumStore';

/** Shortest piece of the typed text that counts as a term, in UTF-16 code units. */
const MIN_TERM_LENGTH = 2;

const SPECIAL = /[.*+?^${}()|[\]\\/-]/g;

/** Characters that make a term more than the plain text it is. */
const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|]/;

/** A term's test of a name. */
interface TermTest {
  test(name: string): boolean;
}

/**
 * A term as a case-insensitive pattern; one that is no valid pattern is taken literally.
 * Plain text without letters that have a case (Chinese, digits) is looked for as it is,
 * which finds the same names as the pattern, faster.
 */
function termPattern(term: string): TermTest {
  if (!PATTERN_SYNTAX.test(term) && term.toLowerCase() === term && term.toUpperCase() === term) {
    return { test: (name) => name.includes(term) };
  }
  try {
    return new RegExp(term, 'i');
  } catch {
    return new RegExp(term.replace(SPECIAL, '\\$&'), 'i');
  }
}

/**
 * The test that the text `text` puts on a venue name, or undefined when the text is
 * empty (no filter at all). The text is cut at the ASCII space only, so that a full-width
 * space stays inside its term; pieces shorter than two code units are dropped, and a text
 * that keeps no term lets no venue through. Every kept term must match somewhere in the
 * name, without regard to letter case. A venue without a name never passes.
 *
 * The patterns are made once here, so that filtering many rows costs one match per term
 * and row.
 */
export function compileVenueSearch(text: string): ((name: unknown) => boolean) | undefined {
  if (text === '') return undefined;
  const patterns = text
    .split(' ')
    .filter((piece) => piece.length >= MIN_TERM_LENGTH)
    .map(termPattern);
  if (patterns.length === 0) return () => false;
  const [only] = patterns;
  if (patterns.length === 1 && only) {
    // One term, the usual search: one match per name and nothing else.
    return (name) => (typeof name === 'string' ? name !== '' && only.test(name) : name !== undefined && name !== null && only.test(String(name)));
  }
  return (name) => {
    if (name === undefined || name === null || name === '') return false;
    const value = typeof name === 'string' ? name : String(name);
    for (let i = 0; i < patterns.length; i++) if (!(patterns[i] as TermTest).test(value)) return false;
    return true;
  };
}

/**
 * Narrows the venue list to the names that `text` matches, replacing any filter typed
 * before; an empty text shows the whole list. Does nothing before the venue store exists.
 */
export function searchVenues(text: string): void {
  const store = lookupStore(VENUE_STORE_ID);
  if (!store) return;
  const test = compileVenueSearch(text);
  // One filter change, one repaint: the new test replaces the old one directly.
  if (test) store.filterBy((row: Model) => test(row.get('stadiumName')));
  else store.clearFilter();
}

/** Shows the whole venue list again. */
export function clearVenueSearch(): void {
  lookupStore(VENUE_STORE_ID)?.clearFilter();
}
