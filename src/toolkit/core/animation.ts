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

/** One frame at 60 Hz, in milliseconds. */
const FRAME_MS = 1000 / 60;

/**
 * Dates the animations that have just begun on `elements` one frame back. Left alone, a CSS
 * animation holds its first keyframe until the compositor has picked it up, which takes the
 * first frame after the call or two: a screen sliding in from the edge would stay out of
 * sight meanwhile. Dated back, the first frame painted after the call already shows it one
 * frame along. Reads the elements' styles (the style work the frame would do anyway).
 */
export function startOneFrameBack(elements: HTMLElement[]): void {
  if (!animations.enabled || typeof performance === 'undefined') return;
  const start = performance.now() - FRAME_MS;
  for (const el of elements) {
    if (typeof el.getAnimations !== 'function') continue;
    for (const animation of el.getAnimations()) if (animation.pending) animation.startTime = start;
  }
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
