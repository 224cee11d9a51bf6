import { define } from '../core/registry';
import { lazyIonic } from '../widgets/loading';
import { TextField, type IonTextControl, type TextFieldConfig } from './TextField';
import { whenDrawn } from './whenDrawn';

export type SearchFieldConfig = TextFieldConfig;

/** No start-up screen searches; Ionic's search bar loads with the first search field. */
const loadSearchbar = lazyIonic(() => import('@ionic/core/components/ion-searchbar.js'));

/**
 * A search input with a clear icon, drawn by `ion-searchbar`. Every key release fires
 * `keyup` (field, event) with the text so far readable by `getValue()`; a tap on the
 * clear icon empties the field at once and fires `clearicontap` (field, event). Its
 * label is not shown; it names the input for assistive technology.
 */
export class SearchField extends TextField<SearchFieldConfig> {
  protected override get controlTag(): string {
    return 'ion-searchbar';
  }

  protected override loadControl(): Promise<void> {
    return loadSearchbar();
  }

  protected override createControl(): void {
    super.createControl();
    // Capture, so that the field is empty before Ionic's own (delayed) clearing and
    // before anyone hears of the tap.
    this.el.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : undefined;
        const control = this.control;
        if (!control || !target?.closest('.searchbar-clear-button') || this.readOnly || this.isDisabled()) return;
        control.value = '';
        this.fire('clearicontap', this, event);
        this.commit();
      },
      true,
    );
  }

  protected override configure(control: IonTextControl): void {
    const ion = control as HTMLIonSearchbarElement;
    const c = this.config;
    ion.placeholder = c.placeholder ?? c.label ?? '';
    ion.showCancelButton = 'never';
    if (c.name) ion.name = c.name;
    if (c.maxLength !== undefined) ion.maxlength = c.maxLength;
    // Ionic names its input "search text" whatever the field is; the field's own name
    // replaces it once the input is drawn (Ionic never writes that attribute again).
    const name = this.accessibleName;
    whenDrawn<HTMLInputElement>(ion, 'input', (input) => {
      if (name) input.setAttribute('aria-label', name);
      if (c.required) input.required = true;
      input.readOnly = this.readOnly;
    });
  }

  protected override applyControlFlags(control: IonTextControl): void {
    control.disabled = this.isDisabled();
    const input = control.querySelector('input');
    if (input) input.readOnly = this.readOnly;
  }
}

define('searchfield', SearchField);
