/*
 * Opens the whole app on the payment route and checks it from outside, by the texts and buttons
 * shown, the alerts raised, the requests sent and the attempt kept in AsyncStorage. A test
 * registers replies on the shared `net`, opens a route, pays through the form and then moves the
 * fake clock in 2-second steps, so that status polls go out and are answered. A reply registered
 * later for the same method and path takes over from the earlier one, which is how a test lets the
 * server change its answer midway. `net` and `alerts` are rebuilt before each test, and the
 * helpers read them when called.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { tokenStore } from '../../services/tokenStore';
import { secureStoreControl } from '../../test/fakes/secureStore';

import {
  mainStackRoutes,
  openApp,
  receiveLink,
  shownRoute,
  watchAlerts,
  watchConsole,
} from '../../test/checkout/app';
import { makeSummary, makeSummaryItem } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { mpesaAttempts } from './payment/mpesaAttempt';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  // The fake clock must be in place before the app opens, so that the poll timers are created on
  // it. It drives `Date.now()` as well, so a `startedAt` and the countdown move together with the
  // timers.
  jest.useFakeTimers();
  secureStoreControl.reset();
  await AsyncStorage.clear();
  // This object is imported once for all the tests here, so an attempt it held would carry over
  // into the next one. Clearing AsyncStorage alone empties just the stored copy.
  mpesaAttempts.reset();
  // Tests run signed in by default. The signed-out test deletes this token before it opens the
  // app.
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  // An empty cart is the default, so tests that start from the cart or end on it need no reply of
  // their own.
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  alerts = watchAlerts();
  watchConsole();
});

afterEach(() => {
  // A test may end with a request registered as `hang` still open. Such requests are failed here
  // while the fake network is installed; the loop does not look at how many there are, so it also
  // runs when none are open.
  for (let i = 0; i < 40; i++) net.resume({ fail: 'offline' });
  mpesaAttempts.reset();
  // This has to run before the real timers return. `runOnlyPendingTimers` leaves alone the timers
  // that are set while it runs, so a poll that schedules its successor cannot keep it going for
  // ever.
  act(() => jest.runOnlyPendingTimers());
  net.uninstall();
  jest.useRealTimers();
  // Undoes spies such as the one that the foreground test puts on `AppState.addEventListener`.
  jest.restoreAllMocks();
});

const PROMPT_SENT = 'M-Pesa Prompt Sent';
/**
 * A pair of title and message, the form in which `alerts.texts()` lists each alert.
 */
const PAID = ['Payment Successful', 'Your payment has been successfully processed!'];
const TIMEOUT = [
  'Payment Verification Timeout',
  "We couldn't verify your payment in time. If you authorized it, it will reflect in your account profile shortly.",
];

/**
 * The path must match exactly and the method is ignored; query values are in `params`, not in the
 * path. The list is filtered anew on each call, so a count includes what was sent earlier in the
 * test.
 */
const requestsTo = (path: string) => net.requests.filter((r) => r.path === path);
/**
 * A string must equal the whole accessible name, while a RegExp may match part of it. `getByRole`
 * throws when no button or more than one fits, so calling this is already a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const payButton = () => button(/^Pay KES/);
// After a failed prompt the same button sends it again.
const resendButton = () => button('Send the prompt again');
/**
 * `pay` is used both before and after a failed prompt, and the button's name differs between the
 * two. The query form comes first because it gives null instead of throwing when the resend button
 * is absent.
 */
const payOrResendButton = () =>
  screen.queryByRole('button', { name: 'Send the prompt again' }) ?? payButton();
const promptBodies = () => requestsTo('payment/lipa_na_mpesa/').map((r) => r.body);
const promptKeys = () =>
  requestsTo('payment/lipa_na_mpesa/').map((r) => r.headers['Idempotency-Key']);
/**
 * `getItem` gives null for a missing key, and parsing the text 'null' gives null again, so a
 * forgotten attempt compares equal to null.
 */
const savedAttempt = async () => JSON.parse((await AsyncStorage.getItem('mpesaAttempt')) ?? 'null');

/**
 * Replaces any summary reply registered earlier in the test. With `summary` null both addresses
 * answer 404. It returns once "Secure Payment" is shown, so tests that expect the load error, the
 * paid order or the sign-in screen call `openApp` themselves.
 */
async function openPayment(path = 'payment', summary: object | null = makeSummary()) {
  net.on('GET', 'payment/summary/', summary ? { status: 200, body: summary } : { status: 404 });
  net.on('GET', 'payment/', { status: 404 });
  await openApp(path);
  await screen.findByText('Secure Payment');
}

/**
 * Fills in the number and presses whichever pay button is shown. On the first call of a test it
 * returns when the prompt was either accepted or refused, so the caller can look at requests and
 * alerts straight away.
 */
async function pay(phone = '0712345678') {
  fireEvent.changeText(screen.getByLabelText('M-Pesa Phone Number'), phone);
  fireEvent.press(payOrResendButton());
  // A refusal ends in an alert; an accepted prompt in the wait panel.
  await waitFor(() =>
    expect(alerts.titles().length + screen.queryAllByText(PROMPT_SENT).length).toBeGreaterThan(0),
  );
}

