/*
 * Runs the query records, the retry rule, the order writes and the saved cache against a fake
 * network and the device storage module. Each test starts from emptied storage, a new network and
 * a new client, and then drives the queries through that client or through mounted providers. The
 * saved-cache tests follow one path: fetch, write the copy with `saveNow`, then read it back into
 * a second client or a mounted screen that stands for the next start. Handlers are set on the
 * network before the request they answer, and set again mid-test to change what the server says.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AuthProvider, useAuth } from '../../providers/AuthProvider';
import { CartProvider } from '../../providers/CartProvider';
import { QueryProvider } from '../../providers/QueryProvider';
import ShopHome from '../../screens/catalogue/ShopHome';
import { makeProduct, makeShownProduct, productPage } from '../../test/catalogue/products';
import { makeOrder, ordersAnswer } from '../../test/orders/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { renderScreen } from '../../test/renderScreen';
import { ApiProblem } from '../problem';
import { tokenStore } from '../tokenStore';
import { serverCart } from '../api/decode';
import { toCartRecord } from './cart';
import { catalogueKeys, type HomeLists, homeQuery, listedProducts } from './catalogue';
import { createQueryClient, isTransient } from './client';
import { wishlistQuery } from './wishlist';
import { ordersKeys, ordersQuery, useClearOrders, useDeleteOrder } from './orders';
import { hydrate } from '@tanstack/react-query';
import { persistQueryClientRestore } from '@tanstack/react-query-persist-client';
import { hydrateOptions, persistOptions, saveNow, serializeSaved } from './persist';

let net: FakeNetwork;
let client: QueryClient;

beforeEach(async () => {
  // Saved copies all go under one storage key, so a copy left by an earlier test would be read
  // back as this one's.
  await AsyncStorage.clear();
  net = createFakeNetwork().install();
  client = createQueryClient();
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  // Clearing also drops the queries' pending garbage-collection timers, which could otherwise
  // outlive the test.
  client.clear();
  net.uninstall();
  jest.restoreAllMocks();
});
/** Signed in as the stored token's shopper, over a cache kept on the device. */
async function signedIn(cache: QueryClient, restored?: Promise<void>) {
  let auth: ReturnType<typeof useAuth> | undefined;
  // Carries the auth value out of the React tree. It is assigned again on each render, so `auth`
  // follows the latest value the provider gives.
  const Probe = () => {
    auth = useAuth();
    return null;
  };
  renderHook(() => null, {
    wrapper: ({ children }) => (
      <QueryProvider client={cache} persist restored={restored}>
        <AuthProvider checkSession={false}>
          <Probe />
          {children}
        </AuthProvider>
      </QueryProvider>
    ),
  });
  // The caller must have stored 'tok-1' before calling, or this wait runs out and the test fails
  // here.
  await waitFor(() => expect(auth?.token).toBe('tok-1'));
  // Gives back a getter, not the value: a value taken now could be out of date after the provider
  // renders again.
  return () => auth!;
}

/** The shop's six home answers, with one product to find in the saved copy. */
function answerHome() {
  // The pattern needs a word after `products/`, so it covers the categories and the named product
  // lists but not the plain `products/` path, which gets its own paged answer below.
  net.on('GET', /^(categories|products\/\w+)\/$/, {
    status: 200,
    body: [makeProduct({ name: 'Saved Ledger' })],
  });
  net.on('GET', 'products/', { status: 200, body: productPage([]) });
}

