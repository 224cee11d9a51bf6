import { animations } from '../core/animation';
import { callSafely } from '../core/Observable';
import { lazyIonic, track } from '../widgets/loading';
import { buttonTexts, DEFAULT_BUTTON_TEXTS, messageBoxLoaded, setButtonTexts } from './messages';
import './feedback.css';

/** The buttons a message box may show. */
export type MessageBoxButton = 'ok' | 'cancel' | 'yes' | 'no';

/** The text of each button, as the app's language has it. */
export type ButtonTexts = Record<MessageBoxButton, string>;

/** What a message box on show says, as a person sees it. */
export interface MessageBoxView {
  title: string;
  message: string;
  buttons: string[];
}

export interface PromptOptions {
  /** Text already in the input. */
  value?: string;
  placeholder?: string;
}

interface Request {
  title: string;
  message: string;
  buttons: MessageBoxButton[];
  /** The button an outside dismissal (the phone's back key) counts as. */
  fallback: MessageBoxButton;
  prompt: PromptOptions | undefined;
  done: ((button: MessageBoxButton, text: string) => void) | undefined;
}

interface Showing {
  request: Request;
  /** Undefined while Ionic's alert is still loading. */
  el: HTMLIonAlertElement | undefined;
}

/** Ionic's alert loads with the first message box; no start-up screen needs one before. */
const loadAlert = lazyIonic(() => import('@ionic/core/components/ion-alert.js'));

/** A `<br>` in a message is a line break; nothing else in it is ever read as markup. */
function asLines(message: string): string {
  return message.replace(/<br\s*\/?>/gi, '\n');
}

/**
 * Modal message boxes, drawn by `ion-alert` (`role="alertdialog"`, named by its title,
 * described by its message, its buttons named by their text). Boxes asked for while one
 * shows wait their turn and show one after another. A button's `done` runs as soon as
 * the button is tapped. The alert element loads with the first box (see `preload`).
 */
export class MessageBox {
  static #queue: Request[] = [];
  static #showing: Showing | undefined;

  /** The current button texts. */
  static get buttonTexts(): Readonly<ButtonTexts> {
    return { ...buttonTexts };
  }

  /** Sets the texts of some or all buttons (the app sets its own language's at start). */
  static setButtonTexts(texts: Partial<ButtonTexts>): void {
    setButtonTexts(texts);
  }

  /** A message with one button, the OK text. */
  static alert(title: string, message: string, done?: (button: 'ok') => void): void {
    MessageBox.#ask({ title, message, buttons: ['ok'], fallback: 'ok', prompt: undefined, done: done && (() => done('ok')) });
  }

  /** A question answered by the Yes or the No text. */
  static confirm(title: string, message: string, done?: (button: 'yes' | 'no') => void): void {
    MessageBox.#ask({
      title,
      message,
      buttons: ['no', 'yes'],
      fallback: 'no',
      prompt: undefined,
      done: done && ((button) => done(button === 'yes' ? 'yes' : 'no')),
    });
  }

  /** A question with a text input named by the message, answered by OK or Cancel. */
  static prompt(title: string, message: string, done?: (button: 'ok' | 'cancel', text: string) => void, options: PromptOptions = {}): void {
    MessageBox.#ask({
      title,
      message,
      buttons: ['cancel', 'ok'],
      fallback: 'cancel',
      prompt: options,
      done: done && ((button, text) => done(button === 'ok' ? 'ok' : 'cancel', text)),
    });
  }

  /** Loads the alert element ahead of the first box (when the app is idle, say). */
  static preload(): Promise<void> {
    return loadAlert();
  }

  /** The box on show, if any (none while Ionic's alert is still loading). */
  static current(): MessageBoxView | undefined {
    const showing = MessageBox.#live();
    if (!showing?.el) return undefined;
    const { request } = showing;
    return { title: request.title, message: asLines(request.message), buttons: request.buttons.map((b) => buttonTexts[b]) };
  }

  /** Closes every box without answers and forgets the waiting ones (tests start afresh). */
  static reset(): void {
    MessageBox.#queue = [];
    MessageBox.#showing?.el?.remove();
    MessageBox.#showing = undefined;
    setButtonTexts(DEFAULT_BUTTON_TEXTS);
  }

  /** The box on show; one whose element left the page (a page torn down) counts as gone. */
  static #live(): Showing | undefined {
    const showing = MessageBox.#showing;
    if (showing?.el && !showing.el.isConnected) MessageBox.#showing = undefined;
    return MessageBox.#showing;
  }

  static #ask(request: Request): void {
    MessageBox.#queue.push(request);
    if (!MessageBox.#live()) MessageBox.#next();
  }

  static #next(): void {
    const request = MessageBox.#queue.shift();
    if (request) MessageBox.#present(request);
  }

  static #present(request: Request): void {
    const showing: Showing = { request, el: undefined };
    MessageBox.#showing = showing;
    // Tracked with the load, so that tests waiting for loads wait until the box shows.
    void track(
      loadAlert()
        .then(() => {
          if (MessageBox.#showing !== showing) return undefined;
          // Made only now that Ionic's alert is defined, and filled before it joins the
          // page, so that Ionic's first drawing has the buttons its presentation focuses.
          const el = document.createElement('ion-alert');
          showing.el = el;
          MessageBox.#fill(request, el);
          document.body.append(el);
          return el.present();
        })
        .catch((error: unknown) => {
          // A page torn down under a box that was coming up is no failure.
          if (showing.el?.isConnected) console.error('The message box could not be shown:', error);
        }),
    );
  }

  static #fill(request: Request, el: HTMLIonAlertElement): void {
    let answered = false;
    const answer = (button: MessageBoxButton, values: unknown) => {
      if (answered) return;
      answered = true;
      el.classList.add('x-closing');
      if (MessageBox.#showing?.el === el) MessageBox.#showing = undefined;
      const text = (values as { text?: unknown } | undefined)?.text;
      const done = request.done;
      if (done) callSafely(() => done(button, typeof text === 'string' ? text : ''), 'message box');
      if (!MessageBox.#live()) MessageBox.#next();
    };
    el.header = request.title;
    el.message = asLines(request.message);
    el.cssClass = 'x-msgbox';
    el.backdropDismiss = false;
    el.animated = animations.enabled;
    el.buttons = request.buttons.map((button) => ({
      text: buttonTexts[button],
      cssClass: `x-msgbox-${button}`,
      handler: (values: unknown) => answer(button, values),
    }));
    if (request.prompt) {
      el.inputs = [
        {
          name: 'text',
          type: 'text',
          value: request.prompt.value ?? '',
          placeholder: request.prompt.placeholder ?? '',
          attributes: { 'aria-label': asLines(request.message).replace(/\s+/g, ' ').trim() },
        },
      ];
    }
    el.addEventListener('ionAlertDidDismiss', (event) => {
      const detail = (event as CustomEvent<{ data?: { values?: unknown } }>).detail;
      answer(request.fallback, detail?.data?.values);
      el.remove();
    });
  }
}

messageBoxLoaded(MessageBox);