/** Lets `count` poll ticks pass, each answered before the next. */
async function passPolls(count: number) {
  // `count` is a number of 2-second ticks, not of requests: once an outcome is known, further
  // ticks send nothing. `passPolls(30)` is one minute and `passPolls(5 * 60)` ten minutes.
  for (let i = 0; i < count; i++) {
    // The async `act` lets promises settle after the timers have fired, so the answer to one poll
    // is handled before the clock moves on. A single jump of `count` times 2000 ms would fire the
    // due ticks without that pause.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  }
}

describe('what is to be paid', () => {
  // The VAT is contained in the total, not added to it: 15000 × 16 / 116 = 2068.97. All three
  // routes end with the same line, the last one although its link says 99.5.
  it.each([
    ['the summary', 'payment', '15000.00', 'Includes VAT (16 %): KES 2,068.97'],
    [
      'a link naming the same amount',
      'payment?checkoutId=chk_41&amount=15000',
      '15000.00',
      'Includes VAT (16 %): KES 2,068.97',
    ],
    // The order's own summary wins over an amount in the link, and its VAT with it.
    [
      'a link naming another amount',
      'payment?checkoutId=chk_41&amount=99.5',
      '15000.00',
      'Includes VAT (16 %): KES 2,068.97',
    ],
  ])('shows the VAT inside the total from %s', async (_case, path, total, line) => {
    await openPayment(
      path,
      makeSummary({ total_amount: total, vat_rate: 16, vat_amount: '2068.97' }),
    );
    expect(await screen.findByText(line)).toBeTruthy();
    // `getAllByText` is used because the same amount may stand on the screen more than once, which
    // `getByText` would reject.
    expect(screen.getAllByText('KES 15,000').length).toBeGreaterThan(0);
  });

  // The screen shows the exact amount while the charge is rounded to the nearest shilling, halves
  // going up: 99.5 becomes 100, 99.49 becomes 99 and 20998.60 becomes 20999. The default summary
  // totals KES 30, yet for order 9 the link's amount is the one used.
  it.each([
    ['99.5', 'KES 99.50', 'KES 100', 100],
    ['99.49', 'KES 99.49', 'KES 99', 99],
    ['1500.00', 'KES 1,500', 'KES 1,500', 1500],
    ['20998.60', 'KES 20,998.60', 'KES 20,999', 20999],
  ])('an amount of %s reads %s and asks M-Pesa for %s', async (amount, text, charged, whole) => {
    // A refusal is enough here, as the test reads just the request body, and it keeps the wait
    // panel and its polling out of the way.
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 400 });
    await openPayment(`payment?checkoutId=chk_9&amount=${amount}`);

    expect(screen.getByText(text)).toBeTruthy();
    expect(payButton()).toHaveAccessibleName(`Pay ${charged} with M-Pesa`);
    const note = `M-Pesa takes whole shillings: ${text} is charged as ${charged}.`;
    // `Number('1500.00')` is the integer 1500, so that row must not show the rounding note; the
    // other three rows must.
    if (Number.isInteger(Number(amount))) expect(screen.queryByText(/^M-Pesa takes/)).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
    await pay();
    // `toEqual` also fixes the types: the amount goes out as a number in whole shillings, the
    // order id as the string left of 'chk_9'.
    expect(requestsTo('payment/lipa_na_mpesa/')[0]?.body).toEqual({
      phone_number: '0712345678',
      amount: whole,
      order_id: '9',
    });
  });

  // An amount of 0 in the link counts as no amount, so the summary decides. `total_amount` wins
  // over `total_price` when both are there, and a number is accepted as well as a string.
  it.each([
    ['its total_amount', { total_amount: '45.00', total_price: '50.00' }, 'KES 45'],
    [
      'its total_price without total_amount',
      { total_amount: undefined, total_price: 50 },
      'KES 50',
    ],
  ])('without a route amount takes %s', async (_case, totals, text) => {
    await openPayment('payment?amount=0', makeSummary(totals));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Four ways to end up without a usable total: it is missing, it is not a number, a line has
  // neither total nor price, or the request fails. Falling back to zero in any of them would offer
  // a payment of KES 0, so the error must take the place of the pay button.
  it.each([
    ['gives no total', { status: 200, body: makeSummary({ total_amount: undefined }) }],
    ['gives its total in words', { status: 200, body: makeSummary({ total_amount: 'soon' }) }],
    [
      'has a line it cannot price',
      { status: 200, body: makeSummary({ items: [{ product: 'X' }] }) },
    ],
    ['fails, and the older address is not there', { status: 500 }],
  ])(
    'when the summary %s, shows the error with "Retry", never KES 0 or nothing to pay',
    async (_case, reply) => {
      net.on('GET', 'payment/summary/', reply);
      net.on('GET', 'payment/', { status: 404 });
      await openApp('payment?amount=0');
      await screen.findByText("Could not load this order's payment details.");
      expect(screen.queryByText('KES 0')).toBeNull();
      expect(screen.queryByText('No items pending payment')).toBeNull();
      expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();

      // The server recovers while the error is on screen. The product name can appear only if
      // "Retry" sends the request again rather than just hiding the message.
      net.on('GET', 'payment/summary/', { status: 200, body: makeSummary() });
      fireEvent.press(button('Retry'));
      expect(await screen.findByText('Payroll Suite')).toBeTruthy();
      expect(payButton()).toHaveAccessibleName('Pay KES 30 with M-Pesa');
    },
  );

  // The second line has no `product`, so its `name` is shown, and its total of 0 counts as
  // missing, so it is priced as 7.50 × 3 = 22.50. "2 items" counts lines, not units, which would
  // be 2 + 3 = 5.
  it('lists the summary lines, falling back to order_items and to price times quantity', async () => {
    await openPayment(
      'payment',
      makeSummary({
        items: undefined,
        order_items: [
          makeSummaryItem({ product: 'Payroll', quantity: 2, total: '60.00' }),
          makeSummaryItem({
            product: undefined,
            name: 'Ledger',
            quantity: 3,
            total: 0,
            price: '7.50',
          }),
        ],
      }),
    );
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('Payroll')).toBeTruthy();
    expect(screen.getByText('Qty: 2')).toBeTruthy();
    expect(screen.getByText('KES 60')).toBeTruthy();
    expect(screen.getByText('Ledger')).toBeTruthy();
    expect(screen.getByText('KES 22.50')).toBeTruthy();
  });

  it('asks the older summary address when the summary fails', async () => {
    // `openPayment` would register a 404 for the older address, so this test sets both replies
    // itself and opens the app directly.
    net.on('GET', 'payment/summary/', { status: 500 });
    net.on('GET', 'payment/', { status: 200, body: makeSummary({ total_amount: '12.00' }) });
    await openApp('payment');
    await screen.findByText('Secure Payment');
    expect(screen.getAllByText('KES 12').length).toBeGreaterThan(0);
  });

  it('shows no pending items when both summaries fail', async () => {
    // With a usable amount in the link and no order named, the screen still opens after both
    // requests fail. An amount of 0, or a route that names an order, leads to the load error
    // instead.
    await openPayment('payment?amount=20', null);
    expect(screen.getByText('No items pending payment')).toBeTruthy();
    expect(screen.getByText('KES 20')).toBeTruthy();
  });
});