/**
 * Reads `client` when it renders, so each test gets the one its own `beforeEach` made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

describe('the records each query gives, defaults filled once', () => {
  const line = {
    product_id: 7,
    name: 'Payroll',
    price: '1500.00',
    quantity: 3,
    total_price: '4500.00',
  };
  // A missing total is accepted only when there are no lines: the empty cart reads as 0, while the
  // same gap beside a line gives undefined for the whole cart. An unreadable VAT is milder, since
  // it costs only the `vat` field and the total of 15000 stays.
  it.each([
    ['a cart without items', { total_price: '900.00' }, { lines: [], total: 900, vat: null }],
    ['an empty cart without a total', { items: [] }, { lines: [], total: 0, vat: null }],
    [
      'amounts as decimal texts',
      { items: [line], total_price: '4500.00' },
      {
        lines: [
          { productId: 7, key: '7', name: 'Payroll', price: 1500, quantity: 3, totalPrice: 4500 },
        ],
        total: 4500,
        vat: null,
      },
    ],
    [
      'a line renewing a licence, its key masked',
      {
        items: [{ ...line, renews_licence: 3, renews_key_masked: 'TLB-AAAA-BBBB-CCCC-8RWE' }],
        total_price: 4500,
      },
      {
        lines: [expect.objectContaining({ productId: 7, renewsKey: 'TLB-••••-••••-••••-8RWE' })],
        total: 4500,
        vat: null,
      },
    ],
    ['lines without a total', { items: [line] }, undefined],
    ['a line with nothing but its id', { items: [{ product_id: '8' }], total_price: 5 }, undefined],
    [
      'the VAT beside the total',
      { items: [], total_price: '15000.00', vat_rate: 16, vat_amount: '2068.97' },
      { lines: [], total: 15000, vat: { rate: 16, amount: 2068.97 } },
    ],
    [
      'a VAT that cannot be read is left out, not shown as 0',
      { items: [], total_price: '15000.00', vat_rate: 16, vat_amount: 'about 2k' },
      { lines: [], total: 15000, vat: null },
    ],
  ])('%s', (_case, cart, record) => {
    // The `&&` lets a cart that could not be read come out as undefined instead of being passed on
    // to `toCartRecord`.
    const read = serverCart(cart);
    expect(read && toCartRecord(read)).toEqual(record);
  });

  // In the last row no page has a count, so the total falls back to the length of the latest page:
  // pages of 2 and 1 products give a count of 1, although three names are listed.
  it.each([
    ['no pages', undefined, { count: 0, names: [] }],
    [
      'a page with its count',
      [{ results: [makeShownProduct({ name: 'A' })], count: 40, hasNext: true }],
      { count: 40, names: ['A'] },
    ],
    [
      'pages without a count: the latest page counts',
      [
        {
          results: [makeShownProduct({ name: 'A' }), makeShownProduct({ name: 'B' })],
          hasNext: true,
        },
        { results: [makeShownProduct({ name: 'C' })], hasNext: false },
      ],
      { count: 1, names: ['A', 'B', 'C'] },
    ],
  ])('a product list of %s', (_case, pages, expected) => {
    const { products, totalCount } = listedProducts(pages);
    expect({ count: totalCount, names: products.map((product) => product.name) }).toEqual(expected);
  });

  it('keeps the last totals when the orders come as a bare list', async () => {
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([makeOrder()], { grand_total: '80.00', unpaid_total: '20.00' }),
    });
    await client.fetchQuery(ordersQuery);
    // This answer is a bare array with no totals in it, so the 80 and 20 expected below can only
    // come from the record already held.
    net.on('GET', 'orders/', { status: 200, body: [makeOrder(), makeOrder()] });
    // A stale time of 0 makes the fetch go to the network even though an answer was stored a
    // moment ago.
    const record = await client.fetchQuery({ ...ordersQuery, staleTime: 0 });
    expect(record.orders).toHaveLength(2);
    expect(record.totals).toEqual({ grand_total: 80, unpaid_total: 20 });
  });

  it('keeps a home list whose request failed, and fails only when all six do', async () => {
    net.on('GET', /^(categories|products\/\w+)\/$/, {
      status: 200,
      body: [makeProduct({ name: 'First' })],
    });
    net.on('GET', 'products/', {
      status: 200,
      body: productPage([makeProduct({ name: 'Market' })]),
    });
    await client.fetchQuery(homeQuery);
    // Relies on the handler added last winning for a path that the earlier pattern also matches.
    // Deals now fails, featured changes, and the other lists answer as before.
    net.on('GET', 'products/deals/', { status: 500 });
    net.on('GET', 'products/featured/', { status: 200, body: [makeProduct({ name: 'Fresh' })] });
    const home = await client.fetchQuery({ ...homeQuery, staleTime: 0 });
    expect(home.deals.map((product) => product.name)).toEqual(['First']);
    expect(home.featured.map((product) => product.name)).toEqual(['Fresh']);

    net.on('GET', /.*/, { fail: 'offline' });
    await expect(client.fetchQuery({ ...homeQuery, staleTime: 0 })).rejects.toBeInstanceOf(
      ApiProblem,
    );
    // A failed fetch leaves the query's earlier data in place, so the lists of the partly failed
    // refresh are still held.
    expect(client.getQueryData<HomeLists>(catalogueKeys.home)?.featured[0]?.name).toBe('Fresh');
  });
});

