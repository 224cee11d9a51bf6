import { viewport } from '../toolkit/app/Viewport';
import type { Component } from '../toolkit/core/Component';
import { first } from '../toolkit/core/query';
import { create } from '../toolkit/core/registry';

/** Delay after a list selection before its row is deselected, so that it can be selected again. */
export const DESELECT_DELAY_MS = 500;

/** Something with a selection to drop. */
interface Deselectable {
  deselectAll(): void;
}

/**
 * Slides in the detail screen of kind `alias` with `values` (the record it is to show):
 * the existing screen of that kind gets them, or a new one is made with them. When the
 * screen was opened by selecting a row of `list`, the row is deselected 500 ms later,
 * whatever the slide is doing by then.
 */
export function openDetailScreen<T extends Component>(
  alias: string,
  values: Record<string, string | undefined>,
  list?: Deselectable,
): T {
  const existing = first<T>(alias);
  if (existing) Object.assign(existing, values);
  const screen = existing ?? create<T>({ xtype: alias, ...values });
  if (list) setTimeout(() => list.deselectAll(), DESELECT_DELAY_MS);
  viewport().slideTo(screen, 'left');
  return screen;
}

/** Back from a detail screen: the main screen slides in from the left, on the tab it showed. */
export function backToMainScreen(): void {
  viewport().slideTo('mainContainer', 'right');
}
