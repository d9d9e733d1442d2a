/*
 * Runs the payment screen in the whole app against a fake network and checks paying by Paybill,
 * from a failed M-Pesa prompt to a receipt. Tests set replies by method and path, drive the screen
 * by its visible labels, and move time forward by hand to trigger the status checks. promptFails
 * and openPanel build on each other to reach the panel, while the last group starts from an
 * attempt written to storage before the app opens. The network and the alert recorder are shared
 * variables that are set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { sessionEvents } from '../../services/session';
import { openApp, shownRoute, watchAlerts, watchConsole } from '../../test/checkout/app';
import { makeSummary } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { politeRegions } from '../../test/liveRegion';
import { endWithoutWaits, signedInWithoutWaits } from '../../test/checkout/signedInStart';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../services/announce', () => require('../../test/announceOnBoth'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-clipboard', () => require('../../test/clipboardFake'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Clipboard = require('expo-clipboard') as typeof import('expo-clipboard');

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

// Sign-in and the default replies must be ready before a test calls openApp, since the app sends
// requests as it starts. A test may replace a reply later by calling net.on again for the same
// method and path.
beforeEach(async () => {
  await signedInWithoutWaits();
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  // The order's own summary: its total is what the screen charges.
  net.on('GET', 'payment/summary/', {
    status: 200,
    body: makeSummary({ order_id: 9, total_amount: '1500.00' }),
  });
  net.on('GET', 'payment/', { status: 404 });
  alerts = watchAlerts();
  watchConsole();
});

afterEach(() => {
  // Ends requests still held by the fake network as offline before the final clean-up, so none is
  // left over for the next test.
  for (let i = 0; i < 40; i++) net.resume({ fail: 'offline' });
  endWithoutWaits(net);
});

/**
 * The amount agrees with the summary's '1500.00' and the route's amount=1500, so the screen shows
 * KES 1,500 wherever it took the number from.
 */
const DETAILS = { business_number: '600100', account_number: 'TLB9', amount: 1500 };
/**
 * amountDue is what remains to be paid: the default 1500 is the whole order, while unpaid(1000)
 * describes one where 500 has come in.
 */
const unpaid = (amountDue = 1500) => ({
  status: 200,
  body: { order_id: 9, paid: false, status: 'failed', result_code: 1037, amount_due: amountDue },
});
const paidWith = (receipt: string) => ({
  status: 200,
  body: { order_id: 9, paid: true, status: 'paid', result_code: 0, receipt },
});

/**
 * Compares the whole path, so 'payment/' does not count 'payment/status/'. It reads net when
 * called and so sees the current test's requests.
 */
const requestsTo = (path: string) => net.requests.filter((r) => r.path === path);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A missing key gives null from storage, which becomes the text 'null' and parses back to null;
 * toBeNull therefore means that no attempt is saved.
 */
const savedPaybill = async () =>
  JSON.parse((await AsyncStorage.getItem('paybillAttempt')) ?? 'null');

/**
 * The async act lets promises settle after the timers fire. Tests loop over small steps instead of
 * taking one big jump so that each answer can land before the next check is due.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A prompt to an unreachable phone, answered; the card then offers its way on. */
async function promptFails() {
  // The POST itself succeeds; it is the status reply that reports the failure and raises the
  // alert. That status reply stays in force afterwards, so the panel's own checks also hear
  // "unpaid" until a test replaces it.
  net.on('POST', 'payment/lipa_na_mpesa/', { status: 200, body: {} });
  net.on('GET', 'payment/status/', unpaid());
  await openApp('payment?checkoutId=chk_9&amount=1500');
  fireEvent.changeText(await screen.findByLabelText('M-Pesa Phone Number'), '0712345678');
  fireEvent.press(button(/^Pay KES 1,500 with M-Pesa/));
  await waitFor(() => expect(alerts.titles()).toEqual(['Payment Failed']));
  alerts.press('Payment Failed', 'OK');
}

/** From a failed prompt into the Paybill panel. */
async function openPanel() {
  // Must be set before the prompt fails, because the card requests the Paybill details by itself
  // and offers the button only when the shop takes Paybill.
  net.on('GET', 'payment/paybill/', { status: 200, body: DETAILS });
  await promptFails();
  fireEvent.press(await screen.findByRole('button', { name: 'Pay by Paybill instead' }));
  await screen.findByRole('header', { name: 'Pay by M-Pesa Paybill' });
}