describe('which failures are asked again', () => {
  // The kind alone does not decide: 500 and 502 are both 'server' problems, yet only the 502 is
  // asked again.
  it.each([
    ['no connection', new ApiProblem('offline', 'Network Error'), true],
    ['a time-out', new ApiProblem('timeout', 'timeout'), true],
    ['a 502', new ApiProblem('server', 'bad gateway', 502), true],
    ['a 503', new ApiProblem('server', 'unavailable', 503), true],
    ['a 504', new ApiProblem('server', 'gateway time-out', 504), true],
    ['a 500', new ApiProblem('server', 'server error', 500), false],
    ['a 404', new ApiProblem('not-found', 'not found', 404), false],
    ['a 401', new ApiProblem('unauthorized', 'refused', 401), false],
    ['an id that is not digits', new ApiProblem('invalid-input', 'Invalid identifier'), false],
  ])('%s', (_case, problem, retried) => {
    expect(isTransient(problem)).toBe(retried);
  });
});

describe('writes change what they touch', () => {
  it('a deleted order and a clearing both reload the list: paid orders stay as records', async () => {
    net.on('GET', 'orders/', {
      status: 200,
      body: ordersAnswer([makeOrder({ id: 4 })], { unpaid_total: '9.00' }),
    });
    net.on('DELETE', /^orders\/.*$/, { status: 204 });
    // The list has to be in the cache first: with no query there is no state to mark, and the
    // checks below would read undefined.
    await client.fetchQuery(ordersQuery);
    const observer = renderHook(() => ({ remove: useDeleteOrder(), clear: useClearOrders() }), {
      wrapper,
    });

    await act(() => observer.result.current.remove.mutateAsync(4));
    expect(client.getQueryState(ordersKeys.list)?.isInvalidated).toBe(true);

    // A successful fetch resets the invalidated mark, so the second check proves that the clearing
    // set it, not the deletion before it.
    await client.fetchQuery(ordersQuery);
    await act(() => observer.result.current.clear.mutateAsync());
    expect(client.getQueryState(ordersKeys.list)?.isInvalidated).toBe(true);
  });
});

