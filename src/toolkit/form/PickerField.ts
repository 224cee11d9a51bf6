import { formatDate } from '../date/DateFormat';
import { Field, nextInputId, type FieldConfig } from './Field';
import { Picker, type PickerSlot, type PickerValues } from './Picker';

export interface PickerFieldConfig extends FieldConfig {
  value?: Date | null;
  /** Format codes of the shown text (see `formatDate`). */
  dateFormat?: string;
}

/**
 * A read-only field that holds a date and shows it formatted; a tap (or Enter or Space)
 * opens a wheel picker, made at the first opening and reused, and "完成" takes what the
 * wheels show. A change of value by the picker is reported by `change` (field, newValue,
 * oldValue); `setValue` stays silent.
 *
 * Subclasses say which wheels there are and how a date turns into wheel values and back.
 */
export abstract class PickerField<C extends PickerFieldConfig = PickerFieldConfig> extends Field<C> {
  #value: Date | null = null;
  #input: HTMLInputElement | undefined;
  #picker: Picker | undefined;
  #pickerKey = '';

  /** The format of the shown text when none is configured. */
  protected abstract get defaultFormat(): string;

  /** The wheels of the picker for the value on show. */
  protected abstract slots(value: Date | null): PickerSlot[];

  /** The wheel values that show `value` (or today's date and time when empty). */
  protected abstract toWheels(value: Date): PickerValues;

  /** The date the wheels stand for; `base` is the value before the pick, if any. */
  protected abstract fromWheels(values: PickerValues, base: Date | null): Date | undefined;

  /** Fits the wheels to what they stand on, when they open and as one is turned (days to their month). */
  protected fitWheels(_picker: Picker, _values: PickerValues): void {}

  protected override createControl(): void {
    const id = nextInputId();
    const input = document.createElement('input');
    input.type = 'text';
    input.id = id;
    input.className = 'x-input x-pickerfield-input';
    input.readOnly = true;
    input.setAttribute('aria-haspopup', 'dialog');
    if (this.config.name) input.name = this.config.name;
    if (this.config.placeholder) input.placeholder = this.config.placeholder;
    if (this.config.required) input.required = true;
    input.addEventListener('click', () => this.openPicker());
    input.addEventListener('keydown', (event) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      this.openPicker();
    });
    this.#input = input;
    this.el.classList.add('x-pickerfield');
    this.el.append(this.createLabel(id), input);
  }

  /** The field's inner input, whose value is the text on show. */
  getInput(): HTMLInputElement {
    void this.el;
    return this.#input as HTMLInputElement;
  }

  /** The text on show: the value in the display format, or '' when empty. */
  getDisplayText(): string {
    return this.getInput().value;
  }

  /** The value in `format`, or '' when empty. */
  getFormattedValue(format: string = this.config.dateFormat ?? this.defaultFormat): string {
    return this.#value ? formatDate(this.#value, format) : '';
  }

  protected override readValue(): Date | null {
    return this.#value;
  }

  protected override writeValue(value: unknown): void {
    this.#value = value instanceof Date && !Number.isNaN(value.getTime()) ? new Date(value.getTime()) : null;
    if (this.#input) this.#input.value = this.getFormattedValue();
  }

  override getValue(): Date | null {
    void this.el;
    return this.#value ? new Date(this.#value.getTime()) : null;
  }

  protected override applyFlags(): void {
    if (this.#input) this.#input.disabled = this.isDisabled();
  }

  /** The picker, made for the wheels the value on show needs. */
  getPicker(): Picker {
    const slots = this.slots(this.#value);
    const key = JSON.stringify(slots.map((s) => [s.name, s.options.length, s.options[0]?.value]));
    if (!this.#picker || key !== this.#pickerKey) {
      this.#picker?.destroy();
      // Named after the field, yet not as the field itself, which keeps its own name.
      const picker = new Picker({ slots, cls: 'x-field-picker', label: `选择${this.accessibleName}` });
      picker.on('pick', (_p: Picker, values: PickerValues) => this.#take(values));
      picker.on('wheelchange', (_p: Picker, values: PickerValues) => this.fitWheels(picker, values));
      this.#picker = picker;
      this.#pickerKey = key;
    }
    return this.#picker;
  }

  /** Opens the picker with its wheels on the value on show. */
  openPicker(): void {
    if (this.isDisabled() || this.destroyed) return;
    const picker = this.getPicker();
    const values = this.toWheels(this.#value ?? new Date());
    picker.setValues(values);
    this.fitWheels(picker, values);
    picker.show();
  }

  #take(values: PickerValues): void {
    const next = this.fromWheels(values, this.#value);
    if (!next || next.getTime() === this.#value?.getTime()) return;
    this.writeValue(next);
    this.commit();
  }

  override destroy(): void {
    this.#picker?.destroy();
    super.destroy();
  }
}
