/*
 * Renders the wishlist screen against a fake network and follows it through loading, removing,
 * buying and being signed out; one group checks the plain functions that choose an entry's ids.
 * The setup stores a sign-in token, since without one the screen asks for nothing and shows a
 * prompt. showWishlist registers the answer, renders and settles, and a test may then change the
 * answer for the next load. The network is shared by all helpers, while auth is filled only in
 * tests that wrap the screen in AuthProbe.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useEffect } from 'react';
import { Alert } from 'react-native';

import { type AuthState, useAuth } from '../../providers/AuthProvider';
import { fetchCart, type WishlistEntry } from '../../services/api';
import { tokenStore } from '../../services/tokenStore';
import type { FakeNetwork } from '../../test/fakeNetwork';
import { makeProduct, makeWishlistEntry } from '../../test/catalogue/products';
import {
  cardNames,
  catalogueNetwork,
  probeText,
  renderCatalogueScreen,
  requestsTo,
  settle,
} from '../../test/catalogue/renderCatalogue';
import { entryKey, entryProduct, removalId } from './wishlist/wishlistEntries';
import Wishlist from './Wishlist';

let net: FakeNetwork;
/**
 * Undefined until AuthProbe has rendered, so tests may use it only after openSignedIn.
 */
let auth: AuthState | undefined;

/** Hands the test the sign-in state the screen reads, to sign out as a shopper would. */
function AuthProbe({ children }: { children: ReactElement }) {
  const session = useAuth();
  // There is no dependency list, so the effect runs after each render and auth is the current
  // session, not the one from the first render.
  useEffect(() => {
    auth = session;
  });
  return children;
}

const SIGN_IN_PROMPT = 'Sign in to save products to your wishlist.';

/**
 * Can be called again within a test: the new body serves the loads that start afterwards.
 */
const answerWishlist = (body: unknown) => net.on('GET', 'wishlist/', { status: 200, body });
/**
 * Reads the requests made so far, so call it again after waiting instead of keeping an earlier
 * result.
 */
const removals = () => requestsTo(net, 'POST', 'wishlist/remove/').map((request) => request.body);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function showWishlist(body: unknown) {
  answerWishlist(body);
  const view = renderCatalogueScreen('Wishlist', Wishlist, {
    otherRoutes: ['ProductDetail', 'HomeTab'],
  });
  // The header shows that the screen is up, and settle then lets the load finish. The view is
  // returned for tests that navigate.
  await screen.findByRole('header', { name: 'My Wishlist' });
  await settle();
  return view;
}

/**
 * A function, so every call builds new entries and no test sees objects that another has used.
 */
const entries = () => [
  makeWishlistEntry(makeProduct({ id: 1, name: 'Ledger Pro' })),
  makeWishlistEntry(makeProduct({ id: 2, name: 'Payroll Max' })),
  makeWishlistEntry(makeProduct({ id: 3, name: 'Stock Keeper' })),
];

beforeEach(async () => {
  await AsyncStorage.clear();
  // The server keeps a wishlist only for a signed-in shopper.
  await tokenStore.setToken('tok-wish');
  net = catalogueNetwork();
  // Removals succeed by default; the tests about a refusal put their own answer in its place.
  net.on('POST', 'wishlist/remove/', { status: 200, body: { detail: 'Removed from wishlist.' } });
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  // Dropped so that a later test cannot sign out through the session of an earlier one.
  auth = undefined;
  await tokenStore.deleteToken();
});

