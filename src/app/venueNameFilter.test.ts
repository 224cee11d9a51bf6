/*
 * Checks the venue search at three levels: the terms and test made from a text, whether one search
 * narrows another, and the filter on a real `StadiumStore`. The one-by-one test of a name serves
 * as the reference that bulk picking and step-by-step narrowing must agree with.
 */
import { describe, expect, it } from 'vitest';
import { compileVenueNameFilter, narrows, searchVenues, clearVenueSearch } from './venueNameFilter';
import { plugInScreenParts } from './plugIns';
import { StadiumStore } from './store/StadiumStore';
import { clearStores } from '../toolkit/data/StoreManager';

// Plugs in the scan of all names at once; without it `pick` would try names one by one and the
// scan would go untested here.
plugInScreenParts();

const NAMES = ['健身会所', '炼舍健身馆', '星光健身会所', 'ABC 游泳', 'Fab Gym', '健身　会所', '拳击馆', 'a(b'];

/**
 * The expected result worked out name by name, with no store and no earlier search involved; an
 * empty text makes no search and keeps all names.
 */
function matching(text: string, names: readonly unknown[] = NAMES): unknown[] {
  const search = compileVenueNameFilter(text);
  return search ? names.filter((name) => search.test(name)) : [...names];
}

describe('venue name search', () => {
  // Columns: what is shown, the typed text, the names let through. For "健身 馆" the second piece has
  // one code unit and is dropped, so the result is that of "健身" alone. "[健身" does not compile as
  // an expression, is looked for literally, and no name holds it.
  it.each<[string, string, string[]]>([
    ['one Chinese character keeps no term and lets nothing through', '健', []],
    ['one Latin letter likewise', 'a', []],
    ['only single characters and spaces', '健 身 a', []],
    ['two characters match anywhere in the name', '健身', ['健身会所', '炼舍健身馆', '星光健身会所', '健身　会所']],
    ['both terms are required', '健身 会所', ['健身会所', '星光健身会所', '健身　会所']],
    ['a single-character term is dropped', '健身 馆', ['健身会所', '炼舍健身馆', '星光健身会所', '健身　会所']],
    ['a full-width space stays inside its term', '健身　会所', ['健身　会所']],
    ['letter case does not count', 'ab', ['ABC 游泳', 'Fab Gym']],
    ['terms are regular expressions', '^健身', ['健身会所', '健身　会所']],
    ['an alternation matches either side', '拳击|炼舍', ['炼舍健身馆', '拳击馆']],
    ['an invalid expression is matched as plain text', 'a(', ['a(b']],
    ['an unbalanced class likewise', '[健身', []],
    ['repeated spaces make no empty terms', '  健身   会所  ', ['健身会所', '星光健身会所', '健身　会所']],
  ])('%s (%j)', (_what, text, expected) => {
    expect(matching(text)).toEqual(expected);
  });

  it('lets every venue through for an empty text', () => {
    expect(compileVenueNameFilter('')).toBeUndefined();
  });

  // A missing name must not be turned into text first: "un" would then be found in "undefined". A
  // number is turned into text, so "12" is found in 3125.
  it('never lets a venue without a name through, whatever the pattern', () => {
    const search = compileVenueNameFilter('.*');
    expect([undefined, null, ''].map((name) => search?.test(name))).toEqual([false, false, false]);
    expect(compileVenueNameFilter('un')?.test(undefined)).toBe(false);
    expect(compileVenueNameFilter('12')?.test(3125)).toBe(true);
  });

  // "𠀀" is one character but two UTF-16 code units, which reaches the minimum term length of 2.
  it('counts code units, so a character outside the basic plane is a term of its own', () => {
    expect(matching('𠀀', ['𠀀馆', '馆'])).toEqual(['𠀀馆']);
  });
});

describe('filtering the venue store', () => {
  it('replaces the filter at each search, clears it on empty text and on the clear icon', () => {
    // Searches look the store up by id, so earlier stores are dropped before this one is made.
    clearStores();
    const store = new StadiumStore();
    // Adds a ninth row without a name: it shows when no filter is set and never passes a search.
    store.setRows(NAMES.map((stadiumName, i) => ({ stadiumName, _id: String(i) })).concat([{ stadiumName: undefined as unknown as string, _id: 'x' }]));
    const names = () => store.getData().map((row) => row.get('stadiumName'));
    searchVenues('会所');
    expect(names()).toEqual(['健身会所', '星光健身会所', '健身　会所']);
    searchVenues('健');
    expect(names()).toEqual([]);
    searchVenues('');
    expect(store.getCount()).toBe(NAMES.length + 1);
    searchVenues('游泳');
    expect(names()).toEqual(['ABC 游泳']);
    // Also forgets the last search, which is module state that outlives a test.
    clearVenueSearch();
    expect(store.isFiltered()).toBe(false);
    expect(store.getAllRows()).toHaveLength(NAMES.length + 1);
  });
});

