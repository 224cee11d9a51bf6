import { define } from '../core/registry';
import { Field, type FieldConfig } from './Field';

export type HiddenFieldConfig = FieldConfig;

/**
 * A value carried with a form and never shown: a hidden input for its name, and the
 * value kept as it was given (an id stays a number).
 */
export class HiddenField extends Field<HiddenFieldConfig> {
  #value: unknown;
  #input: HTMLInputElement | undefined;

  protected override initialize(): void {
    super.initialize();
    this.el.hidden = true;
  }

  protected override createControl(): void {
    const input = document.createElement('input');
    input.type = 'hidden';
    if (this.config.name) input.name = this.config.name;
    this.#input = input;
    this.el.append(input);
  }

  protected override readValue(): unknown {
    return this.#value;
  }

  protected override writeValue(value: unknown): void {
    this.#value = value;
    if (this.#input) this.#input.value = value === undefined || value === null ? '' : String(value);
  }

  protected override applyFlags(): void {}
}

define('hiddenfield', HiddenField);