describe('the saved cache', () => {
  // The state is built by hand with only its data. Having no 'error' status, it passes through
  // `keptAnswer` unchanged and only the page cut is at work.
  it('keeps only the first page of a product list', () => {
    const page = (name: string) => ({ results: [makeProduct({ name })], hasNext: true });
    const text = serializeSaved({
      buster: 'x',
      timestamp: 1,
      clientState: {
        mutations: [],
        queries: [
          {
            queryKey: ['catalogue', 'products', {}],
            queryHash: 'h',
            dehydratedAt: 1,
            state: { data: { pages: [page('One'), page('Two')], pageParams: [1, 2] } } as never,
          },
        ],
      },
    });
    const saved = JSON.parse(text).clientState.queries[0].state.data;
    // Pages and their params are paired by position, so both are cut to one: [1, 2] becomes [1]
    // along with the page 'One'.
    expect(saved.pageParams).toEqual([1]);
    expect(saved.pages.map((p: { results: { name: string }[] }) => p.results[0]!.name)).toEqual([
      'One',
    ]);
  });

  it('shows the saved home after a restart with the network down', async () => {
    answerHome();
    await client.fetchQuery(homeQuery);
    await saveNow(client);

    // Goes offline only after the copy is written, so the screen cannot get the product's name
    // from the network.
    net.on('GET', /.*/, { fail: 'offline' });
    renderScreen('ShopHome', ShopHome, {
      persist: true,
      otherRoutes: ['ProductList'],
      wrap: (children) => <CartProvider>{children}</CartProvider>,
    });
    // Several home lists hold the same product, so its name may be found more than once; a query
    // for a single match would throw.
    expect((await screen.findAllByText('Saved Ledger')).length).toBeGreaterThan(0);
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(/Can't reach the shop/),
    );
  });

  it('keeps a restored home that no screen shows: a start on another screen does not drop it', async () => {
    answerHome();
    await client.fetchQuery(homeQuery);
    await saveNow(client);
    const saved = JSON.parse((await AsyncStorage.getItem('savedAnswers'))!);

    // Must come before the client is filled, so that its garbage-collection timer is set on the
    // fake clock and can be moved forward.
    jest.useFakeTimers();
    try {
      // The next start restores the saved answers while a product page is shown.
      const next = createQueryClient();
      hydrate(next, saved.clientState, hydrateOptions);
      // Ten minutes is past the library's default of five for a query nobody observes. Without
      // `hydrateOptions` the home would be gone here, and the save that follows would overwrite
      // the stored copy without it.
      jest.advanceTimersByTime(10 * 60_000);
      await saveNow(next);
      expect(next.getQueryData<HomeLists>(catalogueKeys.home)?.deals[0]?.name).toBe('Saved Ledger');
      expect(await AsyncStorage.getItem('savedAnswers')).toContain('Saved Ledger');
      next.clear();
    } finally {
      // In `finally` so that a failed check does not leave later tests waiting on a clock that
      // never moves.
      jest.useRealTimers();
    }
  });

  it("forgets the signed-in user's data at sign-out, in memory and on the device", async () => {
    await tokenStore.setToken('tok-1');
    net.on('GET', 'wishlist/', { status: 200, body: [makeProduct({ name: 'Wished' })] });
    net.on('GET', /^(categories|products\/\w+)\/$/, { status: 200, body: [] });
    net.on('GET', 'products/', { status: 200, body: [] });
    const auth = await signedIn(client);
    await client.fetchQuery(wishlistQuery);
    await client.fetchQuery(homeQuery);
    await saveNow(client);
    // Shows that the user's entry really was in the saved copy; without this, its absence after
    // the sign-out would prove nothing.
    expect(await AsyncStorage.getItem('savedAnswers')).toContain('Wished');

    await act(() => auth().signOut());
    expect(client.getQueryData(catalogueKeys.wishlist)).toBeUndefined();
    expect(client.getQueryData(catalogueKeys.home)).toBeDefined();
    const saved = (await AsyncStorage.getItem('savedAnswers')) ?? '';
    expect(saved).not.toContain('Wished');
    // The home lists are empty in this test, so there is no product name to look for and the
    // query's key is sought instead.
    expect(saved).toContain('"home"');
    expect(await tokenStore.getToken()).toBeNull();
  });

  it('keeps the saved home when its last refresh failed (opened offline, then back online)', async () => {
    answerHome();
    await client.fetchQuery(homeQuery);
    net.on('GET', /.*/, { fail: 'offline' });
    // `refetchQueries` does not reject when a request fails, so the failure is read from the
    // query's state on the next line.
    await client.refetchQueries({ queryKey: catalogueKeys.home });
    expect(client.getQueryState(catalogueKeys.home)?.status).toBe('error');

    await saveNow(client);
    const saved = JSON.parse((await AsyncStorage.getItem('savedAnswers'))!);
    const next = createQueryClient();
    hydrate(next, saved.clientState, hydrateOptions);
    // The data outlived the failed refresh, `saveNow` accepted the query because it still had
    // data, and `keptAnswer` rewrote its status, so the next client receives an ordinary success.
    expect(next.getQueryData<HomeLists>(catalogueKeys.home)?.deals[0]?.name).toBe('Saved Ledger');
    expect(next.getQueryState(catalogueKeys.home)).toMatchObject({
      status: 'success',
      error: null,
    });
    next.clear();
  });

  it('a sign-out while the saved copy is still being read keeps the saved home and drops the user', async () => {
    await tokenStore.setToken('tok-1');
    net.on('GET', 'wishlist/', { status: 200, body: [makeProduct({ name: 'Wished' })] });
    answerHome();
    await client.fetchQuery(wishlistQuery);
    await client.fetchQuery(homeQuery);
    await saveNow(client);

    // The next start: the saved copy is read back only when `read` is called.
    const next = createQueryClient();
    let read = () => {};
    // The promise body runs at once, so `read` is already the resolver when this statement ends.
    // The restore hangs on it and does not touch storage until the test calls `read`.
    const restored = new Promise<void>((resolve) => {
      read = resolve;
    }).then(() =>
      persistQueryClientRestore({ queryClient: next, ...persistOptions }).catch(() => undefined),
    );
    const auth = await signedIn(next, restored);

    // The sign-out goes as far as it can before the copy has been read.
    let signedOut: Promise<void> | undefined;
    await act(async () => {
      // Kept in a variable and not awaited here: the sign-out waits for the restore, which has not
      // been let go, so awaiting it in this block would never end.
      signedOut = auth().signOut();
      // A real pause of 50 ms gives the sign-out time to reach that wait, so the read truly starts
      // after it.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await act(async () => {
      read();
      await signedOut;
    });
    // This client began empty and fetched no home itself, so the product can only have come from
    // the restored copy.
    expect(next.getQueryData<HomeLists>(catalogueKeys.home)?.deals[0]?.name).toBe('Saved Ledger');
    expect(next.getQueryData(catalogueKeys.wishlist)).toBeUndefined();
    const saved = (await AsyncStorage.getItem('savedAnswers')) ?? '';
    expect(saved).toContain('Saved Ledger');
    expect(saved).not.toContain('Wished');
    // The shared teardown clears only `client`, so a second client has to be cleared by the test
    // that made it.
    next.clear();
  });
});
