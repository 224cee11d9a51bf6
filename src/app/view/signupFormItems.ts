import { html } from 'lit-html';
import type { KindConfig } from '../../toolkit/core/registry';
import type { Model } from '../../toolkit/data/Model';
import { shownText } from '../shownText';

/**
 * Building blocks of the four sign-up forms: a step card with its title bar and forward
 * button, the phone step's fields, photo sheets, portraits and the club pick list.
 */

type Item = KindConfig;

/**
 * A step card: a title bar with the card's title and, at its right, the forward button
 * `next` carrying the step number `phase`; below it the card's content, scrolling.
 */
export function stepCard(itemId: string, title: string, phase: number, buttonText: string, items: Item[], extra: Partial<Item> = {}): Item {
  return {
    xtype: 'container',
    itemId,
    layout: 'vbox',
    cls: 'x-signup-card',
    ...extra,
    items: [
      {
        xtype: 'titlebar',
        docked: 'top',
        title,
        items: [{ xtype: 'button', itemId: 'next', text: buttonText, ui: 'forward', align: 'right', phase }],
      },
      ...items,
    ],
  };
}

/** The column of a card that scrolls, filling what the card leaves. */
export function column(items: Item[]): Item {
  return { xtype: 'container', layout: 'vbox', scrollable: true, flex: 1, cls: 'x-signup-column', items };
}

/**
 * One of the two halves of a card split into an upper and a lower half: both grow alike
 * from nothing, so that neither takes room from the other whatever it holds.
 */
export function half(item: Item): Item {
  return { ...item, flex: 1, cls: `${item.cls ?? ''} x-signup-half`.trim() };
}

/** A card's lower half that scrolls: its fields. */
export const lowerColumn = (items: Item[]): Item => half(column(items));

/** A card's lower half that holds buttons and notes, centred one above the other. */
export const uploadBox = (items: Item[]): Item => half({ xtype: 'container', cls: 'x-signup-upload', items });

export const textField = (itemId: string, label: string, extra: Partial<Item> = {}): Item => ({
  xtype: 'textfield',
  itemId,
  name: itemId,
  label,
  ...extra,
});

/**
 * The phone number: a plain one-line text field with no length limit, so that what is
 * typed is what the step checks (a limit would cut a twelfth digit and let the rest pass).
 */
export const phoneField = (label: string): Item => textField('phoneNumber', label, { autoComplete: false });

/** The check code: plain text, any characters; only the SMS service judges it. */
export const codeField = (): Item => textField('validation_code', '验证码', { autoComplete: false });

export const passwordField = (): Item => ({ xtype: 'passwordfield', itemId: 'password', name: 'password', label: '密码' });

/** The check-code button on a line of its own, at the right edge. */
export function checkCodeButton(text: string): Item {
  return {
    xtype: 'container',
    cls: 'x-checkcode-row',
    items: [{ xtype: 'button', itemId: 'getCheckCodeBtn', text, ui: 'action', width: 140 }],
  };
}

export const textArea = (itemId: string, label: string): Item => ({
  xtype: 'textareafield',
  itemId,
  name: itemId,
  label,
  labelAlign: 'top',
});

/** Check boxes, one per label, in order. */
export const checkBoxes = (labels: readonly string[]): Item[] =>
  labels.map((label) => ({ xtype: 'checkboxfield', label, name: label }));

/** The upper half of a card: the portrait, a 200 by 200 picture, centred, that opens the photo sheet on a tap. */
export function portrait(): Item {
  return half({
    xtype: 'container',
    cls: 'x-portrait-box',
    items: [{ xtype: 'image', itemId: 'iconImageUrl', width: 200, height: 200, cls: 'x-portrait', alt: '' }],
  });
}

/** The upper half of a card: a gallery of uploaded pictures (`itemId` undefined: one that stays empty). */
export const gallery = (itemId?: string): Item =>
  half({ xtype: 'carousel', ...(itemId ? { itemId } : {}), cls: 'x-signup-gallery', indicator: itemId !== undefined });

/** The upper half of a card: the region of the sign-up map. */
export const mapRegion = (itemId: string): Item => half({ xtype: 'container', itemId, cls: 'x-signup-map' });

/** A photo sheet: take a picture, pick one from the library, or cancel. */
export function photoSheet(itemId: string, buttons: readonly [take: string, album: string, albumText: string, cancel: string]): Item {
  const [take, album, albumText, cancel] = buttons;
  return {
    xtype: 'actionsheet',
    itemId,
    label: '选择照片',
    hideOnMaskTap: true,
    items: [
      { itemId: take, text: '立即拍照' },
      { itemId: album, text: albumText },
      { itemId: cancel, text: '取消', ui: 'decline' },
    ],
  };
}

/** The club name, a search button that does nothing yet, the hidden club id, then the club list (on a card titled "所属会所"). */
export function clubPicker(nameField: Item): Item[] {
  return [
    {
      xtype: 'container',
      layout: 'hbox',
      cls: 'x-club-row',
      items: [
        { ...nameField, flex: undefined, width: '85%' },
        { xtype: 'button', itemId: 'clubSearch', iconCls: 'search', ariaLabel: '搜索会所', ui: 'plain' },
        { xtype: 'hiddenfield', itemId: 'stadiumId', name: 'stadiumId' },
      ],
    },
    { xtype: 'text', itemId: 'clubLoading', text: '会所列表加载中…', cls: 'x-club-loading', hidden: true },
    {
      xtype: 'list',
      itemId: 'clubSelectList',
      // Named by the card's title, the label the list stands under.
      label: '所属会所',
      store: 'ClubSelectStore',
      flex: 1,
      virtual: false,
      emptyText: '暂无会所',
      itemTpl: (row: Model) => html`<div class="x-club-name">${shownText(row.get('stadiumName'))}</div>`,
    },
  ];
}
