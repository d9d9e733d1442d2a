import { Alert } from 'react-native';

import { type AlertButton, defaultButtons, plainAlertTitle } from './alert.types';

export type { AlertButton } from './alert.types';

/** A titled alert; without buttons it has one "OK". */
export function showAlert(
  title: string,
  message?: string,
  buttons: AlertButton[] = defaultButtons(),
) {
  Alert.alert(title, message, buttons);
}

/** An alert that carries only a message, under the platform's default title. */
export function showPlainAlert(message: string) {
  Alert.alert(plainAlertTitle(), message, defaultButtons());
}