describe('loading', () => {
  it('shows the loading view on the first load only', async () => {
    net.on('GET', 'wishlist/', { hang: true });
    renderCatalogueScreen('Wishlist', Wishlist);
    expect(screen.getByText('Loading wishlist...')).toBeTruthy();
    await settle();
    // The answer lands inside act, as the list then lays itself out.
    await act(async () => net.resume({ status: 200, body: entries() }));
    expect(await screen.findByText('Ledger Pro')).toBeTruthy();
  });

  // The paged body has no count field, so the count of 3 must come from the entries themselves.
  it.each([
    ['a bare list', (list: WishlistEntry[]) => list],
    ['a paged body', (list: WishlistEntry[]) => ({ results: list })],
  ])('shows the saved products of %s with their count', async (_form, wrap) => {
    await showWishlist(wrap(entries()));
    expect(cardNames()).toEqual(['Ledger Pro', 'Payroll Max', 'Stock Keeper']);
    expect(screen.getByLabelText('3 saved products')).toBeTruthy();
  });

  // An answer with status 200 that holds no list counts as empty, not as a failed load.
  it.each([
    ['a body that is no list', { detail: 'odd' }],
    ['an empty list', []],
  ])('shows the empty view for %s', async (_case, body) => {
    await showWishlist(body);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    expect(screen.getByText('Save items you love for later')).toBeTruthy();
  });

  it('never shows a failed load as an empty wishlist, and Retry asks again', async () => {
    net.on('GET', 'wishlist/', { status: 500, body: { detail: 'Something broke.' } });
    renderCatalogueScreen('Wishlist', Wishlist);
    expect(await screen.findByText('Could not load your wishlist.')).toBeTruthy();
    expect(screen.queryByText('Your wishlist is empty')).toBeNull();
    expect(screen.queryByText(SIGN_IN_PROMPT)).toBeNull();
    // The status goes to the console, while the shopper reads a fixed sentence. The pattern is
    // anchored only at its start, so more text may follow the status.
    expect(console.error).toHaveBeenCalledWith(
      expect.stringMatching(/^Failed to fetch wishlist: status 500/),
    );

    // The answer is changed before the press, so the request that Retry sends already meets the
    // new list.
    answerWishlist([makeWishlistEntry(makeProduct({ name: 'Saved Meanwhile' }))]);
    press('Retry');
    expect(await screen.findByText('Saved Meanwhile')).toBeTruthy();
  });

  it('loads again every time the screen gains focus', async () => {
    const { navigation } = await showWishlist(entries());
    press('Ledger Pro, KES 1,500');
    // Waiting for the detail makes sure the wishlist has lost focus before the test goes back;
    // only gaining it again starts the second load.
    await screen.findByText(probeText('ProductDetail', { id: 1 }));

    answerWishlist([makeWishlistEntry(makeProduct({ name: 'Saved Meanwhile' }))]);
    act(() => navigation.goBack());
    expect(await screen.findByText('Saved Meanwhile')).toBeTruthy();
    expect(requestsTo(net, 'GET', 'wishlist/')).toHaveLength(2);
  });

  // The empty list of the first load is still at hand when the second fails. Showing it would tell
  // the shopper that nothing is saved, when the screen cannot know that.
  it('an empty list kept from before gives way to the error when the next load fails', async () => {
    const { navigation } = await showWishlist([]);
    expect(screen.getByText('Your wishlist is empty')).toBeTruthy();
    press('Browse Products');
    await screen.findByText(probeText('HomeTab'));

    net.on('GET', 'wishlist/', { status: 503, body: { detail: 'Down for a moment.' } });
    act(() => navigation.navigate('Wishlist'));
    expect(await screen.findByText('Could not load your wishlist.')).toBeTruthy();
    expect(screen.queryByText('Your wishlist is empty')).toBeNull();
  });

  it('"Browse Products" opens the Home tab', async () => {
    await showWishlist([]);
    press('Browse Products');
    expect(await screen.findByText(probeText('HomeTab'))).toBeTruthy();
  });
});

