import { define } from '../core/registry';
import { CheckboxField, type CheckboxFieldConfig } from './CheckboxField';

export type RadioFieldConfig = CheckboxFieldConfig;

/** One choice of a group of radios that share a `name`; checking one unchecks the others. */
export class RadioField extends CheckboxField<RadioFieldConfig> {
  protected override get inputType(): 'radio' {
    return 'radio';
  }
}

define('radiofield', RadioField);
