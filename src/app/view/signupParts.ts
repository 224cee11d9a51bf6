import { html } from 'lit-html';
import type { KindConfig } from '../../toolkit/core/registry';
import type { Model } from '../../toolkit/data/Model';
import { shownText } from '../replyValues';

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
        items: [{ xtype: 'button', itemId: 'next', text: buttonText, ui: 'plain', align: 'right', phase }],
      },
      ...items,
    ],
  };
}

/** The column of a card that scrolls; `grow` lets it fill what the card leaves. */
export function column(items: Item[], cls = ''): Item {
  return { xtype: 'container', layout: 'vbox', scrollable: true, flex: 1, cls: `x-signup-column ${cls}`.trim(), items };
}

export const textField = (itemId: string, label: string, extra: Partial<Item> = {}): Item => ({
  xtype: 'textfield',
  itemId,
  name: itemId,
  label,
  ...extra,
});

export const phoneField = (label: string): Item =>
  textField('phoneNumber', label, { inputType: 'tel', maxLength: 11, autoComplete: false });

export const codeField = (): Item => textField('validation_code', '验证码', { inputType: 'tel', autoComplete: false });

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

/** The portrait: a 200 by 200 picture, centred, that opens the photo sheet on a tap. */
export function portrait(): Item {
  return {
    xtype: 'container',
    cls: 'x-portrait-box',
    items: [{ xtype: 'image', itemId: 'iconImageUrl', width: 200, height: 200, cls: 'x-portrait', alt: '' }],
  };
}

/** A gallery of uploaded pictures over the upper half of its card. */
export const gallery = (itemId: string): Item => ({ xtype: 'carousel', itemId, cls: 'x-signup-gallery', indicator: true });

/** A photo sheet: take a picture, pick one from the library, or cancel. */
export function photoSheet(itemId: string, buttons: readonly [take: string, album: string, albumText: string, cancel: string]): Item {
  const [take, album, albumText, cancel] = buttons;
  return {
    xtype: 'actionsheet',
    itemId,
    hideOnMaskTap: true,
    items: [
      { itemId: take, text: '立即拍照' },
      { itemId: album, text: albumText },
      { itemId: cancel, text: '取消', ui: 'decline' },
    ],
  };
}

/** The club name, a search button that does nothing yet, the hidden club id, then the club list. */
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
      store: 'ClubSelectStore',
      flex: 1,
      virtual: false,
      emptyText: '暂无会所',
      itemTpl: (row: Model) => html`<div class="x-club-name">${shownText(row.get('stadiumName'))}</div>`,
    },
  ];
}
