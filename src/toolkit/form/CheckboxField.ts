import { define } from '../core/registry';
import { Field, nextInputId, type FieldConfig } from './Field';

export interface CheckboxFieldConfig extends FieldConfig {
  checked?: boolean;
}

/**
 * A check box with its label to its right, the whole row a tap area. Its value is
 * whether it is checked; `change` (field, checked, wasChecked) follows a tap.
 */
export class CheckboxField<C extends CheckboxFieldConfig = CheckboxFieldConfig> extends Field<C> {
  #input: HTMLInputElement | undefined;

  /** The native input's type. */
  protected get inputType(): 'checkbox' | 'radio' {
    return 'checkbox';
  }

  protected override createControl(): void {
    const id = nextInputId();
    const input = document.createElement('input');
    input.type = this.inputType;
    input.id = id;
    input.className = 'x-check-input';
    if (this.config.name) input.name = this.config.name;
    input.checked = this.config.checked ?? false;
    this.#input = input;
    this.el.classList.add('x-checkfield');
    const label = this.createLabel(id);
    label.classList.add('x-check-label');
    this.el.append(input, label);
  }

  protected override readValue(): boolean {
    return this.#input?.checked ?? false;
  }

  protected override writeValue(value: unknown): void {
    if (this.#input && value !== undefined) this.#input.checked = value === true;
  }

  protected override applyFlags(): void {
    if (this.#input) this.#input.disabled = this.isDisabled() || this.readOnly;
  }

  isChecked(): boolean {
    void this.el;
    return this.readValue();
  }

  setChecked(checked: boolean): void {
    this.setValue(checked);
  }
}

define('checkboxfield', CheckboxField);
