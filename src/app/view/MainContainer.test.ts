/*
 * Tests the main screen against a started test server: which requests its tabs cause, which menu
 * is attached, how its landmarks are laid out and how a tap on the mask closes a menu. Before each
 * test the app boots, `fetch` is wrapped to record paths in `asked`, and the screen slides in with
 * the coach's booking tab added. The tests then switch tabs through `choose`, which waits in
 * `settle`, and read `asked` and `menu()`. The wrapping has to precede `slideTo`, or the first
 * loads would go unrecorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { viewport } from '../../toolkit/app/Viewport';
import type { Container } from '../../toolkit/core/Container';
import { first } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import { findTab, tap, tick } from '../../toolkit/testing';
import { insertBookingTab } from '../bookingTab';
import { until } from './screenTesting';
import { openMenu } from '../menus';

let server: TestServer;
let asked: string[];

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  bootApp();
  // This id ends up in the path of the student request, which a test below expects to end in
  // `coach-7`.
  localStorage.setItem('userId', 'coach-7');
  asked = [];
  // Taken before the spy is installed: calling `globalThis.fetch` inside the mock would call the
  // mock again without end.
  const realFetch = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Only the path is kept, so host and query string play no part in the comparisons. `new URL`
    // throws on a relative address, so requests must use absolute ones.
    asked.push(new URL(String(input)).pathname);
    return realFetch(input, init);
  });
  viewport().slideTo('mainContainer');
  insertBookingTab('schedule4coach');
  await settle();
});
// Puts the real `fetch` back, so that the next `beforeEach` does not take the spy for it.
afterEach(() => vi.restoreAllMocks());

const LISTS = ['ArticleStore', 'CategoryStore', 'myStudentStore'];

/** Lets the lazy parts and the loads they start come, then waits until no list is loading; fails when one never ends. */
async function settle(): Promise<void> {
  // A store that has not begun to load also counts as not loading, so the tick gives loads the
  // chance to start before the check.
  await tick();
  await until(() => LISTS.every((id) => !getStore(id).isLoading()), 'the lists of the main screen to load');
}

async function choose(title: string): Promise<void> {
  const tab = findTab(title);
  if (!tab) throw new Error(`No tab "${title}".`);
  tap(tab);
  await settle();
}

const menu = () => viewport().getMenu()?.alias;

describe('the main screen', () => {
  it('loads the articles and categories once when it is first shown, with the category menu attached', async () => {
    // The filter keeps the order of the requests, so this checks that each went out once and that
    // the articles came first.
    expect(asked.filter((p) => p === '/api/article' || p === '/api/category')).toEqual(['/api/article', '/api/category']);
    expect(menu()).toBe('categorymenu');
    await choose('健身场馆');
    await choose('炼舍课堂');
    expect(asked.filter((p) => p === '/api/article')).toHaveLength(1);
  });

  it('attaches the student menu on the booking tab, asking for the students once, and keeps it on other tabs', async () => {
    await choose('约课');
    expect(menu()).toBe('selectstudent');
    expect(asked).toContain('/api/coach/getStudentByCoachId/coach-7');
    await choose('健身场馆');
    await choose('健友中心');
    // Only the titles "炼舍课堂" and "约课" attach a menu, so the tabs visited in between leave the
    // student menu in place.
    expect(menu()).toBe('selectstudent');
    await choose('约课');
    expect(asked.filter((p) => p.startsWith('/api/coach/getStudentByCoachId/'))).toHaveLength(1);
    await choose('炼舍课堂');
    expect(menu()).toBe('categorymenu');
  });

  it('stands its tab bar in a named navigation landmark beside the main content, whose lists are named and focusable', () => {
    const screen = first('mainContainer')?.el as HTMLElement;
    const nav = screen.querySelector('[role="navigation"][aria-label="主导航"]');
    expect(nav?.querySelector('[role="tablist"]')).not.toBeNull();
    const main = screen.querySelector('[role="main"]');
    expect(main?.contains(nav as Node)).toBe(false);
    expect(screen.getAttribute('role')).toBeNull();
    const articles = main?.querySelector('[role="listbox"][aria-label="炼舍课堂"]');
    expect(articles).not.toBeNull();
    expect((articles?.closest('.x-list-scroller') as HTMLElement | null)?.tabIndex).toBe(0);
    // Other screens are the main content themselves.
    expect(viewport().slideTo('login').el.getAttribute('role')).toBe('main');
  });

  it('shows only its text on "健友中心"', async () => {
    await choose('健友中心');
    const active = first<Container>('mainContainer #appPanel')?.getActiveItem();
    expect(active?.el.textContent?.trim()).toBe('此功能正在开发中，敬请期待~');
    expect(menu()).toBe('categorymenu');
  });
});

describe('a tap on a mask', () => {
  const tapMask = () => tap(viewport().getScreenMask());

  it('closes the open category menu and removes the mask', async () => {
    openMenu();
    expect(viewport().isMenuOpen()).toBe(true);
    tapMask();
    expect(viewport().isMenuOpen()).toBe(false);
    expect(viewport().isMasked()).toBe(false);
  });

  it('closes the open student menu once the category menu is closed, and does nothing with no menu open', async () => {
    // Choosing the booking tab swaps the category menu for the student menu, so `openMenu` opens
    // the latter.
    await choose('约课');
    openMenu();
    tapMask();
    expect(viewport().isMenuOpen(first('selectstudent'))).toBe(false);
    expect(viewport().isMasked()).toBe(false);
    tapMask();
    expect(viewport().isMenuOpen()).toBe(false);
  });
});
