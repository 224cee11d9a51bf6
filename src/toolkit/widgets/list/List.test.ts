/*
 * Builds lists over stores in the document and checks what they paint, report and select as stores
 * change and events arrive. `names` and `makeStore` supply the data, `makeList` puts the list on
 * the page, `scrollTo` and `drag` act on it, and `rows`, `texts` and `offsetOf` read the result
 * back from the DOM. Sizes come from a measure function set before each test, so offsets can be
 * worked out by hand. Each list made is recorded in `lists`, which is emptied after the test,
 * while `storeCount` keeps rising so that store ids stay apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from 'lit-html';
import { List, useListViewport, type ListConfig } from './List';
import { ListViewport } from './ListViewport';
import { Store, useStoreGroups, type StoreConfig } from '../../data/Store';
import { StoreGroups } from '../../data/StoreGroups';
import type { Model } from '../../data/Model';
import { setMeasure } from '../../core/measure';
import { create } from '../../core/registry';

// The viewport and the store's grouping are supplied through factories. Both are set while the
// module loads, so they are in place before a test makes its first list or store.
useListViewport((options) => new ListViewport(options));
useStoreGroups((rows, field, passes) => new StoreGroups(rows, field, passes));

/**
 * The height in pixels the tests expect of a row when the config names none. Expected offsets are
 * multiples of it, so row 2 starts at 94.
 */
const ROW = 47;
/**
 * Never reset between tests: stores are looked up by id and nothing here destroys them, so a
 * repeated id could lead a list to an earlier test's store.
 */
let storeCount = 0;
/**
 * Lists waiting to be destroyed after the test. A test that makes a list without `makeList` has to
 * push it here itself.
 */
const lists: List[] = [];

/**
 * `config` is spread last, so a test can replace the fields or data as well as add settings such
 * as `groupField`.
 */
function makeStore(data: Record<string, unknown>[], config: Partial<StoreConfig> = {}): Store {
  storeCount += 1;
  return new Store({ storeId: `listTest${storeCount}`, fields: ['name', 'group'], data, ...config });
}

/**
 * Rows are numbered from 0 and by default fall into groups of a hundred, so row 250 belongs to
 * `G2`. Another `group` function changes only the grouping, not the names.
 */
function names(count: number, group = (i: number) => `G${Math.floor(i / 100)}`): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ name: `row ${i}`, group: group(i) }));
}

/**
 * The default template comes before `config`, so a test's own `itemTpl` wins.
 */
function makeList(config: ListConfig): List {
  const list = new List({ itemTpl: (row: Model) => html`<span class="name">${row.get('name')}</span>`, ...config });
  lists.push(list);
  document.body.append(list.el);
  return list;
}

/** The options (or list items) on show, in document order. */
function rows(list: List): HTMLElement[] {
  // Both roles are needed because a list with mode `none` has list items instead of options. Group
  // headers have neither role and so are left out of every row count.
  return [...list.el.querySelectorAll<HTMLElement>('[role=option], [role=listitem]')];
}

function texts(list: List): string[] {
  return rows(list).map((r) => r.textContent ?? '');
}

/**
 * Throws with the rows on show, because in a virtual list a row outside the view has no element,
 * and that would otherwise surface later as an unclear null error.
 */
function rowNamed(list: List, text: string): HTMLElement {
  const row = rows(list).find((r) => r.textContent === text);
  if (!row) throw new Error(`No row "${text}" on show; rows are ${texts(list).join(', ')}`);
  return row;
}

/**
 * The position is set before the event because the viewport reads `scrollTop` in its scroll
 * listener. Sending the event by hand makes the list react before this function returns, so tests
 * need not wait.
 */
function scrollTo(list: List, top: number): void {
  const scroller = list.getScrollElement();
  scroller.scrollTop = top;
  scroller.dispatchEvent(new Event('scroll'));
}

/**
 * A row without a transform gives `NaN`, which equals no expected offset, so it cannot pass for a
 * row placed at 0.
 */
function offsetOf(el: HTMLElement): number {
  const match = /translateY\((-?[\d.]+)px\)/.exec(el.style.transform);
  return match ? Number(match[1]) : NaN;
}

type Kind = 'pointer' | 'touch';

