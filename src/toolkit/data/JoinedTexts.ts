/**
 * The texts of many rows (one field's values, each as `String(value)`, nothing for none)
 * joined into one string, so that the rows holding a piece of text are found by one scan of
 * the joined string instead of one search per row: the scan runs over one stretch of memory
 * and its cost per row that does not match is a small share of a search's.
 */
export class JoinedTexts {
  /** Stands between two rows' texts; a piece that holds it is never looked for in the join. */
  static readonly SEPARATOR = '\n';
  readonly #joined: string;
  /** Where each row's text starts in the join, and after the last one its end (plus one). */
  readonly #starts: Int32Array;

  constructor(values: readonly unknown[]) {
    const texts = new Array<string>(values.length);
    const starts = new Int32Array(values.length + 1);
    let at = 0;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      const text = value === undefined || value === null ? '' : String(value);
      texts[i] = text;
      starts[i] = at;
      at += text.length + 1;
    }
    starts[values.length] = at;
    this.#joined = texts.join(JoinedTexts.SEPARATOR);
    this.#starts = starts;
  }

  /** Rows in all. */
  get count(): number {
    return this.#starts.length - 1;
  }

  /**
   * Writes into `into`, in ascending order, the index of every row whose text holds `piece`
   * and returns how many: exactly as `includes` finds it, or with `ignoreCase` as a
   * case-insensitive expression of the piece's plain text does. A piece that holds the
   * separator cannot be looked for here (undefined): search the rows one by one instead.
   */
  findText(piece: string, into: Int32Array, ignoreCase = false): number | undefined {
    if (piece === '' || piece.includes(JoinedTexts.SEPARATOR)) return undefined;
    if (!ignoreCase) return this.#findExactly(piece, into);
    return this.#findPattern(new RegExp(piece.replace(SYNTAX, '\\$&'), 'gi'), piece.length, into);
  }

  #findExactly(piece: string, into: Int32Array): number {
    const joined = this.#joined;
    let found = 0;
    let row = 0;
    let from = 0;
    for (;;) {
      const at = joined.indexOf(piece, from);
      if (at < 0) return found;
      row = this.#rowAt(at, row);
      into[found++] = row;
      // On to the next row: one find per row is enough.
      from = this.#starts[row + 1] as number;
    }
  }

  /** As `#findExactly`, for a global pattern whose every match is `length` long. */
  #findPattern(pattern: RegExp, length: number, into: Int32Array): number {
    const joined = this.#joined;
    let found = 0;
    let row = 0;
    // `test` leaves the end of its match in `lastIndex`, and makes no match array.
    while (pattern.test(joined)) {
      row = this.#rowAt(pattern.lastIndex - length, row);
      into[found++] = row;
      pattern.lastIndex = this.#starts[row + 1] as number;
    }
    return found;
  }

  /**
   * The row whose text holds the place `at` of the join, looked for from row `from` on: in
   * steps that double, then halving the last one, so that a row found near the one before
   * (as when many rows match) takes few steps.
   */
  #rowAt(at: number, from: number): number {
    const starts = this.#starts;
    const last = starts.length - 2;
    let low = from;
    let step = 1;
    while (low + step <= last && (starts[low + step] as number) <= at) {
      low += step;
      step *= 2;
    }
    let high = Math.min(low + step - 1, last);
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if ((starts[middle] as number) <= at) low = middle;
      else high = middle - 1;
    }
    return low;
  }
}

/** Characters that mean more than themselves in an expression. */
const SYNTAX = /[.*+?^${}()|[\]\\/]/g;

const joins = new WeakMap<readonly unknown[], JoinedTexts>();

/** The joined texts of `values`, made at their first use and kept for as long as the array lives. */
export function joinedTextsOf(values: readonly unknown[]): JoinedTexts {
  let joined = joins.get(values);
  if (!joined) {
    joined = new JoinedTexts(values);
    joins.set(values, joined);
  }
  return joined;
}