describe('after a failed prompt', () => {
  it('sends it again with a new key, or opens Paybill with its five steps', async () => {
    net.on('GET', 'payment/paybill/', { status: 200, body: DETAILS });
    await promptFails();

    fireEvent.press(button('Send the prompt again'));
    await waitFor(() => expect(alerts.titles()).toEqual(['Payment Failed']));
    alerts.press('Payment Failed', 'OK');
    // The key marks one attempt to pay. Reusing it would let a server treat the second prompt as a
    // repeat of the first, so a deliberate resend needs a fresh one.
    const keys = requestsTo('payment/lipa_na_mpesa/').map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);

    fireEvent.press(await screen.findByRole('button', { name: 'Pay by Paybill instead' }));
    for (const line of [
      'Open M-Pesa and choose Lipa na M-Pesa, then Pay Bill',
      'Business number: 600100',
      'Account number: TLB9',
      'Amount: KES 1,500',
      'Enter your M-Pesa PIN and send',
      'Waiting for your payment…',
    ])
      expect(await screen.findByText(line)).toBeTruthy();
    // One request covers both failed prompts. The summary's numeric order id 9 travels as the
    // string '9'.
    expect(requestsTo('payment/paybill/').map((r) => r.params)).toEqual([{ order_id: '9' }]);
    // The attempt is already saved while the payment is still awaited, which is what makes
    // resuming after a restart possible.
    expect(await savedPaybill()).toMatchObject({ orderId: '9', accountNumber: 'TLB9' });
  });

  it('once the wait for the prompt ran out, sends a new one with a new key, or opens Paybill', async () => {
    net.on('GET', 'payment/paybill/', { status: 200, body: DETAILS });
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200, body: {} });
    // "pending" is neither paid nor failed, so the screen keeps asking until its own wait ends.
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false, status: 'pending' } });
    await openApp('payment?checkoutId=chk_9&amount=1500');
    fireEvent.changeText(await screen.findByLabelText('M-Pesa Phone Number'), '0712345678');
    fireEvent.press(button(/^Pay KES 1,500 with M-Pesa/));
    // 31 steps of 2,000 ms make 62 s, enough for the wait for the prompt to run out.
    for (let i = 0; i < 31; i++) await advance(2000);
    await waitFor(() => expect(alerts.titles()).toEqual(['Payment Verification Timeout']));
    alerts.press('Payment Verification Timeout', 'OK');

    fireEvent.press(button('Send the prompt again'));
    await waitFor(() => expect(requestsTo('payment/lipa_na_mpesa/')).toHaveLength(2));
    const [first, second] = requestsTo('payment/lipa_na_mpesa/').map(
      (r) => r.headers['Idempotency-Key'],
    );
    expect(second).not.toBe(first);
    expect(await screen.findByText('M-Pesa Prompt Sent')).toBeTruthy();

    for (let i = 0; i < 31; i++) await advance(2000);
    // titles() keeps the alert already answered, so a length of 2 means the second wait has run
    // out too.
    await waitFor(() => expect(alerts.titles()).toHaveLength(2));
    alerts.press('Payment Verification Timeout', 'OK');
    fireEvent.press(await screen.findByRole('button', { name: 'Pay by Paybill instead' }));
    expect(await screen.findByText('Account number: TLB9')).toBeTruthy();
    // The prompt is no longer waited for here: one wait at a time.
    expect(screen.queryByText("Still confirming — don't pay again")).toBeNull();
  });

  it('offers no Paybill when the shop does not take it, only the prompt again', async () => {
    net.on('GET', 'payment/paybill/', { status: 404, body: { detail: 'Not found.' } });
    await promptFails();
    // Waiting for the request keeps the missing-button check below from passing merely because the
    // app had not asked yet.
    await waitFor(() => expect(requestsTo('payment/paybill/')).toHaveLength(1));
    expect(button('Send the prompt again')).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Pay by Paybill instead' })).toBeNull();
  });
});

