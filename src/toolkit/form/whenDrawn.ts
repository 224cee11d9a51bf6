/**
 * Runs `fn` with the element inside `host` that matches `selector` as soon as it exists:
 * at once if Ionic has drawn it already, else right after Ionic draws it (a mutation
 * observer fires before the next task, earlier than Ionic's own ready promise).
 */
export function whenDrawn<E extends Element>(host: Element, selector: string, fn: (el: E) => void): void {
  const found = host.querySelector<E>(selector);
  if (found) {
    fn(found);
    return;
  }
  const observer = new MutationObserver(() => {
    const el = host.querySelector<E>(selector);
    if (!el) return;
    observer.disconnect();
    fn(el);
  });
  observer.observe(host, { childList: true, subtree: true });
}
