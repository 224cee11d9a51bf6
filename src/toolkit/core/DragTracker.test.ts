/*
 * Drives a `DragTracker` with made-up pointer, mouse and touch events and compares what its
 * handlers report. `track` puts a fresh element in the page and logs each call as a line of text,
 * so one array shows which calls came, in what order and with which values. Trackers are collected
 * in a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DragTracker } from './DragTracker';

const trackers: DragTracker[] = [];

/**
 * Without `slop` the options stay empty, so the tracker's own default applies.
 */
function track(slop?: number) {
  const el = document.createElement('div');
  document.body.append(el);
  const calls: string[] = [];
  const tracker = new DragTracker(
    el,
    {
      // `void` drops the number that `push` returns; a `start` that returns false declines the
      // gesture, as the last test shows.
      start: (p) => void calls.push(`start ${p.x},${p.y}`),
      move: (p, d) => void calls.push(`move ${p.x},${p.y} by ${d.x},${d.y}`),
      // The flags are added only when true, so a plain tap logs just "end x,y".
      end: (p, moved, cancelled) => void calls.push(`end ${p.x},${p.y}${moved ? ' moved' : ''}${cancelled ? ' cancelled' : ''}`),
    },
    slop === undefined ? {} : { slop },
  );
  trackers.push(tracker);
  return { el, calls, tracker };
}

const pointer = (target: EventTarget, type: string, x: number, y = 0, pointerType = 'mouse', pointerId = 1) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId, pointerType, button: 0 }));
const mouse = (target: EventTarget, type: string, x: number, y = 0) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }));
/**
 * A lifted or cancelled finger is no longer in `touches` or `targetTouches`, only in
 * `changedTouches`, as browsers report it.
 */
const touch = (target: HTMLElement, type: string, x: number, y = 0, id = 1) => {
  const t = new Touch({ identifier: id, target, clientX: x, clientY: y });
  const active = type === 'touchend' || type === 'touchcancel' ? [] : [t];
  target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: active, targetTouches: active, changedTouches: [t] }));
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its trackers, so none is destroyed twice.
  for (const t of trackers.splice(0)) t.destroy();
  vi.useRealTimers();
});

describe('DragTracker', () => {
  // Six events must give three calls: each mouse event repeats the pointer event before it and
  // adds nothing.
  it('follows one mouse drag reported as both pointer and mouse events once', () => {
    const { el, calls } = track();
    pointer(el, 'pointerdown', 10);
    mouse(el, 'mousedown', 10);
    pointer(el, 'pointermove', 30);
    mouse(el, 'mousemove', 30);
    pointer(el, 'pointerup', 30);
    mouse(el, 'mouseup', 30);
    expect(calls).toEqual(['start 10,0', 'move 30,0 by 20,0', 'end 30,0 moved']);
  });

  it('follows a finger through touch events and ignores the mouse events emulated after it', () => {
    const { el, calls } = track();
    touch(el, 'touchstart', 50, 5);
    // Two pixels are reported as a move but stay within the default slop, so the end is not marked
    // as moved.
    touch(el, 'touchmove', 52, 5);
    touch(el, 'touchend', 52, 5);
    mouse(el, 'mousedown', 52, 5);
    mouse(el, 'mouseup', 52, 5);
    expect(calls).toEqual(['start 50,5', 'move 52,5 by 2,0', 'end 52,5']);
  });

  it('follows plain mouse events where nothing else reports the drag', () => {
    const { el, calls } = track();
    mouse(el, 'mousedown', 0);
    // Move and release are sent to `window`, so the drag must be followed outside the element it
    // began on.
    mouse(window, 'mousemove', 0, 40);
    mouse(window, 'mouseup', 0, 40);
    expect(calls).toEqual(['start 0,0', 'move 0,40 by 0,40', 'end 0,40 moved']);
  });

  it('ignores other pointers and other buttons while one drags', () => {
    const { el, calls } = track();
    // Button 2 is the secondary button, and pressing it starts nothing.
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 0, pointerId: 1, pointerType: 'mouse', button: 2 }));
    expect(calls).toEqual([]);
    pointer(el, 'pointerdown', 0);
    // Pointer 2 is not the one that pressed, so neither its move nor its release reaches the log.
    pointer(el, 'pointermove', 99, 0, 'mouse', 2);
    pointer(el, 'pointerup', 99, 0, 'mouse', 2);
    expect(calls).toEqual(['start 0,0']);
  });

  // With a slop of 10, 8 px ends as a tap and 11 px as a drag; the cancel is told as well as the
  // movement.
  it('counts a drag as moved only past the slop, and tells a cancel', () => {
    const { el, calls } = track(10);
    pointer(el, 'pointerdown', 0);
    pointer(el, 'pointermove', 8, 0);
    pointer(el, 'pointerup', 8, 0);
    pointer(el, 'pointerdown', 0);
    pointer(el, 'pointermove', 11, 0);
    pointer(el, 'pointercancel', 11, 0);
    expect(calls.filter((c) => c.startsWith('end'))).toEqual(['end 8,0', 'end 11,0 moved cancelled']);
  });

  it('tells a click right after a drag from a click after a tap', () => {
    // The clock is faked before the tracker is made, so a second can pass without waiting.
    vi.useFakeTimers();
    const { el, tracker } = track();
    pointer(el, 'pointerdown', 0);
    pointer(el, 'pointermove', 40);
    pointer(el, 'pointerup', 40);
    expect(tracker.recentlyDragged()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(tracker.recentlyDragged()).toBe(false);
    pointer(el, 'pointerdown', 0);
    // This press ends where it began, so even straight afterwards it does not count as a drag.
    pointer(el, 'pointerup', 0);
    expect(tracker.recentlyDragged()).toBe(false);
  });

  it('leaves a gesture alone when start says no', () => {
    const el = document.createElement('div');
    const end = vi.fn();
    // Built by hand because the `start` handler in `track` never returns false.
    trackers.push(new DragTracker(el, { start: () => false, end }));
    pointer(el, 'pointerdown', 0);
    pointer(el, 'pointerup', 50);
    expect(end).not.toHaveBeenCalled();
  });
});
