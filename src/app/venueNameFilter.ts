/**
 * The venue name filter: what every search field of the app does to the venue list. The
 * typed text becomes terms, the terms a test of a venue name, and the test the venue store's
 * filter, which only tries the venues on show when the new text narrows the one before. How
 * the names are gone through is plugged in: one by one, until the screens plug in the scan of
 * all names at once (`./joinedNameScan`, over the toolkit's `JoinedTexts`).
 */
import { lookupStore } from '../toolkit/data/StoreManager';
import type { ValuesFilter } from '../toolkit/data/Store';

/** The store every search field of the app narrows. */
export const VENUE_STORE_ID = 'StadiumStore';

/** Shortest piece of the typed text that counts as a term, in UTF-16 code units. */
const MIN_TERM_LENGTH = 2;

const SPECIAL = /[.*+?^${}()|[\]\\/-]/g;

/** Characters that make a term more than the plain text it is. */
const PATTERN_SYNTAX = /[\\^$.*+?()[\]{}|]/;

/**
 * Below this share of all venues, the venues that may pass are tried one by one; above it,
 * all names are scanned at once for a term, which costs a few times less per name.
 */
const SCAN_SHARE = 1 / 16;

/**
 * Writes into `into`, in ascending order, the indexes of the names that hold `piece` (exactly,
 * or as a case-insensitive expression of it finds it), found by one scan of all names, and
 * returns how many; undefined when the piece cannot be scanned for.
 */
export type NameScan = (names: readonly unknown[], piece: string, ignoreCase: boolean, into: Int32Array) => number | undefined;

/** Plugged in with the screens (`app/plugIns.ts`); until then names are tried one by one. */
let nameScan: NameScan | undefined;

/** Installs the scan of all names at once. */
export function useNameScan(scan: NameScan): void {
  nameScan = scan;
}

/** A term's test of a name. */
interface TermTest {
  test(name: string): boolean;
}

/** A kept piece of the typed text: its test of a name, and what kind of text it is. */
interface Term {
  readonly text: string;
  readonly test: TermTest;
  /** Plain text (no pattern syntax): found as it is, or case-insensitively when it has letters with a case. */
  readonly plain: boolean;
  /** Plain text without letters that have a case, looked for as it is. */
  readonly caseless: boolean;
}

/**
 * A term as a case-insensitive pattern; one that is no valid pattern is taken literally.
 * Plain text without letters that have a case (Chinese, digits) is looked for as it is,
 * which finds the same names as the pattern, faster.
 */
function compileTerm(text: string): Term {
  const plain = !PATTERN_SYNTAX.test(text);
  if (plain && text.toLowerCase() === text && text.toUpperCase() === text) {
    return { text, plain, caseless: true, test: { test: (name) => name.includes(text) } };
  }
  let test: RegExp;
  try {
    test = new RegExp(text, 'i');
  } catch {
    test = new RegExp(text.replace(SPECIAL, '\\$&'), 'i');
  }
  return { text, plain, caseless: false, test };
}

/** The test that a search puts on a venue name, the terms it was made of, and its search of many names. */
export interface VenueNameFilter {
  readonly test: (name: unknown) => boolean;
  readonly terms: readonly Term[];
  /** Picks the venues that pass among many, by their names: the store's filter. */
  readonly pick: ValuesFilter;
}

/**
 * The search that the text `text` makes, or undefined when the text is empty (no filter at
 * all). The text is cut at the ASCII space only, so that a full-width space stays inside
 * its term; pieces shorter than two code units are dropped, and a text that keeps no term
 * lets no venue through. Every kept term must match somewhere in the name, without regard
 * to letter case. A venue without a name never passes.
 *
 * The patterns are made once here, so that a name costs one match per term; many names are
 * scanned at once for a plain term (`namePicker`).
 */
export function compileVenueNameFilter(text: string): VenueNameFilter | undefined {
  if (text === '') return undefined;
  const terms = text
    .split(' ')
    .filter((piece) => piece.length >= MIN_TERM_LENGTH)
    .map(compileTerm);
  const test = nameTest(terms);
  return { test, terms, pick: namePicker(test, terms) };
}

/** Where a scan for a further term writes its names; grown to the most names searched. */
let scratch = new Int32Array(0);

/**
 * Keeps, in place and in order, those of the first `count` indexes of `found` that stand
 * among the first `amongCount` of `among` (both ascending); returns how many.
 */
function keepAmong(found: Int32Array, count: number, among: Int32Array, amongCount: number): number {
  let kept = 0;
  let c = 0;
  for (let f = 0; f < count; f++) {
    const i = found[f] as number;
    while (c < amongCount && (among[c] as number) < i) c++;
    if (c === amongCount) break;
    if (among[c] === i) found[kept++] = i;
  }
  return kept;
}

