import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import CartTabIcon from '../../app/CartTabIcon';
import { CartProvider } from '../../providers/CartProvider';
import { beforeCleanup } from '../beforeCleanup';
import { createFakeNetwork, type FakeNetwork } from '../fakeNetwork';
import { renderScreen } from '../renderScreen';

export { probeText } from '../renderScreen';

/**
 * Renders one catalogue screen in a small stack with the real cart store, and the tab
 * bar's cart icon beside it so a test can read the badge.
 */
export function renderCatalogueScreen(
  ...[name, component, options]: Parameters<typeof renderScreen>
) {
  const outer = options?.wrap ?? ((children) => children);
  return renderScreen(name, component, {
    ...options,
    wrap: (children) =>
      outer(
        <CartProvider>
          <CartTabIcon color="#3B82F6" size={24} />
          {children}
        </CartProvider>,
      ),
  });
}

/** The six requests the home sends at once. */
export const HOME_PATHS = [
  'categories/',
  'products/deals/',
  'products/featured/',
  'products/new_arrivals/',
  'products/bestsellers/',
  'products/',
] as const;

/** Lets pending answers and the list's first layout pass settle. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * The fake network with the cart mirror answering. The app's log lines of expected
 * failures are muted; React's own warnings still show.
 */
export function catalogueNetwork(): FakeNetwork {
  const reactError = console.error;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // The app's logger writes one plain text; React's warnings come with format arguments.
    if (typeof message === 'string' && rest.length === 0) return;
    reactError(message, ...rest);
  });
  return createFakeNetwork().install().on('POST', 'cart/add/', { status: 200, body: {} });
}

/** A stored cart of one line, so the store starts with `quantity` items. */
export async function storeCart(quantity: number) {
  await AsyncStorage.setItem(
    'cart',
    JSON.stringify([{ id: 999, name: 'Stored', price: 10, originalPrice: null, quantity }]),
  );
}

/** Requests of one method and path, in order. */
export const requestsTo = (net: FakeNetwork, method: string, path: string) =>
  net.requests.filter((request) => request.method === method && request.path === path);

/** Names on the product cards now on screen, in order. */
export const cardNames = () =>
  screen
    .queryAllByRole('button', { name: /^BUY SOLUTION, / })
    .map((button) => String(button.props.accessibilityLabel).replace('BUY SOLUTION, ', ''));

// The list lays itself out again a frame after it draws, and the cache tells its screens
// on a timer: a case that ends on what it checks would let that pass land outside act.
// Two rounds, as the list's second pass follows the first.
beforeCleanup(async () => {
  // A case on fake timers moves its own clock: a real wait there would never end.
  if ('clock' in setTimeout) return;
  await settle();
  await settle();
});