/** A press at the first point, moves through the others, a release at the last one. */
function drag(target: HTMLElement, points: Array<[number, number]>, kind: Kind = 'pointer', afterMove?: () => void): { moves: Event[] } {
  // The move events are kept so that a caller can read `defaultPrevented` on them after the list
  // has handled them.
  const moves: Event[] = [];
  const send = (phase: 'down' | 'move' | 'up', [x, y]: [number, number]) => {
    let event: Event;
    if (kind === 'pointer') {
      const type = { down: 'pointerdown', move: 'pointermove', up: 'pointerup' }[phase];
      event = new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 7, pointerType: 'mouse', button: 0 });
    } else {
      const type = { down: 'touchstart', move: 'touchmove', up: 'touchend' }[phase];
      const touch = new Touch({ identifier: 3, target, clientX: x, clientY: y });
      // On `touchend` the lifted finger is no longer among the active touches and appears only in
      // `changedTouches`, as browsers report it.
      const active = phase === 'up' ? [] : [touch];
      event = new TouchEvent(type, { bubbles: true, cancelable: true, touches: active, targetTouches: active, changedTouches: [touch] });
    }
    target.dispatchEvent(event);
    if (phase === 'move') moves.push(event);
  };
  const [first, ...rest] = points;
  if (!first) return { moves };
  send('down', first);
  for (const p of rest) {
    send('move', p);
    // Runs after each move, but not after the press or the release, so a caller that wants the
    // state after letting go must look once more itself.
    afterMove?.();
  }
  // With a single point there was no move, so the release happens where the press did.
  send('up', rest[rest.length - 1] ?? first);
  return { moves };
}

beforeEach(() => {
  // A viewport of 470 pixels, which is exactly ten rows of 47. Tests that need another size set
  // their own measure before making or refreshing the list.
  setMeasure(() => ({ width: 320, height: 10 * ROW }));
});

afterEach(() => {
  // `splice(0)` empties the array and hands over its lists in one step, so the next test starts
  // with none and does not destroy these again.
  for (const list of lists.splice(0)) list.destroy();
  setMeasure();
  // Undoes the fake clock and the stubbed `fetch` of the tests that set them, even when such a
  // test failed halfway.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('List rows', () => {
  it('shows the store rows at first render as options of a listbox, named by their text', () => {
    const list = makeList({ store: makeStore(names(3)) });
    expect(list.el.querySelector('[role=listbox]')).not.toBeNull();
    expect(texts(list)).toEqual(['row 0', 'row 1', 'row 2']);
    expect(rows(list).map((r) => r.getAttribute('aria-posinset'))).toEqual(['1', '2', '3']);
    expect(rows(list)[0]?.getAttribute('aria-setsize')).toBe('3');
  });

  it('shows every value as text, markup included', () => {
    // lit-html puts a bound value into a text node, so the tag has to stay visible as characters
    // and no image element may appear.
    const list = makeList({ store: makeStore([{ name: '<img src=x onerror="alert(1)">' }]) });
    expect(texts(list)).toEqual(['<img src=x onerror="alert(1)">']);
    expect(list.el.querySelector('img')).toBeNull();
  });

  it('looks up a store id when it first paints, so the store may come after the config', () => {
    storeCount += 1;
    const storeId = `late${storeCount}`;
    // Made without `makeList`, because the store has to be created between the constructor and the
    // moment the element enters the document.
    const list = new List({ store: storeId, itemTpl: (row: Model) => html`${row.get('name')}` });
    lists.push(list);
    new Store({ storeId, fields: ['name'], data: [{ name: 'late row' }] });
    document.body.append(list.el);
    expect(texts(list)).toEqual(['late row']);
    expect(list.getStore()?.storeId).toBe(storeId);
  });

  it('shows the rows of a store made after the list painted once it is shown', () => {
    storeCount += 1;
    const storeId = `later${storeCount}`;
    const list = makeList({ store: storeId });
    expect(texts(list)).toEqual([]);
    new Store({ storeId, fields: ['name'], data: [{ name: 'now here' }] });
    // The list painted while no store had this id, so nothing told it of the new one. Being shown
    // again has to make it look the id up once more.
    list.hide();
    list.show();
    expect(texts(list)).toEqual(['now here']);
  });

  it.each([
    ['setRows', (s: Store) => s.setRows([{ name: 'fresh' }]), ['fresh']],
    ['filterBy', (s: Store) => s.filterBy((r) => r.get('name') === 'row 1'), ['row 1']],
    ['add', (s: Store) => void s.add([{ name: 'row 3' }]), ['row 0', 'row 1', 'row 2', 'row 3']],
    [
      'clearFilter',
      (s: Store) => {
        // Emptying the list first makes sure that the three rows at the end were painted again and
        // are not left over from the first paint.
        s.filterBy(() => false);
        s.clearFilter();
      },
      ['row 0', 'row 1', 'row 2'],
    ],
  ])('repaints after the store %s', (_name, change, expected) => {
    const store = makeStore(names(3));
    const list = makeList({ store });
    change(store);
    expect(texts(list)).toEqual(expected);
  });

  it('repaints after a load of the store', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify([{ name: 'loaded' }]), { status: 200 })));
    const store = makeStore(names(2));
    store.setUrl('/rows');
    const list = makeList({ store });
    // Nothing is awaited between the load and the check, so the list must have repainted by the
    // time the load's promise settles.
    await store.load();
    expect(texts(list)).toEqual(['loaded']);
  });

  it('shows the empty text only while there are no rows', () => {
    const store = makeStore([]);
    const list = makeList({ store, emptyText: '暂无数据' });
    // The element is looked up once and read again after the change, so the list has to hide this
    // same element rather than replace it.
    const empty = list.el.querySelector<HTMLElement>('.x-list-empty');
    expect(empty?.hidden).toBe(false);
    expect(empty?.textContent).toBe('暂无数据');
    store.setRows([{ name: 'one' }]);
    expect(empty?.hidden).toBe(true);
  });

  it('makes a plain list of list items without selection state when mode is none', () => {
    // `itemCls` holds two class names separated by a blank, and both must end up as classes of
    // their own on a row.
    const list = makeList({ store: makeStore(names(2)), mode: 'none', itemCls: 'menu-row wide' });
    expect(list.el.querySelector('[role=list]')).not.toBeNull();
    expect(list.el.querySelector('[role=option]')).toBeNull();
    expect(rows(list).every((r) => !r.hasAttribute('aria-selected'))).toBe(true);
    expect(rows(list).every((r) => r.classList.contains('menu-row') && r.classList.contains('wide'))).toBe(true);
  });

  it('can be made from a config naming its kind, showing the first field without a template', () => {
    // There is no `itemTpl` here, so the row shows `name`, the first entry in the store's
    // `fields`.
    const list = create<List>({ xtype: 'list', store: makeStore(names(1)) });
    lists.push(list);
    expect(list).toBeInstanceOf(List);
    expect(list.el.dataset['alias']).toBe('list');
    expect(texts(list)).toEqual(['row 0']);
  });

  it('shows changed row values on refresh', () => {
    const store = makeStore(names(2));
    const list = makeList({ store });
    store.getAt(1)?.set('name', 'renamed');
    list.refresh();
    expect(texts(list)).toEqual(['row 0', 'renamed']);
  });
});

