import type { Component } from '../../core/Component';

/** What a drag is simulated on: a carousel, with or without Swiper. */
export interface Draggable {
  getActiveItem(): Component | undefined;
  readonly innerEl: HTMLElement;
}

/** How `simulateDrag` drags. */
export interface SimulateDragOptions {
  /** `mouse` sends pointer and mouse events; `touch` sends touch and pointer events. */
  pointerType?: 'mouse' | 'touch';
  /** The vertical position of every point (x positions come from `moves`). */
  y?: number;
  /** Positions along y instead of x (a vertical carousel). */
  vertical?: boolean;
}

function at(event: Event, x: number, y: number): Event {
  // A DOM without layout leaves pageX/pageY at 0, and Swiper reads them.
  Object.defineProperty(event, 'pageX', { value: x });
  Object.defineProperty(event, 'pageY', { value: y });
  return event;
}

/**
 * Drags across the page on show of `carousel` the way a browser reports it: a press at
 * `moves[0]`, a move to each further position, a release at the last. A single position is
 * a tap. Events are dispatched synchronously.
 */
export function simulateDrag(carousel: Draggable, moves: readonly number[], options: SimulateDragOptions = {}): void {
  const { pointerType = 'mouse', y: fixed = 10, vertical = false } = options;
  if (moves.length === 0) throw new Error('simulateDrag needs at least one position.');
  const target = carousel.getActiveItem()?.el ?? carousel.innerEl;
  const point = (m: number) => (vertical ? { x: 10, y: m } : { x: m, y: fixed });
  const pointer = (type: string, m: number) => {
    const { x, y } = point(m);
    const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerId: 1, pointerType, isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1 };
    target.dispatchEvent(at(new PointerEvent(type, init), x, y));
  };
  const mouse = (type: string, m: number) => {
    const { x, y } = point(m);
    target.dispatchEvent(at(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }), x, y));
  };
  const touch = (type: string, m: number) => {
    const { x, y } = point(m);
    const t = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y });
    const touches = type === 'touchend' ? [] : [t];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [t] }));
  };
  const [first, ...rest] = moves as [number, ...number[]];
  const last = rest.length ? (rest[rest.length - 1] as number) : first;
  pointer('pointerdown', first);
  if (pointerType === 'touch') touch('touchstart', first);
  else mouse('mousedown', first);
  for (const m of rest) {
    pointer('pointermove', m);
    if (pointerType === 'touch') touch('touchmove', m);
    else mouse('mousemove', m);
  }
  pointer('pointerup', last);
  if (pointerType === 'touch') touch('touchend', last);
  else mouse('mouseup', last);
}
