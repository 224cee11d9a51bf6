/*
 * Compares the row indexes that `JoinedTexts` finds in its one joined string with those from
 * testing each row's text separately. The same mixed values serve both sides, so a match put down
 * to the wrong row, or a row reported twice, shows up as a different list.
 */
import { describe, expect, it } from 'vitest';
import { JoinedTexts, joinedTextsOf } from './JoinedTexts';

/** Rows whose matches stand close together in places and far apart in others. */
const VALUES: unknown[] = [
  ...Array.from({ length: 300 }, (_v, i) => (i % 3 === 0 ? `健身 ${i}` : i % 97 === 0 ? `Fitness ${i}` : `游泳馆 ${i}`)),
  '', null, undefined, 3125, 'a\nb', 'FIT', 'fıt ſ', 'Kelvin \u212a', '健身健身', 'x.y', '[健身]',
];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const found = (joined: JoinedTexts, piece: string, ignoreCase = false) => {
  // One place per row is enough, since a row is written at most once however often it holds the
  // piece.
  const into = new Int32Array(joined.count);
  const count = joined.findText(piece, into, ignoreCase);
  return count === undefined ? undefined : [...into.subarray(0, count)];
};
const expected = (test: (text: string) => boolean) => VALUES.flatMap((value, i) => (test(text(value)) ? [i] : []));
/**
 * Without the `u` flag, `k` does not match the Kelvin sign, nor `ſ` a plain `s`.
 */
const literal = (piece: string) => new RegExp(piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

describe('joined texts', () => {
  const joined = new JoinedTexts(VALUES);

  it.each(['健身', '游泳馆', '健身健', '31', '2', 'x.y', '[健身]', 'none', ' 1'])('finds every row holding %j exactly, once each', (piece) => {
    expect(found(joined, piece)).toEqual(expected((t) => t.includes(piece)));
  });

  it.each(['fit', 'FITNESS', 'fıt', 'ſ', 'k', 'x.y', '健身'])('finds every row holding %j as a case-insensitive expression does', (piece) => {
    expect(found(joined, piece, true)).toEqual(expected((t) => literal(piece).test(t)));
  });

  it('leaves to the caller a piece that holds the separator, or none', () => {
    // A row does hold this text, but undefined means "search row by row", unlike an empty list.
    expect(found(joined, 'a\nb')).toBeUndefined();
    expect(found(joined, '\n', true)).toBeUndefined();
    expect(found(joined, '')).toBeUndefined();
  });

  it('is made once for one array of values', () => {
    expect(joinedTextsOf(VALUES)).toBe(joinedTextsOf(VALUES));
    // The cache goes by the array's identity, so an equal copy gets its own join.
    expect(joinedTextsOf([...VALUES])).not.toBe(joinedTextsOf(VALUES));
  });
});
