import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import { once, track } from './loading';
import '../theme.css';
import './widgets.css';

export interface HtmlPanelConfig extends ComponentConfig {
  /** Untrusted HTML; sanitised before it is shown. */
  html?: string;
}

type Sanitize = (html: string) => DocumentFragment;

/** The sanitiser (DOMPurify) loads with the first HTML to show; no start-up screen has any. */
const loadSanitizer = once(() => import('./sanitizeHtml'));
let sanitize: Sanitize | undefined;

/**
 * A vertically scrolling block of HTML from outside (articles, answers). Every HTML goes
 * through the sanitiser: basic formatting, pictures (never wider than the panel) and web
 * links survive; scripts, handlers, frames and forms do not. The first HTML shows once
 * the sanitiser has loaded; later ones at once.
 */
export class HtmlPanel extends Component<HtmlPanelConfig> {
  #content: HTMLElement | undefined;
  #wanted: string | undefined;

  protected override initialize(): void {
    super.initialize();
    this.el.classList.add('x-scroll');
    const content = document.createElement('div');
    content.className = 'x-html-content';
    this.el.append(content);
    this.#content = content;
    if (this.config.html) this.setHtml(this.config.html);
  }

  /** Replaces the content with the sanitised `html`. */
  setHtml(html: string): void {
    void this.el;
    this.#wanted = html;
    if (sanitize) {
      this.#show(sanitize, html);
      return;
    }
    void track(
      loadSanitizer().then((module) => {
        sanitize = module.sanitizeHtml;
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
    return this.#content?.innerHTML ?? '';
  }
}

define('htmlpanel', HtmlPanel);
