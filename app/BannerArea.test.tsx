/*
 * Renders the home screen over a fake network and checks which banner appears above it. A test
 * sets what the home's paths answer, draws the screen, then changes either React Query's online
 * flag or those answers, and reads the alert on show. The online flag, the fake network and the
 * payment attempts outlive a single render, so hooks put them back between tests.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import ShopHome from '../screens/catalogue/ShopHome';
import { mpesaAttempts } from '../screens/checkout/payment/mpesaAttempt';
import { makeProduct } from '../test/catalogue/products';
import {
  catalogueNetwork,
  renderCatalogueScreen,
  settle,
  HOME_PATHS,
} from '../test/catalogue/renderCatalogue';
import type { FakeNetwork } from '../test/fakeNetwork';
import { makeAttempt } from '../test/checkout/fixtures';

let net: FakeNetwork;

beforeEach(() => {
  net = catalogueNetwork();
});

afterEach(() => {
  // The online manager is one object for the whole module, so a test that stopped while offline
  // would pass that state on to the next.
  act(() => onlineManager.setOnline(true));
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * Tests call this again halfway through to change what the shop says, so the later reply must win
 * for the same path.
 */
const answerHome = (reply: Parameters<FakeNetwork['on']>[2]) =>
  HOME_PATHS.forEach((path) => net.on('GET', path, reply));

/**
 * Waiting for the product matters: a failure that follows then falls on a home with data, not on
 * the error view of a first load.
 */
async function showHome() {
  answerHome({ status: 200, body: [makeProduct({ name: 'Saved Ledger' })] });
  renderCatalogueScreen('ShopHome', ShopHome, { otherRoutes: ['ProductList'] });
  await screen.findAllByText('Saved Ledger');
}

/**
 * Calls the handler straight from the control's props, as no gesture is simulated. The async act
 * lets the work it starts settle before the test goes on.
 */
const pullToRefresh = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/**
 * Gives null when there is no alert and throws when there are two, so each use also checks that at
 * most one banner is drawn.
 */
const banner = () => screen.queryByRole('alert');

describe('the banner area', () => {
  it('says the phone is offline, and goes when the connection returns', async () => {
    await showHome();
    expect(banner()).toBeNull();

    act(() => onlineManager.setOnline(false));
    expect(banner()).toHaveTextContent(
      'You are offlineShowing saved products. Changes will be sent when you are back online.',
    );
    // The saved products stay on show.
    expect(screen.getAllByText('Saved Ledger').length).toBeGreaterThan(0);

    act(() => onlineManager.setOnline(true));
    expect(banner()).toBeNull();
  });

  it('says the shop cannot be reached, over the saved home, when no answer comes', async () => {
    await showHome();
    answerHome({ fail: 'offline' });
    await pullToRefresh();
    await settle();

    expect(banner()).toHaveTextContent("Can't reach the shopShowing saved products.");
    expect(screen.getAllByText('Saved Ledger').length).toBeGreaterThan(0);
  });

  it('asks again on Retry, and goes with the first answer from the shop', async () => {
    await showHome();
    answerHome({ fail: 'offline' });
    await pullToRefresh();
    await settle();
    expect(banner()).toHaveTextContent(/Can't reach the shop/);

    answerHome({ status: 200, body: [makeProduct({ name: 'Fresh Ledger' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByText('Fresh Ledger')).not.toHaveLength(0);
    expect(banner()).toBeNull();
  });

  // A 500 is still an answer, so the shop counts as reached even though the refresh failed.
  it('says nothing for a refusal: the shop answered', async () => {
    await showHome();
    answerHome({ status: 500 });
    await pullToRefresh();
    await settle();
    expect(banner()).toBeNull();
  });

  it('shows an error view with Retry, not a blank home, when nothing was saved', async () => {
    answerHome({ fail: 'offline' });
    renderCatalogueScreen('ShopHome', ShopHome, { otherRoutes: ['ProductList'] });
    expect(
      await screen.findByText('Could not load the shop. Check your connection and try again.'),
    ).toBeTruthy();
    answerHome({ status: 200, body: [makeProduct({ name: 'Fresh Ledger' })] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByText('Fresh Ledger')).not.toHaveLength(0);
  });
});

describe('the banners by priority', () => {
  // Attempts live in a module-level store, so one left waiting would show its banner in another
  // test.
  beforeEach(() => mpesaAttempts.reset());
  afterEach(() => mpesaAttempts.reset());

  it('shows one at a time: offline over the payment in progress, which is back once online', async () => {
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false, status: 'pending' } });
    await showHome();
    act(() => mpesaAttempts.begin(makeAttempt()));
    expect(screen.getByText('Payment in progress — KES 100')).toBeTruthy();

    act(() => onlineManager.setOnline(false));
    expect(banner()).toHaveTextContent(/^You are offline/);
    expect(screen.queryByText('Payment in progress — KES 100')).toBeNull();

    act(() => onlineManager.setOnline(true));
    expect(screen.getByText('Payment in progress — KES 100')).toBeTruthy();
    // Ends the wait before the test does. The void makes the callback return nothing, which keeps
    // this act synchronous.
    act(() => void mpesaAttempts.cancelWaiting());
  });
});
