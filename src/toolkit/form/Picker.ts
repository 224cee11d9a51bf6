import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as defineOption } from '@ionic/core/components/ion-picker-column-option.js';
import { Component } from '../core/Component';
import { define } from '../core/registry';
import { useIonic } from '../ionic';
import { Sheet, type SheetConfig } from '../widgets/Sheet';
import { Toolbar } from '../widgets/Toolbar';
import '../widgets/Button';
import '../widgets/Spacer';
import './form.css';

/** A value a wheel can stand on. */
export type SlotValue = string | number;

/** One row of a wheel: what it shows and the value it stands for. */
export interface SlotOption {
  text: string;
  value: SlotValue;
}

/** One wheel of a picker. */
export interface PickerSlot {
  /** Key of the wheel's value in `getValues()`. */
  name: string;
  /** Shown over the wheel; also the wheel's accessible name. */
  title?: string;
  options: SlotOption[];
}

export interface PickerConfig extends SheetConfig {
  slots?: PickerSlot[];
  /** Text of the confirm button. */
  doneText?: string;
  /** Text of the cancel button. */
  cancelText?: string;
}

/** What a picker's wheels stand on, by slot name. */
export type PickerValues = Record<string, SlotValue | undefined>;

const DEFAULTS = { doneText: '完成', cancelText: '取消' } as const satisfies PickerConfig;

/** Over every sheet and mask of the app: a picker opens from whatever lies on top. */
const PICKER_Z = 20000000;

function optionRow(option: SlotOption): HTMLIonPickerColumnOptionElement {
  const row = document.createElement('ion-picker-column-option');
  row.value = option.value;
  row.textContent = option.text;
  return row;
}

/** The wheels themselves: slot titles over Ionic's picker columns, each title over its own wheel. */
class PickerWheels extends Component {
  readonly columns = new Map<string, HTMLIonPickerColumnElement>();
  readonly slots: PickerSlot[];

  constructor(slots: PickerSlot[]) {
    super({ cls: 'x-picker-wheels' });
    this.slots = slots;
  }

  protected override initialize(): void {
    super.initialize();
    useIonic(definePicker, defineColumn, defineOption);
    const titles = document.createElement('div');
    titles.className = 'x-picker-titles';
    titles.setAttribute('aria-hidden', 'true');
    const picker = document.createElement('ion-picker');
    for (const slot of this.slots) {
      const title = document.createElement('div');
      title.className = 'x-picker-title';
      title.textContent = slot.title ?? '';
      titles.append(title);
      const column = document.createElement('ion-picker-column');
      column.setAttribute('aria-label', slot.title ?? slot.name);
      column.dataset['slot'] = slot.name;
      column.append(...slot.options.map(optionRow));
      this.columns.set(slot.name, column);
      picker.append(column);
    }
    this.el.append(titles, picker);
  }
}

/**
 * A wheel picker: a sheet rising from the bottom with "取消" and "完成" over one wheel per
 * slot (Ionic's picker columns). `setValues` turns the wheels; "完成" hides the sheet and
 * fires `pick` (picker, values); "取消" or a tap beside the sheet hides it and fires
 * `cancel` (picker). The wheels' values are read only when "完成" is tapped. A wheel turned
 * by hand fires `wheelchange` (picker, values), so that the other wheels can follow it.
 */
export class Picker extends Sheet<PickerConfig> {
  #wheels: PickerWheels;
  #values: PickerValues = {};
  #picked = false;

  constructor(config: PickerConfig = {}) {
    const wheels = new PickerWheels(config.slots ?? []);
    const toolbar = new Toolbar({
      cls: 'x-picker-toolbar',
      items: [
        { xtype: 'button', ui: 'plain', text: config.cancelText ?? DEFAULTS.cancelText, itemId: 'cancel' },
        { xtype: 'spacer' },
        { xtype: 'button', ui: 'plain', text: config.doneText ?? DEFAULTS.doneText, itemId: 'done' },
      ],
    });
    super({ enter: 'bottom', modal: true, hideOnMaskTap: true, zIndex: PICKER_Z, ...config, items: [toolbar, wheels] });
    this.#wheels = wheels;
    toolbar.down('#cancel')?.on('tap', () => this.hide());
    toolbar.down('#done')?.on('tap', () => this.#done());
  }

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-picker');
    // Ionic tells of a wheel turned by hand (a turn by `setValues` is not told).
    this.el.addEventListener('ionChange', () => this.fire('wheelchange', this, this.getValues()));
  }

  /**
   * Puts new rows on the wheel `name`. When the row it stood on is gone, it stands on the
   * last number not past it (31 on a wheel of 28 days: 28), else on the last row.
   */
  setSlotOptions(name: string, options: SlotOption[]): void {
    void this.el;
    const slot = this.#wheels.slots.find((s) => s.name === name);
    const column = this.#wheels.columns.get(name);
    if (!slot || !column) return;
    const same = slot.options.length === options.length && slot.options.every((o, i) => o.value === options[i]?.value && o.text === options[i]?.text);
    if (same) return;
    const current = column.value ?? this.#values[name];
    slot.options = options;
    column.replaceChildren(...options.map(optionRow));
    if (current === undefined || options.some((o) => o.value === current)) return;
    const below = typeof current === 'number' ? options.filter((o) => typeof o.value === 'number' && o.value <= current).at(-1) : undefined;
    const next = below ?? options.at(-1);
    if (next) this.setValues({ [name]: next.value });
  }

  /** The wheels, in order. */
  getSlots(): PickerSlot[] {
    return this.#wheels.slots;
  }

  /** Turns each named wheel to its value; a value no row holds leaves that wheel unset. */
  setValues(values: PickerValues): void {
    void this.el;
    this.#values = { ...this.#values, ...values };
    for (const [name, value] of Object.entries(values)) {
      const column = this.#wheels.columns.get(name);
      if (column) column.value = value;
    }
  }

  /** What the wheels stand on now. */
  getValues(): PickerValues {
    void this.el;
    const out: PickerValues = {};
    for (const slot of this.#wheels.slots) {
      const column = this.#wheels.columns.get(slot.name);
      out[slot.name] = column?.value ?? this.#values[slot.name];
    }
    return out;
  }

  override show(): void {
    this.#picked = false;
    super.show();
  }

  override hide(): void {
    if (this.isHidden()) return;
    super.hide();
    if (!this.#picked) this.fire('cancel', this);
  }

  #done(): void {
    const values = this.getValues();
    this.#values = values;
    this.#picked = true;
    this.hide();
    this.fire('pick', this, values);
  }
}

define('picker', Picker);
