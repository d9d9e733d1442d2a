/*
 * Opens the app at the cart with the network faked, then checks what the shopper sees against what
 * was sent. A test sets the fake answers first, since the screen asks for its cart on opening,
 * then presses buttons by their accessible names and waits for the screen or the request log to
 * settle. The fake network, the alert watcher and the console watcher are shared variables renewed
 * before each test, when storage is cleared too. Later groups start from another state: offline,
 * signed out, or with lines already stored on the phone under the key 'cart'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openApp, shownRoute, watchAlerts, watchConsole } from '../../test/checkout/app';
import { makeCart, makeCartLine } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { formatKes } from '../../services/money';
import { tokenStore } from '../../services/tokenStore';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;
let consoleLines: ReturnType<typeof watchConsole>;

beforeEach(async () => {
  // The clear comes before the token is set, so it cannot wipe the sign-in of the test about to
  // run.
  await AsyncStorage.clear();
  // The server keeps a cart only for a signed-in shopper.
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  // The sign-in test at the end of the file relies on this default: it counts the posts to this
  // path without setting an answer of its own.
  net.on('POST', 'cart/add/', { status: 200 });
  alerts = watchAlerts();
  consoleLines = watchConsole();
});

afterEach(() => {
  net.uninstall();
  // Puts back methods replaced through jest.spyOn, so a spy does not outlive its test.
  jest.restoreAllMocks();
});

/**
 * getByRole throws unless exactly one button matches, so a press also proves that the button is on
 * screen.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Reads the log afresh at each call, so it can be polled inside waitFor. The path is compared in
 * full: 'cart/' does not count a request to 'cart/remove/'.
 */
const requestsTo = (method: string, path: string) =>
  net.requests.filter((request) => request.method === method && request.path === path);

/**
 * The cart is typed unknown so that tests can also pass bodies that are not a proper cart. The
 * answer is set before the app opens, because the first load follows at once.
 */
async function openCart(cart: unknown) {
  net.on('GET', 'cart/', { status: 200, body: cart });
  await openApp('cart');
}

/**
 * Functions rather than constants, so each use builds its own line. Together the two lines make 3
 * + 1 = 4 units and 3 × 1,500 + 250.50 = KES 4,750.50, the figures the tests below look for.
 */
const payroll = () =>
  makeCartLine({ product_id: 7, name: 'Payroll', price: '1500.00', quantity: 3 });
const ledger = () => makeCartLine({ product_id: 8, name: 'Ledger', price: '250.50', quantity: 1 });

