import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { Container, type ContainerConfig } from '../core/Container';
import { define } from '../core/registry';
import { useIonic } from '../ionic';
import '../theme.css';
import './widgets.css';

export type ToolbarConfig = ContainerConfig;

/**
 * A bar of items in a row (buttons, spacers, a search field), drawn by `ion-toolbar`;
 * the row is the toolbar's body and lies in its default slot. Docked as configured.
 */
export class Toolbar extends Container<ToolbarConfig> {
  constructor(config: ToolbarConfig = {}) {
    super({ layout: 'hbox', ...config });
  }

  protected override createElement(): HTMLElement {
    useIonic(defineToolbar);
    return document.createElement('ion-toolbar');
  }
}

define('toolbar', Toolbar);
