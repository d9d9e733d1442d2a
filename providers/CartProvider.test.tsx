/*
 * Drives the cart provider through its own hook, with the device storage mocked and the server
 * replaced by a fake network. A probe drawn inside the provider hands the current cart to a module
 * variable, so tests call its operations directly, within `act`, and read the total from the
 * screen. Results are checked against the drawn count, the JSON stored under `cart`, the requests
 * the fake network recorded and the captured console lines. These are shared by the whole module,
 * so setup starts them afresh for each test, and whatever a test switches, such as a storage mock
 * or the online state, has to be put back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { onlineManager } from '@tanstack/react-query';

import { sessionEvents } from '../services/session';
import { tokenStore } from '../services/tokenStore';
import { makeShownProduct } from '../test/catalogue/products';
import { createFakeNetwork, type FakeNetwork } from '../test/fakeNetwork';
import { type CartProduct, toCartItem } from './cart/cartItems';
import { type CartItem, type CartState, CartProvider, useCart } from './CartProvider';

let net: FakeNetwork;
let cart: CartState;
/**
 * Console output of the current test, one entry per call, as "level: arguments joined by spaces".
 */
let lines: string[];

function Probe() {
  const current = useCart();
  // Without a dependency list the effect runs after every commit of the probe, so `cart` follows
  // the value last drawn.
  useEffect(() => {
    cart = current;
  });
  return <Text>{`items: ${current.totalItems}`}</Text>;
}

const renderCart = () =>
  render(
    <CartProvider>
      <Probe />
    </CartProvider>,
  );

/**
 * An absent key reads as null, so `toBeNull()` on the result means nothing is stored, which
 * differs from a stored empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem('cart')) ?? 'null');
// The storage mock's own behaviour, put back after tests that slow it down.
const storage = {
  setItem: jest.mocked(AsyncStorage.setItem).getMockImplementation()!,
  getItem: jest.mocked(AsyncStorage.getItem).getMockImplementation()!,
};

/** Waits for the provider to be drawn and its stored cart read. */
const ready = async () => {
  // Works because `beforeEach` sets `cart` back to undefined; a value left by the previous test
  // would pass at once.
  await waitFor(() => expect(cart).toBeDefined());
  // This shows only that a read has begun. The empty `act` below lets the promises already
  // settled, and the state updates they cause, run before the test goes on.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalled());
  await act(async () => {});
};

/** Waits until the stored list passes `check`. */
const storedSoon = (check: (list: unknown) => void) => waitFor(async () => check(await stored()));

beforeEach(async () => {
  cart = undefined as unknown as CartState;
  await AsyncStorage.clear();
  // `mockClear` forgets the recorded calls but keeps the implementation, so storage still works
  // and `ready` counts this test's reads alone.
  jest.mocked(AsyncStorage.getItem).mockClear();
  jest.mocked(AsyncStorage.setItem).mockClear();
  net = createFakeNetwork().install();
  // The server accepts additions by default; a test that needs another answer registers its own
  // for the same path.
  net.on('POST', 'cart/add/', { status: 200, body: {} });
  lines = [];
  for (const level of ['log', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(`${level}: ${args.join(' ')}`);
    });
  }
});

afterEach(() => {
  // An implementation set with `mockImplementation` outlasts its test, so a slowed write would
  // otherwise carry over into the next one.
  jest.mocked(AsyncStorage.setItem).mockImplementation(storage.setItem);
  jest.mocked(AsyncStorage.getItem).mockImplementation(storage.getItem);
  net.uninstall();
  jest.restoreAllMocks();
});

