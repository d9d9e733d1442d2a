import { type AlertButton, DEFAULT_BUTTONS, PLAIN_ALERT_TITLE } from './alert.types';
import { alertQueue } from './alertQueue';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in a browser: the in-app AlertHost draws these.
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = DEFAULT_BUTTONS,
) {
  alertQueue.push({ title, message, buttons: buttons.length ? buttons : DEFAULT_BUTTONS });
}

export function showPlainAlert(message: string) {
  alertQueue.push({ title: PLAIN_ALERT_TITLE, message, buttons: DEFAULT_BUTTONS });
}