describe('which order is paid', () => {
  // 'chk_' is removed wherever it stands in the id, not just at the start: 'ord_chk_7' becomes
  // 'ord_7'. An id without it is used unchanged.
  it.each([
    ['chk_42', '42'],
    ['42', '42'],
    ['ord_chk_7', 'ord_7'],
  ])('checkout id %s pays order %s', async (checkoutId, orderId) => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false } });
    // The summary names order 5, so the test also shows that the id in the route takes precedence.
    await openPayment(`payment?checkoutId=${checkoutId}&amount=10`, makeSummary({ order_id: 5 }));
    await pay();
    expect(requestsTo('payment/lipa_na_mpesa/')[0]?.body).toMatchObject({ order_id: orderId });
    // The first poll goes out on the first tick. It must ask about the same order as the prompt,
    // or the screen would report on another payment.
    await passPolls(1);
    expect(requestsTo('payment/status/')[0]?.params).toEqual({ order_id: orderId });
  });

  it("pays the summary's order without a checkout id", async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 400 });
    await openPayment('payment', makeSummary({ order_id: 77 }));
    await pay();
    // Without a checkout id the summary's own value is sent on as it came, here the number 77
    // rather than a string.
    expect(requestsTo('payment/lipa_na_mpesa/')[0]?.body).toMatchObject({ order_id: 77 });
  });

  it('offers neither payment nor cancellation when no order is known', async () => {
    await openPayment('payment', makeSummary({ order_id: undefined }));
    expect(screen.queryByRole('button', { name: /Cancel & Delete/ })).toBeNull();

    // The pay button is still shown in this state, so the missing order is caught on the press,
    // before any request goes out.
    await pay();
    expect(alerts.texts()).toEqual([['Error', 'No pending order to pay.']]);
    expect(requestsTo('payment/lipa_na_mpesa/')).toEqual([]);
  });
});

describe('paying by M-Pesa', () => {
  it('starts with an empty phone field, marked required, and asks for a number before sending', async () => {
    await openPayment();
    const phone = screen.getByLabelText('M-Pesa Phone Number');
    expect(phone).toHaveDisplayValue('');
    expect(phone.props['aria-required']).toBe(true);
    expect(phone.props.accessibilityHint).toBe('Required');
    // Pressed directly because `pay` would type a number first. Nothing is awaited before the
    // alert is checked, so the check for an empty field has to happen within the press itself.
    fireEvent.press(payButton());
    expect(alerts.texts()).toEqual([['Error', 'Please enter your M-Pesa phone number.']]);
    expect(requestsTo('payment/lipa_na_mpesa/')).toEqual([]);
  });

  // When the server gives a `detail`, its words are shown as they are; without any answer the
  // general message stands in.
  it.each([
    ['Invalid phone number', { status: 400, body: { detail: 'Invalid phone number' } }],
    ['M-Pesa transaction failed. Please try again.', { fail: 'offline' as const }],
  ])('shows a refused prompt as "%s" and is ready again', async (message, reply) => {
    net.on('POST', 'payment/lipa_na_mpesa/', reply);
    await openPayment();
    await pay();
    expect(alerts.texts()).toEqual([['Payment Error', message]]);
    // Ready once the refusal is up, not before.
    await waitFor(() => expect(payButton()).toBeEnabled());
  });

  it('sends one prompt for presses in the same moment, and stays busy until it is refused', async () => {
    // The request stays open until `net.resume`, which gives the test time to look at the busy
    // state.
    net.on('POST', 'payment/lipa_na_mpesa/', { hang: true });
    await openPayment();
    fireEvent.changeText(screen.getByLabelText('M-Pesa Phone Number'), '0712345678');
    fireEvent.press(payButton());
    // Nothing is awaited between the two presses, so the second may arrive before the button shows
    // as disabled. One request must go out even then, because a second would put another prompt on
    // the phone.
    fireEvent.press(payButton());
    await waitFor(() => expect(payButton()).toBeDisabled());
    fireEvent.press(payButton());
    expect(requestsTo('payment/lipa_na_mpesa/')).toHaveLength(1);

    await act(async () => {
      // Answers the held request inside `act`, so that the alert and the re-enabled button are
      // rendered before the checks go on.
      net.resume({ status: 400, body: { detail: 'Invalid phone number' } });
    });
    await waitFor(() =>
      expect(alerts.texts()).toEqual([['Payment Error', 'Invalid phone number']]),
    );
    await waitFor(() => expect(payButton()).toBeEnabled());
    expect(requestsTo('payment/lipa_na_mpesa/')).toHaveLength(1);
  });

  it('waits in the panel, polling every 2 s until paid, then opens the success screen on "OK"', async () => {
    let polls = 0;
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    // The counter rises with each poll, so only the third answer says paid.
    net.on('GET', 'payment/status/', () => ({ status: 200, body: { paid: ++polls === 3 } }));
    await openPayment();
    await pay();
    // The prompt's texts are the panel's, not an alert that would hide the outcome.
    expect(alerts.texts()).toEqual([]);
    expect(
      screen.getByText(
        'Please check your phone, enter your M-Pesa PIN, and authorize the transaction.',
      ),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();

    await act(async () => {
      // One millisecond short of the first tick, so no poll may have gone out. The 6000 ms that
      // follow cover exactly three ticks, and the third one brings the paid answer.
      jest.advanceTimersByTime(1999);
    });
    expect(requestsTo('payment/status/')).toHaveLength(0);
    await passPolls(3);
    expect(alerts.texts()).toEqual([PAID]);
    expect(payButton()).toBeEnabled();
    expect(screen.queryByText(PROMPT_SENT)).toBeNull();

    // The success screen opens from the alert's button, not from the poll that found the payment.
    alerts.press('Payment Successful', 'OK');
    await waitFor(() => expect(shownRoute()?.name).toBe('PaymentSuccess'));
    expect(screen.getByText('Payment Successful! 🎉')).toBeTruthy();
  });

  it('gives only "Payment Successful" when the thirtieth poll reports paid', async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    // The request being answered is already in `net.requests` when this function runs, so the
    // length is 30 during the thirtieth poll itself.
    net.on('GET', 'payment/status/', () => ({
      status: 200,
      body: { paid: requestsTo('payment/status/').length === 30 },
    }));
    await openPayment();
    await pay();
    // Five ticks beyond the thirty, so a timeout raised alongside the late success would show up
    // as a second alert.
    await passPolls(35);
    expect(alerts.texts()).toEqual([PAID]);
  });

  // Thirty polls at 2 s make up the minute. A poll that fails uses up one of the thirty just as an
  // unpaid answer does, and does not end the wait early.
  it.each([
    ['unpaid answers', { status: 200, body: { paid: false } }],
    ['failed polls', { status: 503 }],
  ])('times out after thirty %s, then reads "Still confirming"', async (_case, reply) => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', reply);
    await openPayment();
    await pay();

    await passPolls(29);
    expect(alerts.texts()).toEqual([]);
    // The first of these five ticks sends the thirtieth poll; the other four must neither send
    // another nor raise the alert twice.
    await passPolls(5);
    expect(requestsTo('payment/status/')).toHaveLength(30);
    expect(alerts.texts()).toEqual([TIMEOUT]);
    expect(screen.getByText("Still confirming — don't pay again")).toBeTruthy();
    expect(
      screen.getByText('If you entered your PIN, the payment will show here shortly.'),
    ).toBeTruthy();
    // The outcome is unknown at this point, not failed. A pay button here could lead to the order
    // being charged twice.
    expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
  });

  it('keeps polling after the screen is left, and "OK" still opens the success screen', async () => {
    let polls = 0;
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', () => ({ status: 200, body: { paid: ++polls === 2 } }));
    net.on('GET', 'payment/summary/', { status: 200, body: makeSummary() });
    // Starting from the cart gives the stack something beneath the payment screen when the link
    // arrives.
    await openApp('cart');
    receiveLink('payment?amount=30');
    await screen.findByText('Secure Payment');
    await pay();

    fireEvent.press(button('Back to Shop'));
    // The payment route is gone from the stack, so the polls that follow cannot depend on its
    // screen being open.
    await waitFor(() => expect(mainStackRoutes()).toEqual(['ShopTabs']));

    await passPolls(2);
    expect(alerts.texts()).toEqual([PAID]);
    alerts.press('Payment Successful', 'OK');
    await waitFor(() => expect(shownRoute()?.name).toBe('PaymentSuccess'));
  });

  it('"Back to Shop" puts the shop in place of a payment opened alone by a link', async () => {
    await openPayment();
    // The payment is the only route here, with nothing beneath to go back to, so the button has to
    // replace it with the shop.
    fireEvent.press(button('Back to Shop'));
    await waitFor(() => expect(shownRoute()?.name).toBe('ShopHome'));
    expect(mainStackRoutes()).toEqual(['ShopTabs']);
  });

  it('hides the phone field and the pay button when the card is folded, keeping the number', async () => {
    await openPayment();
    fireEvent.changeText(screen.getByLabelText('M-Pesa Phone Number'), '0700111222');
    const header = button('M-Pesa, Mobile money payment');

    fireEvent.press(header);
    expect(screen.queryByLabelText('M-Pesa Phone Number')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();

    fireEvent.press(header);
    // The field was removed while the card was folded, so the number has to be held outside the
    // field itself.
    expect(screen.getByLabelText('M-Pesa Phone Number')).toHaveDisplayValue('0700111222');
  });
});

