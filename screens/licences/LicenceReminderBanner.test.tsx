/*
 * Tests the licence reminder as a shopper meets it, by drawing the whole home screen over a fake
 * network, so both the wording and the moment of the licence check are covered. A test sets the
 * `licences/` answer, draws the home, then reads the banner's text and counts the requests the
 * network recorded. `net` is made anew before each test, with a stored token and empty home lists.
 * A later `net.on` for the same path replaces the earlier answer, which is how a pull to refresh
 * meets new data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { sessionEvents } from '../../services/session';
import {
  catalogueNetwork,
  renderCatalogueScreen,
  HOME_PATHS,
} from '../../test/catalogue/renderCatalogue';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { secureStoreControl } from '../../test/fakes/secureStore';
import { probeText, settle } from '../../test/renderScreen';
import ShopHome from '../catalogue/ShopHome';
import { nairobiToday } from './licenceFacts';

let net: FakeNetwork;

beforeEach(async () => {
  await secureStoreControl.reset();
  const { setItemAsync } = jest.requireMock('expo-secure-store');
  await setItemAsync('token', 'shopper-token');
  net = catalogueNetwork();
  // Each home list answers at once with nothing in it. The reminder waits for these loads, so one
  // left without an answer would hold it back.
  for (const path of HOME_PATHS) net.on('GET', path, { status: 200, body: [] });
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * These carry no `expires`. An expired licence without a date is not counted, so "expiring,
 * active, expired" gives 1, not 2.
 */
const licences = (statuses: string[]) =>
  statuses.map((status, index) => ({ id: index + 1, key: `TLB-AAAA-BBBB-CCCC-${index}`, status }));

/**
 * Nairobi keeps no summer time, so adding 24 hours moves its date by exactly one day.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** Licences whose expiry lies `days` from today in Nairobi (negative: in the past). */
const dated = (held: [string, number][]) =>
  held.map(([status, days], index) => ({
    id: index + 1,
    key: `TLB-AAAA-BBBB-CCCC-${index}`,
    status,
    expires: nairobiToday(Date.now() + days * DAY_MS),
  }));

/**
 * Drawing starts the loads, so a test sets its answers before calling this.
 */
const showHome = async () => {
  renderCatalogueScreen('ShopHome', ShopHome, { otherRoutes: ['Licences', 'Cart'] });
  await screen.findByText('Tallowby');
  await settle();
};

const licenceLoads = () => net.requests.filter((r) => r.path === 'licences/').length;

describe('the home reminder', () => {
  it.each([
    [['expiring', 'active', 'expired'], '1 licence expires soon'],
    [['expiring', 'expiring', 'expiring', 'active'], '3 licences expire soon'],
  ])('for %j reads "%s", and "View" opens the licences', async (statuses, text) => {
    net.on('GET', 'licences/', { status: 200, body: { results: licences(statuses) } });
    await showHome();
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `View, ${text}` }));
    await screen.findByText(probeText('Licences'));
  });

  // The rows sit on both sides of the 90-day limit. At -90 an expired licence still counts; at -91
  // it drops out, and the expiring one left over brings back the "expires soon" wording.
  it.each([
    [
      [
        ['expiring', 20],
        ['expired', -3],
      ],
      '2 licences need renewing',
    ],
    [
      [
        ['expired', -90],
        ['active', 200],
      ],
      '1 licence needs renewing',
    ],
    // Long expired is not nagged about for ever.
    [
      [
        ['expiring', 5],
        ['expired', -91],
      ],
      '1 licence expires soon',
    ],
  ])('counts licences expired lately too: %j reads "%s"', async (held, text) => {
    net.on('GET', 'licences/', {
      status: 200,
      body: { results: dated(held as [string, number][]) },
    });
    await showHome();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('appears after a sign-in in the middle of a visit', async () => {
    // Undoes the token stored by `beforeEach`, so the home is drawn signed out.
    await secureStoreControl.reset();
    net.on('GET', 'licences/', { status: 200, body: { results: dated([['expired', -2]]) } });
    await showHome();
    expect(licenceLoads()).toBe(0);

    const { setItemAsync } = jest.requireMock('expo-secure-store');
    // The token is stored before the event is sent, so the check that follows finds the shopper
    // signed in.
    await setItemAsync('token', 'shopper-token');
    await act(() => sessionEvents.signedIn());
    expect(await screen.findByText('1 licence needs renewing')).toBeTruthy();
    expect(licenceLoads()).toBe(1);
  });

  it('shows nothing when none expires soon', async () => {
    net.on('GET', 'licences/', { status: 200, body: licences(['active', 'expired']) });
    await showHome();
    // One load proves the check was made, so the missing text below is a result and not just an
    // early look.
    expect(licenceLoads()).toBe(1);
    expect(screen.queryByText(/expires? soon$/)).toBeNull();
  });

  it('asks only after all six home answers, once per start, and again on a pull', async () => {
    // Five of the home loads finish while this one stays open, which must hold the licence check
    // at 0 requests until `resume` answers it.
    net.on('GET', 'products/', { hang: true });
    net.on('GET', 'licences/', { status: 200, body: licences(['expiring']) });
    renderCatalogueScreen('ShopHome', ShopHome, { otherRoutes: ['Licences'] });
    await settle();
    expect(licenceLoads()).toBe(0);
    act(() => net.resume({ status: 200, body: [] }));
    await screen.findByText('1 licence expires soon');
    expect(licenceLoads()).toBe(1);

    // The pull loads the home again, so products needs a real answer this time or the second check
    // would wait too.
    net.on('GET', 'products/', { status: 200, body: [] });
    net.on('GET', 'licences/', { status: 200, body: licences(['expiring', 'expiring']) });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await screen.findByText('2 licences expire soon');
    expect(licenceLoads()).toBe(2);
  });

  it('signed out it does not ask, and sign-out hides the reminder', async () => {
    net.on('GET', 'licences/', { status: 200, body: licences(['expiring']) });
    await showHome();
    await screen.findByText('1 licence expires soon');
    await act(() => sessionEvents.signedOut());
    expect(screen.queryByText('1 licence expires soon')).toBeNull();

    // The event above hid the banner, but the token is still stored. With it gone, a pull must add
    // no request, so the count stays at the 1 made before sign-out.
    await secureStoreControl.reset();
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(licenceLoads()).toBe(1);
  });
});

describe('a check that fails', () => {
  it('keeps the last count, and a later check counts again', async () => {
    net.on('GET', 'licences/', { status: 200, body: licences(['expiring']) });
    await showHome();
    await screen.findByText('1 licence expires soon');

    net.on('GET', 'licences/', { fail: 'offline' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    // The second request shows that the check ran and failed, so the text below is the kept count.
    expect(licenceLoads()).toBe(2);
    expect(screen.getByText('1 licence expires soon')).toBeTruthy();

    net.on('GET', 'licences/', { status: 200, body: licences(['expiring', 'expiring']) });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('2 licences expire soon')).toBeTruthy();
  });
});
