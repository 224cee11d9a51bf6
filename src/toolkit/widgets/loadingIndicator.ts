import type { Store } from '../data/Store';
import './widgets.css';

/** The text assistive technology reads for a region that waits for its data. */
const LOADING_LABEL = '加载中';

const counts = new WeakMap<HTMLElement, number>();

/**
 * Shows a spinner in the middle of `host` until the returned function is called; calls
 * for one host nest, and the spinner goes with the last of them. The spinner takes no
 * taps, so that the region's buttons (a "返回") still answer while it waits.
 */
export function showLoading(host: HTMLElement): () => void {
  const count = (counts.get(host) ?? 0) + 1;
  counts.set(host, count);
  if (count === 1) {
    host.classList.add('x-loading-host');
    host.setAttribute('aria-busy', 'true');
    const spinner = document.createElement('div');
    spinner.className = 'x-loading';
    spinner.setAttribute('role', 'progressbar');
    spinner.setAttribute('aria-label', LOADING_LABEL);
    spinner.append(document.createElement('span'));
    host.append(spinner);
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (counts.get(host) ?? 1) - 1;
    counts.set(host, left);
    if (left > 0) return;
    host.querySelector(':scope > .x-loading')?.remove();
    host.removeAttribute('aria-busy');
  };
}

/** Runs `task` with `host` showing the spinner, which goes when the task ends, however it ends. */
export async function whileLoading<T>(host: HTMLElement, task: () => Promise<T>): Promise<T> {
  const done = showLoading(host);
  try {
    return await task();
  } finally {
    done();
  }
}

/**
 * Shows the spinner in `host` while `store` makes its first load (until a load has
 * succeeded), also when the load began before this call; a later reload shows none. The
 * returned function stops watching.
 */
export function showFirstLoad(host: HTMLElement, store: Store): () => void {
  let done: (() => void) | undefined;
  const update = (): void => {
    const waiting = store.isLoading() && !store.isLoaded();
    if (waiting && !done) done = showLoading(host);
    else if (!waiting && done) {
      done();
      done = undefined;
    }
  };
  const offBefore = store.on('beforeload', update);
  // A reply dropped for a later load fires nothing; the later one's end hides the spinner.
  const offLoad = store.on('load', () => {
    done?.();
    done = undefined;
  });
  update();
  return () => {
    offBefore();
    offLoad();
    done?.();
    done = undefined;
  };
}
