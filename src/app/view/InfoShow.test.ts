/*
 * Runs the booted app against a real test server and checks two things: the flip between article
 * list and article card, and how menus and the screen mask open and close together. One server,
 * with a hostile article added to its rows, serves all the tests, while `openMainScreen` boots the
 * app again before each one. Tests then tap real elements and read the outcome from the DOM, the
 * stores and the viewport. The lookup helpers query at every call, so they find the components of
 * the current boot.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { viewport } from '../../toolkit/app/Viewport';
import type { Component } from '../../toolkit/core/Component';
import type { Container } from '../../toolkit/core/Container';
import { first } from '../../toolkit/core/query';
import { create } from '../../toolkit/core/registry';
import { getStore } from '../../toolkit/data/StoreManager';
import { MessageBox } from '../../toolkit/feedback/MessageBox';
import { findButton, findTab, tap, tick } from '../../toolkit/testing';
import type { HtmlPanel } from '../../toolkit/widgets/HtmlPanel';
import { insertBookingTab } from '../bookingTab';
import { until } from './screenTesting';
import { isOpen, openMenu } from '../menus';
import { addHostileArticle, HOSTILE_GLOBAL, HOSTILE_TITLE } from '../../../server/db/fixtures/hostileArticle';

let server: TestServer;
let coachId: string;

beforeAll(async () => {
  server = await startServer({ addRows: addHostileArticle });
  // A coach's id is taken from the server's own rows, so that the sign-in in `openMainScreen`
  // names a coach the server knows.
  const reply = (await (await fetch(`${server.origin}/api/coach/`)).json()) as { coach: Array<{ _id: string }> };
  coachId = String(reply.coach[0]?._id);
});

afterAll(() => server.close());

const board = () => first<Container>('infoshow') as Container;
const articleCard = () => first<HtmlPanel>('infoshow #infoDetail') as HtmlPanel;
const rowsOf = (itemId: string) => Array.from(document.querySelectorAll<HTMLElement>(`[data-item-id="${itemId}"] .x-list-item`));
/**
 * Matches by substring and returns the first hit, so a title contained in an earlier row's text
 * would pick that row.
 */
const articleRow = (title: string) => rowsOf('infoList').find((row) => row.textContent?.includes(title));
const categoryMenu = () => first('categorymenu') as Component;
/**
 * Left without a cast, unlike the others, because this menu may not exist until the booking tab
 * has been visited.
 */
const studentMenu = () => first('selectstudent');

/** The main screen as a signed-in coach sees it, with the articles and categories loaded. */
async function openMainScreen(): Promise<void> {
  MessageBox.reset();
  bootApp();
  localStorage.setItem('userId', coachId);
  localStorage.setItem('userType', '1');
  viewport().slideTo('mainContainer');
  // The tests read rows straight after this, so both stores must have loaded; the tick then lets
  // pending work finish before the DOM is read.
  await until(() => getStore('ArticleStore').isLoaded() && getStore('CategoryStore').isLoaded(), 'the first loads');
  await tick();
}

