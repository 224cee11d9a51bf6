/*
 * Builds title bars and toolbars from item configs and checks where their parts land in the
 * document. Text and Spacer are imported only so that a config can name them by xtype; loading
 * Text.ts is what registers 'text'. Tests share the component registry and the document body, so
 * both are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { destroyAll } from '../core/registry';
import { Container } from '../core/Container';
import { TitleBar } from './TitleBar';
import { Toolbar } from './Toolbar';
import { Button } from './Button';
import './Spacer';
import './Text';
import { findButton } from '../testing';

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

/**
 * A null element gives an empty list, so a missing button group shows up as a failed comparison
 * rather than a thrown error.
 */
const texts = (el: Element | null) => Array.from(el?.querySelectorAll('.x-button') ?? [], (b) => b.textContent);

describe('title bar', () => {
  it('shows its title as text and its buttons on the side they ask for', () => {
    const bar = new TitleBar({
      title: '<i>健身场馆</i>',
      items: [
        { xtype: 'button', text: '返回', ui: 'back' },
        { xtype: 'button', text: '地图', align: 'right' },
        { xtype: 'button', text: '菜单', align: 'left' },
      ],
    });
    document.body.append(bar.el);
    expect(bar.el.tagName).toBe('ION-TOOLBAR');
    expect(bar.el.querySelector('ion-title')?.textContent).toBe('<i>健身场馆</i>');
    // No i element may exist: the title goes in through textContent, so its tags stay letters.
    expect(bar.el.querySelector('i')).toBeNull();
    expect(texts(bar.el.querySelector('ion-buttons[slot=start]'))).toEqual(['返回', '菜单']);
    expect(texts(bar.el.querySelector('ion-buttons[slot=end]'))).toEqual(['地图']);
    bar.setTitle('教练');
    expect(bar.el.querySelector('ion-title')?.textContent).toBe('教练');
    expect(bar.is('titlebar[title=教练]')).toBe(true);
  });

  it('places items inserted later in order within their side', () => {
    const bar = new TitleBar({ items: [{ xtype: 'button', text: 'A', align: 'right' }, { xtype: 'button', text: 'C', align: 'right' }] });
    // The index counts all items, not those of one side: A is 0 and C is 1, so B lands between
    // them.
    bar.insert(1, new Button({ text: 'B', align: 'right' }));
    bar.insert(0, new Button({ text: 'L' }));
    expect(texts(bar.el.querySelector('ion-buttons[slot=end]'))).toEqual(['A', 'B', 'C']);
    expect(texts(bar.el.querySelector('ion-buttons[slot=start]'))).toEqual(['L']);
    // Item order runs across both sides: L was inserted at 0 and so comes first.
    expect(bar.bodyItems().map((b) => (b as Button).getText())).toEqual(['L', 'A', 'B', 'C']);
  });

  it('docks at the top of its screen unless told otherwise', () => {
    const screen = new Container({ items: [{ xtype: 'text', text: '内容' }, { xtype: 'titlebar', title: '登入' }] });
    // The title bar is the second item yet the first element, so its docking decides the place.
    expect(screen.el.firstElementChild?.tagName).toBe('ION-TOOLBAR');
    // The configured value wins because TitleBar spreads its config over the 'top' default.
    const bottom = new Container({ items: [{ xtype: 'titlebar', title: '底', docked: 'bottom' }] });
    expect(bottom.el.lastElementChild?.tagName).toBe('ION-TOOLBAR');
  });
});

describe('toolbar', () => {
  it('holds its items in a row, with spacers taking the free space', () => {
    const bar = new Toolbar({
      docked: 'bottom',
      items: [{ xtype: 'button', text: '取消' }, { xtype: 'spacer' }, { xtype: 'button', text: '确定' }],
    });
    document.body.append(bar.el);
    const row = bar.innerEl;
    expect(row.parentElement).toBe(bar.el);
    expect(row.classList.contains('x-layout-hbox')).toBe(true);
    expect(Array.from(row.children, (c) => (c as HTMLElement).dataset['alias'])).toEqual(['button', 'spacer', 'button']);
    expect(row.querySelector('.x-spacer')?.classList.contains('x-spacer-grow')).toBe(true);
    expect(findButton('确定')).toBeDefined();
  });
});
