/** A pointer position in viewport pixels. */
export interface DragPoint {
  x: number;
  y: number;
}

/** What a drag tells whoever tracks it. */
export interface DragHandlers {
  /** A finger or button went down on the target; return false to leave this gesture alone. */
  start?(point: DragPoint, event: Event): boolean | void;
  /** The pointer moved; `delta` is the change since the previous position. */
  move?(point: DragPoint, delta: DragPoint, event: Event): void;
  /**
   * The gesture is over. `moved` tells whether it went farther than the slop from where it
   * began; `cancelled` whether the browser took it away (touchcancel, pointercancel).
   */
  end?(point: DragPoint, moved: boolean, cancelled: boolean, event: Event): void;
}

/** How a tracker tells a tap from a drag. */
export interface DragTrackerOptions {
  /** Distance in pixels under which a gesture still counts as a tap. */
  slop?: number;
}

const DEFAULTS: Required<DragTrackerOptions> = { slop: 6 };

/** How long after a touch the browser's emulated mouse events are ignored. */
const EMULATED_MOUSE_MS = 1000;
/** How long after a drag ended a click still belongs to it. */
const DRAG_CLICK_MS = 500;

type Source = 'touch' | 'pointer' | 'mouse';

const MOVE_EVENTS: Record<Source, string[]> = {
  touch: ['touchmove'],
  pointer: ['pointermove'],
  mouse: ['mousemove'],
};
const END_EVENTS: Record<Source, string[]> = {
  touch: ['touchend', 'touchcancel'],
  pointer: ['pointerup', 'pointercancel'],
  mouse: ['mouseup'],
};

/**
 * Follows one drag at a time on an element, whichever way the browser reports it. A finger
 * is read from touch events (which can be cancelled to stop native scrolling), a mouse or
 * pen from pointer events, and plain mouse events serve where a page or test sends only
 * those. A browser reports one finger or click several ways at once; the first source to
 * start a gesture owns it and the others are ignored until it ends.
 *
 * Moves and ends are heard on the window in the capture phase, so a tracker sees the end
 * of a drag before widgets that listen on the document act on it.
 */
export class DragTracker {
  readonly #target: HTMLElement;
  readonly #handlers: DragHandlers;
  readonly #options: Required<DragTrackerOptions>;
  #source: Source | undefined;
  #id: number | undefined;
  #start: DragPoint = { x: 0, y: 0 };
  #last: DragPoint = { x: 0, y: 0 };
  #moved = false;
  #lastTouchAt = -Infinity;
  #dragEndedAt = -Infinity;
  readonly #onStart = (event: Event): void => this.#begin(event);
  readonly #onMove = (event: Event): void => this.#move(event);
  readonly #onEnd = (event: Event): void => this.#end(event);

  constructor(target: HTMLElement, handlers: DragHandlers, options: DragTrackerOptions = {}) {
    this.#target = target;
    this.#handlers = handlers;
    this.#options = { ...DEFAULTS, ...options };
    target.addEventListener('touchstart', this.#onStart, { passive: true });
    target.addEventListener('pointerdown', this.#onStart);
    target.addEventListener('mousedown', this.#onStart);
  }

  /** Whether a gesture is under way. */
  get active(): boolean {
    return this.#source !== undefined;
  }

  /** Whether the gesture under way has gone past the slop. */
  get moved(): boolean {
    return this.#moved;
  }

  /** Where the gesture under way began. */
  get startPoint(): DragPoint {
    return { ...this.#start };
  }

  /** Whether a drag ended just now, so that the click the browser sends after it is no tap. */
  recentlyDragged(): boolean {
    return Date.now() - this.#dragEndedAt < DRAG_CLICK_MS;
  }

  #begin(event: Event): void {
    if (this.#source) return;
    const source = this.#sourceOf(event);
    if (!source) return;
    const point = this.#pointOf(event, source, 'start');
    if (!point) return;
    if (this.#handlers.start?.(point, event) === false) return;
    this.#source = source;
    this.#start = point;
    this.#last = point;
    this.#moved = false;
    this.#dragEndedAt = -Infinity;
    for (const type of MOVE_EVENTS[source]) window.addEventListener(type, this.#onMove, { capture: true, passive: false });
    for (const type of END_EVENTS[source]) window.addEventListener(type, this.#onEnd, { capture: true });
  }

  #sourceOf(event: Event): Source | undefined {
    if (event.type === 'touchstart') {
      this.#lastTouchAt = Date.now();
      return 'touch';
    }
    if (event.type === 'pointerdown') {
      const e = event as PointerEvent;
      // Fingers come through touch events where the browser has them.
      if (e.pointerType === 'touch' && 'ontouchstart' in window) return undefined;
      return e.button === 0 ? 'pointer' : undefined;
    }
    const e = event as MouseEvent;
    if (Date.now() - this.#lastTouchAt < EMULATED_MOUSE_MS) return undefined;
    return e.button === 0 ? 'mouse' : undefined;
  }

  #pointOf(event: Event, source: Source, phase: 'start' | 'move' | 'end'): DragPoint | undefined {
    if (source === 'touch') {
      const e = event as TouchEvent;
      const list = phase === 'start' ? e.targetTouches : e.changedTouches;
      const touch = phase === 'start' ? list[0] : [...list].find((t) => t.identifier === this.#id);
      if (!touch) return undefined;
      if (phase === 'start') this.#id = touch.identifier;
      return { x: touch.clientX, y: touch.clientY };
    }
    const e = event as PointerEvent;
    if (source === 'pointer') {
      if (phase === 'start') this.#id = e.pointerId;
      else if (e.pointerId !== this.#id) return undefined;
    }
    return { x: e.clientX, y: e.clientY };
  }

  #move(event: Event): void {
    const source = this.#source;
    if (!source) return;
    const point = this.#pointOf(event, source, 'move');
    if (!point) return;
    const delta = { x: point.x - this.#last.x, y: point.y - this.#last.y };
    this.#last = point;
    if (!this.#moved && Math.hypot(point.x - this.#start.x, point.y - this.#start.y) > this.#options.slop) this.#moved = true;
    this.#handlers.move?.(point, delta, event);
  }

  #end(event: Event): void {
    const source = this.#source;
    if (!source) return;
    const point = this.#pointOf(event, source, 'end');
    if (!point) return;
    if (source === 'touch') this.#lastTouchAt = Date.now();
    this.#stop();
    if (this.#moved) this.#dragEndedAt = Date.now();
    const cancelled = event.type === 'touchcancel' || event.type === 'pointercancel';
    this.#handlers.end?.(point, this.#moved, cancelled, event);
  }

  #stop(): void {
    const source = this.#source;
    if (!source) return;
    for (const type of MOVE_EVENTS[source]) window.removeEventListener(type, this.#onMove, { capture: true });
    for (const type of END_EVENTS[source]) window.removeEventListener(type, this.#onEnd, { capture: true });
    this.#source = undefined;
    this.#id = undefined;
  }

  /** Stops listening, also to a gesture under way. */
  destroy(): void {
    this.#stop();
    this.#target.removeEventListener('touchstart', this.#onStart);
    this.#target.removeEventListener('pointerdown', this.#onStart);
    this.#target.removeEventListener('mousedown', this.#onStart);
  }
}
