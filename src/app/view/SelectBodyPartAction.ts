import { Container } from '../../toolkit/core/Container';
import { first } from '../../toolkit/core/query';
import { define } from '../../toolkit/core/registry';
import { getStore } from '../../toolkit/data/StoreManager';
import type { SelectField } from '../../toolkit/form/SelectField';
import { ActionSheet, type ActionSheetConfig } from '../../toolkit/widgets/ActionSheet';
import type { Button } from '../../toolkit/widgets/Button';
import { BODY_PARTS } from '../trainingActions';

/** Rows of two body parts each, in the order of the training actions. */
function rows(): ActionSheetConfig['items'] {
  const out: NonNullable<ActionSheetConfig['items']> = [];
  for (let i = 0; i < BODY_PARTS.length; i += 2) {
    out.push({
      xtype: 'container',
      layout: 'hbox',
      cls: 'x-bodypart-row',
      items: BODY_PARTS.slice(i, i + 2).map((text) => ({ xtype: 'button', text, flex: 1, cls: 'x-bodypart' })),
    });
  }
  return out;
}

/**
 * The body-part sheet: eight buttons rising over the coach's booking sheet. A tap narrows
 * the booking sheet's action picker to that body part and opens it. Made for one use.
 */
export class SelectBodyPartAction extends ActionSheet {
  constructor(config: ActionSheetConfig = {}) {
    // Named as the button that opens it.
    super({ itemId: 'selectBodyPart', label: '添加训练项目', hidden: true, zIndex: 9999999, hideOnMaskTap: true, ...config, items: rows() });
  }

  protected override initialize(): void {
    super.initialize();
    for (const button of this.getItems().flatMap((row) => (row instanceof Container ? row.getItems() : []))) {
      button.on('tap', (tapped: Button) => this.onButtonTap(tapped));
    }
  }

  /** Hides the sheet, keeps only the tapped body part's actions and opens their picker. */
  onButtonTap(button: Button): void {
    this.hide();
    const field = first<SelectField>('doschedule #selectAction');
    const store = getStore('TrainingActionStore');
    store.clearFilter();
    store.filterBy((row) => row.get('category') === button.getText());
    field?.showPicker();
  }
}

define('selectbodypartaction', SelectBodyPartAction);
