/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { makeUser } from '../test/account/fixtures';
import { fakeAuth } from '../test/fakeAuth';
import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import App from './App';
import { badgeText } from '../providers/cart/badgeText';
import { navigationRef } from './navigation/ref';

// Replaces the home with a single button that adds three of product 77, so the cart can be changed
// without loading a catalogue. Jest lifts this call above the imports, which is why the factory
// requires what it needs itself.
jest.mock('../screens/catalogue/ShopHome', () => {
  const { Pressable, Text } = require('react-native');
  const { useCart } = require('../providers/CartProvider');
  const { makeProduct } = require('../test/catalogue/products');
  function AddingHome() {
    const { addToCart } = useCart();
    return (
      <Pressable accessibilityRole="button" onPress={() => addToCart(makeProduct({ id: 77 }), 3)}>
        <Text>Add three</Text>
      </Pressable>
    );
  }
  // The __esModule flag makes the default import resolve to AddingHome and not to the whole
  // object.
  return { __esModule: true, default: AddingHome };
});
// This is the same module the tests import as fakeAuth, so signInAs there changes what the app
// sees here.
jest.mock('../providers/AuthProvider', () => require('../test/fakeAuth').fakeAuthModule());

let net: FakeNetwork;

beforeEach(async () => {
  // Still reading the stored token: the screens wait as they do at start.
  fakeAuth.startingUp();
  // The cart is read from storage at start, so it has to be emptied before a test stores its own
  // and renders.
  await AsyncStorage.clear();
  net = createFakeNetwork().install();
  net.on('POST', 'cart/add/', { status: 200 });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
  fakeAuth.reset();
});

// The tab view lets go of the tab it left 32 ms after a switch (the first one included).
const tabSwitchEnded = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * The app draws nothing until its language is ready, and actions sent to the navigation ref before
 * its container is ready are lost. The pause at the end outlasts the first tab switch.
 */
async function startApp() {
  render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  await tabSwitchEnded();
}

describe('cart badge', () => {
  // 99 is the last total shown exactly, and 0 gives null so that no badge is drawn.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('reads %i as %p', (total, text) => {
    expect(badgeText(total)).toBe(text);
  });

  // The badge counts units, not lines: two of product 1 and three of product 77 make 5, though the
  // cart holds only two products.
  it('shows the stored count at start and follows an addition at once', async () => {
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([{ id: 1, name: 'A', price: 1, quantity: 2 }]),
    );
    await startApp();
    expect((await screen.findAllByLabelText('2 items in cart')).length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('Add three'));
    // Read straight after the press with no waiting, so the count can't depend on the server's
    // reply to the addition.
    expect(screen.getAllByLabelText('5 items in cart').length).toBeGreaterThan(0);
    expect(screen.queryAllByLabelText('2 items in cart')).toHaveLength(0);
  });
});

describe('drawer panel', () => {
  const labels = [
    'Home',
    'Categories',
    'My Orders',
    'My Licences',
    'My Account',
    'Wishlist',
    'Donate',
  ];

  it('shows the brand, both sections and the shop domain, with no item selected', async () => {
    await startApp();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    for (const text of [
      'Tallowby',
      "Kenya's Digital Marketplace",
      'SHOP',
      'ACCOUNT',
      '🌐 localhost:8000',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const label of labels) {
      const item = screen.getByRole('button', { name: label });
      // A row that reports no accessibility state at all counts as not selected.
      expect(item.props.accessibilityState?.selected ?? false).toBe(false);
    }
  });

  it('"Wishlist" from the home screen selects the Wishlist tab', async () => {
    // The server keeps a wishlist only for a signed-in shopper.
    fakeAuth.signInAs(makeUser());
    net.on('GET', 'wishlist/', { status: 200, body: [] });
    await startApp();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByRole('button', { name: 'Wishlist' }));
    // The route and the tab are checked separately, since the right screen could open while the
    // bar still marks another tab.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Wishlist'));
    expect(screen.getByRole('tab', { name: /Wishlist/ }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Lets the wishlist's answer arrive and be drawn before the test ends, so no update lands
    // after it.
    await screen.findByText('Your wishlist is empty');
    await tabSwitchEnded();
  });

  it.each([
    ['a shopper', { is_staff: false }, false],
    ['an account without the flag', {}, false],
    ['staff', { is_staff: true }, true],
  ])('shows the staff rows to %s: %p', async (_case, flags, shown) => {
    fakeAuth.signInAs(makeUser({ username: 'amina_o', ...flags }));
    await startApp();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    for (const label of ['Add Product', 'Add Category']) {
      // Compares presence with the expected flag, so one line covers both the shown and the hidden
      // cases.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(shown);
    }
    // Language stays the last row either way.
    const rows = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    expect(rows.filter(Boolean).at(-1)).toBe('Language');
  });

  it('"Add Product" opens the product form for staff', async () => {
    fakeAuth.signInAs(makeUser({ username: 'admin', is_staff: true }));
    net.on('GET', 'categories/', { status: 200, body: [] });
    await startApp();
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    fireEvent.press(screen.getByRole('button', { name: 'Add Product' }));
    // The name awaited is the last entry of the row's path, ['Main', 'AddProduct'], so this covers
    // the press, the path and the registered route together.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('AddProduct'));
  });
});
