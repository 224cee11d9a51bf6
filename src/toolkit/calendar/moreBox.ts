/**
 * The "+n" of the bars left out of a crowded day, and the box it opens over the grid with
 * every bar it stands for.
 */
import { formatDate } from '../date/DateFormat';
import { element, tappable } from './grid';
import type { EngineEvent } from './engineTypes';

interface Hidden {
  day: Date;
  events: EngineEvent[];
}

export class MoreBoxes {
  /** The "+n" drawn at each place of the grid on show, reused while its text holds. */
  #links = new Map<string, HTMLElement>();
  #hidden = new WeakMap<Element, Hidden>();
  #box: HTMLElement | undefined;
  /** The "+n" whose box is open. */
  #opener: HTMLElement | undefined;

  constructor(
    private readonly root: HTMLElement,
    /** A bar for the box, tappable like those of the grid. */
    private readonly makeBar: (event: EngineEvent) => HTMLElement,
  ) {}

  /**
   * The "+n" at `place` saying that `count` bars of `day` are left out there; its box shows
   * `events`. The one drawn there before is kept while its count holds.
   */
  link(place: string, day: Date, count: number, events: EngineEvent[]): HTMLElement {
    const text = `+${count}`;
    let link = this.#links.get(place);
    if (link?.textContent !== text) {
      link = tappable(element('div', 'x-calendar-more', text), `还有 ${count} 项`);
      this.#links.set(place, link);
    }
    this.#hidden.set(link, { day, events });
    return link;
  }

  /** Forgets the "+n" of a grid that is gone. */
  reset(): void {
    this.close();
    this.#links = new Map();
  }

  isOpen(): boolean {
    return this.#box !== undefined;
  }

  /** Opens the box of the "+n" `link`, if it is one; tells whether it was. */
  open(link: Element): boolean {
    const hidden = this.#hidden.get(link);
    if (!hidden || !(link instanceof HTMLElement)) return false;
    this.close();
    this.#opener = link;
    const { day, events } = hidden;
    const box = element('div', 'x-calendar-popover');
    box.setAttribute('role', 'dialog');
    const title = `${formatDate(day, 'F')} ${day.getDate()}, ${day.getFullYear()}`;
    box.setAttribute('aria-label', title);
    const head = element('div', 'x-calendar-popover-head');
    const close = element('button', 'x-calendar-popover-close', '×');
    close.type = 'button';
    close.setAttribute('aria-label', '关闭');
    head.append(element('span', 'x-calendar-popover-title', title), close);
    const list = element('div', 'x-calendar-popover-bars');
    for (const event of events) list.append(this.makeBar(event));
    box.append(head, list);
    this.root.append(box);
    this.#box = box;
    close.focus();
    return true;
  }

  /** Takes the box down; `refocus` puts the focus back on its "+n". */
  close(refocus = false): void {
    this.#box?.remove();
    this.#box = undefined;
    if (refocus && this.#opener?.isConnected) this.#opener.focus();
    this.#opener = undefined;
  }
}