describe('List virtual rows', () => {
  it('makes elements only for the rows in view and a little beyond', () => {
    const list = makeList({ store: makeStore(names(10_000)) });
    const shown = rows(list);
    // Ten rows fill the viewport. The upper bound of 40 leaves room for the extra rows beyond its
    // edges but is far below the 10,000 in the store.
    expect(shown.length).toBeGreaterThanOrEqual(10);
    expect(shown.length).toBeLessThan(40);
    expect(shown[0]?.textContent).toBe('row 0');
    // The container has the height of all rows, 470,000 pixels, although few exist; without it the
    // scroller could not reach the later ones.
    expect(list.el.querySelector<HTMLElement>('.x-list-rows')?.style.height).toBe(`${10_000 * ROW}px`);
  });

  it('shows the rows at the scroll position, each at its own offset', () => {
    const list = makeList({ store: makeStore(names(10_000)) });
    // Scrolls to 235,000, which puts rows 5000 to 5009 in view. Row 5004 must then start at
    // 235,188, counted from the top of all rows and not from the viewport.
    scrollTo(list, 5000 * ROW);
    const row = rowNamed(list, 'row 5004');
    expect(offsetOf(row)).toBe(5004 * ROW);
    expect(row.style.height).toBe(`${ROW}px`);
    expect(texts(list)).not.toContain('row 0');
    expect(rows(list).length).toBeLessThan(40);
  });

  it('keeps the element of a row that stays in view, through scrolls and filters', () => {
    const store = makeStore(names(10_000));
    const list = makeList({ store });
    const kept = rowNamed(list, 'row 5');
    scrollTo(list, 2 * ROW);
    expect(rowNamed(list, 'row 5')).toBe(kept);
    // Removing row 1 moves row 5 from index 5 to index 4. Its element must stay the same one, so
    // elements have to follow the row and not its index.
    store.filterBy((r) => r.get('name') !== 'row 1');
    expect(rowNamed(list, 'row 5')).toBe(kept);
  });

  it('reuses elements while scrolling instead of making new ones', () => {
    const list = makeList({ store: makeStore(names(10_000)) });
    const seen = new Set<HTMLElement>(rows(list));
    // A hundred scrolls of three rows each pass about 300 rows. With one new element per row the
    // set would grow far beyond the limit checked below.
    for (let top = 0; top < 300 * ROW; top += 3 * ROW) {
      scrollTo(list, top);
      for (const r of rows(list)) seen.add(r);
    }
    // Rows on show plus the spare ones kept for reuse, not one element per row passed.
    expect(seen.size).toBeLessThan(80);
  });

  it('keeps the rows in document order while scrolling both ways', () => {
    const list = makeList({ store: makeStore(names(10_000)) });
    // Small steps, where old and new rows overlap, alternate with long jumps, in both directions,
    // so rows have to be put in before as well as after those already there.
    for (const top of [40 * ROW, 38 * ROW, 60 * ROW, 10 * ROW, 11 * ROW]) {
      scrollTo(list, top);
      const positions = rows(list).map((r) => Number(r.getAttribute('aria-posinset')));
      expect(positions).toEqual([...positions].sort((a, b) => a - b));
      // Last minus first plus one equals the number of rows only when none is missing: positions
      // 11 to 20 make ten rows.
      expect(positions[positions.length - 1]! - positions[0]! + 1).toBe(positions.length);
    }
  });

  it('goes back to the first row when the rows change', () => {
    const store = makeStore(names(10_000));
    const list = makeList({ store });
    scrollTo(list, 4000 * ROW);
    // A thousand rows remain, 47,000 pixels in all, so the old position of 188,000 would lie
    // beyond the end.
    store.filterBy((r) => String(r.get('name')).endsWith('7'));
    expect(list.getScrollElement().scrollTop).toBe(0);
    expect(texts(list)[0]).toBe('row 7');
  });

  it('keeps its place when asked to', () => {
    const store = makeStore(names(10_000));
    const list = makeList({ store, scrollToTopOnRefresh: false });
    scrollTo(list, 4000 * ROW);
    // This filter keeps every row but still makes the list repaint, so the rows at the old
    // position, 4000 to 4009, must remain in view.
    store.filterBy(() => true);
    expect(texts(list)).toContain('row 4002');
  });

  it('shows a first batch of rows while the viewport has no height', () => {
    // A list that is not laid out measures 0. A fallback height has to stand in for it, or no row
    // would be painted until a later resize.
    setMeasure(() => ({ width: 0, height: 0 }));
    const list = makeList({ store: makeStore(names(1000)) });
    expect(texts(list)).toContain('row 29');
    expect(rows(list).length).toBeLessThan(60);
  });

  it('measures again when refreshed, showing more rows in a taller viewport', () => {
    const list = makeList({ store: makeStore(names(1000)) });
    expect(texts(list)).not.toContain('row 40');
    // Replacing the measure function tells the list nothing by itself; `refresh` has to read the
    // size again. At 50 rows high, the viewport then includes row 40.
    setMeasure(() => ({ width: 320, height: 50 * ROW }));
    list.refresh();
    expect(texts(list)).toContain('row 40');
  });

  it('makes every row when not virtual', () => {
    const list = makeList({ store: makeStore(names(120)), virtual: false });
    expect(rows(list)).toHaveLength(120);
    // Rows are still placed by offset when all of them exist: the last one starts at 5,593.
    expect(offsetOf(rowNamed(list, 'row 119'))).toBe(119 * ROW);
  });
});

