import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import '../theme.css';
import './form.css';

export interface FieldConfig extends ComponentConfig {
  /** Shown beside or over the input; also the input's accessible name. */
  label?: string;
  /** `left`: the label stands before the input; `top`: over it. */
  labelAlign?: 'left' | 'top';
  /** Name of a field without a visible label (a search field in a toolbar). */
  ariaLabel?: string;
  name?: string;
  value?: unknown;
  placeholder?: string;
  readOnly?: boolean;
  required?: boolean;
  disabled?: boolean;
}

let counter = 0;

/** A fresh id for an input, so that a `<label for>` can point at it. */
export function nextInputId(): string {
  counter += 1;
  return `x-input-${counter}`;
}

/** Whether two field values are the same for the purpose of reporting a change. */
function same(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || ((a === undefined || a === null || a === '') && (b === undefined || b === null || b === ''));
}

/**
 * A form field: a label and an input, with a value. The value a user commits (on the
 * input's `change`, as when leaving it) is reported by `change` (field, newValue,
 * oldValue) when it differs from the value before; values set from code are not
 * reported. Each key release fires `keyup` (field, event), and the Enter key's release
 * also `action` (field, event).
 *
 * Subclasses draw their own control by overriding `createControl`, `readValue` and
 * `writeValue`; this base draws a native text input with a `<label>`.
 */
export class Field<C extends FieldConfig = FieldConfig> extends Component<C> {
  #committed: unknown;
  #readOnly: boolean;
  #disabled: boolean;
  #input: HTMLInputElement | undefined;

  constructor(config: C = {} as C) {
    super(config);
    this.#readOnly = config.readOnly ?? false;
    this.#disabled = config.disabled ?? false;
  }

  protected override initialize(): void {
    super.initialize();
    const { required, labelAlign = 'left', label } = this.config;
    this.el.classList.add('x-field', `x-label-${labelAlign}`);
    if (required) this.el.classList.add('x-field-required');
    if (!label) this.el.classList.add('x-field-nolabel');
    this.createControl();
    this.writeValue(this.config.value);
    this.#committed = this.readValue();
    this.applyFlags();
    this.el.addEventListener('change', (event) => {
      if (event.target !== this.el) this.commit();
    });
    this.el.addEventListener('keyup', (event) => {
      this.fire('keyup', this, event);
      if (event.key === 'Enter') this.fire('action', this, event);
    });
  }

  /** The accessible name: the label, or else `ariaLabel`, the placeholder or the name. */
  protected get accessibleName(): string {
    const { label, ariaLabel, placeholder, name } = this.config;
    return label || ariaLabel || placeholder || name || '';
  }

  /** Builds the control inside the root element. */
  protected createControl(): void {
    const id = nextInputId();
    const input = document.createElement('input');
    input.type = 'text';
    input.id = id;
    input.className = 'x-input';
    if (this.config.name) input.name = this.config.name;
    if (this.config.placeholder) input.placeholder = this.config.placeholder;
    if (this.config.required) input.required = true;
    this.#input = input;
    this.el.append(this.createLabel(id), input);
  }

  /** A `<label>` for the input with `id`; hidden from sight, not from readers, when the field has no label. */
  protected createLabel(id: string): HTMLLabelElement {
    const label = document.createElement('label');
    label.className = 'x-field-label';
    label.htmlFor = id;
    label.textContent = this.accessibleName;
    if (!this.config.label) label.classList.add('x-visually-hidden');
    return label;
  }

  /** The control's current value. */
  protected readValue(): unknown {
    return this.#input?.value ?? '';
  }

  /** Puts `value` into the control. */
  protected writeValue(value: unknown): void {
    if (this.#input) this.#input.value = value === undefined || value === null ? '' : String(value);
  }

  /** Carries the read-only and disabled states to the control. */
  protected applyFlags(): void {
    if (!this.#input) return;
    this.#input.readOnly = this.#readOnly;
    this.#input.disabled = this.#disabled;
  }

  /** Reports the control's value if it differs from the last one known. */
  protected commit(): void {
    const value = this.readValue();
    if (same(value, this.#committed)) return;
    const old = this.#committed;
    this.#committed = value;
    this.fire('change', this, value, old);
  }

  /** Takes the control's value as known without reporting it (the rows beneath it changed). */
  protected markCommitted(): void {
    this.#committed = this.readValue();
  }

  getValue(): unknown {
    void this.el;
    return this.readValue();
  }

  /** Sets the value from code; no `change` is reported. */
  setValue(value: unknown): void {
    void this.el;
    this.writeValue(value);
    this.#committed = this.readValue();
  }

  /** Empties the field. */
  reset(): void {
    this.setValue('');
  }

  getName(): string | undefined {
    return this.config.name;
  }

  getLabel(): string | undefined {
    return this.config.label;
  }

  get readOnly(): boolean {
    return this.#readOnly;
  }

  setReadOnly(readOnly: boolean): void {
    this.#readOnly = readOnly;
    if (this.rendered) this.applyFlags();
  }

  isDisabled(): boolean {
    return this.#disabled;
  }

  setDisabled(disabled: boolean): void {
    this.#disabled = disabled;
    if (this.rendered) this.applyFlags();
  }
}

define('field', Field);
