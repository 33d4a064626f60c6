import type { AlertButton, AlertOptions } from './alert';
import { enqueueAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alert';

/** The browser build shows alerts in the app's own dialog host. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
