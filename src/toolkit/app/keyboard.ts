/**
 * Keeps the field being typed in clear of the on-screen keyboard. A phone shows the
 * keyboard by shrinking the visible part of the page (`visualViewport`), some by resizing
 * the page, some by laying the keyboard over it; either way the visible height falls well
 * below the tallest seen at this width while a field has the focus. While that is so, the
 * root screen fits the visible part, the bottom tab bar steps aside (it would ride on the
 * keyboard), and the focused field is scrolled into view.
 */

/** The least loss of height that is taken for a keyboard, not a toolbar of the browser. */
const KEYBOARD_MIN_PX = 120;
const KEYBOARD_OPEN_CLASS = 'x-keyboard-open';

function isEditable(el: Element | null): el is HTMLElement {
  if (!(el instanceof HTMLElement)) return false;
  if (el instanceof HTMLTextAreaElement || el.isContentEditable) return true;
  if (el instanceof HTMLSelectElement) return false;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'range', 'file', 'submit', 'reset', 'image', 'color', 'hidden'].includes(el.type);
}

/** The focused element, looked for inside shadow roots too (Ionic's fields hold their inputs there). */
function focusedElement(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** Starts following the keyboard in `win`; the returned function stops it. */
export function followKeyboard(win: Window = window): () => void {
  const doc = win.document;
  const view = win.visualViewport;
  if (!view) return () => undefined;
  let width = view.width;
  let tallest = view.height;
  let open = false;
  let frame = 0;

  const update = (): void => {
    if (Math.abs(view.width - width) > 1) {
      // A turned phone starts over: its tallest height is another.
      width = view.width;
      tallest = view.height;
    }
    const focused = focusedElement(doc);
    const editing = isEditable(focused);
    if (!editing) tallest = Math.max(tallest, view.height);
    const nowOpen = editing && tallest - view.height >= KEYBOARD_MIN_PX;
    const root = doc.documentElement;
    if (nowOpen) {
      root.style.setProperty('--x-visible-height', `${view.height}px`);
      root.style.setProperty('--x-visible-top', `${view.offsetTop}px`);
    }
    if (nowOpen !== open) {
      open = nowOpen;
      root.classList.toggle(KEYBOARD_OPEN_CLASS, open);
      if (!open) {
        root.style.removeProperty('--x-visible-height');
        root.style.removeProperty('--x-visible-top');
      }
    }
    if (open && focused) {
      // After the layout has followed the new height.
      win.cancelAnimationFrame(frame);
      frame = win.requestAnimationFrame(() => focused.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
    }
  };
  // Focus moves before the keyboard shows or goes; the resize that follows settles it.
  const onFocus = (): void => void win.setTimeout(update, 0);
  view.addEventListener('resize', update);
  view.addEventListener('scroll', update);
  doc.addEventListener('focusin', onFocus);
  doc.addEventListener('focusout', onFocus);
  return () => {
    view.removeEventListener('resize', update);
    view.removeEventListener('scroll', update);
    doc.removeEventListener('focusin', onFocus);
    doc.removeEventListener('focusout', onFocus);
    win.cancelAnimationFrame(frame);
    doc.documentElement.classList.remove(KEYBOARD_OPEN_CLASS);
  };
}