describe('CartProvider', () => {
  it('adds at once, stores the list and mirrors each addition with its own quantity', async () => {
    const product = makeShownProduct({ id: 5 });
    renderCart();
    await ready();
    await act(async () => {
      await cart.addToCart(product);
      await cart.addToCart(product, 2);
    });
    expect(screen.getByText('items: 3')).toBeTruthy();
    // The server is told each increment, 1 and then 2, while the phone holds a single line with
    // their sum, 3.
    expect(net.requests.map((request) => request.body)).toEqual([
      { product_id: 5, quantity: 1 },
      { product_id: 5, quantity: 2 },
    ]);
    await storedSoon((list) => expect(list).toEqual([{ ...toCartItem(product, 3) }]));
    expect(lines.filter((line) => line.includes('Cart synced with server'))).toHaveLength(2);
  });

  it.each([
    ['the server refuses', { status: 401, body: { detail: 'Authentication required.' } }],
    ['there is no connection', { fail: 'offline' as const }],
  ])('keeps the line when %s', async (_case, reply) => {
    net.on('POST', 'cart/add/', reply);
    renderCart();
    await ready();
    await act(() => cart.addToCart(makeShownProduct({ id: 8 }), 4));
    expect(screen.getByText('items: 4')).toBeTruthy();
    // The write may still be under way when `addToCart` resolves, hence the wait instead of a
    // single read.
    await storedSoon((list) => expect(list).toHaveLength(1));
    expect(lines).toContainEqual(expect.stringMatching(/^warn: Failed to sync cart with server: /));
  });

  it('holds no line for a product that came without an id, and asks the server nothing', async () => {
    // Takes the id out of the product, so the key is missing altogether and not merely undefined.
    const { id: _absent, ...withoutId } = makeShownProduct();
    renderCart();
    await ready();
    // Held as loosely as a caller outside the types could hand it over.
    await act(() => cart.addToCart(withoutId as unknown as CartProduct, 2));
    expect(screen.getByText('items: 0')).toBeTruthy();
    expect(net.requests).toEqual([]);
    expect(await stored()).toBeNull();
  });

  it('stores the held list whatever order slow writes would finish in', async () => {
    // Each write takes a random time; later writes may be quicker than earlier ones.
    let written = 0;
    jest.mocked(AsyncStorage.setItem).mockImplementation(async (key, value) => {
      // Delays of 0 to 8 ms would let an older list land after a newer one if the writes
      // overlapped.
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 8));
      await storage.setItem(key, value);
      // The cart's own writes; the additions still to send are stored beside it.
      if (key === 'cart') written += 1;
    });
    const products = [1, 2, 3].map((id) => makeShownProduct({ id }));
    renderCart();
    await ready();
    // The 30 additions start together. Each product gets ten of them, five of quantity 1 and five
    // of quantity 2, which makes 15 per line and 45 in all.
    await act(async () => {
      const additions = Array.from({ length: 30 }, (_, index) =>
        cart.addToCart(products[index % 3]!, 1 + (index % 2)),
      );
      await Promise.all(additions);
    });
    expect(screen.getByText('items: 45')).toBeTruthy();
    // One write of the list is expected per addition. Reading before the thirtieth has landed
    // could show an earlier list, so the count is awaited first.
    await waitFor(() => expect(written).toBe(30), { timeout: 5000 });
    expect((await stored()).map((item: { quantity: number }) => item.quantity)).toEqual([
      15, 15, 15,
    ]);
  });

  it('shows the stored count at start without asking the server', async () => {
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([toCartItem(makeShownProduct(), 3), toCartItem(makeShownProduct(), 1)]),
    );
    renderCart();
    expect(await screen.findByText('items: 4')).toBeTruthy();
    // Lines read back from storage are not new additions, so loading them sends nothing.
    expect(net.requests).toHaveLength(0);
  });

  it('merges an addition made before the stored cart was read', async () => {
    const early = makeShownProduct({ id: 2 });
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([toCartItem(makeShownProduct({ id: 1 }), 1), toCartItem(early, 1)]),
    );
    // The read waits until the test lets it go, however slow the machine is.
    let releaseRead = () => {};
    const readMayFinish = new Promise<void>((resolve) => (releaseRead = resolve));
    // Holds the first read alone; later reads use the mock's usual behaviour again.
    jest.mocked(AsyncStorage.getItem).mockImplementationOnce(async (key) => {
      await readMayFinish;
      return storage.getItem(key);
    });
    renderCart();
    await act(() => cart.addToCart(early, 2));
    // The stored lines are still unknown here, so the early addition of 2 is all that counts.
    expect(screen.getByText('items: 2')).toBeTruthy();
    releaseRead();
    expect(await screen.findByText('items: 4')).toBeTruthy();
    // The quantities of id 2 are summed, 1 stored plus 2 added, and the stored order is kept. With
    // id 1 that gives the 4 drawn above.
    await storedSoon((list) =>
      expect((list as CartItem[]).map((item) => [item.id, item.quantity])).toEqual([
        [1, 1],
        [2, 3],
      ]),
    );
  });

  // The first text does not parse; the second is valid JSON but an object where a list is needed.
  it.each(['{not json', '{"id":1,"quantity":2}'])(
    'starts empty on the stored text %s',
    async (text) => {
      await AsyncStorage.setItem('cart', text);
      renderCart();
      // The count is 0 before the read ends as well, so the logged failure has to come first for
      // the check below to mean anything.
      await waitFor(() =>
        expect(lines).toContainEqual(expect.stringMatching(/^error: Failed to load cart/)),
      );
      expect(screen.getByText('items: 0')).toBeTruthy();
    },
  );

  it('keeps a change whose write failed and stores it with the next one', async () => {
    renderCart();
    await ready();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(() => cart.addToCart(makeShownProduct({ id: 1 })));
    await waitFor(() => expect(lines).toContainEqual('error: Failed to save cart disk full'));
    await act(() => cart.addToCart(makeShownProduct({ id: 2 })));
    // Each write carries the whole list, so the second one also brings in the line whose own write
    // failed.
    await storedSoon((list) => expect(list).toHaveLength(2));
  });

  it('clears the held list and the stored key, and passes a failed removal on', async () => {
    renderCart();
    await ready();
    await act(() => cart.addToCart(makeShownProduct()));
    await act(() => cart.clearCart());
    expect(screen.getByText('items: 0')).toBeTruthy();
    expect(await AsyncStorage.getItem('cart')).toBeNull();

    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('locked'));
    // The rejection is expected inside `act`, so it is handled while the state updates of the
    // clearing are still applied.
    await act(async () => {
      await expect(cart.clearCart()).rejects.toThrow('locked');
    });
  });

  describe('following the shopper', () => {
    const refused = {
      status: 401,
      body: { detail: 'Authentication credentials were not provided.' },
    };

    it('marks lines added signed out and sends each once at sign-in, then unmarks them', async () => {
      net.on('POST', 'cart/add/', refused);
      renderCart();
      await ready();
      await act(async () => {
        await cart.addToCart(makeShownProduct({ id: 5 }), 2);
        await cart.addToCart(makeShownProduct({ id: 5 }), 1);
        await cart.addToCart(makeShownProduct({ id: 6 }));
      });
      // The mark adds up over refused additions to the same line: 2 + 1 = 3 for id 5.
      await storedSoon((list) =>
        expect((list as CartItem[]).map((l) => [l.id, l.signedOutQuantity])).toEqual([
          [5, 3],
          [6, 1],
        ]),
      );

      net.on('POST', 'cart/add/', { status: 200, body: {} });
      // Refused attempts are recorded too, so the sends made at sign-in are counted from here.
      const before = net.requests.length;
      await act(async () => {
        // Two sign-in events at once must still send each line a single time.
        await Promise.all([sessionEvents.signedIn(), sessionEvents.signedIn()]);
      });
      // Each line goes as one request with its marked total, not as a replay of the separate
      // additions.
      expect(net.requests.slice(before).map((r) => r.body)).toEqual([
        { product_id: 5, quantity: 3 },
        { product_id: 6, quantity: 1 },
      ]);
      expect(screen.getByText('items: 4')).toBeTruthy();
      await storedSoon((list) =>
        expect((list as CartItem[]).every((l) => l.signedOutQuantity === undefined)).toBe(true),
      );
    });

    it('does not mark a line the server kept, nor one that failed for another reason while signed in', async () => {
      // With a token stored, a failed addition counts as made signed in, so it gets no mark and
      // the sign-in event sends nothing more.
      await tokenStore.setToken('tok-1');
      net.on('POST', 'cart/add/', { fail: 'offline' });
      renderCart();
      await ready();
      await act(() => cart.addToCart(makeShownProduct({ id: 5 })));
      await act(() => sessionEvents.signedIn());
      expect(net.requests).toHaveLength(1);
      expect((await stored())[0].signedOutQuantity).toBeUndefined();
      await tokenStore.deleteToken();
    });

    it('keeps the mark when the sign-in send fails, for the next time', async () => {
      net.on('POST', 'cart/add/', refused);
      renderCart();
      await ready();
      await act(() => cart.addToCart(makeShownProduct({ id: 5 }), 2));
      net.on('POST', 'cart/add/', { status: 500 });
      await act(() => sessionEvents.signedIn());
      // The mark goes away only after a successful send; a 500 leaves the full 2 for the next
      // sign-in.
      await storedSoon((list) => expect((list as CartItem[])[0]?.signedOutQuantity).toBe(2));
    });

    it('empties the cart and its stored copy at sign-out', async () => {
      renderCart();
      await ready();
      await act(() => cart.addToCart(makeShownProduct({ id: 5 }), 3));
      // The provider registers its clearing with `sessionEvents`, so raising the event is enough
      // and no cart operation is called here.
      await act(() => sessionEvents.signedOut());
      expect(screen.getByText('items: 0')).toBeTruthy();
      expect(await AsyncStorage.getItem('cart')).toBeNull();
    });

    it('empties the cart after a checkout', async () => {
      renderCart();
      await ready();
      await act(() => cart.addToCart(makeShownProduct({ id: 5 }), 3));
      await act(() => cart.clearAfterCheckout());
      expect(screen.getByText('items: 0')).toBeTruthy();
      expect(await AsyncStorage.getItem('cart')).toBeNull();
    });
  });

  it('keeps its operations when the count changes', async () => {
    renderCart();
    await ready();
    const { addToCart, clearCart } = cart;
    await act(() => cart.addToCart(makeShownProduct()));
    // `toBe` compares identity: the operations are memoized on the store, so a new count must not
    // produce new functions.
    expect(cart.addToCart).toBe(addToCart);
    expect(cart.clearCart).toBe(clearCart);
  });
});

