/*
 * Opens the app on its cart against a fake network and checks what a shopper reads there. The
 * first group covers the payment ceiling: when its notice appears, when checkout is blocked, and
 * how lowering a quantity opens it again. The second covers renewal lines, which may show no more
 * of a licence key than its last group.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openApp, shownRoute, watchAlerts, watchConsole } from '../../test/checkout/app';
import { makeCart, makeCartLine } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { tokenStore } from '../../services/tokenStore';

let net: FakeNetwork;

// Storage is emptied first, so clearing cannot take the new token with it. The token is needed
// because the cart query stays disabled without one, and the fake cart would not be fetched.
beforeEach(async () => {
  await AsyncStorage.clear();
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  watchAlerts();
  watchConsole();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

const CEILING =
  'M-Pesa takes at most KES 250,000 in one payment. Lower the quantities or split the order.';
const proceed = () => screen.getByRole('button', { name: 'Proceed to Checkout' });

/**
 * Priced so that two come to 250,000, exactly the limit, and three to 375,000.
 */
const sacco = (quantity: number) =>
  makeCartLine({ product_id: 31, name: 'SaccoCore Banking', price: '125000.00', quantity });

describe('the M-Pesa ceiling in the cart', () => {
  // Each row gives a name, the server's cart and whether the notice is expected. The last one is
  // over the limit in amount but sends no limit, and then nothing is said or blocked.
  it.each([
    ['above it', makeCart([sacco(3)], { mpesa_limit: 250000 }), true],
    ['at it', makeCart([sacco(2)], { mpesa_limit: 250000 }), false],
    // Half a shilling more is what M-Pesa would be asked for: a whole shilling above.
    [
      'half a shilling above it',
      makeCart([sacco(2)], { total_price: '250000.50', mpesa_limit: 250000 }),
      true,
    ],
    ['above it, from a server that does not say its limit', makeCart([sacco(3)]), false],
  ])('a total %s', async (_case, cart, said) => {
    net.on('GET', 'cart/', { status: 200, body: cart });
    await openApp('cart');
    // Waits for the line before looking for the notice; on the loading view its absence would
    // prove nothing.
    await screen.findByText('SaccoCore Banking');
    if (said) {
      expect(screen.getByText(CEILING)).toBeTruthy();
      expect(proceed()).toBeDisabled();
    } else {
      expect(screen.queryByText(CEILING)).toBeNull();
      expect(proceed()).toBeEnabled();
    }
  });

  it('goes once the shopper lowers the quantity, and checkout opens again', async () => {
    // Shared by both handlers, so a cart fetched again after the update carries the new quantity
    // and not the old 3.
    let quantity = 3;
    net.on('GET', 'cart/', () => ({
      status: 200,
      body: makeCart([sacco(quantity)], { mpesa_limit: 250000 }),
    }));
    net.on('PUT', 'cart/update_quantity/', (request) => {
      quantity = (request.body as { quantity: number }).quantity;
      return { status: 200, body: makeCart([sacco(quantity)], { mpesa_limit: 250000 }) };
    });
    await openApp('cart');
    await screen.findByText(CEILING);

    // One press takes 3 to 2, and the total from 375,000 to 250,000: at the limit, which is
    // allowed.
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity of SaccoCore Banking' }));
    await waitFor(() => expect(screen.queryByText(CEILING)).toBeNull());
    await waitFor(() => expect(proceed()).toBeEnabled());
    fireEvent.press(proceed());
    await waitFor(() => expect(shownRoute()?.name).toBe('Checkout'));
  });
});

describe('a renewal line', () => {
  it('names the licence it renews by the last group of its key only', async () => {
    net.on('GET', 'cart/', {
      status: 200,
      body: makeCart([
        makeCartLine({
          product_id: 5,
          name: 'Duka POS',
          renews_licence: 12,
          renews_key_masked: 'TLB-••••-••••-••••-8RWE',
        }),
        makeCartLine({ product_id: 6, name: 'Ledger' }),
      ]),
    });
    await openApp('cart');
    await screen.findByText('Duka POS');
    // The expected text has a zero-width space after each hyphen, invisible on screen but part of
    // the comparison. A single entry also proves that the ordinary line beside it shows no
    // renewal.
    expect(screen.getAllByText(/^Renews /).map((node) => node.props.children)).toEqual([
      'Renews TLB-\u200B••••-\u200B••••-\u200B••••-\u200B8RWE',
    ]);
  });

  it('never shows a whole key, even from a server that sends one', async () => {
    net.on('GET', 'cart/', {
      status: 200,
      body: makeCart([
        makeCartLine({ name: 'Duka POS', renews_key_masked: 'TLB-7K3Q-9XM2-PL4D-8RWE' }),
      ]),
    });
    await openApp('cart');
    expect(
      await screen.findByText('Renews TLB-\u200B••••-\u200B••••-\u200B••••-\u200B8RWE'),
    ).toBeTruthy();
    // Looks for a middle group anywhere on the screen, so a key leaking outside the renewal text
    // would be caught as well.
    expect(screen.queryByText(/7K3Q/)).toBeNull();
  });
});
