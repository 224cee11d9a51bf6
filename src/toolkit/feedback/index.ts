/** Message boxes and toasts. */
export { MessageBox, type MessageBoxButton, type ButtonTexts, type MessageBoxView, type PromptOptions } from './MessageBox';
export { Toast, type ToastHandle } from './Toast';
