/* eslint-disable @typescript-eslint/no-require-imports */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import App from '../../app/App';
import { navigationRef } from '../../app/navigation/ref';

// The screens around the checkout stand in as probes that show their name; the
// start-up token check is not under test.
jest.mock('../../providers/auth/sessionCheck', () => ({
  loadUser: async () => false,
}));
jest.mock('../../screens/catalogue/ShopHome', () =>
  require('../navigationProbe').probe('ShopHome'),
);
jest.mock('../../screens/checkout/Orders', () => require('../navigationProbe').probe('Orders'));
jest.mock('../../screens/account/Account', () => require('../navigationProbe').probe('Account'));

let sendLink: (url: string) => void = () => {};

/** Starts the whole app at a link path ("cart", "payment?amount=99.5"). */
export async function openApp(path: string) {
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    sendLink = (url) => handler({ url });
    return { remove: () => {} } as ReturnType<typeof Linking.addEventListener>;
  });
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(`tallowby://${path}`);
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
}

/** A link that arrives while the app runs. */
export const receiveLink = (path: string) => act(() => sendLink(`tallowby://${path}`));

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route shown at the innermost level. */
export function shownRoute(): { name: string; params?: object } | undefined {
  let state: AnyState | undefined = navigationRef.getRootState() as AnyState | undefined;
  let route: { name: string; params?: object; state?: AnyState } | undefined;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1] as typeof route;
    state = route?.state;
  }
  return route;
}

/** The route names held by the main stack, bottom first. */
export function mainStackRoutes(): string[] {
  const root = navigationRef.getRootState() as AnyState | undefined;
  const main = root?.routes.find((route) => route.name === 'Main') as
    { state?: AnyState } | undefined;
  return main?.state?.routes.map((route) => route.name) ?? [];
}

/** Keeps the console quiet and lets a test read what was written to it. */
export function watchConsole() {
  const spies = (['log', 'warn', 'error'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation(() => {}),
  );
  return {
    lines: () => spies.flatMap((spy) => spy.mock.calls.map((call) => call.join(' '))),
  };
}

export { watchAlerts } from '../alerts';