describe('what the cart shows', () => {
  it.each([
    ['without a sign-in', null],
    ['with a sign-in the server refuses', 401],
  ])('%s asks the shopper to sign in, not to try again', async (_case, refusal) => {
    // Two ways to be signed out: a token the server answers with 401, or no token at all. Both
    // must lead to the same sign-in view.
    if (refusal) net.on('GET', 'cart/', { status: refusal, body: { detail: 'Invalid token.' } });
    else await tokenStore.deleteToken();
    await openApp('cart');

    expect(await screen.findByText('Sign in to see your cart')).toBeTruthy();
    expect(screen.queryByText('Could not load your cart.')).toBeNull();
    // With no token the cart is not even asked for. With a refused token it is asked for once, so
    // a 401 must not be retried.
    expect(requestsTo('GET', 'cart/')).toHaveLength(refusal ? 1 : 0);
    press('Sign In');
    await waitFor(() => expect(shownRoute()?.name).toBe('Login'));
  });

  it('shows the server lines, their prices and the totals in shillings', async () => {
    await openCart(makeCart([payroll(), ledger()]));

    await screen.findByText('Payroll');
    // Whole amounts are shown without decimals, others with two: '1500.00' becomes KES 1,500 while
    // '250.50' stays KES 250.50.
    expect(screen.getByText('KES 1,500 each')).toBeTruthy();
    expect(screen.getByText('KES 4,500')).toBeTruthy();
    expect(screen.getByText('KES 250.50 each')).toBeTruthy();
    // Units, as the badge counts them: three of Payroll and one Ledger.
    const counts = screen.getAllByLabelText('4 items in cart');
    expect(counts.some((count) => within(count).queryByText('4') !== null)).toBe(true);
    // Two is the number of lines. A badge counting lines instead of units would carry this label.
    expect(screen.queryByLabelText('2 items in cart')).toBeNull();
    // The total, 4,500 + 250.50, is expected in exactly two places on the screen.
    expect(screen.getAllByText('KES 4,750.50')).toHaveLength(2);
    expect(screen.getByText('Instant Activation')).toBeTruthy();
  });

  it('shows the loading form only until the first cart arrives', async () => {
    // A hanging answer stays open until net.resume, which holds the screen in its loading state
    // long enough to look at it.
    net.on('GET', 'cart/', { hang: true });
    await openApp('cart');
    expect(screen.getByText('Loading cart...')).toBeTruthy();
    net.resume({ status: 200, body: makeCart([payroll()]) });
    await screen.findByText('Payroll');
  });

  // The first body has no items at all, yet names a total of 900.00. The missing list decides: it
  // counts as an empty cart, not as a failure.
  it.each([
    ['without items', { total_price: '900.00' }],
    ['with an empty list', makeCart([])],
  ])('shows the empty form for a cart %s', async (_case, cart) => {
    await openCart(cart);
    await screen.findByText('Your cart is empty');
    expect(screen.getByText('Add items to your cart to get started')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
  });

  // Bodies that arrive with status 200 but cannot be trusted for money: one lacks the total, the
  // other has a price that is not a number. Both are treated like a failed load.
  it.each([
    ['names no total', { items: [payroll()] }],
    [
      'has a line it cannot price',
      { items: [{ ...payroll(), price: 'soon' }], total_price: '0.00' },
    ],
  ])('shows a cart that %s as a failure with Retry, never as KES 0', async (_case, body) => {
    await openCart(body);
    await screen.findByText('Could not load your cart.');
    expect(screen.queryByText('KES 0')).toBeNull();
    // The line that could be read is held back as well; a broken cart is not shown in part.
    expect(screen.queryByText('Payroll')).toBeNull();

    // A later answer for the same method and path takes the place of the earlier one, so Retry now
    // meets a good cart.
    net.on('GET', 'cart/', { status: 200, body: makeCart([payroll()]) });
    press('Retry');
    expect(await screen.findByText('Payroll')).toBeTruthy();
  });

  it('never shows a failed first load as an empty cart; Retry asks again', async () => {
    net.on('GET', 'cart/', { status: 500 });
    await openApp('cart');
    await screen.findByText('Could not load your cart.');
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    // A failed load is told on the screen itself, with Retry, and in the console, but not in an
    // alert.
    expect(alerts.texts()).toEqual([]);
    // On an array, toContain needs an element equal to the text, so this fixes the whole console
    // line, not a part of it.
    expect(consoleLines.lines()).toContain(
      'Failed to load cart: status 500: Request failed with status code 500',
    );

    net.on('GET', 'cart/', { status: 200, body: makeCart([payroll()]) });
    press('Retry');
    await screen.findByText('Payroll');
  });

  it('reloads when the tab is shown again, keeping the old cart on screen meanwhile', async () => {
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    // Set while Home is shown, so that the reload on coming back is the request left open.
    net.on('GET', 'cart/', { hang: true });
    fireEvent.press(screen.getByRole('tab', { name: /Cart/ }));

    await waitFor(() => expect(requestsTo('GET', 'cart/')).toHaveLength(2));
    // The second request is still hanging here. The loading view belongs to a cart never loaded;
    // once there are lines, they stay until the new answer replaces them.
    expect(screen.queryByText('Loading cart...')).toBeNull();
    expect(screen.getByText('Payroll')).toBeTruthy();
    net.resume({ status: 200, body: makeCart([ledger()]) });
    await screen.findByText('Ledger');
  });
});

describe('a reload that fails', () => {
  // The last value is what must be on screen after the failed reload. Known lines stay visible,
  // but an earlier empty cart does not prove the cart is empty now, so that case turns into the
  // load failure.
  it.each([
    ['an empty cart', () => [], 'Could not load your cart.'],
    ['a cart with lines', () => [payroll()], 'Payroll'],
  ])('over %s keeps only what is known: never "Your cart is empty"', async (_, lines, shown) => {
    await openCart(makeCart(lines()));
    // The first load must be finished before the tab is left, or there would be no known cart for
    // the failing reload to fall back on.
    await screen.findByText(lines().length ? 'Payroll' : 'Your cart is empty');
    fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    net.on('GET', 'cart/', { status: 500 });
    fireEvent.press(screen.getByRole('tab', { name: /Cart/ }));

    await waitFor(() => expect(requestsTo('GET', 'cart/')).toHaveLength(2));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
  });
});

describe('quantities and removal', () => {
  it('keeps every tap: three quick taps on a slow line send +1 three times, in order', async () => {
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    // Each change is left open until the loop below answers it, so all three taps land while the
    // first is still on its way.
    net.on('PUT', 'cart/update_quantity/', { hang: true });

    press('Increase quantity of Payroll');
    press('Increase quantity of Payroll');
    press('Increase quantity of Payroll');
    // Shown at once, and marked as waiting for the server.
    await waitFor(() =>
      expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('6'),
    );
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveProp('accessibilityState', {
      busy: true,
    });

    // One change of the line at a time: the next goes once the server has answered.
    for (const expected of [4, 5, 6]) {
      // Exactly one open request at each turn. If the taps were sent side by side, three would be
      // hanging here.
      await waitFor(() => expect(net.hung()).toBe(1));
      // The body carries the resulting quantity, not a step: from 3 the taps send 4, then 5, then
      // 6. Sent out of order, the server could end on a smaller number than the shopper chose.
      expect(requestsTo('PUT', 'cart/update_quantity/').at(-1)?.body).toEqual({
        product_id: 7,
        quantity: expected,
      });
      // Set before the change is answered, because the reload may start as soon as the last answer
      // is in.
      net.on('GET', 'cart/', { status: 200, body: makeCart([{ ...payroll(), quantity: 6 }]) });
      net.resume({ status: 200 });
    }
    // The line stops being busy only after the queue has drained, so the counts below are final.
    await waitFor(() =>
      expect(screen.getByLabelText('Quantity of Payroll')).toHaveProp('accessibilityState', {
        busy: false,
      }),
    );
    expect(requestsTo('PUT', 'cart/update_quantity/')).toHaveLength(3);
    // One reload, after the last change, not one per tap.
    expect(requestsTo('GET', 'cart/')).toHaveLength(2);
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('6');
  });

  // One is the lowest quantity the minus button goes to. Taking the line out has its own button,
  // so minus must not send a quantity of zero or a removal.
  it('sends nothing for minus on a line of one', async () => {
    await openCart(makeCart([ledger()]));
    await screen.findByText('Ledger');
    press('Decrease quantity of Ledger');
    await waitFor(() => expect(requestsTo('GET', 'cart/')).toHaveLength(1));
    // Checks for writes to whatever path, so a removal sent in place of an update would be caught
    // as well.
    expect(net.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.getByLabelText('Quantity of Ledger')).toHaveTextContent('1');
  });

  it('removes a line and shows the reloaded cart', async () => {
    await openCart(makeCart([payroll(), ledger()]));
    await screen.findByText('Payroll');
    net.on('POST', 'cart/remove/', { status: 200 });
    // The cart without Payroll is set before the press, so the reload after the removal already
    // finds it.
    net.on('GET', 'cart/', { status: 200, body: makeCart([ledger()]) });

    press('Remove Payroll');
    await waitFor(() => expect(screen.queryByText('Payroll')).toBeNull());
    expect(requestsTo('POST', 'cart/remove/')[0]?.body).toEqual({ product_id: 7 });
  });

  // The refusals carry no body, so the app has to use its own sentence for the kind of change that
  // failed.
  it.each([
    ['PUT', 'cart/update_quantity/', 'Increase quantity of Payroll', 'Could not update quantity.'],
    ['POST', 'cart/remove/', 'Remove Payroll', 'Could not remove item.'],
  ])('a refused %s %s rolls "%s" back and says so', async (method, path, button, message) => {
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    net.on(method, path, { status: 400 });

    press(button);
    // The whole list is compared: one alert, not one for the change and another for the reload.
    await waitFor(() => expect(alerts.texts()).toEqual([['Error', message]]));
    expect(screen.getByText('Payroll')).toBeTruthy();
    // The increase goes back from 4 to 3, and the removed line returns with its old quantity.
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('3');
  });

  // When the refusal has a detail, that text takes the place of the general sentence tested above.
  it("shows the server's own reason for a refused change", async () => {
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    net.on('PUT', 'cart/update_quantity/', { status: 400, body: { detail: 'Only 3 left.' } });

    press('Increase quantity of Payroll');
    await waitFor(() => expect(alerts.texts()).toEqual([['Error', 'Only 3 left.']]));
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('3');
  });

  it('keeps the answer of the reload started last', async () => {
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    net.on('PUT', 'cart/update_quantity/', { status: 200 });
    // Counts only reloads: the first load was answered before this handler was set. The first
    // reload hangs and the second answers at once with quantity 5, so their answers arrive in the
    // opposite order to their start.
    let reloads = 0;
    net.on('GET', 'cart/', () =>
      ++reloads === 1
        ? { hang: true }
        : { status: 200, body: makeCart([{ ...payroll(), quantity: 5 }]) },
    );

    press('Increase quantity of Payroll');
    // The first reload must have started before the second tap, otherwise there would be no older
    // answer to come in late.
    await waitFor(() => expect(reloads).toBe(1));
    press('Increase quantity of Payroll');
    await waitFor(() =>
      expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('5'),
    );

    // The older reload answers last, with quantity 4. Taking whichever answer came last would turn
    // the 5 on screen into a 4.
    net.resume({ status: 200, body: makeCart([{ ...payroll(), quantity: 4 }]) });
    await waitFor(() => expect(requestsTo('GET', 'cart/')).toHaveLength(3));
    // Gives the late answer one turn of the event loop to reach the screen. Without this pause the
    // check could pass before the answer had any chance to do damage.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('5');
  });
});

describe('"Clear All"', () => {
  // The form of a line in the phone's storage: id where the server says product_id, and the price
  // as a number, not as text.
  const storedLine = { id: 7, name: 'Payroll', price: 1500, quantity: 3, discountPercentage: 0 };

  // Stores the line before the app opens and waits for the badge to show 3. Only then does a later
  // check that the badge is gone, or still there, prove something.
  async function openStockedCart() {
    await AsyncStorage.setItem('cart', JSON.stringify([storedLine]));
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    await screen.findAllByLabelText('3 items in cart');
  }

  it('asks first, and "Cancel" sends nothing', async () => {
    await openStockedCart();
    press('Clear All');
    // The question is up as soon as the button is pressed, before anything is sent.
    expect(alerts.texts()).toEqual([['Clear Cart', 'Remove all items from your cart?']]);
    alerts.press('Clear Cart', 'Cancel');
    expect(requestsTo('DELETE', 'cart/clear/')).toEqual([]);
  });

  it('empties the server cart, then the local cart and its badge, then reloads', async () => {
    await openStockedCart();
    net.on('DELETE', 'cart/clear/', { status: 204 });
    net.on('GET', 'cart/', { status: 200, body: makeCart([]) });

    press('Clear All');
    alerts.press('Clear Cart', 'Clear');

    await screen.findByText('Your cart is empty');
    expect(screen.queryAllByLabelText('3 items in cart')).toEqual([]);
    // Null means that the key itself is removed, not that an empty list is stored under it.
    expect(await AsyncStorage.getItem('cart')).toBeNull();
  });

  it('leaves both carts as they were, without a message, when the server refuses', async () => {
    await openStockedCart();
    net.on('DELETE', 'cart/clear/', { status: 500 });

    press('Clear All');
    alerts.press('Clear Cart', 'Clear');

    await waitFor(() => expect(requestsTo('DELETE', 'cart/clear/')).toHaveLength(1));
    // The console line marks the end of the failed attempt. Checking earlier would look at the
    // carts before the refusal had been handled.
    await waitFor(() => expect(consoleLines.lines().join('\n')).toContain('Failed to clear cart:'));
    // Only the question itself: the refusal adds no alert of its own.
    expect(alerts.titles()).toEqual(['Clear Cart']);
    expect(screen.getByText('Payroll')).toBeTruthy();
    expect(screen.getAllByLabelText('3 items in cart').length).toBeGreaterThan(0);
    // A missing key reads as an empty list, which then fails the comparison, so a local cart
    // cleared too early is caught.
    expect(JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]')).toEqual([storedLine]);
  });
});

describe('leaving the cart', () => {
  it('goes on to checkout', async () => {
    await openCart(makeCart([payroll()]));
    await screen.findByText('Payroll');
    press('Proceed to Checkout');
    await screen.findByText('Shipping Details');
    expect(shownRoute()?.name).toBe('Checkout');
  });

  // The two buttons belong to different forms of the screen: the first to a cart with lines, the
  // second to an empty one. Both lead to the same place.
  it.each([
    ['Explore More Software', makeCart([payroll()])],
    ['Start Shopping', makeCart([])],
  ])('"%s" opens the shop home', async (button, cart) => {
    await openCart(cart);
    await screen.findByRole('button', { name: button });
    press(button);
    await waitFor(() => expect(shownRoute()?.name).toBe('ShopHome'));
  });
});

describe('the badge and the cart screen', () => {
  it('agree once the screen has loaded: lines gone from the server cart leave the badge', async () => {
    // The phone holds 1 + 4 = 5 units, the server 3 + 1 = 4, and only product 7 is in both. The
    // badge can show 4 only by taking over the server's cart.
    const stored = [
      { id: 7, name: 'Payroll', price: 1500, quantity: 1, discountPercentage: 0 },
      { id: 9, name: 'Gone', price: 10, quantity: 4, discountPercentage: 0 },
    ];
    await AsyncStorage.setItem('cart', JSON.stringify(stored));
    await openCart(makeCart([payroll(), ledger()]));
    await screen.findByText('Ledger');
    await screen.findAllByLabelText('4 items in cart');
    const kept = JSON.parse((await AsyncStorage.getItem('cart')) ?? '[]');
    // Product 7 goes from 1 to 3, product 8 is added and product 9 is dropped: the server's lines
    // replace the stored ones and are not added to them.
    expect(kept.map((line: { id: number; quantity: number }) => [line.id, line.quantity])).toEqual([
      [7, 3],
      [8, 1],
    ]);
  });
});

describe('offline', () => {
  // The online state belongs to the whole module, not to one test, so staying offline would leak
  // into the next one. It is wrapped in act because the change can make mounted components render.
  afterEach(() => act(() => onlineManager.setOnline(true)));
  const waiting = () => screen.queryAllByText('Waiting to send');
  // Leaves out the reloads and keeps the order of sending, which the test below compares.
  const writes = () => net.requests.filter((request) => request.method !== 'GET');

  it('shows changes at once, marked waiting, and sends the latest per line, in order, with its key', async () => {
    await openCart(makeCart([payroll(), ledger()]));
    await screen.findByText('Payroll');
    // Goes offline only after the cart has loaded, so the changes start from known quantities.
    act(() => onlineManager.setOnline(false));

    press('Increase quantity of Payroll');
    await waitFor(() =>
      expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('4'),
    );
    press('Increase quantity of Payroll');
    press('Remove Ledger');
    await waitFor(() => expect(screen.queryByText('Ledger')).toBeNull());
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('5');
    // One mark for Payroll, although it was changed twice; the removed Ledger has no row left to
    // carry one.
    expect(waiting()).toHaveLength(1);
    expect(alerts.texts()).toEqual([]);
    expect(writes()).toEqual([]);

    // The answers are in place before the app goes online, since the waiting changes are sent as
    // soon as it does.
    net.on('PUT', 'cart/update_quantity/', { status: 200 });
    net.on('POST', 'cart/remove/', { status: 200 });
    net.on('GET', 'cart/', { status: 200, body: makeCart([{ ...payroll(), quantity: 5 }]) });
    act(() => onlineManager.setOnline(true));

    // Three presses, two requests: the quantities 4 and 5 of the same line shrink to one request
    // with 5, while the removal of the other line stays separate and goes second.
    await waitFor(() => expect(writes()).toHaveLength(2));
    expect(writes().map(({ method, path, body }) => [method, path, body])).toEqual([
      ['PUT', 'cart/update_quantity/', { product_id: 7, quantity: 5 }],
      ['POST', 'cart/remove/', { product_id: 8 }],
    ]);
    // Every write carries an Idempotency-Key header, and the two changes must not share one, or a
    // server that uses it to spot repeats could take the second for a copy of the first.
    const keys = writes().map((request) => request.headers['Idempotency-Key']);
    expect(keys.every((key) => typeof key === 'string' && key.length >= 8)).toBe(true);
    expect(new Set(keys).size).toBe(2);
    await waitFor(() => expect(waiting()).toHaveLength(0));
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('5');
    expect(screen.queryByText('Ledger')).toBeNull();
  });

  it('shows the lines held on the phone when the cart was never loaded, not a failure', async () => {
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([{ id: 7, name: 'Payroll', price: 1500, quantity: 3, discountPercentage: 0 }]),
    );
    // Offline before the app opens, so this signed-in shopper never gets a cart from the server
    // and only the stored line can be shown.
    act(() => onlineManager.setOnline(false));
    net.on('GET', 'cart/', { fail: 'offline' });
    await openApp('cart');
    expect(await screen.findByText('Payroll')).toBeTruthy();
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('3');
    expect(screen.queryByText('Could not load your cart.')).toBeNull();
  });

  // With a detail, the server's own words are shown. Without one, the sentence speaks of a change
  // made offline, unlike the messages for changes refused while online.
  it.each([
    [
      'a quantity',
      'Increase quantity of Payroll',
      'PUT',
      'cart/update_quantity/',
      { status: 400, body: { detail: 'Only 3 licences of Payroll are available.' } },
      'Only 3 licences of Payroll are available.',
    ],
    [
      'a removal',
      'Remove Payroll',
      'POST',
      'cart/remove/',
      { status: 400 },
      'A change made offline could not be saved.',
    ],
  ])(
    'puts %s the server refuses back, with its reason',
    async (_what, button, method, path, reply, text) => {
      await openCart(makeCart([payroll()]));
      await screen.findByText('Payroll');
      act(() => onlineManager.setOnline(false));
      press(button);
      // Shown at once: one more, or the line gone.
      await waitFor(() =>
        button.startsWith('Remove')
          ? expect(screen.queryByText('Payroll')).toBeNull()
          : expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('4'),
      );

      net.on(method, path, reply);
      act(() => onlineManager.setOnline(true));
      await waitFor(() => expect(alerts.texts()).toEqual([['Error', text]]));
      // Both cases end at the server's 3: the quantity drops back from 4, or the removed line
      // returns.
      expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('3');
      expect(waiting()).toHaveLength(0);
    },
  );
});

