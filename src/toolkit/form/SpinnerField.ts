/*
 * Keeps a number of its own and mirrors it into a native number input between two buttons. Button
 * taps, typed text and values set from code all pass through `#show`, which limits the number and
 * then writes both copies, so they agree. Reads return the kept number, not the input's text.
 */
import { define } from '../core/registry';
import { Field, nextInputId, type FieldConfig } from './Field';

export interface SpinnerFieldConfig extends FieldConfig {
  value?: number;
  /** How much a tap on minus or plus changes the number. */
  stepValue?: number;
  minValue?: number;
  maxValue?: number;
}

/**
 * A number with a minus and a plus button on either side of it; the number may also be
 * typed. Its value is a number; a text that is no number leaves the last good one.
 */
export class SpinnerField extends Field<SpinnerFieldConfig> {
  #input: HTMLInputElement | undefined;
  #value = 0;

  protected override createControl(): void {
    const id = nextInputId();
    const input = document.createElement('input');
    input.type = 'number';
    input.inputMode = 'decimal';
    input.id = id;
    input.className = 'x-input x-spinner-input';
    if (this.config.name) input.name = this.config.name;
    // Capture, so that the typed text is taken over before a bubbling `change` listener can read
    // the value.
    input.addEventListener('change', () => this.#take(input.value), { capture: true });
    this.#input = input;
    const minus = this.#button('−', '减少', -1);
    const plus = this.#button('+', '增加', 1);
    const box = document.createElement('div');
    box.className = 'x-spinner';
    box.append(minus, input, plus);
    this.el.classList.add('x-spinnerfield');
    this.el.append(this.createLabel(id), box);
  }

  #button(text: string, name: string, direction: 1 | -1): HTMLButtonElement {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'x-spinner-button';
    button.textContent = text;
    button.setAttribute('aria-label', `${name}${this.config.label ?? ''}`);
    button.addEventListener('click', () => {
      if (this.isDisabled() || this.readOnly) return;
      // At 9 with a step of 5 and a `maxValue` of 10, plus gives 10, not 14.
      this.#show(this.#value + direction * (this.config.stepValue ?? 1));
      this.commit();
    });
    return button;
  }

  #clamp(n: number): number {
    const { minValue = -Infinity, maxValue = Infinity } = this.config;
    // The upper limit is applied last, so it wins if `minValue` is the larger of the two.
    return Math.min(maxValue, Math.max(minValue, n));
  }

  #show(n: number): void {
    this.#value = this.#clamp(n);
    if (this.#input) this.#input.value = String(this.#value);
  }

  #take(text: string): void {
    const n = Number(text);
    // `Number('')` is 0, so blank text needs its own check to keep the last number, which is then
    // written back into the input.
    this.#show(text.trim() !== '' && Number.isFinite(n) ? n : this.#value);
  }

  protected override readValue(): number {
    return this.#value;
  }

  protected override writeValue(value: unknown): void {
    const n = Number(value);
    // Unlike typed text, an unusable value here falls back to 0, which is still limited: a
    // `minValue` of 1 makes it 1.
    this.#show(value !== undefined && value !== null && value !== '' && Number.isFinite(n) ? n : 0);
  }

  protected override applyFlags(): void {
    if (!this.#input) return;
    this.#input.readOnly = this.readOnly;
    this.#input.disabled = this.isDisabled();
    for (const b of this.el.querySelectorAll('button')) b.disabled = this.isDisabled() || this.readOnly;
  }

  override getValue(): number {
    void this.el;
    return this.#value;
  }
}

define('spinnerfield', SpinnerField);
