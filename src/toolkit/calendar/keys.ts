/** Taps and keys on a grid: a bar reports its entry, a "+n" opens its box, a day cell is picked. */
import type { MoreBoxes } from './moreBox';

export interface GridTargets {
  /** The entry behind a bar element, if it is one on show. */
  barSource(bar: Element): { source: unknown } | undefined;
  more: MoreBoxes;
  onEventTap: (source: unknown, event: Event) => void;
  onDateTap: (date: Date) => void;
}

/** Listens on `root` for taps and keys; returns the function that stops. */
export function listenToGrid(root: HTMLElement, targets: GridTargets): () => void {
  const activate = (event: Event): boolean => {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return false;
    if (target.closest('.x-calendar-popover-close')) {
      targets.more.close(true);
      return true;
    }
    const link = target.closest('.x-calendar-more');
    if (link && targets.more.open(link)) return true;
    const bar = target.closest('.x-calendar-bar');
    const entry = bar ? targets.barSource(bar) : undefined;
    if (entry) {
      event.preventDefault();
      targets.onEventTap(entry.source, event);
      return true;
    }
    return false;
  };

  const onClick = (event: MouseEvent) => {
    if (activate(event)) return;
    const target = event.target instanceof Element ? event.target : null;
    if (!target || target.closest('.x-calendar-popover')) return;
    const key = target.closest<HTMLElement>('.x-calendar-day[data-date]')?.dataset['date'];
    if (!key) return;
    const [y, m, d] = key.split('-').map(Number) as [number, number, number];
    targets.onDateTap(new Date(y, m - 1, d));
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && targets.more.isOpen()) targets.more.close(true);
    else if (event.key === 'Enter' || event.key === ' ') {
      if (event.target instanceof Element && event.target.closest('[role="button"]') && activate(event)) event.preventDefault();
    }
  };
  root.addEventListener('click', onClick);
  root.addEventListener('keydown', onKey);
  return () => {
    root.removeEventListener('click', onClick);
    root.removeEventListener('keydown', onKey);
  };
}