describe('signed out, with lines held on the phone', () => {
  // Runs after the outer setup, which has just stored a token, so the token has to be deleted
  // again here.
  beforeEach(async () => {
    await tokenStore.deleteToken();
    await AsyncStorage.setItem(
      'cart',
      JSON.stringify([
        {
          id: 7,
          name: 'Payroll',
          price: 1500,
          originalPrice: null,
          quantity: 2,
          discountPercentage: 0,
          signedOutQuantity: 2,
        },
      ]),
    );
  });

  it('lists them with "Sign in to check out"; the sign-in comes back here and merges them once', async () => {
    net.on('POST', 'login/', {
      status: 200,
      body: { token: 'tok-2', user: { username: 'amina' } },
    });
    await openApp('cart');
    expect(await screen.findByText('Payroll')).toBeTruthy();
    expect(screen.getByLabelText('Quantity of Payroll')).toHaveTextContent('2');
    // The line's total at the price it was last seen at.
    expect(screen.getAllByText(formatKes(3000)).length).toBeGreaterThan(0);
    expect(screen.queryByText('Sign in to see your cart')).toBeNull();
    // Lines held while signed out can be looked at but not changed.
    expect(screen.queryByRole('button', { name: /^Increase quantity/ })).toBeNull();

    press('Sign in to check out');
    await waitFor(() => expect(shownRoute()?.name).toBe('Login'));
    // Set before the form is sent, so that the signed-in cart is ready when the app returns from
    // the sign-in.
    net.on('GET', 'cart/', { status: 200, body: makeCart([{ ...payroll(), quantity: 2 }]) });
    fireEvent.changeText(screen.getByLabelText('Username'), 'amina');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret-pass');
    press('Submit');

    // The sign-in must lead back to the cart, not to a start page.
    await waitFor(() => expect(shownRoute()?.name).toBe('Cart'));
    await waitFor(() => expect(requestsTo('POST', 'cart/add/')).toHaveLength(1));
    expect(requestsTo('POST', 'cart/add/')[0]?.body).toEqual({ product_id: 7, quantity: 2 });
    expect(await screen.findByRole('button', { name: /^Proceed to Checkout/ })).toBeTruthy();
    // Once: another look at the cart sends nothing more.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('POST', 'cart/add/')).toHaveLength(1);
  });
});
