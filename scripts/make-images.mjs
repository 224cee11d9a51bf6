#!/usr/bin/env node
// Draws every bundled picture (guide pages, map markers, small icons and the
// seed media the development server hands out) and writes them as PNG files.
// It has no dependencies: shapes are rasterised with 4x4 supersampling and the
// PNG container is assembled by hand around node:zlib's deflate. The guide pages
// also get WebP copies sized for phone screens (the start page loads those);
// headless Chromium, the one the browser tests use, scales and encodes them.
//
//   node scripts/make-images.mjs
//
// The output is deterministic, so running it again only rewrites identical
// files.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The script sits one folder below the project root, so the parent of its own folder is the root
 * whatever directory it is started from. save() also cuts this prefix off the paths it prints.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC_IMG = join(ROOT, 'public', 'img');
const MEDIA = join(ROOT, 'server', 'media');

// ---------------------------------------------------------------- PNG output

const CRC_TABLE = (() => {
  // Entry n is the CRC of the single byte n, worked out bit by bit with the reflected CRC-32
  // polynomial that PNG prescribes. crc32() can then take a whole byte per step.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes) {
  // The register starts as all ones and is inverted at the end, as the PNG checksum requires. The
  // last >>> 0 matters: bitwise operators give signed numbers, and writeUInt32BE throws on a
  // negative one.
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: 4 bytes of length, 4 of type, the data, then 4 of CRC, hence the 12
 * extra bytes. The length counts the data only, while the CRC covers type and data but not the
 * length. The empty IEND chunk therefore takes exactly 12 bytes.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Picks whichever of left (a), above (b) and upper left (c) is closest to a + b - c. With a = 10,
 * b = 20, c = 15 the estimate is 15, the distances are 5, 5 and 0, and c wins. Ties must go to a,
 * then b, then c, because a decoder repeats the same choice to restore the pixels.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Encodes 8-bit pixels as PNG. Each row gets the filter whose output has the
 * smallest sum of absolute values, the usual heuristic that keeps smooth
 * gradients small after deflate.
 */
function encodePng(width, height, rgba, withAlpha) {
  // Bytes per pixel, which is also how far back the filters look for the left neighbour: red is
  // predicted from red, never from the blue beside it.
  const bpp = withAlpha ? 4 : 3;
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  // i counts pixels and j output bytes. The input has four bytes per pixel in both cases; without
  // alpha the fourth is skipped, so transparency is lost rather than blended.
  for (let i = 0, j = 0; i < width * height; i++) {
    raw[j++] = rgba[i * 4];
    raw[j++] = rgba[i * 4 + 1];
    raw[j++] = rgba[i * 4 + 2];
    if (withAlpha) raw[j++] = rgba[i * 4 + 3];
  }
  // One byte more per row than the pixels need, since each PNG row starts with the number of its
  // filter.
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as all zeros, which is what a decoder assumes too.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = -1;
    let bestScore = Infinity;
    let bestBytes = null;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? row[x - bpp] : 0;
        const b = prev[x];
        const c = x >= bpp ? prev[x - bpp] : 0;
        // The position in this list is the filter number written to the file: none, sub, up,
        // average, Paeth. Reordering it would produce images that decode to garbage. The
        // neighbours come from the raw rows, not the filtered ones, because the decoder works from
        // pixels it has already restored.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
        const v = (row[x] - predictor) & 0xff;
        candidate[x] = v;
        // Scores the byte as a signed difference, so 255 stands for -1 and costs 1, not 255.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        // candidate is overwritten by the next filter, so the best row so far has to be copied.
        // The strict comparison above keeps the lower filter number on a tie.
        bestBytes = Buffer.from(candidate);
      }
    }
    filtered[y * (stride + 1)] = best;
    bestBytes.copy(filtered, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel; below, colour type 6 is RGBA and 2 is RGB. The three bytes left at zero
  // select deflate, the standard row filters and no interlacing.
  header[8] = 8;
  header[9] = withAlpha ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ------------------------------------------------------------- rasterising

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
/**
 * Blends two colours channel by channel: t = 0 gives a, t = 1 gives b, and going from 0 to 100 at
 * t = 0.25 gives 25. Results stay fractional until png() rounds them.
 */
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const clamp01 = (t) => Math.min(1, Math.max(0, t));

/** Straight-alpha RGBA canvas with "source over" compositing. */
class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Colours are kept as 0 to 255 and alpha as 0 to 1, both as floats, so stacked translucent
    // fills add no rounding errors. Zero filling makes a new canvas fully transparent.
    this.px = new Float64Array(width * height * 4);
  }

  /** Paints every pixel with colour(x, y) -> [r, g, b] at full opacity. */
  background(colour) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = colour(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        this.px[i] = r;
        this.px[i + 1] = g;
        this.px[i + 2] = b;
        this.px[i + 3] = 1;
      }
    }
  }

  /**
   * Fills the region where shape.inside(x, y) holds. `paint` is an [r, g, b]
   * triple or a function of the position; `opacity` scales the coverage.
   */
  fill(shape, paint, opacity = 1) {
    // A shape is an object with a box [x0, y0, x1, y1] and an inside(x, y) test. Only pixels
    // touching the box are sampled, so a box that is too small cuts the shape off. Clipping to the
    // canvas lets shapes hang over its edges, as the shoulders in portrait() do.
    const [x0, y0, x1, y1] = shape.box;
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width, Math.ceil(x1));
    const bottom = Math.min(this.height, Math.ceil(y1));
    const colourAt = typeof paint === 'function' ? paint : () => paint;
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        let hits = 0;
        for (let sy = 0; sy < 4; sy++) {
          for (let sx = 0; sx < 4; sx++) {
            // The 16 samples lie at 1/8, 3/8, 5/8 and 7/8 of the pixel in each direction. An edge
            // that covers 8 of them at opacity 0.5 gives an alpha of 0.25.
            if (shape.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          }
        }
        if (hits === 0) continue;
        const alpha = (hits / 16) * opacity;
        const [r, g, b] = colourAt(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 4;
        const under = this.px[i + 3];
        // The colour is weighted by alpha and divided by the resulting alpha, because the canvas
        // stores colours unmultiplied. White at 0.25 over opaque black gives alpha 1 and 63.75 per
        // channel. The zero check below avoids 0 / 0 when nothing visible lies on either side.
        const out = alpha + under * (1 - alpha);
        for (let c = 0; c < 3; c++) {
          const src = [r, g, b][c];
          this.px[i + c] = out === 0 ? 0 : (src * alpha + this.px[i + c] * under * (1 - alpha)) / out;
        }
        this.px[i + 3] = out;
      }
    }
  }

  /** Drops faint edge pixels so a marker's outline stays crisp. */
  cutAlphaBelow(limit) {
    // Starts at 3 and steps by 4 to visit the alpha values only. The colours remain in the canvas,
    // but png(true) writes zeros for such pixels.
    for (let i = 3; i < this.px.length; i += 4) if (this.px[i] < limit) this.px[i] = 0;
  }

  png(withAlpha) {
    const bytes = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.px.length; i += 4) {
      const a = this.px[i + 3];
      // Clamping comes before the store because a Uint8Array wraps around instead of saturating:
      // 256 would become 0.
      for (let c = 0; c < 3; c++) bytes[i + c] = a === 0 && withAlpha ? 0 : Math.round(clamp01(this.px[i + c] / 255) * 255);
      bytes[i + 3] = Math.round(clamp01(a) * 255);
    }
    return encodePng(this.width, this.height, bytes, withAlpha);
  }
}

