/**
 * The short notice a browser stand-in shows of its own, as the native services
 * do: a status line at the bottom of the screen that goes after a few seconds.
 * It draws itself, so that the platform layer needs nothing of the UI toolkit.
 */
const DEFAULT_MS = 4000;

/** Shows `message` for `durationMs`; returns a function that removes it at once. */
export function standInToast(message: string, durationMs = DEFAULT_MS): () => void {
  const el = document.createElement('div');
  el.className = 'x-standin-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.style.cssText = [
    'position:fixed', 'left:50%', 'bottom:72px', 'transform:translateX(-50%)', 'z-index:3000',
    'max-width:80%', 'padding:10px 16px', 'border-radius:8px', 'background:rgba(0,0,0,0.82)',
    'color:#fff', 'font-size:15px', 'line-height:1.4', 'text-align:center', 'pointer-events:none',
  ].join(';');
  el.textContent = message;
  document.body.append(el);
  const remove = () => {
    clearTimeout(timer);
    el.remove();
  };
  const timer = setTimeout(remove, durationMs);
  return remove;
}