describe('article screen', () => {
  beforeEach(openMainScreen);

  it('flips to the tapped article, replaces it with the next one on the same card, and flips back to the unchanged list', async () => {
    const rows = getStore('ArticleStore').getData();
    const [a, b] = rows;
    expect(a && b).toBeTruthy();
    const count = rowsOf('infoList').length;
    // Taken before the first tap, so that the later `toBe(card)` shows the second article reused
    // the same component.
    const card = articleCard();

    tap(articleRow(String(a?.get('title'))) as HTMLElement);
    expect(board().getActiveIndex()).toBe(1);
    const firstHeading = card.el.querySelector('h2')?.textContent;
    expect(firstHeading).toBeTruthy();
    // The heading's text is searched for in the raw content, which works while the `h2` holds no
    // nested tags or escaped characters.
    expect(String(a?.get('content'))).toContain(String(firstHeading));

    tap(findButton('返回') as HTMLElement);
    expect(board().getActiveIndex()).toBe(0);
    expect(rowsOf('infoList')).toHaveLength(count);

    tap(articleRow(String(b?.get('title'))) as HTMLElement);
    expect(board().getActiveIndex()).toBe(1);
    expect(articleCard()).toBe(card);
    const secondHeading = card.el.querySelector('h2')?.textContent;
    expect(String(b?.get('content'))).toContain(String(secondHeading));
    expect(secondHeading).not.toBe(firstHeading);
  });

  it('shows a hostile article without its script, handler, javascript: link or javascript: picture', async () => {
    const win = window as unknown as Record<string, unknown>;
    // Cleared first, so that a value found at the end can only come from this showing of the
    // article.
    delete win[HOSTILE_GLOBAL];
    const row = articleRow(HOSTILE_TITLE) as HTMLElement;
    // A missing picture would give undefined, not false, so this also requires the `img` element
    // to be there.
    expect(row.querySelector('img.x-article-picture')?.hasAttribute('src')).toBe(false);

    tap(row);
    await tick(20);

    const shown = articleCard().el;
    // Proves the article's text was drawn; otherwise the checks for absent elements would pass on
    // an empty card.
    expect(shown.textContent).toContain('如果你能正常阅读这一段');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    expect(shown.querySelector('a[href^="javascript"]')).toBeNull();
    // Ignores case and covers the whole markup, so it also catches a `javascript:` picture source,
    // which the selectors above don't look for.
    expect(shown.innerHTML).not.toMatch(/onerror|javascript:|<script/i);
    expect(win[HOSTILE_GLOBAL]).toBeUndefined();
  });

  it('closes the menu and the mask on a category tap, and the article list keeps its rows', async () => {
    const count = getStore('ArticleStore').getCount();
    tap(findButton('课程分类') as HTMLElement);
    expect(isOpen(categoryMenu())).toBe(true);
    expect(viewport().isMasked()).toBe(true);

    const category = rowsOf('categoryList')[0];
    expect(category?.textContent?.trim()).toBeTruthy();
    tap(category as HTMLElement);

    expect(isOpen(categoryMenu())).toBe(false);
    expect(viewport().isMasked()).toBe(false);
    expect(getStore('ArticleStore').getCount()).toBe(count);
    expect(rowsOf('infoList').length).toBeGreaterThan(0);
  });

  it('opens the category menu again after the booking tab attached the student menu', async () => {
    insertBookingTab('schedule4coach');
    tap(findTab('约课') as HTMLElement);
    // The student menu stays attached after leaving the booking tab, so the category button has to
    // attach its own menu before opening.
    expect(viewport().getMenu()).toBe(studentMenu());
    tap(findTab('健身场馆') as HTMLElement);
    expect(viewport().getMenu()).toBe(studentMenu());

    tap(findTab('炼舍课堂') as HTMLElement);
    tap(findButton('课程分类') as HTMLElement);

    expect(isOpen(categoryMenu())).toBe(true);
    expect(isOpen(studentMenu())).toBe(false);
  });
});

describe('mask-tap rule', () => {
  beforeEach(async () => {
    await openMainScreen();
    // Both menus made, as after a visit to the booking tab.
    insertBookingTab('schedule4coach');
    tap(findTab('约课') as HTMLElement);
    tap(findTab('炼舍课堂') as HTMLElement);
    expect(studentMenu()).toBeDefined();
  });

  // The menus are passed as functions because this table is built before `beforeEach` has booted
  // the app.
  it.each([
    ['the category menu', () => categoryMenu()],
    ['the student menu', () => studentMenu() as Component],
  ])('closes %s and removes the screen mask, whichever mask is tapped', (_name, menu) => {
    // Each menu is tried with the viewport's own mask and with a newly created one, so closing
    // can't depend on one particular mask instance.
    for (const mask of [() => viewport().getScreenMask(), () => create({ xtype: 'mask' })]) {
      // `openMenu` is given no menu, so the one under test is attached first in each pass.
      viewport().setMenu(menu(), { side: 'right', reveal: true });
      openMenu();
      expect(isOpen(menu())).toBe(true);
      tap(mask());
      expect(isOpen(menu())).toBe(false);
      expect(viewport().isMasked()).toBe(false);
    }
  });

  it('changes nothing while no menu is open', () => {
    // Masked with no menu open, as when something else uses the mask; the tap must leave it up.
    viewport().setMasked(true);
    tap(viewport().getScreenMask());
    expect(viewport().isMasked()).toBe(true);
    expect(isOpen(categoryMenu())).toBe(false);
  });
});
