import { Component } from './core/Component';
import { loadsSettled } from './widgets/loading';

/**
 * Helpers for tests that use the app as a person would: find controls by their names
 * (a button by its text, a field by its label), tap them, type into fields, read and
 * answer alerts and toasts. Only what is on show counts: controls inside hidden
 * elements or closing alerts are passed over.
 */

// Taken before any test installs fake timers, so that `tick` always waits for real.
const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis);

/**
 * Waits until the parts that load when first needed have loaded, then one real
 * macrotask (or `ms`): long enough for Ionic elements to draw themselves and for
 * promises to settle. Under fake timers this still waits for real; advance the fake
 * timers for the app's own timers.
 */
export async function tick(ms = 0): Promise<void> {
  await loadsSettled();
  await new Promise((resolve) => realSetTimeout(resolve, ms));
  await loadsSettled();
}

type Control = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

const squash = (text: string | null | undefined): string => (text ?? '').replace(/\s+/g, ' ').trim();

/** Whether a person can see `el`: no hidden, closing or not yet presented ancestor. */
function onShow(el: Element): boolean {
  return !el.closest('[hidden], .x-closing, .overlay-hidden, [aria-hidden="true"]');
}

/** The text a person reads in `el`, without hidden parts and without form controls' values. */
function readableText(el: Node): string {
  let out = '';
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) out += node.textContent ?? '';
    else if (node instanceof Element) {
      if (node.matches('[hidden], [aria-hidden="true"], input, textarea, select, script, style')) continue;
      out += ` ${readableText(node)} `;
    }
  }
  return out;
}

function textOfIds(ids: string, root: Document | ShadowRoot = document): string {
  return squash(
    ids
      .split(/\s+/)
      .map((id) => root.getElementById(id)?.textContent ?? '')
      .join(' '),
  );
}

/** The accessible name of a button-like element, as a screen reader would announce it. */
export function nameOf(el: Element): string {
  const labelledBy = el.getAttribute('aria-labelledby');
  if (labelledBy) return textOfIds(labelledBy);
  const label = el.getAttribute('aria-label');
  if (label) return squash(label);
  // Ionic moves a host's aria-label onto the native button inside its shadow root.
  const inner = el.shadowRoot?.querySelector('button, a')?.getAttribute('aria-label');
  if (inner) return squash(inner);
  return squash(readableText(el));
}

/** The accessible name of a form control: aria-labelledby, aria-label, then its `<label>`s. */
export function fieldNameOf(control: Control): string {
  const labelledBy = control.getAttribute('aria-labelledby');
  if (labelledBy) return textOfIds(labelledBy, control.getRootNode() as Document | ShadowRoot);
  const label = control.getAttribute('aria-label');
  if (label) return squash(label);
  const labels = new Set<HTMLLabelElement>(Array.from(control.labels ?? []));
  return squash(Array.from(labels, (l) => readableText(l)).join(' '));
}

/** The first button on show named `text` (its text, or its aria-label). */
export function findButton(text: string, root: ParentNode = document.body): HTMLElement | undefined {
  const candidates = root.querySelectorAll<HTMLElement>('button:not([role]), [role="button"], ion-button');
  return Array.from(candidates).find((el) => onShow(el) && nameOf(el) === text);
}

/** The first tab on show titled `title`. */
export function findTab(title: string, root: ParentNode = document.body): HTMLElement | undefined {
  const candidates = root.querySelectorAll<HTMLElement>('[role="tab"]');
  return Array.from(candidates).find((el) => onShow(el) && nameOf(el) === title);
}

/** The input, text area or select on show whose accessible name is `label`. */
export function findField(label: string, root: ParentNode = document.body): Control | undefined {
  const candidates = root.querySelectorAll<Control>('input:not([type="hidden"]), textarea, select');
  return Array.from(candidates).find((el) => onShow(el) && fieldNameOf(el) === label);
}

function isDisabled(el: Element): boolean {
  if ((el as HTMLButtonElement).disabled === true) return true;
  return el.closest('[aria-disabled="true"], [disabled]') !== null;
}

/**
 * Taps a component's root element or an element the way a finger does: pointer and mouse
 * down and up, then a click. A disabled control takes no tap, as for a person.
 */
export function tap(target: Component | Element): void {
  const el = target instanceof Component ? target.el : target;
  if (isDisabled(el)) return;
  const init: MouseEventInit = { bubbles: true, cancelable: true, composed: true, button: 0 };
  el.dispatchEvent(new PointerEvent('pointerdown', init));
  el.dispatchEvent(new MouseEvent('mousedown', init));
  el.dispatchEvent(new PointerEvent('pointerup', init));
  el.dispatchEvent(new MouseEvent('mouseup', init));
  el.dispatchEvent(new MouseEvent('click', init));
}

export interface TypeOptions {
  /** Also leave the field, so that its `change` is reported (default true). */
  commit?: boolean;
}

function controlOf(target: string | Element): Control {
  const el = typeof target === 'string' ? findField(target) : target;
  if (!el) throw new Error(`No field labelled "${String(target)}" is on show; check the label text, or wait a tick for Ionic to draw it.`);
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement)) {
    throw new Error(`typeInto needs an input, text area or select, not <${el.tagName.toLowerCase()}>.`);
  }
  return el;
}

/**
 * Replaces the text of the field labelled `target` (or of the element itself) with
 * `text` as a person typing it would: focus, key down, input, key up, and unless told
 * otherwise the change of leaving the field.
 */