describe('cancelling the order', () => {
  // Expects the confirmation to be the first alert of the test and the outcome the second, so no
  // alert may have been raised before it is called.
  async function confirmCancel(buttonName: string) {
    fireEvent.press(button(buttonName));
    expect(alerts.titles()).toEqual(['Cancel Order']);
    alerts.press('Cancel Order', 'Yes, Cancel Order');
    await waitFor(() => expect(alerts.titles().length).toBe(2));
  }

  it('offers one "Cancel & Delete This Order", which cancels once confirmed and opens the cart', async () => {
    net.on('DELETE', 'payment/cancel/', { status: 204 });
    await openPayment('payment?checkoutId=chk_31', makeSummary({ order_id: 31 }));
    expect(screen.getAllByRole('button', { name: /Cancel & Delete/ })).toHaveLength(1);
    await confirmCancel('Cancel & Delete This Order');

    // The id is the string '31' taken from the route's 'chk_31', not the number 31 in the summary.
    expect(requestsTo('payment/cancel/')[0]?.params).toEqual({ order_id: '31' });
    expect(alerts.texts()[1]).toEqual(['Success', 'Your order has been cancelled and deleted.']);
    await waitFor(() => expect(shownRoute()?.name).toBe('Cart'));
  });

  it('"No" keeps the order', async () => {
    await openPayment();
    fireEvent.press(button('Cancel & Delete This Order'));
    alerts.press('Cancel Order', 'No');
    expect(requestsTo('payment/cancel/')).toEqual([]);
  });

  // A refusal with a `detail` shows the server's reason, one without it the general text. In both
  // cases the order still exists, so the screen must not move on to the cart.
  it.each([
    [
      'A payment prompt is waiting.',
      { status: 409, body: { detail: 'A payment prompt is waiting.' } },
    ],
    ['Could not delete order. Please try again.', { status: 500 }],
  ])('shows a refused cancellation as "%s" and stays', async (message, reply) => {
    net.on('DELETE', 'payment/cancel/', reply);
    await openPayment();
    await confirmCancel('Cancel & Delete This Order');
    expect(alerts.texts()[1]).toEqual(['Error', message]);
    expect(shownRoute()?.name).toBe('Payment');
    expect(screen.getByText('Secure Payment')).toBeTruthy();
  });
});

const pending = { status: 200, body: { paid: false, status: 'pending' } };
/**
 * A failed payment arrives as HTTP 200 with the failure in the body, and it ends the wait. An HTTP
 * error such as 503 says nothing about the payment, so polling goes on after it.
 */
const failedWith = (result_code: number, detail?: string) => ({
  status: 200,
  body: { paid: false, status: 'failed', result_code, detail },
});
const paidWith = (receipt?: string) => ({
  status: 200,
  body: { paid: true, status: 'paid', result_code: 0, receipt },
});

/**
 * Gets as far as the wait panel with an accepted prompt. It registers no status reply, so the test
 * has to do that before the clock reaches the first poll.
 */
