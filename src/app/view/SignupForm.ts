import './signup.css';
import { Panel, type PanelConfig } from '../../toolkit/widgets/Panel';
import type { Component } from '../../toolkit/core/Component';
import type { ActionSheet } from '../../toolkit/widgets/ActionSheet';
import { loadOnce } from '../loadOnce';
import { apiUrl } from '../../toolkit/data/request';
import { getById } from '../../toolkit/core/registry';
import { afterNextFrame, whenIdle } from '../../toolkit/core/idle';
import { layOutAhead } from '../../toolkit/core/measure';

/** The registration record of one sign-up: keys by role, filled step by step. */
export type RegRecord = Record<string, unknown>;

export interface SignupFormConfig extends PanelConfig {
  /** The form's registration record, made at the first forward tap. */
  reg_obj?: RegRecord;
}

/** How long after the form's first frame its step cards start to be laid out (its slide has ended). */
const LAY_OUT_DELAY_MS = 350;

/**
 * A sign-up form: a panel of step cards that only go forward, each new card sliding in
 * from the right. Its cards are plain containers, so a forward button's nearest
 * enclosing panel is the form.
 */
export class SignupForm extends Panel<SignupFormConfig> {
  constructor(config: SignupFormConfig = {}) {
    super({ layout: 'card', cardAnimation: { type: 'slide', direction: 'left' }, cls: 'x-signup', ...config });
  }

  protected override initialize(): void {
    super.initialize();
    this.once('show', () => afterNextFrame(() => this.#layOutCards(), LAY_OUT_DELAY_MS));
    // The portrait is a control: it opens the photo sheet, by tap or by keyboard.
    const portrait = this.down('#iconImageUrl')?.el;
    if (portrait) {
      portrait.setAttribute('role', 'button');
      portrait.setAttribute('aria-label', '头像');
      portrait.tabIndex = 0;
      portrait.addEventListener('keydown', (event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        portrait.click();
      });
    }
  }

  /**
   * Lays out the step cards not on show, one per idle moment once the form has slid in, so
   * that a forward tap only uncovers the next one instead of laying it out in the tap's frame.
   */
  #layOutCards(): void {
    const waiting = this.bodyItems().filter((card) => card !== this.getActiveItem());
    const next = (): void => {
      const card = waiting.shift();
      if (!card || this.destroyed) return;
      // A size read inside the card lays out all it holds.
      const inner = card.destroyed || !card.el.hidden ? null : card.el.firstElementChild;
      if (inner instanceof HTMLElement) layOutAhead(inner);
      whenIdle(next);
    };
    whenIdle(next);
  }

  /**
   * The form's first component with item id `itemId`, found through the form's own
   * elements: a forward tap reads a dozen fields, and this keeps each look-up to the form.
   */
  item<T extends Component = Component>(itemId: string): T | undefined {
    const el = this.el.querySelector<HTMLElement>(`[data-item-id="${CSS.escape(itemId)}"]`);
    return el ? getById<T>(el.id) : undefined;
  }

  /** The components of kind `alias` inside `container`, in page order. */
  itemsOfKind<T extends Component = Component>(container: Component, alias: string): T[] {
    return Array.from(container.el.querySelectorAll<HTMLElement>(`[data-alias="${CSS.escape(alias)}"]`), (el) => getById<T>(el.id)).filter(
      (c): c is T => c !== undefined,
    );
  }

  /** Slides in the card with item id `itemId`. */
  showStep(itemId: string): void {
    const card = this.item(itemId);
    if (card) this.setActiveItem(card);
  }

  /** Shows the sheet `sheetId` of this form. */
  protected showSheet(sheetId: string): void {
    this.down<ActionSheet>(`#${sheetId}`)?.show();
  }

  /** A tap on any of `buttonIds` hides the sheet `sheetId`. */
  protected hideSheetOnTap(sheetId: string, buttonIds: readonly string[]): void {
    const sheet = this.down<ActionSheet>(`#${sheetId}`);
    for (const id of buttonIds) sheet?.down(`#${id}`)?.on('tap', () => sheet.hide());
  }

  /** Taps on `opener` show the sheet `sheetId`; a tap on any of `buttonIds` hides it. */
  protected bindSheet(sheetId: string, opener: string, buttonIds: readonly string[]): void {
    this.down(`#${opener}`)?.on('tap', () => this.showSheet(sheetId));
    this.hideSheetOnTap(sheetId, buttonIds);
  }

  /**
   * The club pick list of a card: loaded once per run when the card first becomes
   * active (shared with the other form that lists clubs); a tap on a club puts its name
   * into `nameFieldId` and its `_id` into the hidden `stadiumId`.
   */
  protected bindClubPicker(cardId: string, nameFieldId: string): void {
    this.down(`#${cardId}`)?.on('activate', () => {
      const store = loadOnce('ClubSelectStore', apiUrl('/api/stadium/select'));
      const loading = this.down('#clubLoading');
      if (!loading || !store.isLoading()) return;
      // The list's region says it waits for its rows until they come (or fail to).
      loading.show();
      loading.el.setAttribute('role', 'status');
      store.once('load', () => loading.hide());
    });
    this.down('#clubSelectList')?.on('itemtap', (_list: Component, _index: number, _el: HTMLElement, row: { get(key: string): unknown }) => {
      const name = row.get('stadiumName');
      const id = row.get('_id');
      const field = this.down<Component & { setValue(v: unknown): void }>(`#${nameFieldId}`);
      field?.setValue(name === undefined || name === null ? '' : String(name));
      this.down<Component & { setValue(v: unknown): void }>('#stadiumId')?.setValue(id === undefined || id === null ? '' : String(id));
    });
  }
}
