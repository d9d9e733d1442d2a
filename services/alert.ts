import { Alert } from 'react-native';

import { type AlertButton, DEFAULT_BUTTONS, PLAIN_ALERT_TITLE } from './alert.types';

export type { AlertButton } from './alert.types';

/** A titled alert; without buttons it has one "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = DEFAULT_BUTTONS,
) {
  Alert.alert(title, message, buttons);
}

/** An alert that carries only a message, under the platform's default title. */
export function showPlainAlert(message: string) {
  Alert.alert(PLAIN_ALERT_TITLE, message);
}
