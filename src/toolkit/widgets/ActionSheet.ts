import { Component } from '../core/Component';
import type { ItemSpec } from '../core/Container';
import { define } from '../core/registry';
import type { ButtonConfig } from './Button';
import { Sheet, type SheetConfig } from './Sheet';
import './Button';
import '../theme.css';
import './widgets.css';

export interface ActionSheetConfig extends Omit<SheetConfig, 'items'> {
  /** Buttons; a config without `xtype` is a button. */
  items?: Array<ItemSpec | ButtonConfig>;
}

function asItem(item: ItemSpec | ButtonConfig): ItemSpec {
  if (item instanceof Component || 'xtype' in item) return item;
  return { ...item, xtype: 'button' };
}

/**
 * A column of buttons sliding up from the bottom over a mask. The buttons are ordinary
 * button components, so controllers bind them by selector (`actionsheet button[text=拍照]`).
 */
export class ActionSheet extends Sheet {
  constructor(config: ActionSheetConfig = {}) {
    super({ enter: 'bottom', ...config, items: (config.items ?? []).map(asItem) });
  }

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-actionsheet');
  }
}

define('actionsheet', ActionSheet);
