import { viewport } from '../toolkit/app/Viewport';
import type { Component } from '../toolkit/core/Component';
import { whenIdle } from '../toolkit/core/idle';
import { first, query } from '../toolkit/core/query';
import { create } from '../toolkit/core/registry';

/** Delay after a list selection before its row is deselected, so that it can be selected again. */
const DESELECT_DELAY_MS = 500;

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

/**
 * Makes the detail screen of kind `alias` when the browser is next idle, as a hidden screen of
 * the root screen, unless one exists by then; in the idle moment after, its parts that measure
 * themselves (a list) do so. Built, styled and measured ahead, the screen costs its first
 * opening no more than any later one: the tap only shows it.
 */
export function prepareDetailScreen(alias: string): void {
  const root = viewport();
  whenIdle(
    () => {
      if (root.destroyed || first(alias)) return;
      const screen = root.add(create({ xtype: alias }));
      whenIdle(() => {
        if (!screen.destroyed) for (const part of [screen, ...query('*', screen)]) part.fire('painted', part);
      });
    },
    2000,
    200,
  );
}
