/*
 * Runs the start of the app against a fake network and real query clients, with the saved answers
 * in AsyncStorage. startQueries sends the home's requests ahead of the first render, and the App
 * drawn afterwards takes over what was started. The tests count the home's requests to tell a
 * takeover from a repeat. Storage is emptied and a new network installed before each test, since a
 * saved copy from one test would show up as the home of the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { homeQuery } from '../services/queries/catalogue';
import { createQueryClient } from '../services/queries/client';
import { saveNow } from '../services/queries/persist';
import { startQueries, takeStartup } from '../services/queries/startup';
import { catalogueNetwork, HOME_PATHS, settle } from '../test/catalogue/renderCatalogue';
import { makeProduct, productPage } from '../test/catalogue/products';
import type { FakeNetwork } from '../test/fakeNetwork';
import { watchApp } from '../test/watchApp';
import App from './App';

let net: FakeNetwork;
let app: ReturnType<typeof watchApp>;

beforeEach(async () => {
  await AsyncStorage.clear();
  net = catalogueNetwork();
  app = watchApp();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * The pattern answers the categories and the one-word lists such as products/deals/ with a bare
 * array, while products/ itself gets the paged form. One product name everywhere lets a test
 * recognise its own answers on screen.
 */
const answerHome = (name: string) =>
  net
    .on('GET', /^(categories|products\/\w+)\/$/, { status: 200, body: [makeProduct({ name })] })
    .on('GET', 'products/', { status: 200, body: productPage([makeProduct({ name })]) });

const homeRequests = () =>
  net.requests.filter((request) => (HOME_PATHS as readonly string[]).includes(request.path));

describe('the start of the app', () => {
  it("sends the home's six requests before anything is drawn, and the home does not repeat them", async () => {
    answerHome('Start Ledger');
    startQueries();
    // Nothing is rendered yet, so these requests can come from startQueries alone. Both sides are
    // sorted because the order of sending does not matter.
    await waitFor(() =>
      expect(
        homeRequests()
          .map((request) => request.path)
          .sort(),
      ).toEqual([...HOME_PATHS].sort()),
    );

    render(<App />);
    expect((await screen.findAllByText('Start Ledger')).length).toBeGreaterThan(0);
    expect(homeRequests()).toHaveLength(HOME_PATHS.length);
    // Answered while the saved copy was still being read, and kept all the same.
    await waitFor(async () =>
      expect((await AsyncStorage.getItem('savedAnswers')) ?? '').toContain('Start Ledger'),
    );
    await app.settled();
  });

  it('shows the saved home when the shop cannot be reached at start', async () => {
    answerHome('Saved Ledger');
    // Plays an earlier session: fetch the home, write it to storage, then empty the client, so
    // that the name can reach the screen through the saved copy.
    const earlier = createQueryClient();
    await earlier.fetchQuery(homeQuery);
    await saveNow(earlier);
    earlier.clear();
    net.on('GET', /.*/, { fail: 'offline' });

    startQueries();
    render(<App />);
    await settle();
    expect((await screen.findAllByText('Saved Ledger')).length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(/Can't reach the shop/),
    );
    await app.settled();
  });

  it('leaves the home unasked when a web page opens at another path', async () => {
    answerHome('Linked Ledger');
    const scope = globalThis as { location?: unknown };
    const before = scope.location;
    scope.location = { pathname: '/shop/product/7' };
    try {
      startQueries();
      // Requests get time to go out first; an empty list checked at once would prove nothing.
      await settle();
      expect(homeRequests()).toEqual([]);
    } finally {
      // Takes the client that startQueries left waiting and empties it, even after a failed
      // expectation.
      takeStartup().client.clear();
      scope.location = before;
    }
  });

  it('starts afresh for a second mount of the app, asking the shop again', async () => {
    answerHome('Again Ledger');
    render(<App />);
    expect((await screen.findAllByText('Again Ledger')).length).toBeGreaterThan(0);
    expect(homeRequests()).toHaveLength(HOME_PATHS.length);
    await app.settled();
  });
});