describe('the Paybill panel', () => {
  it('copies each number and says "Copied" to the eye and the ear', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    await openPanel();
    fireEvent.press(button('Copy business number 600100'));
    await screen.findByRole('button', { name: 'Copied business number 600100' });
    expect(await Clipboard.getStringAsync()).toBe('600100');
    expect(announce).toHaveBeenCalledWith('Copied');
    expect(politeRegions()).toContain('Copied');
    // Copying the second number turns the first button's label back from "Copied" to "Copy", which
    // the last check relies on.
    fireEvent.press(button('Copy account number TLB9'));
    await screen.findByRole('button', { name: 'Copied account number TLB9' });
    expect(await Clipboard.getStringAsync()).toBe('TLB9');
    // Only the last copy says so.
    expect(button('Copy business number 600100')).toBeTruthy();
  });

  it('checks every 5 s; a matched payment ends on the success screen with its receipt', async () => {
    await openPanel();
    // The failed prompt has already made status requests, so the checks are counted from here and
    // not from zero.
    const before = requestsTo('payment/status/').length;
    // 4,900 ms is just short of the interval and 100 ms more completes 5,000 ms, which pins the
    // first check to the 5 s mark.
    await advance(4900);
    expect(requestsTo('payment/status/')).toHaveLength(before);
    await advance(100);
    expect(requestsTo('payment/status/')).toHaveLength(before + 1);

    net.on('GET', 'payment/status/', paidWith('SLK4H7G2XQ'));
    await advance(5000);
    await waitFor(() => expect(alerts.titles()).toContain('Payment Successful'));
    alerts.press('Payment Successful', 'OK');
    await waitFor(() =>
      expect(shownRoute()).toMatchObject({
        name: 'PaymentSuccess',
        params: { receipt: 'SLK4H7G2XQ' },
      }),
    );
    // A finished payment must leave nothing saved, or the next start would resume waiting for it.
    expect(await savedPaybill()).toBeNull();
  });

  it('after 5 minutes has not seen it; "Check again" asks at once and waits again', async () => {
    await openPanel();
    const before = requestsTo('payment/status/').length;
    // 60 steps of 5 s are 300 s, the full five minutes, and give exactly 60 checks.
    for (let i = 0; i < 60; i++) await advance(5000);
    // The last answer lands a moment after its request.
    await advance(1000);
    expect(await screen.findByText('We have not seen your payment yet.')).toBeTruthy();
    expect(requestsTo('payment/status/').length - before).toBe(60);
    // Another minute passes without a request: once the wait is over, checking stops until the
    // customer asks.
    for (let i = 0; i < 12; i++) await advance(5000);
    expect(requestsTo('payment/status/').length - before).toBe(60);

    fireEvent.press(button('Check again'));
    // Request 61 comes from the press itself, without a further 5 s step.
    await waitFor(() => expect(requestsTo('payment/status/').length - before).toBe(61));
    expect(await screen.findByText('Waiting for your payment…')).toBeTruthy();
  });

  it('shows what is left after a part payment, and keeps the panel', async () => {
    await openPanel();
    // 1,500 was due and 1,000 is left. The payment is still unpaid, so the panel changes its
    // amount and goes on waiting.
    net.on('GET', 'payment/status/', unpaid(1000));
    await advance(5000);
    expect(
      await screen.findByText(
        'Part of the payment has come in. KES 1,000 is still due: pay it the same way.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Amount: KES 1,000')).toBeTruthy();
    // The saved amount follows the remainder, so a resumed panel would ask for 1,000 and not
    // 1,500.
    expect(await savedPaybill()).toMatchObject({ amount: 1000 });
    expect(screen.getByText('Waiting for your payment…')).toBeTruthy();
  });

  it('upper-cases the code as it is typed and keeps to 10 letters and digits', async () => {
    await openPanel();
    const field = screen.getByLabelText('M-Pesa code from the SMS');
    expect(field.props.placeholder).toBe('e.g. SLK4H7G2XQ');
    // Dropping the dash and the space leaves 12 characters, which are upper-cased and cut to the
    // first 10. Cutting first would keep 'slk-4h7 g2' and lose two characters of the code.
    fireEvent.changeText(field, 'slk-4h7 g2xq99');
    expect(screen.getByLabelText('M-Pesa code from the SMS').props.value).toBe('SLK4H7G2XQ');
  });

  // Each row holds a case name, the reply and the text expected on screen. The first three show
  // the server's own detail; the last has no reply to quote, so the app supplies its own wording.
  it.each([
    [
      'a code not received yet',
      {
        status: 404,
        body: {
          detail:
            'We have not received an M-Pesa payment with this code yet. It can take a minute; try again.',
        },
      },
      'We have not received an M-Pesa payment with this code yet. It can take a minute; try again.',
    ],
    [
      "another order's code",
      { status: 409, body: { detail: 'This M-Pesa code paid another order.' } },
      'This M-Pesa code paid another order.',
    ],
    [
      'too many wrong codes',
      { status: 429, body: { detail: 'Too many attempts. Try again in 15 minutes.' } },
      'Too many attempts. Try again in 15 minutes.',
    ],
    ['no answer', { fail: 'offline' as const }, 'Could not confirm the code. Try again.'],
  ])('"Confirm payment" with %s says why and keeps the panel', async (_case, reply, message) => {
    await openPanel();
    net.on('POST', 'payment/mpesa_code/', reply);
    fireEvent.changeText(screen.getByLabelText('M-Pesa code from the SMS'), 'slk4h7g2xq');
    fireEvent.press(button('Confirm payment'));
    expect(await screen.findByText(message)).toBeTruthy();
    // Exactly one request goes out, and the code typed in small letters is sent in capitals.
    expect(requestsTo('payment/mpesa_code/').map((r) => r.body)).toEqual([
      { order_id: '9', code: 'SLK4H7G2XQ' },
    ]);
    expect(screen.getByRole('header', { name: 'Pay by M-Pesa Paybill' })).toBeTruthy();
    // Only the prompt's failure was ever shown as an alert.
    expect(alerts.titles()).toEqual(['Payment Failed']);
  });

  it('"Confirm payment" refuses a short code before asking, and a matched code opens the receipt', async () => {
    await openPanel();
    net.on('POST', 'payment/mpesa_code/', {
      status: 200,
      body: { paid: true, receipt: 'SLK4H7G2XQ' },
    });
    fireEvent.changeText(screen.getByLabelText('M-Pesa code from the SMS'), 'SLK4');
    fireEvent.press(button('Confirm payment'));
    expect(
      await screen.findByText('Enter the 10 letters and digits of the M-Pesa code from the SMS.'),
    ).toBeTruthy();
    // Four characters are too few, so the message comes from the app and no request is spent on
    // the code.
    expect(requestsTo('payment/mpesa_code/')).toEqual([]);

    fireEvent.changeText(screen.getByLabelText('M-Pesa code from the SMS'), 'SLK4H7G2XQ');
    fireEvent.press(button('Confirm payment'));
    await waitFor(() => expect(alerts.titles()).toContain('Payment Successful'));
    alerts.press('Payment Successful', 'OK');
    await waitFor(() => expect(shownRoute()).toMatchObject({ params: { receipt: 'SLK4H7G2XQ' } }));
  });
});

