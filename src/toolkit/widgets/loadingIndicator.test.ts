/*
 * Checks when the loading spinner comes and goes, first through a `List` bound to a `Store`, then
 * on `showLoading` alone. The list tests replace `fetch` with replies that stay open until the
 * test answers them, so the state during a load can be examined and replies can arrive out of
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { Store } from '../data/Store';
import type { Model } from '../data/Model';
import { destroyAll } from '../core/registry';
import { List, useListViewport } from './list/List';
import { ListViewport } from './list/ListViewport';
import { showLoading } from './loadingIndicator';

useListViewport((options) => new ListViewport(options));

afterEach(() => {
  vi.restoreAllMocks();
  destroyAll();
  document.body.innerHTML = '';
});

/**
 * Numbers the store ids, so that no two tests here use the same one.
 */
let stores = 0;
/** Replies the test hands out one by one: each `fetch` waits for its own. */
function heldReplies(): Array<(status: number, body?: string) => void> {
  const waiting: Array<(status: number, body?: string) => void> = [];
  // The resolver is stored while `fetch` is being called, so `replies[0]` answers the first
  // request and `replies[1]` the second, in whatever order the test calls them.
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    () => new Promise<Response>((resolve) => waiting.push((status, body = '[{"name":"a"}]') => resolve(new Response(body, { status })))),
  );
  return waiting;
}

function listOnStore(): { list: List; store: Store } {
  stores += 1;
  const store = new Store({ storeId: `loadingTest${stores}`, fields: ['name'] });
  store.setUrl('http://127.0.0.1/rows');
  const list = new List({ store, itemTpl: (row: Model) => html`${row.get('name')}` });
  document.body.append(list.el);
  return { list, store };
}

const spinnerIn = (el: HTMLElement) => el.querySelector('[role="progressbar"][aria-label="加载中"]');
/**
 * Waits for a later task, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a list waiting for its first load', () => {
  it.each([
    ['succeeds', 200],
    ['fails', 500],
  ])('shows the spinner until the load %s, and none on a later reload', async (_name, status) => {
    const replies = heldReplies();
    const { list, store } = listOnStore();
    // Called for its effect on the list; the returned store is not needed.
    list.getStore();
    const first = store.load();
    expect(spinnerIn(list.el)).not.toBeNull();
    expect(list.el.getAttribute('aria-busy')).toBe('true');
    replies[0]?.(status);
    await first;
    expect(spinnerIn(list.el)).toBeNull();
    expect(list.el.hasAttribute('aria-busy')).toBe(false);
    // After a failure the store still has no successful load, so a further load would count as a
    // first one and show the spinner again.
    if (status !== 200) return;
    const again = store.load();
    expect(spinnerIn(list.el)).toBeNull();
    replies[1]?.(200);
    await again;
  });

  it('shows the spinner for a load that began before the list was bound, and keeps it for a newer load', async () => {
    const replies = heldReplies();
    const { list, store } = listOnStore();
    const older = store.load();
    list.getStore();
    expect(spinnerIn(list.el)).not.toBeNull();
    const newer = store.load();
    // The newer request is answered first; the older reply, arriving late, must not bring the
    // spinner back.
    replies[1]?.(200);
    await newer;
    expect(spinnerIn(list.el)).toBeNull();
    replies[0]?.(200);
    await older;
    await settle();
    expect(spinnerIn(list.el)).toBeNull();
  });
});

describe('showLoading', () => {
  it('keeps one spinner for nested waits, gone with the last, each end counted once', () => {
    const host = document.createElement('div');
    const a = showLoading(host);
    const b = showLoading(host);
    expect(host.querySelectorAll('.x-loading')).toHaveLength(1);
    a();
    // A repeated end must change nothing: if it counted, the count would fall from 2 to 0 and the
    // spinner would go while `b` still waits.
    a();
    expect(spinnerIn(host)).not.toBeNull();
    b();
    expect(spinnerIn(host)).toBeNull();
  });
});