describe('removing', () => {
  it('shows one heart per card, the removing one, and leaves the discount badge in view', async () => {
    await showWishlist([
      makeWishlistEntry(makeProduct({ name: 'Ledger Pro', discount_percentage: 20 })),
    ]);
    // The pattern matches any button that mentions the wishlist, so a second heart for adding
    // would show up in the list and fail the comparison.
    expect(
      screen.getAllByRole('button', { name: /wishlist/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['Remove from wishlist, Ledger Pro']);
    expect(screen.getByText('-20%')).toBeTruthy();
  });

  it('removes an entry by its product id and keeps the others', async () => {
    await showWishlist(entries());
    press('Remove from wishlist, Payroll Max');

    // The count falls when the entry leaves the list, so waiting for it makes the checks below see
    // the result.
    await screen.findByLabelText('2 saved products');
    expect(removals()).toEqual([{ product_id: 2 }]);
    expect(cardNames()).toEqual(['Ledger Pro', 'Stock Keeper']);
  });

  // Without a wrapper, the record is the product, so its own id is the one the server is sent.
  it('removes bare product entries by their own id', async () => {
    await showWishlist([
      makeProduct({ id: 8, name: 'Bare One' }),
      makeProduct({ name: 'Bare Two' }),
    ]);
    press('Remove from wishlist, Bare One');
    await screen.findByLabelText('1 saved product');
    expect(removals()).toEqual([{ product_id: 8 }]);
  });

  it('matches entries by strict equality: 5 and "5" differ', async () => {
    const wrapped = makeWishlistEntry(makeProduct({ id: 5, name: 'Number Five' }));
    // The text product_id is not replaced by the entry's own id 77: an entry whose product id is
    // not a number yields no product. The cast goes through unknown because the type does not
    // allow such a value.
    const textId = {
      ...makeProduct({ name: 'Text Five' }),
      id: 77,
      product_id: '5',
    } as unknown as WishlistEntry;
    await showWishlist([wrapped, textId]);
    // A text id opens no detail and fills no cart line, so that entry is not drawn.
    expect(cardNames()).toEqual(['Number Five']);

    press('Remove from wishlist, Number Five');
    // The number 5 must arrive as a number; toEqual would not accept the text "5" in its place.
    await waitFor(() => expect(removals()).toEqual([{ product_id: 5 }]));
  });

  it('switches to the empty view when the last entry goes, without a new load', async () => {
    await showWishlist([makeWishlistEntry(makeProduct({ name: 'Only One' }))]);
    press('Remove from wishlist, Only One');
    expect(await screen.findByText('Your wishlist is empty')).toBeTruthy();
    // One load in all: the empty view comes from the list on the phone, not from asking the server
    // again.
    expect(requestsTo(net, 'GET', 'wishlist/')).toHaveLength(1);
  });

  it('keeps the entry and says so when the server refuses', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    net.on('POST', 'wishlist/remove/', { status: 404, body: { detail: 'Not in your wishlist.' } });
    await showWishlist(entries());
    press('Remove from wishlist, Ledger Pro');
    await settle();

    // The shopper reads the app's own sentence, not the detail sent by the server.
    expect(alert).toHaveBeenCalledWith('Error', 'Could not remove item from wishlist.', [
      { text: 'OK' },
    ]);
    expect(cardNames()).toEqual(['Ledger Pro', 'Payroll Max', 'Stock Keeper']);
  });

  it('keeps an entry removed while an older load was still running', async () => {
    await showWishlist(entries());
    net.on('GET', 'wishlist/', { hang: true });
    // Finds the refresh control by its idle state and calls its handler directly. The refresh now
    // hangs, with the three entries still on screen.
    await act(async () => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    press('Remove from wishlist, Ledger Pro');
    await screen.findByLabelText('2 saved products');

    // The refresh was answered before the removal reached the server.
    net.resume({ status: 200, body: entries() });
    await settle();
    // The late answer still holds all three entries. Ledger Pro was removed after that load began,
    // so it must stay away and the list keeps its two entries.
    expect(cardNames()).toEqual(['Payroll Max', 'Stock Keeper']);
  });
});

describe('moving to the cart', () => {
  it('"BUY SOLUTION" adds one licence and then removes the entry', async () => {
    await showWishlist(entries());
    press('BUY SOLUTION, Stock Keeper');

    // The cart is filled first and the wishlist entry goes afterwards. In this order a failure
    // between the two steps cannot lose the product.
    expect(await screen.findByLabelText('1 item in cart')).toBeTruthy();
    await screen.findByLabelText('2 saved products');
    expect(requestsTo(net, 'POST', 'cart/add/').map((request) => request.body)).toEqual([
      { product_id: 3, quantity: 1 },
    ]);
    expect(removals()).toEqual([{ product_id: 3 }]);
  });

  it('leaves the product in both places when the removal fails', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    net.on('POST', 'wishlist/remove/', { status: 500 });
    await showWishlist(entries());
    press('BUY SOLUTION, Ledger Pro');
    await settle();

    // The addition is not taken back when the removal fails: the cart keeps its item, the entry
    // stays and the shopper is told.
    expect(screen.getByLabelText('1 item in cart')).toBeTruthy();
    expect(cardNames()).toContain('Ledger Pro');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Error',
      'Could not remove item from wishlist.',
      expect.any(Array),
    );
  });

  it('a card opens the product', async () => {
    await showWishlist(entries());
    press('Payroll Max, KES 1,500');
    expect(await screen.findByText(probeText('ProductDetail', { id: 2 }))).toBeTruthy();
  });
});