describe('the saved Paybill payment', () => {
  // startedAt lies one minute back, well inside the five-minute window. It is worked out on each
  // call, and over is spread last so that a test can replace any field.
  const saved = (over: object = {}) => ({
    orderId: '9',
    checkoutId: 'chk_9',
    businessNumber: '600100',
    accountNumber: 'TLB9',
    amount: 1500,
    startedAt: Date.now() - 60_000,
    ...over,
  });

  it('is resumed after a restart and checked at once', async () => {
    // Written before openApp, since the app has to find the attempt in storage when it starts.
    await AsyncStorage.setItem('paybillAttempt', JSON.stringify(saved()));
    net.on('GET', 'payment/status/', unpaid());
    await openApp('payment?checkoutId=chk_9&amount=1500');
    expect(await screen.findByText('Account number: TLB9')).toBeTruthy();
    // No time is advanced by hand here: a resumed attempt is checked straight away instead of
    // after the first 5 s.
    await waitFor(() => expect(requestsTo('payment/status/')).toHaveLength(1));
    expect(screen.getByText('Waiting for your payment…')).toBeTruthy();
  });

  it('past its five minutes comes back as not seen yet, with "Check again"', async () => {
    // Six minutes is past the five-minute window, counted from the saved start and not from when
    // the app was reopened.
    await AsyncStorage.setItem(
      'paybillAttempt',
      JSON.stringify(saved({ startedAt: Date.now() - 6 * 60_000 })),
    );
    net.on('GET', 'payment/status/', unpaid());
    await openApp('payment?checkoutId=chk_9&amount=1500');
    expect(await screen.findByText('We have not seen your payment yet.')).toBeTruthy();
    expect(button('Check again')).toBeTruthy();
  });

  it('shows its banner elsewhere, which leads back to the panel', async () => {
    await AsyncStorage.setItem('paybillAttempt', JSON.stringify(saved()));
    net.on('GET', 'payment/status/', unpaid());
    net.on('GET', 'orders/', { status: 200, body: { orders: [] } });
    // Starts on a screen other than payment, where the saved attempt appears as a banner with its
    // amount.
    await openApp('donate');
    expect(await screen.findByText('Waiting for your Paybill payment — KES 1,500')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^View/ }));
    expect(await screen.findByText('Account number: TLB9')).toBeTruthy();
    // The checkoutId comes from the saved attempt, as the donate route carried none.
    expect(shownRoute()).toMatchObject({ name: 'Payment', params: { checkoutId: 'chk_9' } });
  });

  it('is cleared at sign-out', async () => {
    await AsyncStorage.setItem('paybillAttempt', JSON.stringify(saved()));
    net.on('GET', 'payment/status/', unpaid());
    await openApp('payment?checkoutId=chk_9&amount=1500');
    await screen.findByText('Account number: TLB9');
    // The sign-out event has to clear both the stored attempt and the open panel, so that the next
    // person to sign in does not meet this order's payment.
    await act(() => sessionEvents.signedOut());
    expect(await savedPaybill()).toBeNull();
    expect(screen.queryByText('Account number: TLB9')).toBeNull();
  });
});
