/** Most dots the indicator draws; a longer carousel's dots follow the page on show. */
export const MAX_DOTS = 9;

/** Which pages the dots stand for: `MAX_DOTS` at most, the page on show among them. */
export function dotsAround(active: number, count: number): [from: number, to: number] {
  if (count <= MAX_DOTS) return [0, count - 1];
  const from = Math.min(Math.max(0, active - Math.floor(MAX_DOTS / 2)), count - MAX_DOTS);
  return [from, from + MAX_DOTS - 1];
}

/**
 * Draws a carousel's dots into `indicator`: one per page (at most `MAX_DOTS`, around the page
 * on show), the page on show marked, none for a single page.
 */
export function renderIndicator(indicator: HTMLElement, count: number, active: number): void {
  const [from, to] = dotsAround(active, count);
  const dots = to - from + 1;
  while (indicator.childElementCount > dots) indicator.lastElementChild?.remove();
  while (indicator.childElementCount < dots) {
    const dot = document.createElement('span');
    dot.className = 'x-carousel-dot';
    indicator.append(dot);
  }
  [...indicator.children].forEach((dot, i) => dot.classList.toggle('x-carousel-dot-active', from + i === active));
  indicator.hidden = count < 2;
}