describe('searches that narrow the one before', () => {
  // Columns: description, search before, next search, whether the next narrows it. "fit" to "FITN"
  // narrows because /fit/i finds itself in "FITN". "健身" to "健身fit" does not, since the old term is
  // matched exactly and the new one without regard to case.
  it.each<[string, string, string, boolean]>([
    ['more typed on the term', '健身', '健身会', true],
    ['a term added', '健身', '健身 会所', true],
    ['an old term inside a new one', '会所 健身', '星光健身会所', true],
    ['a term with letters, in another case', 'fit', 'FITN', true],
    ['a caseless term inside one with letters', '健身', '健身fit', false],
    ['a term taken away', '健身 会所', '健身', false],
    ['a term shortened', '健身会', '健身', false],
    ['a pattern before', '^健', '^健身', false],
    ['a pattern after', '健身', '健身|拳击', false],
    ['a pattern after a term with letters', 'fit', 'fit|拳击', false],
    ['a text that kept no term', '健', '健身', false],
  ])('%s: %j to %j narrows: %s', (_what, before, next, expected) => {
    const [b, n] = [compileVenueNameFilter(before), compileVenueNameFilter(next)];
    // An empty text would give undefined; the check also narrows the types for the call below.
    if (!b || !n) throw new Error('Both texts make a search.');
    expect(narrows(n, b)).toBe(expected);
  });

  // Compares `pick` with the plain test for each text and candidate set. There are 17 names, so
  // the scan threshold is 17/16 and even two candidates reach the scan if the text has a plain
  // term; "^健身" has none and is tried name by name.
  it('pick among any venues the names that the test lets through, whether they scan all names or try a few', () => {
    const names: unknown[] = [...NAMES, 'FIT 健身', 'Fitness\n健身', '健身\n会所', '', null, undefined, 3125, 'fıt ſ', 'ǅ健身'];
    const every = names.map((_name, i) => i);
    const candidateSets = [every, every.filter((i) => i % 2 === 1), every.slice(-8), [2, 4]];
    for (const text of ['健身', '健身 会所', 'fit', 'FIT 健身', '^健身', '健身|拳', '健身 ^炼', '健身 身\n会', '星光健身会所 健身', 'a(', '31', '身\n会', 'fıt', 'ǆ健', '馆', '']) {
      const search = compileVenueNameFilter(text);
      if (!search) continue;
      for (const candidates of candidateSets) {
        // Sized for all names, not just the candidates, because the first scan writes its hits
        // among all names here before they are cut down to the candidates.
        const into = new Int32Array(names.length);
        const kept = search.pick(names, Int32Array.from(candidates), candidates.length, into);
        expect([...into.subarray(0, kept)], `${text} among ${candidates.length}`).toEqual(candidates.filter((i) => search.test(names[i])));
      }
    }
  });

  // The store and the last search carry over from key to key, so a wrong narrowing would leave out
  // venues that a fresh match over all names still finds.
  it('show the same venues as a fresh search at every key, typed forward and back, and after a load', () => {
    clearStores();
    const store = new StadiumStore();
    const many = [...NAMES, 'FIT 健身', 'fitness 会所', 'Fitness Club', '健身会所 FIT', 3125, null];
    const fill = (names: readonly unknown[]) => store.setRows(names.map((stadiumName, i) => ({ stadiumName, _id: String(i) })));
    fill(many);
    const shown = () => store.getData().map((row) => row.get('stadiumName'));
    // The order matters: terms grow, shrink, change case and turn into patterns and back, so steps
    // that narrow alternate with steps that must go back to the whole list.
    const typed = [
      '健', '健身', '健身 ', '健身 会', '健身 会所', '健身 会', '健身', '健身会', '健身会所', '',
      'f', 'fi', 'fit', 'FITN', 'fitne', 'fit', 'fit|拳击', 'fit', 'fit 健身', 'fit 健身会', 'fi', '^健', '^健身', '健身', '健身|拳', '健身',
      'a(', 'a(b', '31', '312', '3125',
    ];
    for (const text of typed) {
      searchVenues(text);
      expect(shown(), text).toEqual(matching(text, many));
    }
    searchVenues('健身');
    // New rows keep the search; the next key narrows it among them.
    const loaded = ['健身会所 新', '拳击馆 新', '健身馆 新'];
    fill(loaded);
    expect(shown()).toEqual(['健身会所 新', '健身馆 新']);
    searchVenues('健身会');
    expect(shown()).toEqual(['健身会所 新']);
    // With the last search forgotten, the next one starts from all loaded rows.
    clearVenueSearch();
    searchVenues('健身会所');
    expect(shown()).toEqual(['健身会所 新']);
  });
});
