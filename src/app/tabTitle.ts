import type { Component } from '../toolkit/core/Component';

/** A tab's title as the tab bar reports it; the tab handlers tell tabs apart by it. */
export function tabTitle(tab: Component | undefined): string | undefined {
  const title = tab?.getAttribute('title');
  return typeof title === 'string' ? title : undefined;
}