describe('List groups', () => {
  // The two rows of group B are kept apart by Ann, so grouping has to move Ben. The last group's
  // name contains markup, to check that headers show it as text.
  const grouped = () =>
    makeStore(
      [
        { name: 'Bob', group: 'B' },
        { name: 'Ann', group: 'A' },
        { name: 'Ben', group: 'B' },
        { name: 'Cy', group: '<b>C</b>' },
      ],
      { groupField: 'group' },
    );

  it('puts each group under a header with its name, in the store order of groups', () => {
    const list = makeList({ store: grouped(), grouped: true });
    const content = [...list.el.querySelectorAll<HTMLElement>('.x-list-header, [role=option]')].map((e) =>
      e.classList.contains('x-list-header') ? `[${e.textContent}]` : e.textContent,
    );
    // Groups come in the order in which they first appear in the store, not by name, which is why
    // B stands before A.
    expect(content).toEqual(['[B]', 'Bob', 'Ben', '[A]', 'Ann', '[<b>C</b>]', 'Cy']);
    expect(list.el.querySelector('.x-list-header b')).toBeNull();
  });

  it('counts only rows in their positions, and places headers at their own height', () => {
    const list = makeList({ store: grouped(), grouped: true, headerHeight: 30 });
    expect(texts(list)).toEqual(['Bob', 'Ben', 'Ann', 'Cy']);
    expect(rows(list).map((r) => r.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4']);
    // Header B takes 30, Bob and Ben 94, and header A 30 more, so Ann starts at 154.
    expect(offsetOf(rowNamed(list, 'Ann'))).toBe(30 + 2 * ROW + 30);
  });

  it('shows no headers unless asked to', () => {
    // A `groupField` on the store is not enough: without `grouped` the rows also keep the store's
    // order, with Ann between Bob and Ben.
    const list = makeList({ store: grouped() });
    expect(list.el.querySelector('.x-list-header')).toBeNull();
    expect(texts(list)).toEqual(['Bob', 'Ann', 'Ben', 'Cy']);
  });

  it('updates the headers when a filter empties a group', () => {
    const store = grouped();
    const list = makeList({ store, grouped: true });
    store.filterBy((r) => r.get('group') !== 'A');
    expect([...list.el.querySelectorAll('.x-list-header')].map((h) => h.textContent)).toEqual(['B', '<b>C</b>']);
  });

  describe('in a long list, placed from the group counts', () => {
    // Differs from the row height, so that an entry given the wrong one of the two heights shifts
    // every offset after it.
    const HEADER = 30;
    // Groups of one to four rows, as venue names are mostly unique with a few chains.
    const store = () => makeStore(names(3000, (i) => `G${Math.floor(i / (1 + ((i >> 2) % 4)))}`), { groupField: 'group' });
    /** Every entry on show worked out from the groups: its text, offset and row position. */
    const expected = (s: Store) => {
      const out: Array<{ text: string; start: number; position?: number }> = [];
      let start = 0;
      let position = 0;
      // Headers add height but no position. `G0` and `G1` hold one row each, so their headers
      // start at 0 and 77 and their rows at 30 and 107, with positions 1 and 2.
      for (const group of s.getGroups()) {
        out.push({ text: `[${group.name}]`, start });
        start += HEADER;
        for (const row of group.children) {
          out.push({ text: String(row.get('name')), start, position: ++position });
          start += ROW;
        }
      }
      return { entries: out, total: start };
    };
    const shown = (list: List) =>
      [...list.el.querySelectorAll<HTMLElement>('.x-list-header, [role=option]')].map((e) => {
        const header = e.classList.contains('x-list-header');
        const position = header ? undefined : Number(e.getAttribute('aria-posinset'));
        // The entry has the same shape as those of `expected`, with no `position` for a header, so
        // whole entries can be compared.
        return { text: header ? `[${e.textContent}]` : (e.textContent ?? ''), start: offsetOf(e), ...(header ? {} : { position }) };
      });

    // Each case gives a filter, or null for none, and the scroll offset. `slice(4)` cuts `row `
    // off the name, so `row 14` is tested as the number 14.
    it.each<[string, ((r: Model) => boolean) | null, number]>([
      ['unfiltered, at the top', null, 0],
      ['unfiltered, far down', null, 61_234],
      ['narrowed to one row in seven, in the middle', (r) => Number(String(r.get('name')).slice(4)) % 7 === 0, 9_000],
      ['narrowed to a few rows near the end', (r) => Number(String(r.get('name')).slice(4)) > 2990, 0],
      ['narrowed to nothing', () => false, 0],
    ])('%s', (_name, filter, top) => {
      const s = store();
      const list = makeList({ store: s, grouped: true, headerHeight: HEADER, scrollToTopOnRefresh: false });
      if (filter) s.filterBy(filter);
      scrollTo(list, top);
      const { entries, total } = expected(s);
      const onShow = shown(list);
      // An entry is in view when it starts above the viewport's lower edge and ends below its
      // upper one. Its end is the start of the next entry, or the total height for the last.
      const inView = entries.filter((e, i) => e.start < top + 10 * ROW && (entries[i + 1]?.start ?? total) > top);
      // Every entry in view is on show, each at its own offset and position, in order.
      expect(onShow).toEqual(expect.arrayContaining(inView));
      // The list may show more than what is in view, so the extra entries are checked too: each
      // must match a worked-out entry in text, offset and position.
      for (const entry of onShow) expect(entries).toContainEqual(entry);
      expect(onShow.map((e) => e.start)).toEqual([...onShow.map((e) => e.start)].sort((a, b) => a - b));
      expect(onShow.length).toBeLessThan(40);
      expect(list.el.querySelector<HTMLElement>('.x-list-rows')?.style.height).toBe(`${total}px`);
      // The set size counts the filtered rows without the headers. When the filter leaves nothing,
      // no row carries the attribute and the fallback is compared instead.
      expect(rows(list)[0]?.getAttribute('aria-setsize') ?? String(s.getCount())).toBe(String(s.getCount()));
    });
  });

  it('reports the index of a tapped row among the store rows, not among the entries', () => {
    const store = grouped();
    const list = makeList({ store, grouped: true });
    const tapped = vi.fn();
    list.on('itemtap', tapped);
    rowNamed(list, 'Ben').click();
    // The index is the second argument of `itemtap`. Ben is the third row in the store, hence 2,
    // although he is shown as the second row.
    expect(tapped.mock.calls[0]?.[1]).toBe(2);
    list.el.querySelector<HTMLElement>('.x-list-header')?.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe('List taps and selection', () => {
  it('fires itemtap with the list, index, row element, row and event', () => {
    const store = makeStore(names(3));
    const list = makeList({ store });
    const tapped = vi.fn();
    list.on('itemtap', tapped);
    const el = rowNamed(list, 'row 1');
    // The click lands on the span inside the row, so the list has to find the enclosing row
    // element before it can report it.
    el.querySelector<HTMLElement>('.name')?.click();
    const [source, index, rowEl, row, event] = tapped.mock.calls[0] ?? [];
    expect([source, index, rowEl, row]).toEqual([list, 1, el, store.getAt(1)]);
    expect(event).toBeInstanceOf(MouseEvent);
  });

  it('selects the tapped row, once, and moves the selection on a tap on another', () => {
    const store = makeStore(names(3));
    const list = makeList({ store });
    const events: string[] = [];
    list.on('select', (_l: List, row: Model) => events.push(`select ${row.get('name')}`));
    list.on('deselect', (_l: List, row: Model) => events.push(`deselect ${row.get('name')}`));
    rowNamed(list, 'row 0').click();
    rowNamed(list, 'row 0').click();
    rowNamed(list, 'row 2').click();
    // The second tap on row 0 adds no event, and the old row is reported as deselected before the
    // new one is reported as selected.
    expect(events).toEqual(['select row 0', 'deselect row 0', 'select row 2']);
    expect(list.getSelection()).toEqual([store.getAt(2)]);
    expect(rows(list).map((r) => r.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
  });

  it('lets a tap select the same row again after deselectAll', () => {
    const list = makeList({ store: makeStore(names(2)) });
    const selected = vi.fn();
    const deselected = vi.fn();
    list.on('select', selected);
    list.on('deselect', deselected);
    rowNamed(list, 'row 1').click();
    list.deselectAll();
    expect(deselected).toHaveBeenCalledTimes(1);
    expect(rowNamed(list, 'row 1').getAttribute('aria-selected')).toBe('false');
    rowNamed(list, 'row 1').click();
    expect(selected).toHaveBeenCalledTimes(2);
    list.deselectAll();
    list.deselectAll();
    // One event for each of the two selections that were cleared; the last `deselectAll` found
    // nothing selected and must stay silent.
    expect(deselected).toHaveBeenCalledTimes(2);
  });

  it('never selects when mode is none, but still reports taps', () => {
    const store = makeStore(names(2));
    const list = makeList({ store, mode: 'none' });
    const selected = vi.fn();
    const tapped = vi.fn();
    list.on('select', selected);
    list.on('itemtap', tapped);
    rowNamed(list, 'row 0').click();
    // Selecting from code has to be ignored in this mode just like a tap, so that no selection can
    // arise either way.
    list.select(store.getAt(1) as Model);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(selected).not.toHaveBeenCalled();
    expect(list.getSelection()).toEqual([]);
  });

  it('shows a row selected from code once it scrolls into view', () => {
    const store = makeStore(names(10_000));
    const list = makeList({ store });
    // Row 500 has no element yet, so the selection must be remembered apart from the DOM and
    // applied when the row is painted.
    list.select(store.getAt(500) as Model);
    scrollTo(list, 498 * ROW);
    expect(rowNamed(list, 'row 500').getAttribute('aria-selected')).toBe('true');
    // Exactly one, because an element reused for another row must not carry the selected state
    // along.
    expect(rows(list).filter((r) => r.getAttribute('aria-selected') === 'true')).toHaveLength(1);
  });

  it('keeps the selection through a filter and drops it when the rows are replaced', () => {
    const store = makeStore(names(3));
    const list = makeList({ store });
    const deselected = vi.fn();
    list.on('deselect', deselected);
    rowNamed(list, 'row 1').click();
    store.filterBy((r) => r.get('name') !== 'row 1');
    store.clearFilter();
    expect(rowNamed(list, 'row 1').getAttribute('aria-selected')).toBe('true');
    // The new rows have the same names but are other records, so a selection kept by text or index
    // would wrongly survive. The list drops it without a `deselect` event.
    store.setRows(names(3));
    expect(list.getSelection()).toEqual([]);
    expect(rowNamed(list, 'row 1').getAttribute('aria-selected')).toBe('false');
    expect(deselected).not.toHaveBeenCalled();
  });

  it('ignores a row of another store', () => {
    const list = makeList({ store: makeStore(names(2)) });
    // The row of the other store has the same name as one in this list, so the list has to tell
    // them apart by the record and not by its text.
    list.select(makeStore(names(1)).getAt(0) as Model);
    expect(list.getSelection()).toEqual([]);
  });

  it.each([
    ['a drag of a few pixels is still a tap', [[10, 100], [12, 103]] as Array<[number, number]>, 1],
    ['a scroll drag is no tap', [[10, 100], [10, 60], [10, 20]] as Array<[number, number]>, 0],
  ])('%s', (_name, points, taps) => {
    const list = makeList({ store: makeStore(names(5)) });
    const tapped = vi.fn();
    list.on('itemtap', tapped);
    const row = rowNamed(list, 'row 2');
    drag(row, points);
    // Dispatched pointer events cause no click of their own, so the one a browser would send after
    // the release is sent here. The list must judge it by the drag before it.
    row.click();
    expect(tapped).toHaveBeenCalledTimes(taps);
  });

  it('looks pressed while held, not while scrolled', () => {
    vi.useFakeTimers();
    const list = makeList({ store: makeStore(names(5)) });
    const row = rowNamed(list, 'row 2');
    row.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 100, pointerId: 1, pointerType: 'mouse', button: 0 }));
    // The pressed look may come with a delay, so the clock is moved on before looking.
    vi.advanceTimersByTime(150);
    expect(row.classList.contains('x-item-pressed')).toBe(true);
    // The move is sent to the window and not to the row, so the list has to follow a press beyond
    // the element where it began.
    window.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 5, clientY: 60, pointerId: 1, pointerType: 'mouse' }));
    expect(row.classList.contains('x-item-pressed')).toBe(false);
    window.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 5, clientY: 60, pointerId: 1, pointerType: 'mouse' }));
  });
});

