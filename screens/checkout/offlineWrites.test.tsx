/*
 * Checks that buttons which would change something on the server are disabled while the device is
 * offline. Each test renders a screen online, finds its button, switches onlineManager off,
 * presses, and expects no request other than GETs. Switching back on must enable the button again.
 * The online state is shared, so it is restored after each test even when one fails halfway.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { CartProvider } from '../../providers/CartProvider';
import { makeSummary } from '../../test/checkout/fixtures';
import { makeOrder, ordersAnswer } from '../../test/orders/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { renderScreen } from '../../test/renderScreen';
import { tokenStore } from '../../services/tokenStore';
import Checkout from './Checkout';
import Donate from './Donate';
import Orders from './Orders';
import Payment from './Payment';

let net: FakeNetwork;

beforeEach(async () => {
  // Payment is only for a signed-in shopper.
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  net.on('GET', 'payment/summary/', { status: 200, body: makeSummary() });
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(async () => {
  act(() => onlineManager.setOnline(true));
  await tokenStore.deleteToken();
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * Filters the requests recorded so far on each call, so it has to be called after the press.
 * Loading a screen sends only reads, which are left out.
 */
const writes = () => net.requests.filter((request) => request.method !== 'GET');

// Payment is listed twice because it has two such buttons, paying and deleting the order. The
// patterns leave the amount open, so they do not depend on the fixture's total.
describe.each([
  ['Checkout', Checkout as ComponentType<any>, /^Continue to Payment/, {}],
  ['Donate', Donate as ComponentType<any>, /^Donate Now/, {}],
  ['Payment', Payment as ComponentType<any>, /^Pay KES .* with M-Pesa/, { checkoutId: 'chk_9' }],
  [
    'Payment',
    Payment as ComponentType<any>,
    /^Cancel & Delete This Order/,
    { checkoutId: 'chk_9' },
  ],
])('%s while offline', (name, component, button, params) => {
  it(`disables ${String(button)} under "You are offline", and sends nothing`, async () => {
    renderScreen(name, component, {
      params,
      otherRoutes: ['Cart', 'ShopTabs', 'HomeTab', 'PaymentSuccess'],
      wrap: (children) => <CartProvider>{children}</CartProvider>,
    });
    // Found while online, since the screen needs its data before the button exists.
    const target = await screen.findByRole('button', { name: button });
    act(() => onlineManager.setOnline(false));

    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    // The notice may appear more than once on a screen, so one or more is accepted.
    expect(screen.getAllByText('You are offline').length).toBeGreaterThan(0);
    fireEvent.press(target);
    expect(writes()).toEqual([]);

    act(() => onlineManager.setOnline(true));
    expect(screen.getByRole('button', { name: button })).not.toBeDisabled();
    expect(screen.queryByText('You are offline')).toBeNull();
  });
});

describe('Orders while offline', () => {
  it.each([/^Delete order #4/, /^Clear All Orders/])(
    'disables %s under "You are offline", and sends nothing',
    async (button) => {
      // The id is fixed at 4 to match the "#4" in the first pattern.
      net.on('GET', 'orders/', { status: 200, body: ordersAnswer([makeOrder({ id: 4 })]) });
      renderScreen('Orders', Orders, { otherRoutes: ['Payment', 'HomeTab', 'Licences'] });
      const target = await screen.findByRole('button', { name: button });
      act(() => onlineManager.setOnline(false));

      expect(screen.getByRole('button', { name: button })).toBeDisabled();
      expect(screen.getAllByText('You are offline').length).toBeGreaterThan(0);
      fireEvent.press(target);
      expect(writes()).toEqual([]);

      act(() => onlineManager.setOnline(true));
      expect(screen.getByRole('button', { name: button })).not.toBeDisabled();
    },
  );
});
