/*
 * Tests the licences screen from loading to renewal, over a fake network, a fake secure store and
 * a fake clipboard. Each test sets the list the server will give, draws the screen and then works
 * it through its buttons, found by their spoken names. `beforeEach` signs the shopper in and
 * starts collecting console lines; `afterEach` searches those lines for the key, so every test
 * here also checks that the key was not logged. Leaving the screen is seen by the text of the
 * route it opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, type AppStateStatus, StyleSheet } from 'react-native';

import { CartProvider } from '../../providers/CartProvider';
import type { Licence } from '../../services/api';
import { sessionEvents } from '../../services/session';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { politeRegions } from '../../test/liveRegion';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { beforeCleanup } from '../../test/beforeCleanup';
import { listSettled, probeText, renderScreen, settle } from '../../test/renderScreen';
import { lightRoles } from '../../theme';
import Licences from './Licences';
import { nairobiToday } from './licenceFacts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/announce', () => require('../../test/announceOnBoth'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-clipboard', () => require('../../test/clipboardFake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Clipboard = require('expo-clipboard') as typeof import('expo-clipboard');

// As drawn: a zero-width space after each hyphen is where a line may break.
const SHOWN = 'TLB-\u200B7K3Q-\u200B9XM2-\u200BPL4D-\u200B8RWE';
/**
 * The first and last groups stay readable, and each group between them becomes four dots.
 */
const MASKED = 'TLB-\u200B••••-\u200B••••-\u200B••••-\u200B8RWE';
/**
 * The plain key, without zero-width marks. This is what the server sends and what the clipboard
 * must hold.
 */
const KEY = 'TLB-7K3Q-9XM2-PL4D-8RWE';

/** A date `days` from today in Nairobi, as the server writes it. */
const inDays = (days: number) => {
  // The day may run past the end of the month, and `Date.UTC` carries it over: from 2026-12-24, 12
  // days gives day 36 of December, which is 2027-01-05. Building and reading the date in UTC keeps
  // the zone of the machine out of it.
  const [y, m, d] = nairobiToday().split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
};

/**
 * Counts on through the whole file and is not reset between tests, so a test compares with
 * `licence.id` and not with a fixed number. Two licences in one list must differ in id, since the
 * screen uses it as the row key and to tell which key is shown or copied.
 */
let nextId = 500;
const makeLicence = (overrides: Partial<Licence> = {}): Licence => ({
  id: nextId++,
  order_id: 41,
  product_id: 3,
  product_name: 'Payroll Suite',
  key: KEY,
  seats: 5,
  starts: inDays(-10),
  expires: inDays(355),
  status: 'active',
  ...overrides,
});

let net: FakeNetwork;

beforeCleanup(listSettled);
let consoleLines: string[];

beforeEach(async () => {
  net = createFakeNetwork().install();
  await secureStoreControl.reset();
  const { setItemAsync } = jest.requireMock('expo-secure-store');
  await setItemAsync('token', 'shopper-token');
  // "Renew" posts here, so the answer must be ready before it is pressed.
  net.on('POST', 'cart/add/', { status: 200, body: {} });
  consoleLines = [];
  // The lines are kept instead of printed, so `afterEach` can search them together.
  for (const level of ['log', 'warn', 'error'] as const)
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map(String).join(' '));
    });
});

afterEach(() => {
  // Whatever happened, no key reached the console.
  expect(consoleLines.join('\n')).not.toContain(KEY);
  net.uninstall();
  jest.restoreAllMocks();
  // The copy test switches to fake timers. Left on, they would stall the waiting in the tests
  // after it.
  jest.useRealTimers();
});

/**
 * The other routes are the places the screen leads to: Login without a valid sign-in, Cart after
 * "Renew", HomeTab from the empty list.
 */
const showLicences = () =>
  renderScreen('Licences', Licences, {
    otherRoutes: ['Login', 'Cart', 'HomeTab'],
    wrap: (children) => <CartProvider>{children}</CartProvider>,
  });

/**
 * Sets what the next load receives. Called again in a test, it replaces the earlier list without
 * touching what is already drawn.
 */
const answer = (licences: Licence[]) =>
  net.on('GET', 'licences/', { status: 200, body: { results: licences } });

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('states', () => {
  it('signed out, it opens the login screen without asking the server', async () => {
    await secureStoreControl.reset();
    showLicences();
    await screen.findByText(probeText('Login'));
    expect(net.requests.filter((r) => r.path === 'licences/')).toHaveLength(0);
  });

  it('a refused sign-in opens the login screen too', async () => {
    // A token is stored here, so the request does go out, and it is the 401 that leads to Login.
    net.on('GET', 'licences/', { status: 401, body: { detail: 'Invalid token.' } });
    showLicences();
    await screen.findByText(probeText('Login'));
  });

  it('shows loading, then an error with "Retry" that loads again', async () => {
    net.on('GET', 'licences/', { fail: 'offline' });
    showLicences();
    // Read straight after drawing, with no wait, because loading gives way to the error as soon as
    // the request fails.
    expect(screen.getByLabelText('Loading licences')).toBeTruthy();
    await screen.findByText('Could not load your licences.');

    answer([makeLicence()]);
    press('Retry');
    await screen.findByText('Payroll Suite');
  });

  it('with none, says so and "Browse Products" leads home', async () => {
    answer([]);
    showLicences();
    await screen.findByText('No licences yet');
    press('Browse Products');
    await screen.findByText(probeText('HomeTab'));
  });

  it('a pull to refresh asks again and shows the new list', async () => {
    answer([makeLicence({ product_name: 'First' })]);
    showLicences();
    await screen.findByText('First');
    answer([makeLicence({ product_name: 'Second' })]);
    // What this finds is the RefreshControl, which holds `refreshing` and `onRefresh`. Calling the
    // handler stands for the pull gesture.
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    await act(async () => list.props.onRefresh());
    await screen.findByText('Second');
  });

  it('forgets every licence at sign-out', async () => {
    answer([makeLicence()]);
    showLicences();
    await screen.findByText(MASKED);
    await act(() => sessionEvents.signedOut());
    expect(screen.queryByText(MASKED)).toBeNull();
    expect(screen.queryByText('Payroll Suite')).toBeNull();
  });
});