describe('List pull to refresh', () => {
  function refreshable(refresh: () => Promise<unknown>) {
    const list = makeList({
      store: makeStore(names(20)),
      pullRefresh: { pullText: '下拉刷新', releaseText: '正在刷新', loadingText: '刷新中..', loadedText: '刷新成功.', refresh },
    });
    const status = list.el.querySelector<HTMLElement>('[role=status]');
    if (!status) throw new Error('The list has no status header.');
    return { list, status, row: rowNamed(list, 'row 0') };
  }

  beforeEach(() => {
    // The outer `beforeEach` has already run and the outer `afterEach` restores the real clock, so
    // only the tests of this block run on fake time.
    vi.useFakeTimers();
  });

  it.each<[string, Kind]>([
    ['a mouse', 'pointer'],
    ['a finger', 'touch'],
  ])('tells each step of a pull by %s, refreshes once let go past the threshold, then hides', async (_name, kind) => {
    // Filled with the promise's `resolve` once `refresh` runs, so the test decides when the
    // refresh ends and can look at the status before that.
    let finish: () => void = () => {};
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { status, row } = refreshable(refresh);
    expect(status.hidden).toBe(true);
    const seen: string[] = [];
    const note = () => {
      const text = status.hidden ? '(hidden)' : status.textContent ?? '';
      // Notes a text only when it differs from the previous one, so several moves at the same step
      // count once.
      if (text !== seen[seen.length - 1]) seen.push(text);
    };
    // The moves reach 30, 90 and 100 pixels below the press: the pull text shows first and the
    // release text by the end. The `note` after the drag catches the loading text.
    drag(row, [[10, 100], [10, 130], [10, 190], [10, 200]], kind, note);
    note();
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    // Moving the clock by 0 ms lets the promise callbacks run without using up the time for which
    // the final text stays on show.
    await vi.advanceTimersByTimeAsync(0);
    note();
    await vi.advanceTimersByTimeAsync(700);
    note();
    expect(seen).toEqual(['下拉刷新', '正在刷新', '刷新中..', '刷新成功.', '(hidden)']);
  });

  it('keeps the browser from scrolling while a finger pulls', () => {
    const { row } = refreshable(async () => {});
    const { moves } = drag(row, [[10, 100], [10, 140]], 'touch');
    expect(moves.every((m) => m.defaultPrevented)).toBe(true);
  });

  // The second and third drags end 100 pixels below the press, as far as a pull that does refresh,
  // so it is their first move, up or sideways, that must rule them out.
  it.each<[string, Array<[number, number]>, (list: List) => void]>([
    ['let go before the threshold', [[10, 100], [10, 130]], () => {}],
    ['dragged up first', [[10, 100], [10, 90], [10, 200]], () => {}],
    ['dragged sideways first', [[10, 100], [80, 100], [80, 200]], () => {}],
    ['not at the top', [[10, 100], [10, 200]], (list) => (list.getScrollElement().scrollTop = 3 * ROW)],
  ])('does not refresh when %s', (_name, points, arrange) => {
    const refresh = vi.fn(async () => {});
    const { list, status, row } = refreshable(refresh);
    // Runs after the list is built and before the press, so the scroll offset is already there
    // when the pull is judged.
    arrange(list);
    drag(row, points);
    expect(refresh).not.toHaveBeenCalled();
    expect(status.hidden).toBe(true);
  });

  it('takes the click after a pull for no tap', () => {
    const { list, row } = refreshable(async () => {});
    const tapped = vi.fn();
    list.on('itemtap', tapped);
    drag(row, [[10, 100], [10, 200]]);
    row.click();
    expect(tapped).not.toHaveBeenCalled();
  });

  it('runs the same steps from triggerRefresh, joining a refresh under way', async () => {
    let finish: () => void = () => {};
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { list, status } = refreshable(refresh);
    const first = list.triggerRefresh();
    // Called while the first refresh is still running, so it must not call `refresh` again; both
    // promises settle with the one `finish`.
    const second = list.triggerRefresh();
    expect(status.textContent).toBe('刷新中..');
    expect(refresh).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, second]);
    expect(status.textContent).toBe('刷新成功.');
    await vi.advanceTimersByTimeAsync(700);
    expect(status.hidden).toBe(true);
  });

  it('ends a failed refresh the same way and passes the failure on', async () => {
    const { list, status } = refreshable(() => Promise.reject(new Error('offline')));
    await expect(list.triggerRefresh()).rejects.toThrow('offline');
    expect(status.textContent).toBe('刷新成功.');
    await vi.advanceTimersByTimeAsync(700);
    expect(status.hidden).toBe(true);
    // A failed refresh must not block the next: asked again after the status is hidden, the list
    // has to settle this call as well.
    await expect(list.triggerRefresh()).rejects.toThrow('offline');
  });

  it('says what is missing when a list without pull to refresh is asked to refresh', () => {
    const list = makeList({ store: makeStore(names(1)) });
    // The error is thrown at once and not as a rejected promise, which is why the call is wrapped
    // in a function.
    expect(() => list.triggerRefresh()).toThrow(/pullRefresh/);
  });
});