async function startWaiting(path = 'payment?checkoutId=chk_9&amount=99.5', phone = '0712345678') {
  net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
  await openPayment(path);
  await pay(phone);
  await screen.findByText(PROMPT_SENT);
}

describe('the wait panel', () => {
  it('shows the amount, the masked phone, the current step and the minute counting down', async () => {
    // The thirtieth poll is left hanging, which holds the screen in the short state between the
    // end of the minute and the last answer.
    net.on('GET', 'payment/status/', () =>
      requestsTo('payment/status/').length >= 30 ? { hang: true } : pending,
    );
    await startWaiting('payment?checkoutId=chk_9&amount=99.5', '+254 712 345 678');

    expect(screen.getByText('KES 100')).toBeTruthy();
    // The first four digits and the last two stay readable and the typed spacing is kept: of the
    // 12 digits in +254 712 345 678, six are covered.
    expect(screen.getByText('+254 7•• ••• •78')).toBeTruthy();
    expect(screen.getByLabelText('Prompt sent to your phone, current step')).toBeTruthy();
    expect(screen.getByText('Waiting up to 1:00')).toBeTruthy();
    expect(
      screen.getByText("Your PIN goes only into your phone's M-Pesa prompt, never into this app."),
    ).toBeTruthy();

    await passPolls(1);
    expect(screen.getByLabelText('Enter your M-Pesa PIN, current step')).toBeTruthy();
    // One tick of 2 s has gone from the minute: 1:00 becomes 0:58.
    expect(screen.getByText('Waiting up to 0:58')).toBeTruthy();
    await passPolls(29);
    // The thirtieth poll is out and unanswered: the minute is over, the outcome is not.
    expect(screen.getByText('Confirming payment…')).toBeTruthy();
    expect(screen.getByLabelText('Confirming payment, current step')).toBeTruthy();
    expect(alerts.texts()).toEqual([]);
    await act(async () => net.resume(pending));
  });

  // The code picks the message where the screen knows it. For one it does not know, such as 9999,
  // the server's `detail` is shown, and a general sentence when there is none.
  it.each([
    [1032, undefined, 'The payment was cancelled on your phone.'],
    [1, undefined, 'Your M-Pesa balance is too low for this payment. Top up and try again.'],
    [9999, 'The M-Pesa service is down.', 'The M-Pesa service is down.'],
    [9999, undefined, 'M-Pesa could not complete the payment.'],
  ])(
    'ends at once on a failed status (code %i) with its reason, ready to pay again',
    async (code, detail, message) => {
      net.on('GET', 'payment/status/', failedWith(code, detail));
      await startWaiting();
      // Five ticks but a single request: the first failed status ends the polling at once instead
      // of using up the minute.
      await passPolls(5);
      expect(requestsTo('payment/status/')).toHaveLength(1);
      expect(alerts.texts()).toEqual([['Payment Failed', message]]);
      expect(resendButton()).toBeEnabled();
      expect(await savedAttempt()).toBeNull();
    },
  );

  it('"Cancel waiting" stops polling, forgets the attempt and sends nothing', async () => {
    net.on('GET', 'payment/status/', pending);
    await startWaiting();
    await passPolls(2);
    expect(await savedAttempt()).not.toBeNull();

    fireEvent.press(button('Cancel waiting'));
    await passPolls(5);
    expect(requestsTo('payment/status/')).toHaveLength(2);
    // The one request that is not a GET is the prompt itself, so cancelling the wait tells the
    // server nothing and the prompt may still be answered on the phone.
    expect(net.requests.filter((r) => r.method !== 'GET')).toHaveLength(1);
    expect(payButton()).toBeEnabled();
    expect(await savedAttempt()).toBeNull();
    expect(alerts.texts()).toEqual([]);
  });

  // Two ways in which a wait ends without an outcome. The second passes 300 ticks of 2 s, which is
  // ten minutes.
  it.each([
    ['"Cancel waiting" is pressed', () => fireEvent.press(button('Cancel waiting'))],
    // A phone asleep through the prompt's life wakes with its timers all due at once.
    ["the prompt's life runs out unanswered", () => passPolls(5 * 60)],
  ])(
    'when %s on an order paid meanwhile, it shows paid, not offered to pay again',
    async (_, end) => {
      net.on('GET', 'payment/status/', pending);
      await startWaiting('payment?checkoutId=chk_3&amount=54000');
      await passPolls(2);
      // Changed only after the screen has loaded, and the status polls keep saying pending. The
      // paid state can therefore come only from asking for the summary again when the wait ends.
      net.on('GET', 'payment/summary/', {
        status: 409,
        body: { detail: 'Order #3 has already been paid.', order_id: 3, paid: true, receipt: null },
      });

      await end();
      await screen.findByText('Order #3 is paid');
      expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
      expect(screen.queryByRole('button', { name: /Cancel & Delete/ })).toBeNull();
    },
  );

  // In the first row the app knows that it is offline and checks by itself on reconnecting. In the
  // second it believes it is online while requests fail, so the shopper has to press "Check
  // again". `onlineManager` is shared by the whole run, so the first row's last step also puts it
  // back online.
  it.each([
    [
      'offline',
      () => onlineManager.setOnline(false),
      () => act(() => onlineManager.setOnline(true)),
    ],
    ['with the shop out of reach', () => {}, () => fireEvent.press(button('Check again'))],
  ])(
    "stays still confirming past the prompt's life %s, until an answer comes",
    async (_, cutOff, reconnect) => {
      net.on('GET', 'payment/status/', pending);
      await startWaiting('payment?checkoutId=chk_3&amount=54000');
      await passPolls(2);
      act(cutOff);
      net.on('GET', 'payment/status/', { fail: 'offline' });

      // Ten minutes pass, as in the test above, but here no request gets an answer. The attempt
      // must then be kept: offering to pay again without having heard from the server could charge
      // the order twice.
      await passPolls(5 * 60);
      expect(screen.getByText("Still confirming — don't pay again")).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
      expect(await savedAttempt()).not.toBeNull();

      net.on('GET', 'payment/status/', paidWith('QK3PAID'));
      await reconnect();
      await waitFor(() => expect(alerts.titles()).toContain('Payment Successful'));
      expect(await savedAttempt()).toBeNull();
    },
  );

  it('asks the order again when the phone comes back online: one paid meanwhile shows paid', async () => {
    await openPayment('payment?checkoutId=chk_3&amount=54000');
    expect(await screen.findByRole('button', { name: /^Pay KES/ })).toBeTruthy();
    act(() => onlineManager.setOnline(false));
    net.on('GET', 'payment/summary/', {
      status: 409,
      body: { detail: 'Order #3 has already been paid.', order_id: 3, paid: true, receipt: null },
    });

    // Nothing is pressed after this: coming back online has to be enough to ask for the summary
    // again.
    act(() => onlineManager.setOnline(true));
    await screen.findByText('Order #3 is paid');
    expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
  });

  it('"Check again" after the wait asks once: still waiting stays, paid opens the receipt', async () => {
    // The reply function reads this variable on each request, so assigning to it changes the next
    // answer.
    let answer: { status: number; body: object } = pending;
    net.on('GET', 'payment/status/', () => answer);
    await startWaiting();
    await passPolls(31);
    expect(alerts.titles()).toEqual(['Payment Verification Timeout']);

    fireEvent.press(button('Check again'));
    // The tick after the press shows that "Check again" sends one request, the 31st, and does not
    // start the polling anew.
    await passPolls(1);
    expect(requestsTo('payment/status/')).toHaveLength(31);
    expect(screen.getByText("Still confirming — don't pay again")).toBeTruthy();

    answer = paidWith('QK12ABC3DE');
    fireEvent.press(button('Check again'));
    await waitFor(() => expect(alerts.titles()).toContain('Payment Successful'));
    expect(requestsTo('payment/status/')).toHaveLength(32);
    alerts.press('Payment Successful', 'OK');
    expect(await screen.findByText('M-Pesa receipt: QK12ABC3DE')).toBeTruthy();
  });

  it('"Check again" shows a failure with its reason', async () => {
    let answer: { status: number; body: object } = pending;
    net.on('GET', 'payment/status/', () => answer);
    await startWaiting();
    await passPolls(31);
    // The timeout alert is already in the list by now, so the check below reads the last alert
    // only.
    answer = failedWith(2001);
    fireEvent.press(button('Check again'));
    await waitFor(() =>
      expect(alerts.last()?.message).toBe('The M-Pesa PIN was wrong. Please try again.'),
    );
    expect(resendButton()).toBeEnabled();
  });
});