/**
 * The search of many names: the names are scanned at once for a plain term (the longest
 * first, which fewest names hold), then for the other plain terms while many names remain;
 * the names left meet the whole test if a term was not scanned for. Among few names, or
 * without a plain term, the test is tried on each name.
 */
function namePicker(test: (name: unknown) => boolean, terms: readonly Term[]): ValuesFilter {
  const plain = terms.filter((term) => term.plain).sort((a, b) => b.text.length - a.text.length);
  return (names, candidates, count, into) => {
    const many = names.length * SCAN_SHARE;
    const [first] = plain;
    let found = first && nameScan && count >= many ? nameScan(names, first.text, !first.caseless, into) : undefined;
    if (!nameScan || found === undefined) {
      let kept = 0;
      for (let j = 0; j < count; j++) {
        const i = candidates[j] as number;
        if (test(names[i])) into[kept++] = i;
      }
      return kept;
    }
    if (count < names.length) found = keepAmong(into, found, candidates, count);
    let unscanned = terms.length - 1;
    for (let t = 1; t < plain.length && found >= many; t++) {
      const term = plain[t] as Term;
      if (scratch.length < names.length) scratch = new Int32Array(names.length);
      const also = nameScan(names, term.text, !term.caseless, scratch);
      if (also === undefined) continue;
      found = keepAmong(into, found, scratch, also);
      unscanned -= 1;
    }
    if (unscanned === 0) return found;
    let kept = 0;
    for (let f = 0; f < found; f++) {
      const i = into[f] as number;
      if (test(names[i])) into[kept++] = i;
    }
    return kept;
  };
}

function nameTest(terms: readonly Term[]): (name: unknown) => boolean {
  if (terms.length === 0) return () => false;
  const [first] = terms;
  if (terms.length === 1 && first?.caseless) {
    // One caseless term, the usual search: one look for it per name (none is in an empty name).
    const { text } = first;
    return (name) => (typeof name === 'string' ? name.includes(text) : name !== undefined && name !== null && String(name).includes(text));
  }
  if (terms.length === 1 && first) {
    // One term, the usual search: one match per name and nothing else.
    const only = first.test;
    return (name) => (typeof name === 'string' ? name !== '' && only.test(name) : name !== undefined && name !== null && only.test(String(name)));
  }
  // Caseless terms are looked for as they are, the others matched: each list of one kind.
  const texts = terms.filter((term) => term.caseless).map((term) => term.text);
  const patterns = terms.flatMap((term) => (term.caseless ? [] : [term.test]));
  return (name) => {
    if (name === undefined || name === null || name === '') return false;
    const value = typeof name === 'string' ? name : String(name);
    for (let i = 0; i < texts.length; i++) if (!value.includes(texts[i] as string)) return false;
    for (let i = 0; i < patterns.length; i++) if (!(patterns[i] as TermTest).test(value)) return false;
    return true;
  };
}

/**
 * Whether every name that `next` lets through is one that `before` let through, as the
 * terms tell it: each term of `before` is found in a term of `next` by its own test, which
 * a name that the term of `next` matches then also meets. Only plain terms count (a pattern
 * inside another pattern says nothing); a caseless term counts only inside a caseless one,
 * as its exact test does not follow a match without regard to case. A search that kept no
 * term lets nothing through, so that nothing narrows it.
 */
export function narrows(next: VenueNameFilter, before: VenueNameFilter): boolean {
  if (before.terms.length === 0) return false;
  if (!next.terms.every((term) => term.plain)) return false;
  return before.terms.every(
    (old) => old.plain && next.terms.some((term) => (term.caseless || !old.caseless) && old.test.test(term.text)),
  );
}

/** The search whose test is the venue store's filter, if the last search made it. */
let lastSearch: VenueNameFilter | undefined;

/**
 * Narrows the venue list to the names that `text` matches, replacing any filter typed
 * before; an empty text shows the whole list. Does nothing before the venue store exists.
 * When the text narrows the search in place (more typed on a term, a term added), only the
 * venues on show are tried.
 */
export function searchVenues(text: string): void {
  const store = lookupStore(VENUE_STORE_ID);
  if (!store) return;
  const search = compileVenueNameFilter(text);
  const before = lastSearch;
  lastSearch = search;
  // One filter change, one repaint: the new search replaces the old one directly. The store
  // tries only its rows on show if the search it narrows is still the one in place.
  if (!search) store.clearFilter();
  else store.filterByValues('stadiumName', search.pick, { narrows: before && narrows(search, before) ? before.pick : undefined });
}

/** Shows the whole venue list again. */
export function clearVenueSearch(): void {
  lastSearch = undefined;
  lookupStore(VENUE_STORE_ID)?.clearFilter();
}
