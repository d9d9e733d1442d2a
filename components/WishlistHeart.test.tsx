/*
 * Exercises the wishlist hearts of two products on one screen against a faked network, from the
 * press through the request to the label a screen reader would read. A stored token decides
 * whether the shopper starts signed in, and the label tells whether a product counts as saved. The
 * network, the session and the alert spy are shared module variables: the first and last are
 * renewed before each test, while the session is filled in when the hearts render. Replies must be
 * set before the press or sign-in that needs them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Alert, View } from 'react-native';

import { useAuth } from '../providers/AuthProvider';
import { makeShownProduct, makeWishlistEntry } from '../test/catalogue/products';
import { catalogueNetwork, requestsTo, settle } from '../test/catalogue/renderCatalogue';
import type { FakeNetwork } from '../test/fakeNetwork';
import { probeText, renderScreen } from '../test/renderScreen';
import { sessionEvents } from '../services/session';
import { tokenStore } from '../services/tokenStore';
import WishlistHeart from './WishlistHeart';

/**
 * The ids matter: the request bodies expected below carry 1 for Ledger and 2 for Payroll.
 */
const ledger = makeShownProduct({ id: 1, name: 'Ledger' });
const payroll = makeShownProduct({ id: 2, name: 'Payroll' });

let net: FakeNetwork;
let auth: ReturnType<typeof useAuth> | undefined;

/** Two cards' hearts on one screen, as a grid of products shows them. */
function TwoHearts() {
  const session = useAuth();
  // Without a dependency list this runs after every render of the component, so the tests call
  // sign-in and sign-out on the latest session.
  useEffect(() => {
    auth = session;
  });
  return (
    <View>
      <WishlistHeart productId={ledger.id} productName="Ledger" product={ledger} />
      <WishlistHeart productId={payroll.id} productName="Payroll" product={payroll} />
    </View>
  );
}

/**
 * By default the shopper is signed in with Ledger saved and Payroll not, the starting point most
 * tests build on.
 */
async function showHearts({ signedIn = true, saved = [ledger] } = {}) {
  // Stored before the screen mounts, as nothing later in this helper signs the shopper in.
  if (signedIn) await tokenStore.setToken('tok-hearts');
  net.on('GET', 'wishlist/', {
    status: 200,
    body: saved.map((product) => makeWishlistEntry(product)),
  });
  renderScreen('Hearts', TwoHearts, { otherRoutes: ['Login'] });
  // Waits until the saved products show as saved, so a test does not press a heart before the list
  // has arrived. Signed out the loop is empty, because no heart would turn and the wait would time
  // out.
  for (const product of signedIn ? saved : []) {
    await screen.findByRole('button', { name: `Remove from wishlist, ${product.name}` });
  }
  await settle();
}

/**
 * Throws when no button or more than one matches, so a bare call already checks the label.
 */
const heart = (name: RegExp | string) => screen.getByRole('button', { name });
/**
 * Reads every button on the screen in drawing order, Ledger before Payroll, so an unexpected extra
 * button also fails the comparison.
 */
const labels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const posts = (path: string) => requestsTo(net, 'POST', path).map((request) => request.body);

let alert: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  net = catalogueNetwork();
  // Replaces the native alert with a recorder, so failures can be checked by their title and
  // message.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(async () => {
  net.uninstall();
  jest.restoreAllMocks();
  // A token left behind would make the next signed-out test start signed in.
  await tokenStore.deleteToken();
});