describe('additions made without a connection', () => {
  const adds = () => net.requests.filter((request) => request.path === 'cart/add/');
  // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  // The online state belongs to the whole module, so a test that ends offline would hold back the
  // sends of the next.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('count at once and reach the server, in order, once the connection returns', async () => {
    renderCart();
    await ready();
    act(() => onlineManager.setOnline(false));
    await act(async () => {
      await cart.addToCart(makeShownProduct({ id: 5 }), 2);
      await cart.addToCart(makeShownProduct({ id: 6 }));
    });
    expect(screen.getByText('items: 3')).toBeTruthy();
    // The additions have resolved and been counted, yet no request was even tried while offline.
    expect(adds()).toEqual([]);

    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(adds()).toHaveLength(2));
    expect(adds().map((request) => request.body)).toEqual([
      { product_id: 5, quantity: 2 },
      { product_id: 6, quantity: 1 },
    ]);
    const keys = adds().map((request) => request.headers['Idempotency-Key']);
    keys.forEach((key) => expect(key).toMatch(UUID));
    // Two separate additions need two keys, or the second could pass for a repeat of the first.
    expect(new Set(keys).size).toBe(2);
  });

  it('resend an addition whose answer was lost with the same key, and nothing twice', async () => {
    // The request itself fails here while `onlineManager` still reports online, so the attempt is
    // made and recorded, unlike in the test above.
    net.on('POST', 'cart/add/', { fail: 'offline' });
    renderCart();
    await ready();
    await act(() => cart.addToCart(makeShownProduct({ id: 5 }), 2));
    expect(adds()).toHaveLength(1);

    net.on('POST', 'cart/add/', { status: 200, body: {} });
    // Subscribers hear only of a change, so the state has to go offline before going online can
    // trigger another send.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(adds()).toHaveLength(2));
    // The same key on both attempts lets a server recognise the second as a repeat, should the
    // first have arrived.
    expect(adds()[1]?.headers['Idempotency-Key']).toBe(adds()[0]?.headers['Idempotency-Key']);

    // Sent once it was answered: another reconnection sends nothing more.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await act(async () => {});
    expect(adds()).toHaveLength(2);
  });

  it('survive a restart and go at the next start', async () => {
    const first = renderCart();
    await ready();
    act(() => onlineManager.setOnline(false));
    await act(() => cart.addToCart(makeShownProduct({ id: 9 }), 3));
    // Unmounting before the connection returns ends the first provider's subscription, so the send
    // below comes from the second start.
    first.unmount();
    act(() => onlineManager.setOnline(true));

    renderCart();
    // `ready` would not do here: `cart` and the recorded reads are still those of the first
    // provider.
    await waitFor(() => expect(adds()).toHaveLength(1));
    expect(adds()[0]?.body).toEqual({ product_id: 9, quantity: 3 });
    expect(screen.getByText('items: 3')).toBeTruthy();
  });

  it('drop an addition the server refuses, without trying again', async () => {
    net.on('POST', 'cart/add/', { status: 400, body: { detail: 'Out of stock.' } });
    renderCart();
    await ready();
    await act(() => cart.addToCart(makeShownProduct({ id: 5 })));
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    await act(async () => {});
    // A 400 is a final answer, so the addition leaves the queue, whereas a lost connection keeps
    // it for the next reconnection.
    expect(adds()).toHaveLength(1);
  });
});