describe('the prompt request', () => {
  // The first prompt gets no answer, so the server may or may not have received it; repeating the
  // key lets it recognise the retry as the same request. The poll then reports code 1032, which
  // closes that attempt, and the third prompt needs a key of its own or it could be taken for the
  // first.
  it('keeps its idempotency key for a retry of an unanswered request, and makes a new one for a new attempt', async () => {
    let reply: { status: number } | { fail: 'offline' } = { fail: 'offline' };
    net.on('POST', 'payment/lipa_na_mpesa/', () => reply);
    net.on('GET', 'payment/status/', failedWith(1032));
    await openPayment('payment?checkoutId=chk_9&amount=50');

    await pay();
    alerts.press('Payment Error', 'OK');
    reply = { status: 200 };
    await pay();
    await passPolls(1);
    await pay('0722000111');

    const [first, retry, next] = promptKeys();
    // 36 characters of lowercase hex digits and dashes, the length of a UUID in text form.
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
    expect(promptBodies()).toHaveLength(3);
  });

  // Neither request gets an answer, which alone would keep the key. Another phone number makes it
  // a different request, though, so the old key must not be reused.
  it('makes a new key when the number changes after an unanswered request', async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', { fail: 'offline' });
    await openPayment('payment?checkoutId=chk_9&amount=50');
    await pay('0712345678');
    await pay('0722000111');
    const [first, second] = promptKeys();
    expect(second).not.toBe(first);
  });

  // In turn: nine digits instead of ten, a second digit that is neither 7 nor 1, 255 in place of
  // 254, a number from elsewhere, and a letter O where the zero belongs.
  it.each(['071234567', '0212345678', '255712345678', '+1 202 555 0100', 'O712345678'])(
    'refuses %s before any request',
    async (phone) => {
      await openPayment('payment?checkoutId=chk_9&amount=50');
      await pay(phone);
      expect(alerts.texts()).toEqual([
        ['Error', 'Enter an M-Pesa number such as 0712345678, 0112345678 or 254712345678.'],
      ]);
      expect(promptBodies()).toEqual([]);
    },
  );

  it('sends the number as typed, trimmed, and offers it again next time', async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', paidWith());
    await openPayment('payment?checkoutId=chk_9&amount=50');
    await pay('  0712-345 678 ');
    // Only the spaces at the ends are cut. The dash and the inner space pass the number check and
    // go to the server as typed.
    expect(promptBodies()[0]).toMatchObject({ phone_number: '0712-345 678' });
    await passPolls(1);

    // The link opens a payment for a different order, so the number has to be remembered apart
    // from the order it was typed for.
    receiveLink('payment?checkoutId=chk_10&amount=20');
    await waitFor(() =>
      expect(screen.getByLabelText('M-Pesa Phone Number')).toHaveDisplayValue('0712-345 678'),
    );
  });
});

/**
 * A stored attempt in the shape the app itself writes. `Date.now()` is read on the fake clock when
 * this is called, and `overrides` come last, so a test can shift `startedAt` into the past and
 * thereby choose how much of the wait is left.
 */
const saved = (overrides: object = {}) => ({
  orderId: '9',
  checkoutId: 'chk_9',
  amount: 99.5,
  maskedPhone: '0712••••78',
  startedAt: Date.now(),
  idempotencyKey: '6f1c7a0e-5b7e-4b43-9d5e-1f0a2b3c4d5e',
  ...overrides,
});

