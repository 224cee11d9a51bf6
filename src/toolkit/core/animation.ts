/**
 * CSS animations of the toolkit. One switch turns them off (tests, reduced motion);
 * then every animation ends at once.
 */
export const animations = {
  enabled: typeof matchMedia === 'function' ? !matchMedia('(prefers-reduced-motion: reduce)').matches : true,
  /** Longest time an animation may take before its end is assumed (a missed end event). */
  fallbackMs: 600,
};

/**
 * Adds `cls` to each element, waits for the first of them to report its animation's end
 * (or the fallback), removes the class again and resolves.
 */
export function runAnimation(elements: HTMLElement[], cls: string): Promise<void> {
  if (!animations.enabled || elements.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      for (const el of elements) {
        el.classList.remove(cls);
        el.removeEventListener('animationend', finish);
      }
      resolve();
    };
    const timer = setTimeout(finish, animations.fallbackMs);
    for (const el of elements) {
      el.addEventListener('animationend', finish);
      el.classList.add(cls);
    }
  });
}

/**
 * Resolves when `element`'s transition of `property` ends or is cancelled, or after the
 * fallback time when no such transition runs.
 */
export function afterTransition(element: HTMLElement, property: string): Promise<void> {
  return new Promise((resolve) => {
    const finish = (event?: TransitionEvent): void => {
      if (event && (event.target !== element || event.propertyName !== property)) return;
      clearTimeout(timer);
      element.removeEventListener('transitionend', finish);
      element.removeEventListener('transitioncancel', finish);
      resolve();
    };
    const timer = setTimeout(finish, animations.fallbackMs);
    element.addEventListener('transitionend', finish);
    element.addEventListener('transitioncancel', finish);
  });
}
