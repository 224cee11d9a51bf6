/** A rectangle in px. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Labels as `.x-label` draws them: 12 px text, 1.4 line height, 4 px padding, 1 px border. */
export const LABEL = { font: '12px sans-serif', height: 19, padding: 4, border: 1, text: '#333', background: '#fff', line: '#e8463a' };

/** No character of a 12 px label is wider than this; used to test for room before a label is measured. */
export const WIDEST_CHARACTER = 12;

/** Cells of the label grid, in px. */
const CELL = 32;

/** Whether two boxes overlap. */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Where labels already stand. A label that would overlap one of them is left out: stacked
 * labels are unreadable, and only the ones on top of a pile could be read.
 */
export class LabelSpace {
  readonly #cells = new Map<number, Box[]>();

  clear(): void {
    this.#cells.clear();
  }

  /** Whether `box` overlaps no box taken before. */
  free(box: Box): boolean {
    let free = true;
    this.#eachCell(box, (key) => {
      for (const taken of this.#cells.get(key) ?? []) if (overlaps(box, taken)) free = false;
    });
    return free;
  }

  take(box: Box): void {
    this.#eachCell(box, (key) => {
      const list = this.#cells.get(key);
      if (list) list.push(box);
      else this.#cells.set(key, [box]);
    });
  }

  /** Takes `box` if it is free; tells whether it did. */
  claim(box: Box): boolean {
    if (!this.free(box)) return false;
    this.take(box);
    return true;
  }

  #eachCell(box: Box, visit: (key: number) => void): void {
    const left = Math.floor(box.x / CELL);
    const right = Math.floor((box.x + box.width) / CELL);
    const top = Math.floor(box.y / CELL);
    const bottom = Math.floor((box.y + box.height) / CELL);
    // Boxes span a few thousand px around the view at most; the offset keeps keys apart for cells left of or above it.
    for (let cx = left; cx <= right; cx += 1) for (let cy = top; cy <= bottom; cy += 1) visit((cx + 5000) * 20000 + cy + 5000);
  }
}

let measuring: CanvasRenderingContext2D | null | undefined;
const widths = new Map<string, number>();

function measuringContext(): CanvasRenderingContext2D | null {
  return document.createElement('canvas').getContext('2d');
}

/**
 * Makes the canvas that measures labels and has it find the labels' font for Chinese text,
 * which takes the first measure long: for idle time before a map first lays labels out.
 */
export function prepareLabelMeasuring(): void {
  measuring ??= measuringContext();
  if (!measuring) return;
  measuring.font = LABEL.font;
  measuring.measureText('地图');
}

/**
 * Width in px of a marker label's box (text, padding and border) for `text`, measured on a
 * canvas in the label's font rather than in the page, so that laying labels out reads no layout.
 */
export function labelWidth(text: string): number {
  const known = widths.get(text);
  if (known !== undefined) return known;
  measuring ??= measuringContext();
  const chrome = 2 * (LABEL.padding + LABEL.border);
  let width = text.length * WIDEST_CHARACTER + chrome;
  if (measuring) {
    measuring.font = LABEL.font;
    width = Math.ceil(measuring.measureText(text).width) + chrome;
  }
  widths.set(text, width);
  return width;
}
