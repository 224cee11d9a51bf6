/** Draws a carousel's dots into `indicator`: one per page, the page on show marked, none for a single page. */
export function renderIndicator(indicator: HTMLElement, count: number, active: number): void {
  while (indicator.childElementCount > count) indicator.lastElementChild?.remove();
  while (indicator.childElementCount < count) {
    const dot = document.createElement('span');
    dot.className = 'x-carousel-dot';
    indicator.append(dot);
  }
  [...indicator.children].forEach((dot, i) => dot.classList.toggle('x-carousel-dot-active', i === active));
  indicator.hidden = count < 2;
}
