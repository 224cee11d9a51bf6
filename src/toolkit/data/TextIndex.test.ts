/*
 * Checks the text index against a plain scan of the same values: `found` lists the row numbers the
 * index writes, `expected` those whose text passes a direct test, and the two lists must agree in
 * content and order. Null and undefined count as empty text in the scan.
 */
import { describe, expect, it } from 'vitest';
import { TextIndex, textIndexOf } from './TextIndex';

/** Rows whose matches stand close together in places and far apart in others. */
const VALUES: unknown[] = [
  ...Array.from({ length: 300 }, (_v, i) => (i % 3 === 0 ? `健身 ${i}` : i % 97 === 0 ? `Fitness ${i}` : `游泳馆 ${i}`)),
  '', null, undefined, 3125, 'a\nb', 'FIT', 'fıt ſ', 'Kelvin \u212a', '健身健身', 'x.y', '[健身]',
];

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const found = (index: TextIndex, piece: string, ignoreCase = false) => {
  const into = new Int32Array(index.count);
  const count = index.findText(piece, into, ignoreCase);
  // Passes `undefined` on, so that a refused search differs from one without matches, which gives
  // an empty list.
  return count === undefined ? undefined : [...into.subarray(0, count)];
};
const expected = (test: (text: string) => boolean) => VALUES.flatMap((value, i) => (test(text(value)) ? [i] : []));
/**
 * Escaped, `x.y` matches only a real dot. Without the `u` flag, `k` does not match the Kelvin
 * sign, nor `ſ` a plain `s`.
 */
const literal = (piece: string) => new RegExp(piece.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i');

describe('text index', () => {
  const index = new TextIndex(VALUES);

  it.each(['健身', '游泳馆', '健身健', '31', '2', 'x.y', '[健身]', 'none', ' 1'])('finds every row holding %j exactly, once each', (piece) => {
    expect(found(index, piece)).toEqual(expected((t) => t.includes(piece)));
  });

  it.each(['fit', 'FITNESS', 'fıt', 'ſ', 'k', 'x.y', '健身'])('finds every row holding %j as a case-insensitive expression does', (piece) => {
    expect(found(index, piece, true)).toEqual(expected((t) => literal(piece).test(t)));
  });

  it('leaves to the caller a piece that holds the separator, or none', () => {
    expect(found(index, 'a\nb')).toBeUndefined();
    expect(found(index, '\n', true)).toBeUndefined();
    expect(found(index, '')).toBeUndefined();
  });

  it('is made once for one array of values', () => {
    expect(textIndexOf(VALUES)).toBe(textIndexOf(VALUES));
    // Equal contents are not enough: a copied array gets its own index.
    expect(textIndexOf([...VALUES])).not.toBe(textIndexOf(VALUES));
  });
});
