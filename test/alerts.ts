import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

/** Records the alerts the app raises, and presses their buttons as a person would. */
export function watchAlerts() {
  const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  const shown = () =>
    spy.mock.calls.map(([title, message, buttons]) => ({
      title,
      message,
      buttons: (buttons ?? []) as AlertButton[],
    }));
  return {
    shown,
    /** Title and message of every alert so far. */
    texts: () => shown().map(({ title, message }) => [title, message]),
    titles: () => shown().map(({ title }) => title),
    last: () => shown().at(-1),
    press(title: string, button: string) {
      const alert = shown().findLast((candidate) => candidate.title === title);
      const target = alert?.buttons.find((candidate) => candidate.text === button);
      if (!target) throw new Error(`No alert "${title}" with a button "${button}"`);
      act(() => target.onPress?.());
    },
  };
}
