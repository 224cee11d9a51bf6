/**
 * Message boxes for code that loads before any box is needed (the start page): the button
 * texts live here, and {@link MessageBox} (with Ionic's alert) loads with the first box asked
 * for. Once MessageBox is in the page, a box is asked for in the caller's own task.
 */
import type { ButtonTexts, MessageBox } from './MessageBox';
import { once } from '../widgets/loading';

export const DEFAULT_BUTTON_TEXTS: Readonly<ButtonTexts> = { ok: 'OK', cancel: 'Cancel', yes: 'Yes', no: 'No' };

/** The texts every message box's buttons show; MessageBox reads them when it draws a box. */
export const buttonTexts: ButtonTexts = { ...DEFAULT_BUTTON_TEXTS };

/** Sets the texts of some or all buttons (the app sets its own language's at start). */
export function setButtonTexts(texts: Partial<ButtonTexts>): void {
  Object.assign(buttonTexts, texts);
}

let loaded: typeof MessageBox | undefined;

/** MessageBox tells it is here once its module has run. */
export function messageBoxLoaded(box: typeof MessageBox): void {
  loaded = box;
}

const load = once(() => import('./MessageBox').then((module) => module.MessageBox));

function withBox(use: (box: typeof MessageBox) => void): void {
  if (loaded) use(loaded);
  else load().then(use, (error: unknown) => console.error('The message box could not be loaded:', error));
}

/** {@link MessageBox.alert}, loading it first when needed. */
export function alert(title: string, message: string, done?: (button: 'ok') => void): void {
  withBox((box) => box.alert(title, message, done));
}

/** {@link MessageBox.prompt}, loading it first when needed. */
export function prompt(title: string, message: string, done?: (button: 'ok' | 'cancel', text: string) => void): void {
  withBox((box) => box.prompt(title, message, done));
}
