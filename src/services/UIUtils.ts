import { Component } from '../toolkit/core/Component';
import { Container } from '../toolkit/core/Container';
import { alert } from '../toolkit/feedback/messages';
// Only the type: the start page loads this module, and fields come with the forms.
import type { Field } from '../toolkit/form/Field';
import type { DatePickerField } from '../toolkit/form/DatePickerField';

/**
 * Whether a field's value counts as not filled in: absent, false, zero or not a
 * number, an empty text or list, blanks only, or a text that reads as zero ("0",
 * "00", "0.0").
 */
export function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return true;
  if (typeof value === 'number') return value === 0 || Number.isNaN(value);
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0;
  return false;
}

/** The text a date-picker field shows in its inner input; the plain value of any other field. */
function shownValue(field: Field): unknown {
  // Told apart by kind, so that the date field's code stays out of the start-up bundle.
  return field.isXType('datepickerfield') ? (field as DatePickerField).getInput().value : field.getValue();
}

/** Form helpers open to every screen; also the page's global `UIUtils`. */
export const UIUtils = {
  /**
   * Looks through the direct children of `component` for a required field that is
   * still empty; names the first in an alert ("提示") and returns true, or returns
   * false. Fields nested deeper are not looked at; the alert does not wait.
   */
  required(component?: unknown): boolean {
    if (!(component instanceof Component) || !(component instanceof Container)) return false;
    for (const child of component.getItems()) {
      if (!child.isXType('field')) continue;
      const field = child as Field;
      if (!field.config.required) continue;
      if (!isEmptyValue(shownValue(field))) continue;
      alert('提示', `${field.getLabel() ?? ''} 不能为空。`);
      return true;
    }
    return false;
  },
};

declare global {
  interface Window {
    UIUtils?: typeof UIUtils;
  }
}
