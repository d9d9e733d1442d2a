import { fireEvent, screen, waitFor } from '@testing-library/react-native';

/** Types into the field with that label, as a person would. */
export function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Leaves the field with that label, as moving on to the next one does. */
export function leave(label: string) {
  fireEvent(screen.getByLabelText(label), 'blur');
}

/** Types into a field, then moves on from it. */
export function typeAndLeave(label: string, text: string) {
  type(label, text);
  leave(label);
}

export function press(name: string | RegExp) {
  fireEvent.press(screen.getByRole('button', { name }));
}

export function pressLink(name: string) {
  fireEvent.press(screen.getByRole('link', { name }));
}

/** The message under each field, or null for none; fields whose error line is labelled "<Field>: …". */
export function fieldErrors(labels: string[]): Record<string, string | null> {
  return Object.fromEntries(
    labels.map((label) => {
      const line = screen.queryByLabelText(new RegExp(`^${label}: `));
      return [label, line ? String(line.props.children) : null];
    }),
  );
}

/** Waits until the fields show exactly these messages. */
export async function expectFieldErrors(expected: Record<string, string | null>) {
  await waitFor(() => expect(fieldErrors(Object.keys(expected))).toEqual(expected));
}
