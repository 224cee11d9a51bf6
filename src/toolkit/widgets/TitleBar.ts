import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import type { Component } from '../core/Component';
import { Container, type ContainerConfig } from '../core/Container';
import { define } from '../core/registry';
import { useIonic } from '../ionic';
import '../theme.css';
import './widgets.css';

export interface TitleBarConfig extends ContainerConfig {
  /** Shown as text in the middle. */
  title?: string;
}

/**
 * A screen's title with buttons on either side: `ion-toolbar` holding `ion-title` and an
 * `ion-buttons` group at its start and end. An item's `align: 'right'` puts it at the
 * end; every other item stands at the start. Docked at the top unless told otherwise.
 */
export class TitleBar extends Container<TitleBarConfig> {
  #title: string;
  #titleEl: HTMLElement | undefined;
  #start: HTMLElement | undefined;
  #end: HTMLElement | undefined;

  constructor(config: TitleBarConfig = {}) {
    super({ docked: 'top', ...config });
    this.#title = config.title ?? '';
  }

  protected override createElement(): HTMLElement {
    useIonic(defineToolbar, defineTitle, defineButtons);
    return document.createElement('ion-toolbar');
  }

  protected override initialize(): void {
    const start = document.createElement('ion-buttons');
    start.slot = 'start';
    const end = document.createElement('ion-buttons');
    end.slot = 'end';
    const title = document.createElement('ion-title');
    title.className = 'x-title';
    title.textContent = this.#title;
    this.#start = start;
    this.#end = end;
    this.#titleEl = title;
    this.el.append(start, title, end);
    // The slots must exist before the container places the configured items in them.
    super.initialize();
  }

  protected override bodyTarget(item: Component): HTMLElement {
    const align = (item.config as { align?: unknown }).align;
    return (align === 'right' ? this.#end : this.#start) ?? this.innerEl;
  }

  getTitle(): string {
    return this.#title;
  }

  setTitle(title: string): void {
    this.#title = title;
    if (this.#titleEl) this.#titleEl.textContent = title;
  }
}

define('titlebar', TitleBar);
