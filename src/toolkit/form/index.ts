/** Every form field kind, registered on import. */
export { Field, type FieldConfig } from './Field';
export { TextField, type TextFieldConfig } from './TextField';
export { PasswordField, type PasswordFieldConfig } from './PasswordField';
export { TextAreaField, type TextAreaFieldConfig } from './TextAreaField';
export { HiddenField, type HiddenFieldConfig } from './HiddenField';
export { SearchField, type SearchFieldConfig } from './SearchField';
export { SelectField, type SelectFieldConfig } from './SelectField';
