import type { DragPoint } from '../../core/DragTracker';

/** What a list's pull to refresh says and does. */
export interface PullRefreshConfig {
  /** Shown while pulling, before the threshold. */
  pullText?: string;
  /** Shown once pulled far enough that letting go refreshes. */
  releaseText?: string;
  /** Shown while `refresh` runs. */
  loadingText?: string;
  /** Shown for a moment once `refresh` settled. */
  loadedText?: string;
  /** Pull distance in pixels past which letting go refreshes. */
  threshold?: number;
  /** Reloads the list's content (usually its store); the header waits for it. */
  refresh: () => Promise<unknown>;
}

const TEXTS = {
  pullText: '下拉刷新',
  releaseText: '正在刷新',
  loadingText: '刷新中..',
  loadedText: '刷新成功.',
  threshold: 60,
} satisfies Omit<Required<PullRefreshConfig>, 'refresh'>;

/** Height of the header; the content stays moved down by it while refreshing. */
export const PULL_HEADER_HEIGHT = 50;
/** How long the loaded text stays. */
export const LOADED_MS = 700;

/** Where a pull stands: nothing, pulled short of the threshold, past it, refreshing, refreshed. */
export type PullState = 'idle' | 'pulling' | 'ready' | 'loading' | 'loaded';

const TEXT_OF = {
  pulling: 'pullText',
  ready: 'releaseText',
  loading: 'loadingText',
  loaded: 'loadedText',
} as const;

/**
 * The header above a list's rows that offers a refresh when the rows are pulled down from
 * their top. It moves the scrolled content itself, so the native scroll position never
 * goes below zero and the rows' layout is untouched.
 */
export class PullRefresh {
  readonly el: HTMLElement;
  readonly #text: HTMLElement;
  readonly #config: Required<PullRefreshConfig>;
  readonly #content: HTMLElement;
  #state: PullState = 'idle';
  #offset = 0;
  #running: Promise<void> | undefined;
  #loadedTimer: ReturnType<typeof setTimeout> | undefined;
  #destroyed = false;
  #from: DragPoint | undefined;
  #pulling = false;

  /** `content` is the element moved down with the header (the list's scroller). */
  constructor(config: PullRefreshConfig, content: HTMLElement) {
    this.#config = { ...TEXTS, ...config };
    this.#content = content;
    this.el = document.createElement('div');
    this.el.className = 'x-list-pull';
    this.el.setAttribute('role', 'status');
    this.el.style.height = `${PULL_HEADER_HEIGHT}px`;
    this.el.style.transform = `translateY(${-PULL_HEADER_HEIGHT}px)`;
    this.el.hidden = true;
    const icon = document.createElement('span');
    icon.className = 'x-list-pull-icon';
    icon.setAttribute('aria-hidden', 'true');
    this.#text = document.createElement('span');
    this.#text.className = 'x-list-pull-text';
    this.el.append(icon, this.#text);
  }

  get state(): PullState {
    return this.#state;
  }

  /** Whether a pull may begin now (nothing is refreshing). */
  get canPull(): boolean {
    return this.#state === 'idle';
  }

  /** A press began at `point`; a pull may follow when the content stands at its top. */
  begin(point: DragPoint, atTop: boolean): void {
    this.#pulling = false;
    this.#from = atTop && this.canPull ? point : undefined;
  }

  /**
   * The pointer moved. A press becomes a pull when its first movement goes down more than
   * sideways; any other start leaves the gesture to scrolling. Returns whether the move
   * belongs to a pull, so that the caller keeps the browser from scrolling with it.
   */
  follow(point: DragPoint): boolean {
    const from = this.#from;
    if (!from) return false;
    const down = point.y - from.y;
    if (!this.#pulling) {
      const across = Math.abs(point.x - from.x);
      if (down > 0 && down > across) this.#pulling = true;
      else if (down < 0 || across > 0) this.#from = undefined;
      if (!this.#pulling) return false;
    }
    this.drag(down);
    return true;
  }

  /** The press ended: a pull is let go. */
  finish(): void {
    if (this.#pulling) this.release();
    this.#pulling = false;
    this.#from = undefined;
  }

  /** Follows the finger `distance` pixels below where the pull began. */
  drag(distance: number): void {
    if (this.#state !== 'idle' && this.#state !== 'pulling' && this.#state !== 'ready') return;
    const pulled = Math.max(0, distance);
    this.#set(pulled >= this.#config.threshold ? 'ready' : 'pulling', this.#resist(pulled), true);
  }

  /** The finger let go: refreshes when pulled far enough, springs back otherwise. */
  release(): void {
    if (this.#state === 'ready') {
      this.trigger().catch((error: unknown) => console.error('Pull to refresh failed:', error));
    } else if (this.#state === 'pulling') {
      this.#set('idle', 0, false);
    }
  }

  /**
   * Runs the refresh as a pull would: loading text, `refresh`, loaded text for a moment.
   * Resolves or rejects as `refresh` does; while one runs, another call joins it.
   */
  trigger(): Promise<void> {
    if (this.#running) return this.#running;
    clearTimeout(this.#loadedTimer);
    this.#set('loading', PULL_HEADER_HEIGHT, false);
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(this.#config.refresh());
    } catch (error) {
      outcome = Promise.reject(error);
    }
    const running = outcome
      .then(() => undefined)
      .finally(() => {
        this.#running = undefined;
        if (this.#destroyed) return;
        this.#set('loaded', PULL_HEADER_HEIGHT, false);
        this.#loadedTimer = setTimeout(() => this.#set('idle', 0, false), LOADED_MS);
      });
    this.#running = running;
    return running;
  }

  /** Past the threshold the header follows the finger at half speed, as iOS does. */
  #resist(distance: number): number {
    const { threshold } = this.#config;
    return distance <= threshold ? distance : threshold + (distance - threshold) / 2;
  }

  #set(state: PullState, offset: number, dragging: boolean): void {
    if (state !== this.#state) {
      this.#state = state;
      this.el.dataset['state'] = state;
      this.el.hidden = state === 'idle';
      const text = state === 'idle' ? '' : this.#config[TEXT_OF[state]];
      if (this.#text.textContent !== text) this.#text.textContent = text;
    }
    this.el.classList.toggle('x-list-pull-dragging', dragging);
    this.#content.classList.toggle('x-list-pull-dragging', dragging);
    if (offset !== this.#offset) {
      this.#offset = offset;
      this.el.style.transform = `translateY(${offset - PULL_HEADER_HEIGHT}px)`;
      this.#content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    }
  }

  /** Stops the loaded text's timer (the list goes away). */
  destroy(): void {
    this.#destroyed = true;
    clearTimeout(this.#loadedTimer);
  }
}
