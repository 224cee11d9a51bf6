/**
 * Runs `task` once the browser has nothing else to do, at the latest after `timeoutMs`; where
 * the browser cannot tell (no `requestIdleCallback`), after `fallbackMs`. Returns what calls the
 * task off, for a task that the end of its screen makes pointless.
 */
export function whenIdle(task: () => void, timeoutMs = 1000, fallbackMs = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, fallbackMs);
  return () => clearTimeout(timer);
}

/** Resolves when the browser is next idle ({@link whenIdle}). */
export function idle(timeoutMs?: number, fallbackMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(resolve, timeoutMs, fallbackMs));
}

/** Resolves at the start of the `frames`-th frame from now (at once where there are no frames). */
export async function afterFrames(frames = 2): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return;
  for (let i = 0; i < frames; i += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
}

/** Resolves after the next `frames` frames have been painted and the browser is then idle. */
export async function idleAfterFrames(frames = 2, timeoutMs?: number): Promise<void> {
  await afterFrames(frames);
  await idle(timeoutMs);
}

/**
 * Runs `task` `delayMs` after the next frame has been painted (after that delay at once where
 * there are no frames).
 */
export function afterNextFrame(task: () => void, delayMs = 0): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(task, delayMs);
  else requestAnimationFrame(() => setTimeout(task, delayMs));
}

/**
 * Runs `task` after the next frame has been painted, once the browser is idle (at the latest
 * `timeoutMs` later): work that must not hold back what the page shows first.
 */
export function afterFirstPaint(task: () => void, timeoutMs = 100): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(task, 0);
  else afterNextFrame(() => whenIdle(task, timeoutMs, 0));
}
