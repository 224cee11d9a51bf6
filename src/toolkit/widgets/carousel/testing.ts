import type { Component } from '../../core/Component';

/** What a drag is simulated on: a carousel. */
export interface Draggable {
  getActiveItem(): Component | undefined;
  readonly innerEl: HTMLElement;
}

/** How `simulateDrag` drags. */
export interface SimulateDragOptions {
  /** `mouse` sends pointer and mouse events; `touch` sends touch and pointer events. */
  pointerType?: 'mouse' | 'touch';
  /** The vertical position of every point given as one number (its x position). */
  y?: number;
  /** Single numbers are positions along y instead of x (a vertical carousel). */
  vertical?: boolean;
  /**
   * Called before each event with the index of its position (0 the press); the release comes
   * at the last position, called with `moves.length`. A test sets its clock there.
   */
  before?: (index: number) => void;
}

/** A position of a simulated drag: along the drag's axis, or an `[x, y]` point. */
export type DragPosition = number | readonly [x: number, y: number];

/**
 * Drags across the page on show of `carousel` the way a browser reports it: a press at
 * `moves[0]`, a move to each further position, a release at the last. A single position is
 * a tap. Events are dispatched synchronously; every move that a touch makes is returned, to
 * tell which ones were kept from scrolling the page (`defaultPrevented`).
 */
export function simulateDrag(carousel: Draggable, moves: readonly DragPosition[], options: SimulateDragOptions = {}): TouchEvent[] {
  const { pointerType = 'mouse', y: fixed = 10, vertical = false, before } = options;
  if (moves.length === 0) throw new Error('simulateDrag needs at least one position.');
  const target = carousel.getActiveItem()?.el ?? carousel.innerEl;
  const touchMoves: TouchEvent[] = [];
  const point = (m: DragPosition) => (typeof m !== 'number' ? { x: m[0], y: m[1] } : vertical ? { x: 10, y: m } : { x: m, y: fixed });
  const pointer = (type: string, m: DragPosition) => {
    const { x, y } = point(m);
    const init = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, pointerId: 1, pointerType, isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1 };
    target.dispatchEvent(new PointerEvent(type, init));
  };
  const mouse = (type: string, m: DragPosition) => {
    const { x, y } = point(m);
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'mouseup' ? 0 : 1 }));
  };
  const touch = (type: string, m: DragPosition) => {
    const { x, y } = point(m);
    const t = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y });
    const touches = type === 'touchend' ? [] : [t];
    const event = new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [t] });
    if (type === 'touchmove') touchMoves.push(event);
    target.dispatchEvent(event);
  };
  const [first, ...rest] = moves as [DragPosition, ...DragPosition[]];
  const last = rest.length ? (rest[rest.length - 1] as DragPosition) : first;
  before?.(0);
  pointer('pointerdown', first);
  if (pointerType === 'touch') touch('touchstart', first);
  else mouse('mousedown', first);
  rest.forEach((m, i) => {
    before?.(i + 1);
    pointer('pointermove', m);
    if (pointerType === 'touch') touch('touchmove', m);
    else mouse('mousemove', m);
  });
  before?.(moves.length);
  pointer('pointerup', last);
  if (pointerType === 'touch') touch('touchend', last);
  else mouse('mouseup', last);
  return touchMoves;
}
