/*
 * Keeps a string in a private field and writes it to the element as textContent, on initialize and
 * again when setText follows rendering.
 */
import { Component, type ComponentConfig } from '../core/Component';
import { define } from '../core/registry';
import '../theme.css';
import './widgets.css';

export interface TextConfig extends ComponentConfig {
  /** Shown as text, never read as markup. */
  text?: string;
}

/** A block of plain text. */
export class Text extends Component<TextConfig> {
  #text: string;

  constructor(config: TextConfig = {}) {
    super(config);
    this.#text = config.text ?? '';
  }

  protected override initialize(): void {
    super.initialize();
    this.el.textContent = this.#text;
  }

  getText(): string {
    return this.#text;
  }

  setText(text: string): void {
    this.#text = text;
    // While not rendered, only the field changes; initialize writes whatever it holds by then.
    if (this.rendered) this.el.textContent = text;
  }
}

define('text', Text);
