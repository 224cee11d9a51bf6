import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import '../theme.css';
import './widgets.css';

export type SpacerConfig = ComponentConfig;

/** A gap in a row of items that takes the free space (or its `flex` share, or its `width`). */
export class Spacer extends Component<SpacerConfig> {
  protected override initialize(): void {
    super.initialize();
    if (this.config.flex === undefined && this.config.width === undefined) this.el.classList.add('x-spacer-grow');
    this.el.setAttribute('aria-hidden', 'true');
  }
}

define('spacer', Spacer);
