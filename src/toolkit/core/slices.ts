/** How long one slice of work may run before the browser gets its turn. */
const SLICE_MS = 8;

/** Resolves in a task of its own: after the next frame where there are frames, else soon. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    const post = () => channel.port2.postMessage(undefined);
    // A page out of sight paints no frames; its work goes on without waiting for one.
    if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') requestAnimationFrame(post);
    else post();
  });
}

/**
 * Runs `work` on each item in order, in slices of about `SLICE_MS` with a frame between
 * them, so that a long list of items leaves the page painting and answering taps while it
 * is worked through. Stops before the next item once `stopped()` says so. Resolves with
 * whether every item was worked.
 */
export async function inSlices<T>(items: readonly T[], work: (item: T) => void, stopped: () => boolean = () => false): Promise<boolean> {
  let next = 0;
  while (next < items.length) {
    if (stopped()) return false;
    const end = performance.now() + SLICE_MS;
    do {
      work(items[next] as T);
      next += 1;
    } while (next < items.length && performance.now() < end && !stopped());
    if (next < items.length) await nextTurn();
  }
  return true;
}
