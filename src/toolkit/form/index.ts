/** Every form field kind, registered on import. */
export { Field, type FieldConfig } from './Field';
export { TextField, type TextFieldConfig } from './TextField';
export { PasswordField, type PasswordFieldConfig } from './PasswordField';
export { TextAreaField, type TextAreaFieldConfig } from './TextAreaField';
export { HiddenField, type HiddenFieldConfig } from './HiddenField';
export { SearchField, type SearchFieldConfig } from './SearchField';
export { SelectField, type SelectFieldConfig } from './SelectField';
export { Picker, type PickerConfig, type PickerSlot, type SlotOption, type PickerValues } from './Picker';
export { PickerField, type PickerFieldConfig } from './PickerField';
export { DatePickerField, isDatePickerField, type DatePickerFieldConfig, type DatePickerOptions } from './DatePickerField';
export { TimePickerField, type TimePickerFieldConfig } from './TimePickerField';
export { CheckboxField, type CheckboxFieldConfig } from './CheckboxField';
export { RadioField, type RadioFieldConfig } from './RadioField';
export { SpinnerField, type SpinnerFieldConfig } from './SpinnerField';
