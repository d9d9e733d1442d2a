/*
 * Runs the session check and the provider tree against a fake network and a fake secure store, so
 * that each server reply can be tied to what happens to the stored token. The first group calls
 * `loadUser` directly and reads the outcome from the store, the captured console lines and the
 * header of a following request. The later groups render the providers, where a refused token must
 * also empty the cart and raise one alert. Network, store and console capture are set up anew
 * before each test, and a test changes a reply by registering the route again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { watchAlerts } from '../test/alerts';
import { CartProvider, useCart } from './CartProvider';
import { type AuthState, useAuth } from './AuthProvider';

import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { secureStoreControl } from '../test/fakes/secureStore';
import { fetchCart } from '../services/api';
import { tokenStore } from '../services/tokenStore';
import { AuthProvider, loadUser } from './AuthProvider';
import { QueryProvider } from './QueryProvider';

let net: FakeNetwork;
let lines: string[];

beforeEach(() => {
  secureStoreControl.reset();
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: {} });
  lines = [];
  // Console output is captured rather than printed: a call's arguments are joined with spaces into
  // one entry, so a test can match a whole message and count how many were written.
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.join(' '));
    });
  }
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe('loadUser', () => {
  it('sends nothing when no token is stored', async () => {
    await loadUser();
    expect(net.requests).toHaveLength(0);
  });

  // Only a 401 or 403 drops the token. An offline phone or a 503 says nothing about whether the
  // token is valid, so the shopper stays signed in and only a log line tells of it.
  it.each([
    ['the server accepts it', { status: 200, body: { username: 'amina' } }, true, null],
    [
      'the server refuses it (401)',
      { status: 401, body: { detail: 'Invalid token.' } },
      false,
      /^Session expired or invalid status 401/,
    ],
    [
      'the server forbids it (403)',
      { status: 403 },
      false,
      /^Session expired or invalid status 403/,
    ],
    [
      'there is no connection',
      { fail: 'offline' as const },
      true,
      /^Session check could not be made: Network Error/,
    ],
    [
      'the server fails (503)',
      { status: 503 },
      true,
      /^Session check could not be made: status 503/,
    ],
  ])('when %s, keeps the token: %p', async (_case, reply, kept, line) => {
    await tokenStore.setToken('tok-1');
    net.on('GET', 'account/', reply);

    // This must resolve in every row, offline included; a rejection would fail the test.
    await loadUser();

    const [check] = net.requests;
    expect(check).toMatchObject({ method: 'GET', path: 'account/' });
    expect(check!.headers.Authorization).toBe('Token tok-1');
    expect(secureStoreControl.peek('token')).toBe(kept ? 'tok-1' : undefined);
    // The one-element array also fixes the count: a second log line fails the row.
    if (line) expect(lines).toEqual([expect.stringMatching(line)]);
    expect(lines.join('\n')).not.toContain('tok-1');

    // The store alone does not show which token requests carry, so another request is sent. It is
    // at index 1 only if the check sent exactly one; after a 401 it must have no Authorization
    // header.
    await fetchCart();
    expect(net.requests[1]!.headers.Authorization).toBe(kept ? 'Token tok-1' : undefined);
  });

  it('sends nothing and keeps the token when the store cannot be read', async () => {
    await tokenStore.setToken('tok-1');
    secureStoreControl.failNext('get');
    await loadUser();
    expect(net.requests).toHaveLength(0);
    expect(secureStoreControl.peek('token')).toBe('tok-1');
  });
});

describe('AuthProvider', () => {
  it('shows its children at once and runs the check once', async () => {
    await tokenStore.setToken('tok-1');
    // The check is left unanswered, so the children can appear only if rendering does not wait for
    // it.
    net.on('GET', 'account/', { hang: true });
    const screen = render(
      <QueryProvider>
        <AuthProvider>
          <Text>Shop</Text>
        </AuthProvider>
      </QueryProvider>,
    );
    expect(screen.getByText('Shop')).toBeTruthy();
    screen.rerender(
      <QueryProvider>
        <AuthProvider>
          <Text>Shop again</Text>
        </AuthProvider>
      </QueryProvider>,
    );
    await waitFor(() => expect(net.requests).toHaveLength(1));
    net.resume({ status: 200 });
  });
});

describe('a token the server refuses', () => {
  let auth: AuthState;
  function Probe() {
    const current = useAuth();
    const { totalItems } = useCart();
    // Hands the current auth state out of the tree, so a test can call `signIn` and `signOut`
    // itself.
    useEffect(() => {
      auth = current;
    });
    return (
      <Text>
        {current.token ? `signed in, ${totalItems} in cart` : `signed out, ${totalItems} in cart`}
      </Text>
    );
  }
  const renderApp = () =>
    render(
      <QueryProvider>
        <AuthProvider>
          <CartProvider>
            <Probe />
          </CartProvider>
        </AuthProvider>
      </QueryProvider>,
    );

  // Runs after the outer setup, so the store reset there does not remove this token. The cart and
  // its unsent change both hold 2 of product 7.
  beforeEach(async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem('cart', JSON.stringify([{ id: 7, name: 'POS', quantity: 2 }]));
    await AsyncStorage.setItem(
      'cartOutbox',
      JSON.stringify([{ key: 'key-0001-aaaa', productId: 7, quantity: 2 }]),
    );
    await tokenStore.setToken('tok-1');
  });

  it('at start signs the phone out as the button does, and says so once', async () => {
    const alerts = watchAlerts();
    net.on('GET', 'account/', { status: 401, body: { detail: 'Invalid token.' } });
    // The waiting cart change may be refused as well as the check, yet one alert is expected.
    net.on('POST', 'cart/add/', { status: 401, body: { detail: 'Invalid token.' } });
    renderApp();
    expect(await screen.findByText('signed out, 0 in cart')).toBeTruthy();
    // Storage may be cleared after the signed-out text appears, so this waits for it.
    await waitFor(async () => expect(await AsyncStorage.getItem('cartOutbox')).toBeNull());
    expect(await AsyncStorage.getItem('cart')).toBeNull();
    expect(secureStoreControl.peek('token')).toBeUndefined();
    expect(alerts.texts()).toEqual([['Alert', 'You were signed out. Sign in again.']]);
  });

  it('on any request signs out once, however many requests it refuses', async () => {
    const alerts = watchAlerts();
    net.on('GET', 'account/', { status: 200, body: { username: 'amina' } });
    net.on('POST', 'cart/add/', { status: 200, body: {} });
    renderApp();
    await screen.findByText('signed in, 2 in cart');
    net.on('GET', 'cart/', { status: 401, body: { detail: 'Invalid token.' } });
    await act(async () => {
      // Each refused call rejects; `allSettled` lets all three finish before the alerts are
      // counted.
      await Promise.allSettled([fetchCart(), fetchCart(), fetchCart()]);
    });
    expect(await screen.findByText('signed out, 0 in cart')).toBeTruthy();
    expect(alerts.texts()).toEqual([['Alert', 'You were signed out. Sign in again.']]);
  });

  it("keeps the next shopper signed in when an older sign-in's request is refused late", async () => {
    const alerts = watchAlerts();
    net.on('GET', 'account/', { status: 200, body: { username: 'amina' } });
    net.on('POST', 'cart/add/', { status: 200, body: {} });
    renderApp();
    await screen.findByText('signed in, 2 in cart');
    net.on('GET', 'cart/', { hang: true });
    // The catch is attached at once, so the later refusal is not an unhandled rejection.
    const late = fetchCart().catch(() => undefined);
    // The request must have left under tok-1 before the sign-out, or it would not belong to the
    // older sign-in.
    await waitFor(() => expect(net.hung()).toBe(1));
    await act(() => auth.signOut());
    await act(() => auth.signIn('tok-2'));
    // The 401 arrives when tok-2 is already stored, so it must neither remove that token nor raise
    // an alert.
    net.resume({ status: 401, body: { detail: 'Invalid token.' } });
    await act(() => late);
    expect(screen.getByText(/^signed in/)).toBeTruthy();
    expect(secureStoreControl.peek('token')).toBe('tok-2');
    expect(alerts.texts()).toEqual([]);
  });
});
