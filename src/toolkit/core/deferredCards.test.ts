/*
 * Checks a card container that defers its hidden cards: the first card's element is in the page at
 * once, the others follow after a frame unless shown or removed before. The tests compare the
 * container's items with the element children actually in the page, and the shared cleanup
 * destroys the components and empties the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { Container } from './Container';
import { first } from './query';
import { destroyAll } from './registry';
import { tick } from '../testing';

afterEach(() => {
  destroyAll();
  document.body.innerHTML = '';
});

/** A frame and a task per waiting card. */
async function afterFrames(n = 4): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < n; i += 1) await tick();
}

function cards(): { panel: Container; inPage: () => string[] } {
  const panel = new Container({
    layout: 'card',
    deferHiddenCards: true,
    items: ['a', 'b', 'c'].map((itemId) => new Container({ itemId, items: [new Component({ itemId: `${itemId}-inner` })] })),
  });
  document.body.append(panel.el);
  // Reads the DOM afresh at each call, so the same function serves before and after the waiting
  // cards are placed.
  const inPage = () => [...panel.innerEl.children].map((el) => el.getAttribute('data-item-id') ?? '?');
  return { panel, inPage };
}

describe('cards placed after the first frame', () => {
  it('puts only the first card in the page at once and the others after the next frame, hidden and in order', async () => {
    const { panel, inPage } = cards();
    expect(inPage()).toEqual(['a']);
    // What the waiting cards hold is made already, so queries find it.
    expect(first('#c #c-inner')).toBeDefined();
    await afterFrames();
    expect(inPage()).toEqual(['a', 'b', 'c']);
    expect(panel.bodyItems().map((c) => c.el.hidden)).toEqual([false, true, true]);
  });

  it('places a waiting card at once when it is asked to show', () => {
    const { panel, inPage } = cards();
    panel.setActiveItem(2);
    // No frame has passed, so `b` is still waiting; `c` skips ahead of it.
    expect(inPage()).toEqual(['a', 'c']);
    expect(panel.getAt(2)?.el.hidden).toBe(false);
    expect(panel.getAt(0)?.el.hidden).toBe(true);
  });

  it('forgets a waiting card that is taken out', async () => {
    const { panel, inPage } = cards();
    // Index 1 is `b`, an item of the panel although its element is not yet in the page.
    panel.remove(panel.getAt(1) as Component);
    await afterFrames();
    expect(inPage()).toEqual(['a', 'c']);
  });
});