describe('the hearts of several products', () => {
  it('show the one wishlist answer, asked for once', async () => {
    await showHearts();
    expect(labels()).toEqual(['Remove from wishlist, Ledger', 'Save to wishlist, Payroll']);
    expect(requestsTo(net, 'GET', 'wishlist/')).toHaveLength(1);
  });

  it.each([
    ['saves', 'Save to wishlist, Payroll', 'wishlist/add/', 'Remove from wishlist, Payroll', 2],
    ['removes', 'Remove from wishlist, Ledger', 'wishlist/remove/', 'Save to wishlist, Ledger', 1],
  ])('%s at once, before the server answers', async (_how, before, path, after, id) => {
    await showHearts();
    // The reply is held back, so the changed label found next cannot come from the server's
    // answer.
    net.on('POST', path, { hang: true });
    fireEvent.press(heart(before));
    expect(await screen.findByRole('button', { name: after })).toBeTruthy();
    expect(posts(path)).toEqual([{ product_id: id }]);
    // Lets the held request succeed; the label must then stay as the press left it.
    await act(async () => net.resume({ status: 200, body: {} }));
    await settle();
    expect(heart(after)).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['saving is refused', 'Save to wishlist, Payroll', 'wishlist/add/', { status: 500 }],
    [
      'saving finds no connection',
      'Save to wishlist, Payroll',
      'wishlist/add/',
      { fail: 'offline' },
    ],
    [
      'removing is refused',
      'Remove from wishlist, Ledger',
      'wishlist/remove/',
      { status: 400, body: { detail: 'No.' } },
    ],
  ] as const)('go back and say so when %s', async (_how, label, path, reply) => {
    await showHearts();
    net.on('POST', path, reply);
    fireEvent.press(heart(label));
    await settle();
    // The same label as before the press, so the early change has been undone.
    expect(heart(label)).toBeTruthy();
    const message =
      path === 'wishlist/add/'
        ? 'Could not save item to wishlist.'
        : 'Could not remove item from wishlist.';
    expect(alert).toHaveBeenCalledWith('Error', message, expect.any(Array));
  });

  // Ledger starts saved and Payroll not. Payroll's save hangs, Ledger's removal succeeds, then the
  // save fails, so both must end unsaved. Undoing by restoring the whole list as it stood before
  // the first press would wrongly bring Ledger back.
  it('put back only the refused product, keeping another press made meanwhile', async () => {
    await showHearts();
    net.on('POST', 'wishlist/add/', { hang: true });
    net.on('POST', 'wishlist/remove/', { status: 200, body: {} });
    fireEvent.press(heart('Save to wishlist, Payroll'));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from wishlist, Ledger' }));
    await settle();
    await act(async () => net.resume({ status: 500 }));
    await settle();
    expect(labels()).toEqual(['Save to wishlist, Ledger', 'Save to wishlist, Payroll']);
  });

  // The heart already shows Payroll as saved, so a second press taken at face value would send a
  // removal while the save is still unanswered. One save and no removal must go out.
  it('take a second press while the first is on its way as nothing', async () => {
    await showHearts();
    net.on('POST', 'wishlist/add/', { hang: true });
    fireEvent.press(heart('Save to wishlist, Payroll'));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from wishlist, Payroll' }));
    await settle();
    expect(posts('wishlist/add/')).toHaveLength(1);
    expect(posts('wishlist/remove/')).toEqual([]);
    expect(heart('Remove from wishlist, Payroll')).toBeTruthy();
  });

  // Sets the scene by hand, because the shared helper would give the list a successful reply.
  it('show a save made while the list could not load, once the server has it', async () => {
    await tokenStore.setToken('tok-hearts');
    net.on('GET', 'wishlist/', { status: 500 });
    renderScreen('Hearts', TwoHearts, { otherRoutes: ['Login'] });
    await settle();
    net.on('POST', 'wishlist/add/', { status: 201, body: {} });
    // Set before the press, so that a list request following the save finds Payroll in the answer.
    net.on('GET', 'wishlist/', { status: 200, body: [makeWishlistEntry(payroll)] });
    fireEvent.press(heart('Save to wishlist, Payroll'));
    expect(
      await screen.findByRole('button', { name: 'Remove from wishlist, Payroll' }),
    ).toBeTruthy();
    expect(posts('wishlist/add/')).toEqual([{ product_id: 2 }]);
  });

  it('signed out, open the sign-in with its reason and send nothing', async () => {
    await showHearts({ signedIn: false });
    expect(labels()).toEqual(['Save to wishlist, Ledger', 'Save to wishlist, Payroll']);
    fireEvent.press(heart('Save to wishlist, Payroll'));
    expect(
      await screen.findByText(probeText('Login', { reason: 'wishlist', returnTo: 'Back' })),
    ).toBeTruthy();
    // The prefix covers the list as well as saving and removing, so a signed-out screen may not
    // even ask for the list.
    expect(net.requests.filter((request) => request.path.startsWith('wishlist'))).toEqual([]);
  });

  it('open the sign-in when the server refuses the token, and save at the next sign-in', async () => {
    await showHearts();
    net.on('POST', 'wishlist/add/', { status: 401, body: { detail: 'Token expired.' } });
    fireEvent.press(heart('Save to wishlist, Payroll'));
    expect(
      await screen.findByText(probeText('Login', { reason: 'wishlist', returnTo: 'Back' })),
    ).toBeTruthy();
    // The forced sign-out says so itself; the save is not reported as failed.
    expect(alert).not.toHaveBeenCalledWith('Error', expect.anything(), expect.anything());

    // Both replies change before the sign-in, which is what sets off the repeated save.
    net.on('POST', 'wishlist/add/', { status: 201, body: {} });
    net.on('GET', 'wishlist/', {
      status: 200,
      body: [makeWishlistEntry(ledger), makeWishlistEntry(payroll)],
    });
    // As the sign-in screen does once the shopper is in.
    await act(() => auth!.signIn('tok-again'));
    await act(() => sessionEvents.signedIn());
    await settle();
    // The first body is the refused press and the second the repeat after sign-in; the test itself
    // presses only once.
    expect(posts('wishlist/add/')).toEqual([{ product_id: 2 }, { product_id: 2 }]);
  });

  it('show nothing of one shopper to the next, even with a press still on its way', async () => {
    await showHearts();
    net.on('POST', 'wishlist/remove/', { hang: true });
    fireEvent.press(heart('Remove from wishlist, Ledger'));
    await settle();
    await act(() => auth!.signOut());
    // The first shopper's removal fails after they have signed out. Undoing it now would mark
    // Ledger as saved for nobody, so both hearts must still read as unsaved.
    await act(async () => net.resume({ status: 500 }));
    await settle();
    expect(labels()).toEqual(['Save to wishlist, Ledger', 'Save to wishlist, Payroll']);

    net.on('GET', 'wishlist/', { status: 200, body: [makeWishlistEntry(payroll)] });
    await act(() => auth!.signIn('tok-next'));
    expect(
      await screen.findByRole('button', { name: 'Remove from wishlist, Payroll' }),
    ).toBeTruthy();
    // Ledger was saved by the first shopper only, so the next one must see it unsaved beside their
    // own Payroll.
    expect(heart('Save to wishlist, Ledger')).toBeTruthy();
  });
});