describe('a licence card', () => {
  // A and C name their date, and the status comes from the server, so fixed dates keep their texts
  // the same on any day. B counts down from today, so its date has to be worked out.
  it('shows seats and a status line in the colour of the server status', async () => {
    answer([
      makeLicence({ product_name: 'A', seats: 1, status: 'active', expires: '2027-12-24' }),
      makeLicence({ product_name: 'B', seats: 3, status: 'expiring', expires: inDays(12) }),
      makeLicence({ product_name: 'C', status: 'expired', expires: '2026-12-24' }),
    ]);
    showLicences();
    await screen.findByText('A');
    expect(screen.getByText('1 seat')).toBeTruthy();
    expect(screen.getByText('3 seats')).toBeTruthy();
    // A style may be a nested array, so it is flattened before the colour is read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('Active until 24 Dec 2027')).toBe(lightRoles.textSecondary);
    expect(colour('Expires in 12 days')).toBe(lightRoles.warning);
    expect(colour('Expired on 24 Dec 2026')).toBe(lightRoles.danger);
    // Only the expiring and the expired ones can be renewed.
    expect(screen.queryByRole('button', { name: 'Renew A' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Renew B' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Renew C' })).toBeTruthy();
  });

  it('masks the key until "Show", and hides it again with "Hide" or when the app leaves the front', async () => {
    // Keeps the listeners the screen registers, so the test can send the app to the background
    // itself. The spy must be in place before the screen is drawn, or the real `addEventListener`
    // would take them.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    answer([makeLicence()]);
    showLicences();
    await screen.findByText(MASKED);
    expect(screen.queryByText(SHOWN)).toBeNull();

    press(/^Show key/);
    expect(screen.getByText(SHOWN)).toBeTruthy();
    press(/^Hide key/);
    expect(screen.getByText(MASKED)).toBeTruthy();

    // Shown once more, so that it is the change of app state that hides it and not the "Hide"
    // above.
    press(/^Show key/);
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByText(SHOWN)).toBeNull();
    expect(screen.getByText(MASKED)).toBeTruthy();
  });

  it.each([
    ['masked', MASKED, ['TLB-', '••••-', '••••-', '••••-', '8RWE']],
    ['shown', SHOWN, ['TLB-', '7K3Q-', '9XM2-', 'PL4D-', '8RWE']],
  ])(
    'draws the %s key in a monospace face that can break only between groups',
    async (state, shown, pieces) => {
      answer([makeLicence()]);
      showLicences();
      await screen.findByText(MASKED);
      if (state === 'shown') press(/^Show key/);
      const key = screen.getByText(shown);
      expect(StyleSheet.flatten(key.props.style).fontFamily).toBe('monospace');
      // Nothing in the text lets a line break but the marks after the hyphens.
      const text = String(key.props.children);
      // Splitting at the marks gives the pieces a line can be broken into: five groups, each but
      // the last ending in its hyphen.
      expect(text.split('\u200B')).toEqual(pieces);
      // `\s` does not match the zero-width space, so the marks themselves pass, while an ordinary
      // space or a soft hyphen fails.
      expect(text).not.toMatch(/[\s\u00AD]/);
      // On the phone a hand selection would carry the marks, so the key is copied by its button.
      expect(key.props.selectable).toBeFalsy();
    },
  );

  it('"Copy" puts the whole key on the clipboard, says "Copied" for 2 s and announces it', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    answer([makeLicence()]);
    showLicences();
    await screen.findByText(MASKED);
    // Switched on after the list has loaded, so the load is awaited in real time and the timer
    // started by the press runs on the fake clock.
    jest.useFakeTimers();

    press(/^Copy key/);
    // Lets the promise of the copy settle without moving the clock.
    await act(async () => {});
    expect(await Clipboard.getStringAsync()).toBe(KEY);
    expect(screen.getByRole('button', { name: /^Copied key/ })).toBeTruthy();
    expect(announce).toHaveBeenCalledWith('Copied');
    expect(politeRegions()).toContain('Copied');
    // Copying does not show the key.
    expect(screen.queryByText(SHOWN)).toBeNull();

    // At 1999 ms the button must still say "Copied"; the 1 ms after it completes the 2 s.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: /^Copied key/ })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: /^Copy key/ })).toBeTruthy();
  });

  it('"Renew" adds the product with as many units as seats, naming the licence, and opens the cart', async () => {
    const licence = makeLicence({
      product_id: 12,
      seats: 4,
      status: 'expiring',
      expires: inDays(5),
    });
    answer([licence]);
    showLicences();
    await screen.findByText('Expires in 5 days');
    press('Renew Payroll Suite');
    await screen.findByText(probeText('Cart'));
    const adds = net.requests.filter((r) => r.method === 'POST' && r.path === 'cart/add/');
    // Comparing the whole list of bodies also proves that one press sends one request. The 4 seats
    // become the quantity, and the licence's own id goes along as `renews_licence`.
    expect(adds.map((r) => r.body)).toEqual([
      { product_id: 12, quantity: 4, renews_licence: licence.id },
    ]);
    // Lets the work still under way finish before `afterEach` takes the network down.
    await settle();
  });
});
