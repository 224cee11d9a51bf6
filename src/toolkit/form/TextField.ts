import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { define } from '../core/registry';
import { useIonic } from '../ionic';
import { track } from '../widgets/loading';
import { Field, type FieldConfig } from './Field';

export interface TextFieldConfig extends FieldConfig {
  value?: string;
  /** The input's type: `text`, `tel`, `number`, `email`, `url`. */
  inputType?: 'text' | 'tel' | 'number' | 'email' | 'url' | 'password' | 'search';
  maxLength?: number;
  /** `false` turns the browser's completion, correction or capitals off. */
  autoComplete?: boolean;
  autoCorrect?: boolean;
  autoCapitalize?: boolean;
  /** Shows a clear button while the field has text. */
  clearIcon?: boolean;
}

/** What the Ionic text controls (input, text area, search bar) have in common. */
export interface IonTextControl extends HTMLElement {
  value?: string | number | null;
  disabled: boolean;
  setFocus(): Promise<void>;
}

/** Ionic's `autocomplete` attribute takes a narrow set of words. */
type AutoComplete = HTMLIonInputElement['autocomplete'];

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * A one-line text field, drawn by `ion-input` with its own label: the native input's
 * accessible name is the label text.
 *
 * Subclasses draw another Ionic text control by overriding `controlTag`, `loadControl`
 * and `configure`. A control that loads when first needed is made once it has loaded;
 * until then the field keeps its value itself.
 */
export class TextField<C extends TextFieldConfig = TextFieldConfig> extends Field<C> {
  #ion: IonTextControl | undefined;
  #value = '';

  /** The input type this kind of field uses unless told. */
  protected get defaultInputType(): NonNullable<TextFieldConfig['inputType']> {
    return 'text';
  }

  /** The Ionic element this field draws. */
  protected get controlTag(): string {
    return 'ion-input';
  }

  /** Defines the element; a promise when it loads first. */
  protected loadControl(): Promise<void> | undefined {
    useIonic(defineInput);
    return undefined;
  }

  /** Sets up a freshly made control from the config, before it joins the page. */
  protected configure(control: IonTextControl): void {
    const ion = control as HTMLIonInputElement;
    const c = this.config;
    ion.type = c.inputType ?? this.defaultInputType;
    if (c.label) {
      ion.label = c.label;
      ion.labelPlacement = c.labelAlign === 'top' ? 'stacked' : 'fixed';
    } else {
      ion.setAttribute('aria-label', this.accessibleName);
    }
    if (c.name) ion.name = c.name;
    if (c.placeholder) ion.placeholder = c.placeholder;
    if (c.required) ion.required = true;
    if (c.maxLength !== undefined) ion.maxlength = c.maxLength;
    if (c.autoComplete !== undefined) ion.autocomplete = (c.autoComplete ? 'on' : 'off') as AutoComplete;
    if (c.autoCorrect !== undefined) ion.autocorrect = c.autoCorrect;
    if (c.autoCapitalize !== undefined) ion.autocapitalize = c.autoCapitalize ? 'on' : 'off';
    if (c.clearIcon) ion.clearInput = true;
    // Ionic empties password inputs on the next key after a refocus; this app never wants that.
    ion.clearOnEdit = false;
  }

  /** Carries the read-only and disabled states to the control. */
  protected applyControlFlags(control: IonTextControl): void {
    control.disabled = this.isDisabled();
    (control as HTMLIonInputElement).readonly = this.readOnly;
  }

  /** The control, once made. */
  protected get control(): IonTextControl | undefined {
    return this.#ion;
  }

  protected override createControl(): void {
    const loading = this.loadControl();
    if (loading) void track(loading.then(() => this.#build()));
    else this.#build();
  }

  #build(): void {
    if (this.destroyed || this.#ion) return;
    const ion = document.createElement(this.controlTag) as IonTextControl;
    ion.classList.add('x-input');
    this.configure(ion);
    ion.value = this.#value;
    this.applyControlFlags(ion);
    this.#ion = ion;
    this.el.append(ion);
  }

  protected override readValue(): string {
    return this.#ion ? asText(this.#ion.value) : this.#value;
  }

  protected override writeValue(value: unknown): void {
    this.#value = asText(value);
    if (this.#ion) this.#ion.value = this.#value;
  }

  protected override applyFlags(): void {
    if (this.#ion) this.applyControlFlags(this.#ion);
  }

  override getValue(): string {
    void this.el;
    return this.readValue();
  }

  /** Puts the caret into the field. */
  focus(): void {
    void this.#ion?.setFocus();
  }
}

define('textfield', TextField);