describe('the entry rules', () => {
  // The ids 10, 4 and 3 all differ, so the result tells which one was used: the nested product's
  // id 3 wins for removing, showing and keying.
  const wrapped = { id: 10, product_id: 4, product: makeProduct({ id: 3 }) } as WishlistEntry;
  const bare = makeProduct({ id: 6 }) as WishlistEntry;
  // Here the product's fields lie beside product_id. Product 13 is what is shown and removed, but
  // with no nested product the key is the entry's own id, 12.
  const unwrapped = { id: 12, product_id: 13, name: 'Unwrapped', price: '10' } as WishlistEntry;
  const textId = { id: 14, product_id: '15' } as unknown as WishlistEntry;

  it.each([
    ['a wrapped product', wrapped, 3, 3, '3'],
    ['a bare product record', bare, 6, 6, '6'],
    ['an entry with a product_id only', unwrapped, 13, 13, '12'],
    // A text id opens no detail and fills no cart line, so the entry is not shown.
    ['an entry with a text product_id', textId, undefined, undefined, '14'],
  ])('%s: removed by %p, shown as product %p, keyed %p', (_case, entry, remove, product, key) => {
    expect(removalId(entry)).toBe(remove);
    expect(entryProduct(entry)?.id).toBe(product);
    // The 4 is the entry's place in the list. It must not appear in any of these keys, since each
    // entry has an id to use.
    expect(entryKey(entry, 4)).toBe(key);
  });

  // The place is the last resort for a key, given as text like the others.
  it('keys an entry without ids by its place', () => {
    expect(entryKey({} as WishlistEntry, 4)).toBe('4');
  });
});

