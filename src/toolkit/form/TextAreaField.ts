import { define } from '../core/registry';
import { lazyIonic } from '../widgets/loading';
import { TextField, type IonTextControl, type TextFieldConfig } from './TextField';
import { whenDrawn } from './whenDrawn';

export interface TextAreaFieldConfig extends TextFieldConfig {
  /** Lines on show. */
  maxRows?: number;
}

const DEFAULTS = { maxRows: 3 } as const satisfies TextAreaFieldConfig;

/** No start-up screen has a text area; Ionic's loads with the first one. */
const loadTextarea = lazyIonic(() => import('@ionic/core/components/ion-textarea.js'));

/**
 * A text field of several lines, drawn by `ion-textarea` with its own label. A `false`
 * `autoComplete`, `autoCorrect` or `autoCapitalize` turns that attribute off on the
 * native text area.
 */
export class TextAreaField extends TextField<TextAreaFieldConfig> {
  protected override get controlTag(): string {
    return 'ion-textarea';
  }

  protected override loadControl(): Promise<void> {
    return loadTextarea();
  }

  protected override configure(control: IonTextControl): void {
    const ion = control as HTMLIonTextareaElement;
    const c = this.config;
    if (c.label) {
      ion.label = c.label;
      ion.labelPlacement = c.labelAlign === 'top' ? 'stacked' : 'fixed';
    } else {
      ion.setAttribute('aria-label', this.accessibleName);
    }
    ion.rows = c.maxRows ?? DEFAULTS.maxRows;
    if (c.name) ion.name = c.name;
    if (c.placeholder) ion.placeholder = c.placeholder;
    if (c.required) ion.required = true;
    if (c.maxLength !== undefined) ion.maxlength = c.maxLength;
    if (c.autoCapitalize !== undefined) ion.autocapitalize = c.autoCapitalize ? 'sentences' : 'off';
    if (c.autoCorrect === false) ion.spellcheck = false;
    // Ionic's text area has no say over these; they go on the native element once drawn.
    const off: Array<[string, string]> = [];
    if (c.autoComplete === false) off.push(['autocomplete', 'off']);
    if (c.autoCorrect === false) off.push(['autocorrect', 'off'], ['spellcheck', 'false']);
    if (off.length > 0) {
      whenDrawn(ion, 'textarea', (textarea) => {
        for (const [name, value] of off) textarea.setAttribute(name, value);
      });
    }
  }
}

define('textareafield', TextAreaField);
