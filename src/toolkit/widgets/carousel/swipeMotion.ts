/**
 * How a swipe moves a carousel's pages: the stretch past the first or last page, and what the
 * release does (move on or spring back, and how fast), from where the finger has been.
 */

/** Where the finger was along the carousel's axis (pixels from where the drag began) at a time (ms). */
export interface AlongSample {
  at: number;
  time: number;
}

/** What a release does: the pages move `step` pages on (0: they spring back), at `speed` px/ms (0: their own pace). */
export interface Release {
  step: -1 | 0 | 1;
  speed: number;
}

/** The finger's speed is read over this much of the drag before its release. */
export const SPEED_WINDOW_MS = 100;
/** A release at least this fast (px/ms) moves on however short the drag was. */
export const FLING_SPEED = 0.3;
/** Share of the page a slower drag must cover to move on. */
export const MOVE_ON_SHARE = 0.5;
/** How hard the edge holds the pages back: the smaller, the harder. */
const EDGE_GIVE = 0.55;

/**
 * How far the pages follow a finger `distance` pixels past the first or last page of `size`
 * pixels: at first about half as far, then less and less, never a page.
 */
export function edgeStretch(distance: number, size: number): number {
  if (size <= 0 || distance <= 0) return 0;
  return size * (1 - 1 / ((distance * EDGE_GIVE) / size + 1));
}

/** The finger's speed at the last sample (px/ms, negative towards the next page), over the time just before it. */
export function speedAt(samples: readonly AlongSample[]): number {
  const end = samples[samples.length - 1];
  if (!end) return 0;
  const from = samples.find((s) => s !== end && s.time >= end.time - SPEED_WINDOW_MS);
  if (!from || end.time <= from.time) return 0;
  return (end.at - from.at) / (end.time - from.time);
}

/**
 * What the release of a drag through `samples` (its last one the release) does to a carousel
 * of pages `size` pixels long. The pages move on only the way the finger last went, when it
 * went fast or covered half a page; a release that no size can be measured for changes nothing.
 */
export function releaseOf(samples: readonly AlongSample[], size: number, lastDirection: 'left' | 'right' | undefined): Release {
  const end = samples[samples.length - 1];
  if (!end || size <= 0) return { step: 0, speed: 0 };
  const speed = speedAt(samples);
  const towards = lastDirection === 'left' && end.at < 0 ? 1 : lastDirection === 'right' && end.at > 0 ? -1 : 0;
  const fling = towards !== 0 && -Math.sign(speed) === towards && Math.abs(speed) >= FLING_SPEED;
  const step = towards !== 0 && (fling || Math.abs(end.at) >= size * MOVE_ON_SHARE) ? towards : 0;
  // The pages keep the finger's speed where it heads where they go: on for a step, back otherwise.
  const heading = step !== 0 ? -step : -Math.sign(end.at);
  return { step, speed: Math.sign(speed) === heading ? Math.abs(speed) : 0 };
}
