/*
 * Checks the picture files on disk: exact sizes, distinct colours for the guide pages, the shape
 * of the map pin and the total weight of the seed media. The size and pixel checks rest on
 * readPng, a small decoder that walks the file's chunks, inflates the image data and undoes the
 * row filters, so that a test can ask for the channel values at a given point.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Png {
  width: number;
  height: number;
  channels: number;
  pixel(x: number, y: number): number[];
}

/** Decodes the 8-bit RGB/RGBA, non-interlaced PNGs that scripts/make-images.mjs writes. */
function readPng(path: string): Png {
  const file = readFileSync(path);
  expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect(body[8]).toBe(8);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum; the length counts
    // the body alone, hence the extra 12.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they have to be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row is led by one filter byte, which makes a raw row stride + 1 bytes long.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Left, above and upper-left neighbours, read from bytes already restored; outside the
      // picture they count as 0.
      const a = x >= channels ? pixels[y * stride + x - channels] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? pixels[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Ties go to left, then above. With a = 10, b = 20 and c = 15, p is 15 and c is nearest, so
      // the prediction is 15.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at a byte: 250 + 10 gives 4.
      pixels[y * stride + x] = (value + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    channels,
    pixel: (x, y) => [...pixels.subarray((y * width + x) * channels, (y * width + x + 1) * channels)],
  };
}

describe('generated pictures', () => {
  it.each([
    ['public/img/1.png', 750, 1334],
    ['public/img/2.png', 750, 1334],
    ['public/img/3.png', 750, 1334],
    ['public/img/4.png', 750, 1334],
    ['public/img/map/dtz2.png', 22, 25],
    ['public/img/map/location.png', 32, 32],
    ['public/img/map/fdj.png', 32, 32],
    ['public/img/map/need.png', 32, 32],
    ['public/img/del.png', 24, 24],
  ])('%s is %ix%i', (path, width, height) => {
    const png = readPng(join(ROOT, path));
    expect([png.width, png.height]).toEqual([width, height]);
  });

  it('gives each guide page its own colours', () => {
    const corners = [1, 2, 3, 4].map((n) => readPng(join(ROOT, `public/img/${n}.png`)).pixel(0, 0).join());
    expect(new Set(corners).size).toBe(4);
  });

  it('draws the map pin red with its tip on pixel (11, 20)', () => {
    const pin = readPng(join(ROOT, 'public/img/map/dtz2.png'));
    expect(pin.channels).toBe(4);
    const [r, g, b, alpha] = pin.pixel(11, 20);
    expect(alpha).toBeGreaterThan(100);
    expect(r).toBeGreaterThan(g + 80);
    expect(r).toBeGreaterThan(b + 80);
    for (let y = 0; y < pin.height; y++) {
      for (let x = 0; x < pin.width; x++) {
        // Covers rows 21 to 24 plus row 20 except x = 11, so the tip is the single lowest pixel
        // that is not fully transparent.
        const below = y > 20 || (y === 20 && x !== 11);
        if (below) expect(pin.pixel(x, y)[3], `pixel (${x}, ${y})`).toBe(0);
      }
    }
  });

  it('keeps the seed media small', () => {
    const dir = join(ROOT, 'server/media');
    const files = readdirSync(dir).filter((name) => name.endsWith('.png'));
    expect(files.length).toBeGreaterThan(20);
    const total = files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
    expect(total).toBeLessThan(1024 * 1024);
  });
});
