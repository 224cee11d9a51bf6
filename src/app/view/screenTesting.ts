import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { viewport } from '../../toolkit/app/Viewport';
import type { Component } from '../../toolkit/core/Component';
import { first } from '../../toolkit/core/query';
import { getStore } from '../../toolkit/data/StoreManager';
import type { Carousel } from '../../toolkit/widgets/carousel/Carousel';
import type { Image } from '../../toolkit/widgets/Image';
import { findTab, tap, tick } from '../../toolkit/testing';
import { bootApp, startServer, type TestServer } from '../../test/bootApp';
import { MessageBox } from '../../toolkit/feedback/MessageBox';

/**
 * The set-up screen tests share: the development server for the file, a freshly booted app
 * before each test, and real timers, mocks and the message box put back after it. Returns the
 * server, which starts before the tests.
 */
export function screenSuite(): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    bootApp();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    MessageBox.reset();
  });
  return () => {
    if (!server) throw new Error('The server starts before the tests.');
    return server;
  };
}

/** Waits, a real tick at a time, until `ready` holds; fails naming `what` after a while. */
export async function until(ready: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (ready()) return;
    await tick(5);
  }
  throw new Error(`Still waiting for ${what}.`);
}

/** Lands on the main screen as after a login, with `userId` and `userName` stored unless told otherwise. */
export async function enterMainScreen(user: { userId?: string; userName?: string } = { userId: 'member-1', userName: '小明' }): Promise<void> {
  if (user.userId !== undefined) localStorage.setItem('userId', user.userId);
  if (user.userName !== undefined) localStorage.setItem('userName', user.userName);
  viewport().slideTo('mainContainer');
  // The articles tab on show loads its lists; they are let finish, so no request outlives its test.
  await until(() => !getStore('ArticleStore').isLoading() && !getStore('CategoryStore').isLoading(), 'the article lists');
}

/** Taps the tab titled `title`, failing when it is not on show. */
export function chooseTab(title: string): void {
  const tab = findTab(title);
  if (!tab) throw new Error(`No tab "${title}" is on show.`);
  tap(tab);
}

/** The root element of the component `selector` names; fails when there is none. */
export function elementOf(selector: string): HTMLElement {
  const component = first(selector);
  if (!component) throw new Error(`No component matches "${selector}".`);
  return component.el;
}

/** The rows of a list on show, as the texts a person reads, blanks squashed. */
export function rowTexts(listSelector: string): string[] {
  return Array.from(elementOf(listSelector).querySelectorAll('[role="option"]'), (row) => squash(row.textContent));
}

/** The row of a list whose text holds `text`. */
export function rowWith(listSelector: string, text: string): HTMLElement {
  const row = Array.from(elementOf(listSelector).querySelectorAll<HTMLElement>('[role="option"]')).find((el) => squash(el.textContent).includes(text));
  if (!row) throw new Error(`No row of ${listSelector} holds "${text}".`);
  return row;
}

export function squash(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

/** The sources of a carousel's pictures, in order. */
export function pictureSources(carouselSelector: string): string[] {
  const carousel = first<Carousel>(carouselSelector);
  if (!carousel) throw new Error(`No carousel matches "${carouselSelector}".`);
  return carousel.bodyItems().map((page: Component) => (page as Image).getSrc());
}

/** The captions drawn over a carousel's pictures (undefined for a picture without one). */
export function pictureCaptions(carouselSelector: string): Array<string | undefined> {
  const carousel = first<Carousel>(carouselSelector);
  if (!carousel) throw new Error(`No carousel matches "${carouselSelector}".`);
  return carousel.bodyItems().map((page: Component) => (page as Image).getCaption());
}

/** The id of the record named `name` under `key` in a list the server gives at `path`. */
export async function idOf(server: TestServer, path: string, rootKey: string, nameKey: string, name: string): Promise<string> {
  const reply = await server.app.inject({ method: 'GET', url: path });
  const list = (reply.json() as Record<string, Array<Record<string, unknown>>>)[rootKey] ?? [];
  const found = list.find((item) => item[nameKey] === name);
  if (!found) throw new Error(`The server lists no "${name}" at ${path}.`);
  return String(found['_id']);
}

/** Watches the requests sent, passing them on to the network unchanged. */
export function watchRequests(): MockInstance<typeof fetch> {
  return vi.spyOn(globalThis, 'fetch');
}

/** The URLs asked for through `spy` whose path holds `path`. */
export function requestsTo(spy: MockInstance<typeof fetch>, path: string): string[] {
  return spy.mock.calls.map(([input]) => String(input instanceof Request ? input.url : input)).filter((url) => url.includes(path));
}

/** The bodies sent through `spy` to URLs whose path holds `path`, read as JSON. */
export function bodiesTo(spy: MockInstance<typeof fetch>, path: string): unknown[] {
  return spy.mock.calls
    .filter(([input]) => String(input instanceof Request ? input.url : input).includes(path))
    .map(([, init]) => JSON.parse(String(init?.body ?? 'null')) as unknown);
}

/** A reply that the test answers itself, whenever it likes. */
export interface HeldReply {
  /** Answers with `body` (JSON text) and `status`. */
  release(body: string, status?: number): void;
}

/**
 * Answers requests whose path holds one of the keys of `routes` from the test instead of
 * the network; every other request goes through to the server. A route gives a body
 * (JSON text), a status and body, or `hold` to be answered later.
 */
export function fakeRoutes(routes: Record<string, () => string | { status: number; body: string } | 'hold'>): {
  spy: MockInstance<typeof fetch>;
  held: HeldReply[];
} {
  const real = globalThis.fetch.bind(globalThis);
  const held: HeldReply[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    const key = Object.keys(routes).find((path) => url.includes(path));
    const route = key === undefined ? undefined : routes[key];
    if (!route) return real(input, init);
    const answer = route();
    if (answer === 'hold') {
      return new Promise<Response>((resolve) => {
        held.push({ release: (body, status = 200) => resolve(new Response(body, { status, headers: { 'content-type': 'application/json' } })) });
      });
    }
    const { status, body } = typeof answer === 'string' ? { status: 200, body: answer } : answer;
    return new Response(body, { status, headers: { 'content-type': 'application/json' } });
  });
  return { spy, held };
}
