/*
 * Exercises the component tree from outside: selector queries, card and docked layout, controller
 * bindings and listener failures. Three small kinds are registered once at module level, and the
 * tests build trees from configs that name them by `xtype`. Live components sit in a registry
 * shared by the tests, and a query without a root searches all of it, so a test that builds a tree
 * destroys it at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Component } from './Component';
import { Container } from './Container';
import { define, create } from './registry';
import { first, query } from './query';
import { Controller } from '../app/Controller';

class Screen extends Container {}
class Leaf extends Component {}
/**
 * Being a subclass of Leaf, it must also match `qleaf` steps; the queries for item `b` and the
 * later card test depend on that.
 */
class SpecialLeaf extends Leaf {}
define('qscreen', Screen);
define('qleaf', Leaf);
define('qspecial', SpecialLeaf);

function tree() {
  return new Screen({
    itemId: 'root',
    items: [
      { xtype: 'qleaf', itemId: 'a' },
      { xtype: 'qscreen', itemId: 'inner', items: [{ xtype: 'qspecial', itemId: 'b', title: 'x' }] },
    ],
  });
}

describe('component query', () => {
  it('finds by alias, item id, attribute and ancestry', () => {
    const root = tree();
    const b = root.down('#b');
    expect(b).toBeInstanceOf(SpecialLeaf);
    // Matching starts at the last step and walks up the parents: `b` fits `#b`, then its parent
    // `inner` fits `qscreen`.
    expect(root.down('qscreen #b')).toBe(b);
    expect(root.down('qleaf[title=x]')).toBe(b);
    expect(root.down('qleaf#a')?.itemId).toBe('a');
    expect(b?.up('qscreen')?.itemId).toBe('inner');
    expect(b?.is('qscreen#inner qleaf')).toBe(true);
    // `a` hangs directly under `root`, so no ancestor of it fits `qscreen#inner`, though both
    // steps match something in the tree.
    expect(first('qscreen#inner #a')).toBeUndefined();
    expect(root.down('#missing')).toBeUndefined();
    // The root given to a query is never among its results, and the order is that of creation, a
    // container before its children.
    expect(query('*', root).map((c) => c.itemId)).toEqual(['a', 'inner', 'b']);
    expect(query('qscreen#inner *', root).map((c) => c.itemId)).toEqual(['b']);
    // Without a root the result may hold other live components, hence a membership test instead of
    // an exact list.
    expect(query('qspecial').includes(b as Component)).toBe(true);
    root.destroy();
    expect(query('qspecial').includes(b as Component)).toBe(false);
  });

  it('marks root elements with id, alias and item id', () => {
    const root = tree();
    const el = root.down('#b')?.el;
    expect(el?.id).toMatch(/^ext-qspecial-/);
    expect(el?.dataset['alias']).toBe('qspecial');
    expect(el?.dataset['itemId']).toBe('b');
    root.destroy();
  });
});

describe('card layout', () => {
  it('changes cards at once and tells the new card and its active descendants that they show', () => {
    const shown: string[] = [];
    const root = new Screen({
      layout: 'card',
      items: [
        { xtype: 'qleaf', itemId: 'first' },
        { xtype: 'qscreen', itemId: 'second', layout: 'card', items: [{ xtype: 'qleaf', itemId: 'deep' }, { xtype: 'qleaf', itemId: 'other' }] },
      ],
    });
    // Bound after the tree is built, so only shows caused by the card change below are recorded.
    for (const c of query('qleaf, qscreen', root)) c.on('show', () => shown.push(c.itemId ?? ''));
    const activated = vi.fn();
    root.down('#second')?.on('activate', activated);
    // Nothing is awaited after this, so the new card must be in place when the call returns, even
    // with an animation asked for.
    root.setActiveItem(1, { type: 'slide', direction: 'left' });
    expect(root.getActiveItem()?.itemId).toBe('second');
    expect(root.down('#first')?.el.hidden).toBe(true);
    // `other` stays silent because it is not the active card of `second`.
    expect(shown).toEqual(['second', 'deep']);
    expect(activated).toHaveBeenCalledTimes(1);
    root.destroy();
  });

  it('inserts at a body index past docked items', () => {
    const root = new Screen({ items: [{ xtype: 'qleaf', itemId: 'top', docked: 'top' }, { xtype: 'qleaf', itemId: 'x' }, { xtype: 'qleaf', itemId: 'z' }] });
    // The index counts body items only: 1 falls between `x` and `z`. Counted over all items, `top`
    // included, it would put `y` before `x`.
    root.insert(1, { xtype: 'qleaf', itemId: 'y' });
    expect(root.bodyItems().map((c) => c.itemId)).toEqual(['x', 'y', 'z']);
    expect([...root.innerEl.children].map((e) => (e as HTMLElement).dataset['itemId'])).toEqual(['x', 'y', 'z']);
    root.destroy();
  });
});

describe('controllers', () => {
  it('reach components made after them, and one failing handler does not stop the others', () => {
    const seen: string[] = [];
    class Probe extends Controller {
      protected override get control() {
        return { 'qscreen #late': { poke: 'onPoke' }, qleaf: { poke: 'onAny' } };
      }
      onPoke(c: Component) {
        seen.push(`late:${c.itemId}`);
        throw new Error('boom');
      }
      onAny(c: Component) {
        seen.push(`any:${c.itemId}`);
      }
    }
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const probe = new Probe();
    // The controller is bound before any matching component exists, so its selectors have to be
    // tested against components created later.
    probe.init();
    const root = create<Screen>({ xtype: 'qscreen', items: [{ xtype: 'qleaf', itemId: 'late' }] });
    root.down('#late')?.fire('poke', root.down('#late'));
    // `late` fits both selectors, and the second handler runs although the first one throws.
    expect(seen).toEqual(['late:late', 'any:late']);
    expect(errors).toHaveBeenCalledTimes(1);
    probe.destroy();
    errors.mockRestore();
    root.destroy();
  });

  it('refuses a binding to a handler it lacks', () => {
    class Broken extends Controller {
      protected override get control() {
        return { qleaf: { tap: 'onNothing' } };
      }
    }
    // A wrong method name fails at `init`, not at the first tap.
    expect(() => new Broken().init()).toThrow(/onNothing/);
  });
});

describe('listeners', () => {
  it('report the failure of an async listener instead of leaving it unhandled', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = new Component();
    c.on('poke', async () => {
      throw new Error('late boom');
    });
    c.fire('poke');
    // The rejection is reported in a microtask after `fire` has returned; a timer task runs later
    // than that.
    await new Promise((r) => setTimeout(r, 0));
    expect(errors).toHaveBeenCalledWith('Listener for "poke" failed:', expect.any(Error));
    errors.mockRestore();
    c.destroy();
  });
});