describe('the saved attempt', () => {
  it('is kept from the prompt until its outcome', async () => {
    net.on('GET', 'payment/status/', () =>
      requestsTo('payment/status/').length < 2 ? pending : paidWith(),
    );
    await startWaiting();
    // The amount is kept as 99.5, not as the 100 that is charged, and the phone number only in its
    // masked form. The key equals the one sent in the prompt's header.
    expect(await savedAttempt()).toEqual({
      orderId: '9',
      checkoutId: 'chk_9',
      amount: 99.5,
      maskedPhone: '0712••••78',
      startedAt: expect.any(Number),
      idempotencyKey: promptKeys()[0],
    });
    await passPolls(2);
    expect(await savedAttempt()).toBeNull();
  });

  it('is picked up after a restart: the screen for its order shows the panel and polls what is left', async () => {
    // The attempt has to be stored before the app opens, as this stands for what an earlier run
    // left behind. 50 s of the minute are gone, so 10 s remain, room for five ticks.
    await AsyncStorage.setItem(
      'mpesaAttempt',
      JSON.stringify(saved({ startedAt: Date.now() - 50_000 })),
    );
    // The check at the start is the first request, so the fourth, which answers paid, falls on the
    // third tick; the last two ticks must send nothing.
    net.on('GET', 'payment/status/', () =>
      requestsTo('payment/status/').length < 4 ? pending : paidWith(),
    );
    await openPayment('payment?checkoutId=chk_9&amount=99.5');
    await screen.findByText(PROMPT_SENT);
    expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
    expect(screen.getByText('Waiting up to 0:10')).toBeTruthy();

    await passPolls(5);
    // One check at start, then the polls left of the minute until paid; no new prompt.
    expect(requestsTo('payment/status/')).toHaveLength(4);
    expect(alerts.titles()).toEqual(['Payment Successful']);
    expect(promptBodies()).toEqual([]);
  });

  // No tick is passed in this test: the single check at the start has to bring the outcome. The
  // failed row matches just part of its message, as `toEqual` accepts a matcher inside the
  // expected array.
  it.each([
    ['paid', paidWith(), ['Payment Successful', 'Your payment has been successfully processed!']],
    ['failed', failedWith(1037), ['Payment Failed', expect.stringMatching(/could not be reached/)]],
  ])('shows the outcome at once when the start check finds it %s', async (_case, reply, alert) => {
    await AsyncStorage.setItem('mpesaAttempt', JSON.stringify(saved()));
    net.on('GET', 'payment/status/', reply);
    await openPayment('payment?checkoutId=chk_9&amount=99.5');
    await waitFor(() => expect(alerts.texts()).toEqual([alert]));
    expect(requestsTo('payment/status/')).toHaveLength(1);
    // A failed attempt leaves the resend button, a paid one the ordinary pay button.
    expect(_case === 'failed' ? resendButton() : payButton()).toBeEnabled();
    expect(await savedAttempt()).toBeNull();
  });

  it('reads "Still confirming" after a restart past the minute, with one check', async () => {
    // 90 s is past the minute of polling but within the ten minutes for which an attempt is kept.
    // It is therefore asked about once, and neither polled again nor announced with a second
    // timeout alert.
    await AsyncStorage.setItem(
      'mpesaAttempt',
      JSON.stringify(saved({ startedAt: Date.now() - 90_000 })),
    );
    net.on('GET', 'payment/status/', pending);
    await openPayment('payment?checkoutId=chk_9&amount=99.5');
    await screen.findByText("Still confirming — don't pay again");
    await passPolls(3);
    expect(requestsTo('payment/status/')).toHaveLength(1);
    expect(alerts.texts()).toEqual([]);
  });

  it('is forgotten unasked ten minutes after its start', async () => {
    // Ten minutes is 600,000 ms, the age from which an attempt is dropped without a status
    // request. No status reply is registered, since none should be asked for.
    await AsyncStorage.setItem(
      'mpesaAttempt',
      JSON.stringify(saved({ startedAt: Date.now() - 10 * 60_000 })),
    );
    await openPayment('payment?checkoutId=chk_9&amount=99.5');
    await passPolls(1);
    expect(requestsTo('payment/status/')).toEqual([]);
    expect(await savedAttempt()).toBeNull();
    expect(payButton()).toBeEnabled();
  });

  it('is checked at once when the app comes back to the foreground', async () => {
    // The query cache listens to the app's state too: every listener hears the change.
    const handlers: ((state: AppStateStatus) => void)[] = [];
    const onChange = (state: AppStateStatus) => handlers.forEach((handler) => handler(state));
    // Set before the app opens, because the listeners are added from then on and one added earlier
    // would be missed. Calling `onChange` then plays the system's part.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    net.on('GET', 'payment/status/', () =>
      requestsTo('payment/status/').length === 1 ? pending : paidWith(),
    );
    await startWaiting();
    await passPolls(1);
    act(() => onChange('background'));
    // Lets outstanding promises settle, so that a request caused by going to the background would
    // be counted on the next line.
    await act(async () => {});
    expect(requestsTo('payment/status/')).toHaveLength(1);

    // No tick is passed here, so the second request comes from the return to the foreground and
    // not from the 2-second polling.
    act(() => onChange('active'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Payment Successful']));
    expect(requestsTo('payment/status/')).toHaveLength(2);
  });

  it('is forgotten when its order is cancelled', async () => {
    net.on('GET', 'payment/status/', pending);
    net.on('DELETE', 'payment/cancel/', { status: 200 });
    await startWaiting();
    // Takes the wait past its minute. The attempt is still stored then, so its removal below is
    // the work of the cancellation. The timeout alert is also recorded already, so alerts are
    // picked by title here.
    await passPolls(31);
    fireEvent.press(button('Cancel & Delete This Order'));
    alerts.press('Cancel Order', 'Yes, Cancel Order');
    await waitFor(() => expect(shownRoute()?.name).toBe('Cart'));
    expect(await savedAttempt()).toBeNull();
  });
});

describe('signed out', () => {
  it('sends the shopper to sign in first, keeping the payment to come back to', async () => {
    await tokenStore.deleteToken();
    await openApp('payment?checkoutId=chk_9&amount=50');
    await waitFor(() =>
      expect(shownRoute()).toMatchObject({
        name: 'Login',
        params: { returnTo: 'Payment', checkoutId: 'chk_9', amount: '50' },
      }),
    );
    // Without a token the order must not even be asked for.
    expect(requestsTo('payment/summary/')).toEqual([]);
    expect(screen.queryByText('Pay KES 0 with M-Pesa')).toBeNull();
  });
});

describe('the order it charges', () => {
  // The lines add up to the total: 2 × 20,000 + 14,000 = 54,000.
  const older = makeSummary({
    order_id: 3,
    total_amount: '54000.00',
    items: [
      makeSummaryItem({ product: 'Duka POS', quantity: 2, price: '20000.00', total: '40000.00' }),
      makeSummaryItem({ product: 'Ledger Pro', quantity: 1, price: '14000.00', total: '14000.00' }),
    ],
  });
  // Shares no product with `older`, so the text "Kanisa Connect" on screen shows that the wrong
  // order's lines were used.
  const newest = makeSummary({
    order_id: 4,
    total_amount: '19200.00',
    items: [makeSummaryItem({ product: 'Kanisa Connect', total: '19200.00' })],
  });
  /** A server that answers each order's own summary, or the newest without an id. */
  const byOrder = (request: { params: Record<string, unknown> }) =>
    request.params.order_id === '3'
      ? { status: 200, body: older }
      : request.params.order_id === undefined
        ? { status: 200, body: newest }
        : { status: 404, body: { detail: 'Order not found.' } };

  it('asks for the order the route names and shows its own lines and total', async () => {
    net.on('GET', 'payment/summary/', byOrder);
    // The amount a stale list carried loses to the order's own total.
    await openApp('payment?checkoutId=chk_3&amount=50000');
    await screen.findByText('Duka POS');
    // One request, carrying the id. A further one without an id would bring back the newest order
    // instead.
    expect(requestsTo('payment/summary/').map((r) => r.params)).toEqual([{ order_id: '3' }]);
    expect(screen.getByText('2 items')).toBeTruthy();
    expect(screen.getByText('Ledger Pro')).toBeTruthy();
    expect(screen.queryByText('Kanisa Connect')).toBeNull();
    expect(screen.getByText('KES 54,000')).toBeTruthy();
    expect(payButton()).toHaveAccessibleName('Pay KES 54,000 with M-Pesa');
  });

  it("does not pass another order's lines off as this one's when the server ignores the id", async () => {
    // The same reply whatever id is asked for. Its `order_id` 4 does not match the route's 3, so
    // neither its lines nor its total of 19,200 may be used, and the amount from the link stands.
    net.on('GET', 'payment/summary/', { status: 200, body: newest });
    await openApp('payment?checkoutId=chk_3&amount=54000');
    await screen.findByText('The items of order #3 are listed under My Orders.');
    expect(screen.queryByText('Kanisa Connect')).toBeNull();
    expect(screen.queryByText('No items pending payment')).toBeNull();
    expect(screen.getByText('KES 54,000')).toBeTruthy();
  });

  it.each([
    ['with its M-Pesa receipt', 'QK12ABC3DE', 'M-Pesa receipt: QK12ABC3DE'],
    ['paid another way, without a receipt', null, null],
  ])(
    'shows a paid order as paid, %s, with nothing to pay or cancel',
    async (_case, receipt, line) => {
      // The 409 is an error status, but its body with `paid: true` is an answer about the order
      // and must not lead to the load error.
      net.on('GET', 'payment/summary/', {
        status: 409,
        body: { detail: 'Order #3 has already been paid.', order_id: 3, paid: true, receipt },
      });
      await openApp('payment?checkoutId=chk_3&amount=54000');
      await screen.findByText('Order #3 is paid');
      if (line) expect(screen.getByText(line)).toBeTruthy();
      else expect(screen.queryByText(/^M-Pesa receipt/)).toBeNull();
      expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
      expect(screen.queryByRole('button', { name: /Cancel & Delete/ })).toBeNull();
      expect(screen.queryByText('No items pending payment')).toBeNull();
      expect(screen.queryByLabelText('M-Pesa Phone Number')).toBeNull();
      fireEvent.press(button('View My Orders'));
      await waitFor(() => expect(shownRoute()?.name).toBe('Orders'));
    },
  );

  // Once the route names an order, a failed load is an error even though the link carries an
  // amount of 54000. The server's `detail` is shown for the 404, the general text otherwise.
  it.each([
    ['the server fails', { status: 500 }, "Could not load this order's payment details."],
    [
      'the phone is offline',
      { fail: 'offline' as const },
      "Could not load this order's payment details.",
    ],
    [
      'the order is not the shopper’s',
      { status: 404, body: { detail: 'Order not found.' } },
      'Order not found.',
    ],
    [
      'the answer gives no total',
      { status: 200, body: makeSummary({ order_id: 3, total_amount: undefined }) },
      "Could not load this order's payment details.",
    ],
  ])('when %s, shows the error with "Retry", never "no items"', async (_case, reply, message) => {
    net.on('GET', 'payment/summary/', reply);
    // The older address gets the same reply, so it cannot rescue the load.
    net.on('GET', 'payment/', reply);
    await openApp('payment?checkoutId=chk_3&amount=54000');
    await screen.findByText(message);
    expect(screen.queryByText('No items pending payment')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();

    net.on('GET', 'payment/summary/', byOrder);
    fireEvent.press(button('Retry'));
    await screen.findByText('Duka POS');
    expect(payButton()).toBeTruthy();
  });

  // The limit applies to the rounded charge, not to the exact total: 250000.49 is charged as
  // 250,000, which is just allowed, while 250000.50 becomes 250,001 and is over. The figure in the
  // message matches the summary's `mpesa_limit`.
  it.each([
    ['378000.00', true],
    ['250000.49', false],
    ['250000.50', true],
  ])('an order of KES %s shows the ceiling in place of the pay button: %s', async (total, over) => {
    net.on('GET', 'payment/summary/', {
      status: 200,
      body: makeSummary({ order_id: 8, total_amount: total, mpesa_limit: 250000 }),
    });
    await openApp(`payment?checkoutId=chk_8&amount=${total}`);
    await screen.findByText('Secure Payment');
    const ceiling =
      'M-Pesa takes at most KES 250,000 in one payment. Lower the quantities or split the order.';
    if (over) {
      expect(screen.getByText(ceiling)).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^Pay KES/ })).toBeNull();
      // The order can still be cancelled, its lines going back to the cart.
      expect(button('Cancel & Delete This Order')).toBeTruthy();
    } else {
      expect(screen.queryByText(ceiling)).toBeNull();
      expect(payButton()).toBeTruthy();
    }
  });
});
