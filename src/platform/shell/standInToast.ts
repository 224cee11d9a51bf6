/**
 * The short notices a browser stand-in shows of its own, as the native services do:
 * status lines at the bottom of the screen, stacked one above the other (never over one
 * another), each going after its time or when told. They draw themselves, so that the
 * platform layer needs nothing of the UI toolkit.
 */
const DEFAULT_MS = 4000;

/** The stack of notices on show, made with the first and removed with the last. */
let stack: HTMLElement | undefined;

function noticeStack(): HTMLElement {
  if (stack?.isConnected) return stack;
  const el = document.createElement('div');
  el.className = 'x-standin-notices';
  el.style.cssText = [
    'position:fixed', 'left:50%', 'bottom:72px', 'transform:translateX(-50%)', 'z-index:3000', 'width:max-content',
    'max-width:80%', 'display:flex', 'flex-direction:column', 'align-items:center', 'gap:8px', 'pointer-events:none',
  ].join(';');
  document.body.append(el);
  stack = el;
  return el;
}

/** Shows `message` for `durationMs`; returns a function that removes it at once. */
export function standInToast(message: string, durationMs = DEFAULT_MS): () => void {
  const el = document.createElement('div');
  el.className = 'x-standin-toast';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.style.cssText = [
    'padding:10px 16px', 'border-radius:8px', 'background:rgba(0,0,0,0.82)', 'color:#fff', 'font-size:15px', 'line-height:1.4',
    'text-align:center',
  ].join(';');
  el.textContent = message;
  const holder = noticeStack();
  holder.append(el);
  const remove = () => {
    clearTimeout(timer);
    el.remove();
    if (holder.childElementCount === 0) holder.remove();
  };
  const timer = setTimeout(remove, durationMs);
  return remove;
}
