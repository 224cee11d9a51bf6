import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { lazyModule, track } from './loading';
import '../theme.css';
import './widgets.css';

export interface HtmlPanelConfig extends ComponentConfig {
  /** Untrusted HTML; sanitised before it is shown. */
  html?: string;
}

type Sanitize = (html: string) => DocumentFragment;

/** The sanitiser (DOMPurify) loads with the first HTML to show; no start-up screen has any. */
const sanitizer = lazyModule(() => import('./sanitizeHtml'));

/**
 * A vertically scrolling block of HTML from outside (articles, answers). Every HTML goes
 * through the sanitiser: basic formatting, pictures (never wider than the panel) and web
 * links survive; scripts, handlers, frames and forms do not. The first HTML shows once
 * the sanitiser has loaded; later ones at once. HTML given while the panel lies in a hidden
 * card is sanitised when the panel is first shown.
 */
export class HtmlPanel extends Component<HtmlPanelConfig> {
  #content: HTMLElement | undefined;
  #wanted: string | undefined;
  /** While the panel lies in a hidden card, HTML waits unsanitised until it is shown (sanitising is not cheap). */
  #shown = false;
  #waiting: string | undefined;

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-scroll');
    // A keyboard scrolls the text too, also where it holds no link to move the focus to.
    this.el.tabIndex = 0;
    const content = document.createElement('div');
    content.className = 'x-html-content';
    this.el.append(content);
    this.#content = content;
    this.once('show', () => {
      this.#shown = true;
      if (this.#waiting !== undefined) this.setHtml(this.#waiting);
    });
    const { html } = this.config;
    if (html) {
      // The panel is placed only after this; whether it is on show is known a moment later.
      this.#waiting = html;
      queueMicrotask(() => {
        if (this.#waiting === html && this.#wanted === undefined && !this.destroyed) this.setHtml(html);
      });
    }
  }

  #visible(): boolean {
    return this.#shown || (this.el.isConnected && this.el.closest('[hidden]') === null);
  }

  /** Replaces the content with the sanitised `html`. */
  setHtml(html: string): void {
    void this.el;
    if (!this.#visible()) {
      // The sanitiser loads meanwhile, so the first showing need not wait for it.
      this.#waiting = html;
      sanitizer.load().catch(() => undefined);
      return;
    }
    this.#waiting = undefined;
    this.#wanted = html;
    const loaded = sanitizer.loaded;
    if (loaded) {
      this.#show(loaded.sanitizeHtml, html);
      return;
    }
    void track(
      sanitizer.load().then((module) => {
        // Only the latest HTML asked for shows.
        if (this.#wanted === html && !this.destroyed) this.#show(module.sanitizeHtml, html);
      }),
    );
  }

  #show(clean: Sanitize, html: string): void {
    this.#content?.replaceChildren(clean(html));
    this.el.scrollTop = 0;
  }

  /** The content as shown: the sanitised HTML. */
  getHtml(): string {
    void this.el;
    const waiting = this.#waiting;
    const loaded = sanitizer.loaded;
    if (waiting !== undefined && loaded) {
      this.#waiting = undefined;
      this.#wanted = waiting;
      this.#show(loaded.sanitizeHtml, waiting);
    }
    return this.#content?.innerHTML ?? '';
  }
}

define('htmlpanel', HtmlPanel);
