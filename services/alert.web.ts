import { type AlertButton, defaultButtons, plainAlertTitle } from './alert.types';
import { alertQueue } from './alertQueue';

export type { AlertButton } from './alert.types';

// React Native's Alert does nothing in a browser: the in-app AlertHost draws these.
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = defaultButtons(),
) {
  alertQueue.push({ title, message, buttons: buttons.length ? buttons : defaultButtons() });
}

export function showPlainAlert(message: string) {
  alertQueue.push({ title: plainAlertTitle(), message, buttons: defaultButtons() });
}
