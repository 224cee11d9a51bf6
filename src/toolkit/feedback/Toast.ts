import { animations, runAnimation } from '../core/animation';
import './feedback.css';

/** A toast on show. */
export interface ToastHandle {
  readonly message: string;
  /** Takes the toast away before its time. */
  hide(): void;
}

const DEFAULT_DURATION_MS = 2000;

/**
 * Short notes that come and go by themselves, in Ionic's iOS toast look. Each is a
 * `role="status"` element holding its message as text, gone after its duration (a
 * plain timer, so fake timers drive it). Notes shown together stack.
 *
 * Not `ion-toast`: its message sits in a shadow root and its end waits for its own
 * animation promise; this one is found and gone as soon as its timer says.
 */
export class Toast {
  static #stack: HTMLElement | undefined;

  static show(message: string, durationMs: number = DEFAULT_DURATION_MS): ToastHandle {
    const el = document.createElement('div');
    el.className = 'x-toast';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.setAttribute('aria-atomic', 'true');
    el.textContent = message;
    Toast.#stackEl().append(el);
    void runAnimation([el], 'x-toast-in');
    let gone = false;
    const hide = () => {
      if (gone) return;
      gone = true;
      clearTimeout(timer);
      el.classList.add('x-closing');
      if (!animations.enabled) el.remove();
      else void runAnimation([el], 'x-toast-out').then(() => el.remove());
    };
    const timer = setTimeout(hide, durationMs);
    return { message, hide };
  }

  /** The newest toast's message, if one shows. */
  static current(): string | undefined {
    const all = Toast.#stack?.querySelectorAll('.x-toast:not(.x-closing)');
    return all && all.length > 0 ? (all[all.length - 1]?.textContent ?? undefined) : undefined;
  }

  static #stackEl(): HTMLElement {
    if (!Toast.#stack || !Toast.#stack.isConnected) {
      const stack = document.createElement('div');
      stack.className = 'x-toasts';
      document.body.append(stack);
      Toast.#stack = stack;
    }
    return Toast.#stack;
  }
}