const circle = (cx, cy, r) => ({
  box: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ring = (cx, cy, outer, inner) => ({
  box: [cx - outer, cy - outer, cx + outer, cy + outer],
  inside: (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    // Compares squared distances, which saves a square root per sample. Both edges belong to the
    // ring.
    return d <= outer * outer && d >= inner * inner;
  },
});

const ellipse = (cx, cy, rx, ry) => ({
  box: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

const roundRect = (x0, y0, x1, y1, radius) => ({
  box: [x0, y0, x1, y1],
  inside: (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // dx and dy tell how far the point lies beyond the inner rectangle that joins the corner
    // centres; they are 0 along the straight sides. For a 10 x 10 box with radius 2, the point (1,
    // 1) gives 1 + 1 <= 4 and is inside, while (0.2, 0.2) gives 6.48 and is cut off. With radius 0
    // both are 0 within the box, which is how rect() gets square corners.
    const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
    const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
    return dx * dx + dy * dy <= radius * radius;
  },
});

const rect = (x0, y0, x1, y1) => roundRect(x0, y0, x1, y1, 0);

/** A stroke of half-width w between two points, with round ends. */
const capsule = (ax, ay, bx, by, w) => ({
  box: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w],
  inside: (x, y) => {
    const vx = bx - ax;
    const vy = by - ay;
    // Projects the point onto the line and clamps to the segment, so past either end the distance
    // is measured to the end point, giving the round cap. The ends must differ: equal ones make
    // this 0 / 0, and a NaN fails the comparison below, so nothing would be drawn.
    const t = clamp01(((x - ax) * vx + (y - ay) * vy) / (vx * vx + vy * vy));
    return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= w * w;
  },
});

const polygon = (points) => ({
  box: [
    Math.min(...points.map((p) => p[0])),
    Math.min(...points.map((p) => p[1])),
    Math.max(...points.map((p) => p[0])),
    Math.max(...points.map((p) => p[1])),
  ],
  inside: (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd test: each edge crossed by a ray from the point to the right flips the answer, so
      // the winding of the points does not matter. The first condition rejects horizontal edges,
      // which keeps the division away from zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  },
});

const union = (...shapes) => ({
  box: [
    Math.min(...shapes.map((s) => s.box[0])),
    Math.min(...shapes.map((s) => s.box[1])),
    Math.max(...shapes.map((s) => s.box[2])),
    Math.max(...shapes.map((s) => s.box[3])),
  ],
  // Overlapping parts count once, so a translucent union shows no darker overlap and no seam where
  // its parts meet.
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

/** A circle of radius r drawn out into a point at (tipX, tipY) below it. */
function drop(cx, cy, r, tipY) {
  // The tip must lie outside the circle (d > r), or acos has no result. The sides leave the circle
  // where they are tangent to it, so the outline has no kink. For the outer map pin, r = 7.6 and d
  // = 12.4 give an angle of about 52 degrees, with tangent points about 6 to either side of the
  // centre at y = 13.3.
  const d = tipY - cy;
  const spread = Math.acos(r / d);
  const tangent = (sign) => [cx + r * Math.sin(spread) * sign, cy + r * Math.cos(spread)];
  return union(circle(cx, cy, r), polygon([[cx, tipY], tangent(-1), [cx, cy], tangent(1)]));
}

/** Linear gradient along the direction (dx, dy) across a w x h area. */
function linear(w, h, from, to, dx = 0, dy = 1) {
  const a = hex(from);
  const b = hex(to);
  const span = Math.abs(dx) * w + Math.abs(dy) * h;
  // Shifts the projection so that it runs from 0 to span when a direction is negative too. On the
  // second guide page, dx = -0.3 and width 750 give an origin of 225 and a span of 1559: the top
  // right corner comes out at 0 and the bottom left at 1.
  const origin = (dx < 0 ? -dx * w : 0) + (dy < 0 ? -dy * h : 0);
  return (x, y) => mix(a, b, clamp01((x * dx + y * dy + origin) / span));
}

// ---------------------------------------------------------------- pictures

const WHITE = [255, 255, 255];

function guidePage(index) {
  const W = 750;
  const H = 1334;
  const c = new Canvas(W, H);
  if (index === 1) {
    c.background(linear(W, H, '#ff9a5a', '#ff5e8a', 0.35, 1));
    c.fill(circle(375, 560, 260), WHITE, 0.12);
    c.fill(circle(375, 560, 190), WHITE, 0.18);
    c.fill(circle(375, 560, 120), WHITE, 0.9);
  } else if (index === 2) {
    c.background(linear(W, H, '#2bc0b4', '#2b6fd6', -0.3, 1));
    // a dumbbell
    c.fill(roundRect(215, 520, 270, 720, 18), WHITE, 0.92);
    c.fill(roundRect(480, 520, 535, 720, 18), WHITE, 0.92);
    c.fill(roundRect(160, 560, 215, 680, 14), WHITE, 0.75);
    c.fill(roundRect(535, 560, 590, 680, 14), WHITE, 0.75);
    c.fill(roundRect(270, 602, 480, 638, 10), WHITE, 0.92);
  } else if (index === 3) {
    c.background(linear(W, H, '#8e6cf0', '#3b2a8c', 0.2, 1));
    c.fill(ring(375, 600, 230, 190), WHITE, 0.85);
    c.fill(circle(375, 600, 60), WHITE, 0.6);
    for (let k = 0; k < 6; k++) {
      // Six dots 60 degrees apart; subtracting a quarter turn puts the first at the top, (375,
      // 300), since y grows downwards.
      const angle = (Math.PI / 3) * k - Math.PI / 2;
      c.fill(circle(375 + 300 * Math.cos(angle), 600 + 300 * Math.sin(angle), 18), WHITE, 0.5);
    }
  } else {
    c.background(linear(W, H, '#9be15d', '#1fa37a', 0, 1));
    c.fill(polygon([[60, 900], [300, 420], [540, 900]]), WHITE, 0.35);
    c.fill(polygon([[260, 900], [500, 520], [720, 900]]), WHITE, 0.55);
    c.fill(circle(560, 330, 70), WHITE, 0.9);
    c.fill(rect(0, 900, W, H), [255, 255, 255], 0.15);
  }
  return c.png(false);
}

function mapPin() {
  // The point of the drop sits on pixel (11, 20); the map anchors the marker there.
  const c = new Canvas(22, 25);
  // 11.5 is the middle of pixel column 11, and the tip at y = 21 is the lower edge of row 20.
  // Moving either one shifts the marker away from the spot it points at.
  const cx = 11.5;
  const cy = 8.6;
  // The smaller, lighter drop painted over this one leaves a dark rim. Fills cover earlier ones,
  // so the order counts here and in the other icons.
  c.fill(drop(cx, cy, 7.6, 21), hex('#b3261e'));
  c.fill(drop(cx, cy, 6.4, 19.1), hex('#e8453c'));
  c.fill(circle(cx, cy, 2.8), WHITE);
  c.cutAlphaBelow(0.1);
  return c.png(true);
}

function locationDot() {
  const c = new Canvas(32, 32);
  c.fill(circle(16, 16, 15), hex('#2f80ed'), 0.2);
  c.fill(circle(16, 16, 9), WHITE);
  c.fill(circle(16, 16, 6.5), hex('#2f80ed'));
  return c.png(true);
}

function magnifier() {
  const c = new Canvas(32, 32);
  const grey = hex('#4a4f57');
  c.fill(ring(13, 13, 10, 7), grey);
  c.fill(circle(13, 13, 7), WHITE, 0.6);
  c.fill(capsule(20.5, 20.5, 27.5, 27.5, 2.6), grey);
  return c.png(true);
}

function needMarker() {
  const c = new Canvas(32, 32);
  c.fill(circle(16, 16, 14), hex('#f59e0b'));
  c.fill(roundRect(14, 8, 18, 24, 2), WHITE);
  c.fill(roundRect(8, 14, 24, 18, 2), WHITE);
  return c.png(true);
}

function deleteIcon() {
  const c = new Canvas(24, 24);
  c.fill(circle(12, 12, 11), hex('#e53935'));
  c.fill(capsule(8, 8, 16, 16, 1.6), WHITE);
  c.fill(capsule(16, 8, 8, 16, 1.6), WHITE);
  return c.png(true);
}

// Colour pairs for the seed media; each picture takes its own.
const PALETTE = [
  ['#ff8a65', '#d84315'],
  ['#4fc3f7', '#0277bd'],
  ['#81c784', '#2e7d32'],
  ['#ba68c8', '#6a1b9a'],
  ['#ffd54f', '#ef6c00'],
  ['#4db6ac', '#00695c'],
  ['#f06292', '#ad1457'],
  ['#9575cd', '#283593'],
  ['#a1887f', '#4e342e'],
  ['#90a4ae', '#37474f'],
  ['#aed581', '#558b2f'],
  ['#ffb74d', '#bf360c'],
];

function articlePicture(i) {
  const W = 320;
  const H = 200;
  const [from, to] = PALETTE[i % PALETTE.length];
  const c = new Canvas(W, H);
  c.background(linear(W, H, from, to, 1, 0.6));
  const kind = i % 4;
  if (kind === 0) {
    // dumbbell
    c.fill(roundRect(96, 70, 116, 130, 5), WHITE, 0.9);
    c.fill(roundRect(204, 70, 224, 130, 5), WHITE, 0.9);
    c.fill(roundRect(116, 94, 204, 106, 4), WHITE, 0.9);
  } else if (kind === 1) {
    // running track
    c.fill(ring(160, 100, 80, 66), WHITE, 0.85);
    c.fill(ring(160, 100, 56, 46), WHITE, 0.6);
  } else if (kind === 2) {
    // kettlebell
    c.fill(ring(160, 72, 30, 19), WHITE, 0.9);
    c.fill(circle(160, 118, 44), WHITE, 0.9);
  } else {
    // sun over hills, for the outdoor pieces
    c.fill(circle(230, 70, 30), WHITE, 0.9);
    c.fill(polygon([[0, 200], [110, 90], [220, 200]]), WHITE, 0.5);
    c.fill(polygon([[120, 200], [230, 110], [320, 200]]), WHITE, 0.7);
  }
  return c.png(false);
}

function venuePhoto(i) {
  const W = 320;
  const H = 200;
  const [from, to] = PALETTE[(i + 3) % PALETTE.length];
  const c = new Canvas(W, H);
  c.background(linear(W, H, from, '#ffffff', 0, 1));
  c.fill(rect(0, 160, W, H), hex(to), 0.7);
  const left = 50 + (i % 3) * 20;
  const top = 40 + (i % 4) * 12;
  c.fill(rect(left, top, left + 150, 160), hex(to));
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 5; col++) {
      const x = left + 14 + col * 27;
      const y = top + 14 + row * 26;
      // Skips windows that would reach the ground at y = 160. With top = 40 the last row ends at
      // 146 and all four fit; with top = 52 it would end at 158 and is left out.
      if (y + 14 < 158) c.fill(rect(x, y, x + 16, y + 14), WHITE, 0.8);
    }
  }
  c.fill(rect(left + 170, 100, left + 230, 160), hex(to), 0.55);
  return c.png(false);
}

function portrait(i, size, paletteOffset) {
  const [from, to] = PALETTE[(i + paletteOffset) % PALETTE.length];
  const c = new Canvas(size, size);
  c.background(linear(size, size, from, to, 0.5, 1));
  // The figure is laid out on a 200 x 200 grid and scaled, so at size 120 the head's radius is
  // 22.8. The shoulders are an ellipse centred on the bottom edge, of which only the upper half
  // shows.
  const s = size / 200;
  c.fill(ellipse(100 * s, 200 * s, 70 * s, 58 * s), WHITE, 0.85);
  c.fill(circle(100 * s, 88 * s, 38 * s), WHITE, 0.95);
  return c.png(false);
}

function certificate(i) {
  const W = 320;
  const H = 220;
  const c = new Canvas(W, H);
  c.background(() => hex('#fbf6e9'));
  const frame = hex(PALETTE[(i * 2) % PALETTE.length][1]);
  c.fill(rect(8, 8, W - 8, 14), frame);
  c.fill(rect(8, H - 14, W - 8, H - 8), frame);
  c.fill(rect(8, 8, 14, H - 8), frame);
  c.fill(rect(W - 14, 8, W - 8, H - 8), frame);
  c.fill(roundRect(110, 36, 210, 48, 6), frame, 0.8);
  for (let line = 0; line < 4; line++) {
    // The last line ends at x = 180 instead of 270, which leaves room for the seal to its right.
    c.fill(roundRect(50, 72 + line * 22, W - 50 - (line === 3 ? 90 : 0), 80 + line * 22, 4), hex('#9e9e9e'), 0.6);
  }
  c.fill(ring(250, 170, 26, 21), hex('#d32f2f'), 0.85);
  c.fill(circle(250, 170, 9), hex('#d32f2f'), 0.85);
  return c.png(false);
}

// ------------------------------------------------------------------ output

let total = 0;
function save(path, bytes) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  total += bytes.length;
  console.log(`${String(bytes.length).padStart(7)}  ${path.slice(ROOT.length + 1)}`);
}

/**
 * The encoded pages are kept because saveGuideWebps() makes its copies from these same bytes.
 */
const guidePngs = [1, 2, 3, 4].map((i) => guidePage(i));
guidePngs.forEach((png, i) => save(join(PUBLIC_IMG, `${i + 1}.png`), png));
save(join(PUBLIC_IMG, 'map', 'dtz2.png'), mapPin());
save(join(PUBLIC_IMG, 'map', 'location.png'), locationDot());
save(join(PUBLIC_IMG, 'map', 'fdj.png'), magnifier());
save(join(PUBLIC_IMG, 'map', 'need.png'), needMarker());
save(join(PUBLIC_IMG, 'del.png'), deleteIcon());

for (let i = 1; i <= 8; i++) save(join(MEDIA, `article-${i}.png`), articlePicture(i - 1));
for (let i = 1; i <= 8; i++) save(join(MEDIA, `venue-${i}.png`), venuePhoto(i - 1));
for (let i = 1; i <= 12; i++) save(join(MEDIA, `coach-${i}.png`), portrait(i - 1, 200, 0));
for (let i = 1; i <= 4; i++) save(join(MEDIA, `cert-${i}.png`), certificate(i - 1));
// The offset of 5 starts the avatars at another colour pair than the coaches, so avatar-1 and
// coach-1 differ.
for (let i = 1; i <= 8; i++) save(join(MEDIA, `avatar-${i}.png`), portrait(i - 1, 120, 5));
{
  const c = new Canvas(120, 120);
  c.background(() => hex('#cfd8dc'));
  c.fill(ellipse(60, 120, 42, 35), WHITE, 0.9);
  c.fill(circle(60, 53, 23), WHITE, 0.95);
  save(join(MEDIA, 'avatar-default.png'), c.png(false));
}
// Awaited so that the total printed next includes the WebP files. It runs last: the PNG files are
// already on disk if the browser is missing or fails.
await saveGuideWebps(guidePngs);
console.log(`${String(total).padStart(7)}  bytes in all`);

/**
 * The guide pages as WebP at the widths of phone screens at 1x, 2x and 3x, in a phone's
 * 390:844 shape (the guide stretches its pictures over the whole screen): `img/N-W.webp`.
 * They must match GUIDE_WIDTHS in src/app/view/Guiding.ts.
 */
async function saveGuideWebps(pngs) {
  // Loaded here and not at the top, so that drawing the PNG files needs nothing but Node.
  const { chromium } = await import('playwright-core');
  const { CHROMIUM_ARGS, findChromium } = await import('../e2e/chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('No Chromium found (set CHROMIUM_PATH): the guide pictures keep their old WebP copies.');
    return;
  }
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage();
    for (const [i, png] of pngs.entries()) {
      for (const width of [390, 780, 1170]) {
        // Gives 844, 1688 and 2532. The 750 x 1334 source is less tall in proportion, so drawImage
        // below stretches it to the new shape.
        const height = Math.round((width * 844) / 390);
        // The callback runs inside the browser page and cannot see this script's variables.
        // Everything it needs goes through the argument object, and the image bytes travel as
        // base64 text both ways.
        const base64 = await page.evaluate(
          async ({ data, w, h }) => {
            const bitmap = await createImageBitmap(await (await fetch(`data:image/png;base64,${data}`)).blob());
            const canvas = new OffscreenCanvas(w, h);
            const g = canvas.getContext('2d');
            g.imageSmoothingQuality = 'high';
            g.drawImage(bitmap, 0, 0, w, h);
            const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/webp', quality: 0.8 })).arrayBuffer());
            let text = '';
            // Builds the string byte by byte, since passing a whole image as arguments to one
            // String.fromCharCode call could exceed the engine's limit. Each character stays below
            // 256, as btoa demands.
            for (const b of bytes) text += String.fromCharCode(b);
            return btoa(text);
          },
          { data: png.toString('base64'), w: width, h: height },
        );
        save(join(PUBLIC_IMG, `${i + 1}-${width}.webp`), Buffer.from(base64, 'base64'));
      }
    }
  } finally {
    // Runs on failure as well, so a page error does not leave a browser process behind.
    await browser.close();
  }
}
