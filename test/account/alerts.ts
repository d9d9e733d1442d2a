import { Alert, type AlertButton } from 'react-native';

/** Records the alerts the app raises. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const shown = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertButton[],
    }));
  return {
    /** Title and message of every alert so far. */
    texts: () => shown().map(({ title, message }) => [title, message]),
  };
}
