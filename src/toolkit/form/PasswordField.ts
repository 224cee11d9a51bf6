/*
 * Registers `passwordfield`, which takes everything from `TextField` and supplies only a different
 * default input type, `password`.
 */
import { define } from '../core/registry';
import { TextField, type TextFieldConfig } from './TextField';

export type PasswordFieldConfig = TextFieldConfig;

/** A text field whose characters are masked. */
export class PasswordField extends TextField<PasswordFieldConfig> {
  protected override get defaultInputType(): 'password' {
    return 'password';
  }
}

define('passwordfield', PasswordField);