describe('signed out', () => {
  // Counts the loads since the test began, including those made while still signed in.
  const wishlistLoads = () => requestsTo(net, 'GET', 'wishlist/');

  /** The screen as a signed-out shopper sees it: the reason to sign in and nothing else. */
  async function expectSignInPrompt() {
    // Waits for the prompt first, so the absences below are checked on the finished screen. Saved
    // Ledger is the product of openSignedIn; finding it would mean that the list outlived the
    // session.
    expect(await screen.findByText(SIGN_IN_PROMPT)).toBeTruthy();
    for (const text of [
      'Could not load your wishlist.',
      'Your wishlist is empty',
      'Loading wishlist...',
      'Saved Ledger',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  }

  async function openSignedIn() {
    answerWishlist([makeWishlistEntry(makeProduct({ name: 'Saved Ledger' }))]);
    // AuthProbe wraps the screen so that auth is set, and Login is registered because the prompt
    // leads there.
    const view = renderCatalogueScreen('Wishlist', Wishlist, {
      otherRoutes: ['Login', 'HomeTab'],
      wrap: (children) => <AuthProbe>{children}</AuthProbe>,
    });
    // Waiting for the product means that exactly one load is over when a test signs out, which the
    // counts of 1 rely on.
    expect(await screen.findByText('Saved Ledger')).toBeTruthy();
    return view;
  }

  // The online state belongs to the library and not to a test, so the offline case would otherwise
  // carry over. It is set inside act because screens may react to it.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  // Each case reaches the signed-out screen in its own way. loadsAfter is the number of wishlist
  // requests expected in all: 0 where no token was there when the screen opened, 1 where the
  // screen opened with one.
  it.each([
    {
      start: 'never signed in on this phone',
      loadsAfter: 0,
      open: async () => {
        // The setup has stored a token, so it must go before the render for the phone to count as
        // never signed in.
        await tokenStore.deleteToken();
        net.on('GET', 'wishlist/', { status: 401, body: { detail: 'Authentication required.' } });
        renderCatalogueScreen('Wishlist', Wishlist, { otherRoutes: ['Login'] });
      },
    },
    {
      start: 'offline and never signed in',
      loadsAfter: 0,
      open: async () => {
        await tokenStore.deleteToken();
        // By default the query library holds its requests back while offline, so the prompt cannot
        // depend on a request failing; it has to follow from the missing token.
        act(() => onlineManager.setOnline(false));
        net.on('GET', 'wishlist/', { fail: 'offline' });
        renderCatalogueScreen('Wishlist', Wishlist, { otherRoutes: ['Login'] });
      },
    },
    {
      start: 'after signing out',
      loadsAfter: 1,
      open: async () => {
        await openSignedIn();
        await act(() => auth!.signOut());
      },
    },
    {
      start: 'after a forced sign-out while the list was shown',
      loadsAfter: 1,
      open: async () => {
        jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        await openSignedIn();
        // Any request the server refuses signs the phone out, this list with it.
        net.on('GET', 'cart/', { status: 401, body: { detail: 'Invalid token.' } });
        // The request comes from outside the screen, yet its refusal must reach it. The rejection
        // is swallowed because the sign-out is what matters here, not the error.
        await act(() => fetchCart().catch(() => undefined));
      },
    },
    {
      start: "after the wishlist's own load was refused",
      loadsAfter: 1,
      open: async () => {
        jest.spyOn(Alert, 'alert').mockImplementation(() => {});
        // The token is still stored at the start, so the screen does ask once, and that refusal is
        // what signs the phone out.
        net.on('GET', 'wishlist/', { status: 401, body: { detail: 'Invalid token.' } });
        renderCatalogueScreen('Wishlist', Wishlist, { otherRoutes: ['Login'] });
      },
    },
  ])('$start, asks to sign in and the sign-in comes back here', async ({ open, loadsAfter }) => {
    await open();
    await expectSignInPrompt();
    // The prompt is checked before and after settling, so that an answer coming in late cannot
    // replace it with an error or a list.
    await settle();
    await expectSignInPrompt();
    // Signed out, nothing is asked of the server that it could only refuse.
    expect(wishlistLoads()).toHaveLength(loadsAfter);

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    // The probe of the login route prints its params; returnTo tells it to come back to this
    // screen after the sign-in.
    expect(await screen.findByText(/^Login {"returnTo":"Back"}/)).toBeTruthy();
  });

  it('coming back to the screen signed out asks nothing and still shows the prompt', async () => {
    const { navigation } = await openSignedIn();
    await act(() => auth!.signOut());
    await expectSignInPrompt();

    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText(/^Login /);
    act(() => navigation.goBack());
    await expectSignInPrompt();
    await settle();
    // Gaining focus normally starts a load, but signed out it must not: the one request counted is
    // from openSignedIn.
    expect(wishlistLoads()).toHaveLength(1);
  });

  it("signing in from the prompt loads the new shopper's list", async () => {
    const { navigation } = await openSignedIn();
    await act(() => auth!.signOut());
    await expectSignInPrompt();

    // Registered before the sign-in, so whichever moment the new load starts, it finds the second
    // shopper's list.
    answerWishlist([makeWishlistEntry(makeProduct({ name: 'Next Shopper Pick' }))]);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText(/^Login /);
    // The sign-in happens while Login is in front, and going back then shows the list in place of
    // the prompt.
    await act(() => auth!.signIn('tok-next'));
    act(() => navigation.goBack());
    expect(await screen.findByText('Next Shopper Pick')).toBeTruthy();
    expect(screen.queryByText(SIGN_IN_PROMPT)).toBeNull();
    // Takes the last request because the first went out under the earlier token. The new load must
    // carry the token just signed in with.
    expect(requestsTo(net, 'GET', 'wishlist/').at(-1)?.headers.Authorization).toBe(
      'Token tok-next',
    );
  });
});