export function typeInto(target: string | Element, text: string, options: TypeOptions = {}): void {
  const el = controlOf(target);
  if (el instanceof HTMLSelectElement) throw new Error('A select takes no typing; use chooseOption().');
  if (el.readOnly || el.disabled) throw new Error(`The field "${fieldNameOf(el)}" is read-only or disabled; a person could not type into it.`);
  const key = text.slice(-1) || 'Backspace';
  el.focus();
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, composed: true }));
  el.value = text;
  el.dispatchEvent(new InputEvent('input', { data: text, inputType: 'insertText', bubbles: true, composed: true }));
  el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true, composed: true }));
  if (options.commit ?? true) el.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Chooses the option with text `optionText` in the select labelled `target`, as a person would. */
export function chooseOption(target: string | Element, optionText: string): void {
  const el = controlOf(target);
  if (!(el instanceof HTMLSelectElement)) throw new Error(`The field "${fieldNameOf(el)}" is no select.`);
  const at = Array.from(el.options).findIndex((o) => squash(o.textContent) === optionText);
  if (at < 0) {
    const texts = Array.from(el.options, (o) => squash(o.textContent)).join(', ');
    throw new Error(`The select "${fieldNameOf(el)}" has no option "${optionText}"; it has: ${texts}.`);
  }
  el.selectedIndex = at;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/** What an alert on show says. */
export interface AlertView {
  title: string;
  message: string;
  buttons: string[];
}

function topAlert(): HTMLElement | undefined {
  const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="alertdialog"]')).filter(onShow);
  return dialogs[dialogs.length - 1];
}

function viewOf(dialog: HTMLElement): AlertView {
  const title = dialog.getAttribute('aria-labelledby');
  const message = dialog.getAttribute('aria-describedby');
  const byId = (id: string | null) => (id ? id.split(/\s+/).map((i) => document.getElementById(i)?.textContent ?? '').join('\n') : '');
  return {
    title: squash(byId(title)),
    message: byId(message).trim(),
    buttons: Array.from(dialog.querySelectorAll('button'), (b) => nameOf(b)),
  };
}

/** The topmost alert on show: its title, its message (line breaks kept) and its buttons' names. */
export function currentAlert(): AlertView | undefined {
  const dialog = topAlert();
  return dialog ? viewOf(dialog) : undefined;
}

/** Taps the button `buttonText` of the topmost alert, then waits a tick for what follows. */
export async function dismissAlert(buttonText = '好'): Promise<void> {
  const dialog = topAlert();
  if (!dialog) throw new Error(`No alert is on show to answer with "${buttonText}"; wait a tick after it is asked for.`);
  const button = Array.from(dialog.querySelectorAll('button')).find((b) => nameOf(b) === buttonText);
  if (!button) {
    const view = viewOf(dialog);
    throw new Error(`The alert "${view.title}" has no button "${buttonText}"; it has: ${view.buttons.join(', ')}.`);
  }
  tap(button);
  await tick();
}

/** The newest status message on show (a toast), if any. */
export function currentToast(): string | undefined {
  const all = Array.from(document.querySelectorAll('[role="status"]')).filter(onShow);
  const last = all[all.length - 1];
  return last ? squash(last.textContent) : undefined;
}

/** The wheel on show named `title` (a picker column's accessible name). */
function findWheel(title: string): HTMLElement | undefined {
  const wheels = Array.from(document.querySelectorAll<HTMLElement>('ion-picker-column')).filter(onShow);
  return wheels.find((el) => el.getAttribute('aria-label') === title);
}

/**
 * Turns the wheel named `title` of the picker on show to its row `text`, as a swipe of a
 * finger would leave it, and tells of the turn as Ionic does (the picker reads its wheels
 * when "完成" is tapped).
 */
export function turnWheel(title: string, text: string): void {
  const wheel = findWheel(title);
  if (!wheel) throw new Error(`No wheel named "${title}" is on show; open its picker first.`);
  const rows = Array.from(wheel.querySelectorAll<HTMLElement & { value?: unknown }>('ion-picker-column-option'));
  const row = rows.find((r) => squash(r.textContent) === text);
  if (!row) throw new Error(`The wheel "${title}" has no row "${text}"; it has: ${rows.map((r) => squash(r.textContent)).join(', ')}.`);
  (wheel as HTMLElement & { value?: unknown }).value = row.value;
  // Ionic tells of a wheel turned by hand.
  wheel.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, composed: true, detail: { value: row.value } }));
}

/** The rows of the wheel on show named `title`, top to bottom. */
export function wheelRows(title: string): string[] {
  const wheel = findWheel(title);
  if (!wheel) throw new Error(`No wheel named "${title}" is on show; open its picker first.`);
  return Array.from(wheel.querySelectorAll('ion-picker-column-option'), (r) => squash(r.textContent));
}

/** The text of the row the wheel on show named `title` stands on. */
export function wheelValueText(title: string): string | undefined {
  const wheel = findWheel(title) as (HTMLElement & { value?: unknown }) | undefined;
  if (!wheel) return undefined;
  const rows = Array.from(wheel.querySelectorAll<HTMLElement & { value?: unknown }>('ion-picker-column-option'));
  const row = rows.find((r) => r.value === wheel.value);
  return row ? squash(row.textContent) : undefined;
}
