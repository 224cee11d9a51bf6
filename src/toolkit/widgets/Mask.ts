import { defineCustomElement as defineBackdrop } from '@ionic/core/components/ion-backdrop.js';
import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { useIonic } from '../ionic';
import '../theme.css';
import './widgets.css';

export type MaskConfig = ComponentConfig;

/**
 * A translucent cover over its parent (`ion-backdrop`) that catches taps meant for what
 * lies beneath and reports them: `tap` (mask, event).
 */
export class Mask extends Component<MaskConfig> {
  protected override createElement(): HTMLElement {
    useIonic(defineBackdrop);
    const backdrop = document.createElement('ion-backdrop');
    // The mask reports its own taps; Ionic's tap event and its blocking stay off.
    backdrop.tappable = false;
    backdrop.stopPropagation = false;
    return backdrop;
  }

  protected override initialize(): void {
    super.initialize();
    this.el.addEventListener('click', (event) => this.fire('tap', this, event));
  }
}

define('mask', Mask);