describe('List lifetime', () => {
  it('stops following its store once destroyed', () => {
    const store = makeStore(names(2));
    const list = makeList({ store });
    const el = list.el;
    // `makeList` has recorded this list too, so `afterEach` destroys it a second time; `destroy`
    // has to bear being called twice.
    list.destroy();
    store.setRows([{ name: 'after' }]);
    expect(el.textContent).not.toContain('after');
  });

  it('follows another store after setStore', () => {
    const first = makeStore(names(2));
    const second = makeStore([{ name: 'second' }]);
    const list = makeList({ store: first });
    list.setStore(second.storeId);
    expect(texts(list)).toEqual(['second']);
    // The first store still exists and still changes; the list must have stopped listening to it,
    // or the stale row would replace the second store's.
    first.setRows([{ name: 'stale' }]);
    expect(texts(list)).toEqual(['second']);
  });
});

describe('flowing rows', () => {
  /** The scroller is 300 high; a row measures 100 when its number is odd, 50 when even. */
  const layout = (el: HTMLElement) => {
    if (!el.classList.contains('x-list-item')) return { width: 320, height: 300 };
    // Reads the first number in the row's text: `row 7` is 100 high and `row 8` is 50. A text
    // without a number gives `NaN` and so counts as 50.
    return { width: 320, height: Number(/\d+/.exec(el.textContent ?? '')?.[0]) % 2 ? 100 : 50 };
  };

  it('renders only the rows in view, each placed below the measured rows before it', () => {
    setMeasure(layout);
    try {
      // 75 is the estimate for rows not measured yet, and also the average of the two real
      // heights.
      const list = makeList({ store: makeStore(names(10000)), flow: true, itemHeight: 75 });
      expect(list.el.classList.contains('x-list-flow')).toBe(true);
      expect(rows(list).length).toBeLessThan(40);
      // Rows 0, 1 and 2 measure 50, 100 and 50, so the first four rows start at 0, 50, 150 and
      // 200.
      expect(rows(list).slice(0, 4).map(offsetOf)).toEqual([0, 50, 150, 200]);
      // A thousand rows take 75,000 pixels both by estimate and by real height (500 pairs of 150),
      // so row 1000 is in view however many rows above it were measured.
      scrollTo(list, 75 * 1000);
      const shown = texts(list);
      expect(shown.length).toBeLessThan(40);
      expect(shown).toContain('row 1000');
      const [a, b] = rows(list);
      // The distance between two neighbours must be the measured height of the upper one, not the
      // estimate of 75.
      expect(offsetOf(b as HTMLElement) - offsetOf(a as HTMLElement)).toBe(Number(/\d+/.exec(a?.textContent ?? '')?.[0]) % 2 ? 100 : 50);
    } finally {
      setMeasure();
    }
  });

  it('keeps the estimate for rows not laid out yet, and shows new rows from the top', () => {
    // Only the rows measure 0 here, while the scroller keeps its height. Taking that 0 as a real
    // height would pile the rows on one another, so they must stay 75 apart.
    setMeasure((el) => (el.classList.contains('x-list-item') ? { width: 0, height: 0 } : { width: 320, height: 300 }));
    try {
      const list = makeList({ store: makeStore(names(10000)), flow: true, itemHeight: 75 });
      expect(rows(list).length).toBeLessThan(50);
      expect(rows(list).slice(0, 3).map(offsetOf)).toEqual([0, 75, 150]);
      // The count drops from 10,000 to 3, so the places kept for the old rows must not leave extra
      // rows behind.
      list.getStore()?.setRows(names(3));
      expect(texts(list)).toEqual(['row 0', 'row 1', 'row 2']);
    } finally {
      setMeasure();
    }
  });
});
