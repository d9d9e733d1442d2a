/*
 * Opens the app on the payment result screen by link and checks how the link's parameters decide
 * what is requested and shown. A `session_id` leads to a session check, a PayPal gateway with a
 * token to a capture, and neither to a success page with no request of its own. Replies are set on
 * a fake network before the app opens, and a later reply for the same path applies to the requests
 * that follow it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { HOME_PATHS } from '../../test/catalogue/renderCatalogue';
import { openApp, receiveLink, shownRoute, watchConsole } from '../../test/checkout/app';
import { makeVerification } from '../../test/checkout/fixtures';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { tokenStore } from '../../services/tokenStore';

let net: FakeNetwork;
let consoleLines: ReturnType<typeof watchConsole>;

beforeEach(() => {
  net = createFakeNetwork().install();
  // The pattern covers every GET path under `payment/`, so a test that sets no reply gets a 404.
  // The PayPal capture is a POST and needs its own reply.
  net.on('GET', /^payment\//, { status: 404 });
  consoleLines = watchConsole();
});

afterEach(() => {
  // Requests still hanging are failed before the network is removed. Most tests leave nothing
  // behind, and the extra rounds then have no effect.
  for (let i = 0; i < 5; i++) net.resume({ fail: 'offline' });
  net.uninstall();
  jest.restoreAllMocks();
});

const SESSION = 'payment/verify-session/';
const CAPTURE = 'payment/paypal/capture/';
/**
 * Compares the bare path; query parameters are recorded apart in `params`, so one constant finds
 * the requests for any session.
 */
const requestsTo = (path: string) => net.requests.filter((r) => r.path === path);
// The app asks for the home's lists at every start, before any screen; nothing else here.
const beyondTheHome = () =>
  net.requests.filter((r) => !(HOME_PATHS as readonly string[]).includes(r.path));
/**
 * `getByRole` throws unless exactly one button has this name, so a missing or doubled button fails
 * here and not at a later wait.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Matches only the start of a line, which leaves the error text after the prefix free to vary.
 */
const logged = (prefix: string) => consoleLines.lines().some((line) => line.startsWith(prefix));

describe('without anything to verify', () => {
  it.each([
    ['no parameters (the M-Pesa way)', 'payment_successfully'],
    ['PayPal without a token', 'payment_successfully?gateway=paypal'],
  ])('celebrates at once for %s', async (_case, path) => {
    await openApp(path);
    await screen.findByText('Payment Successful! 🎉');
    expect(screen.getByText('A receipt has been sent to your email')).toBeTruthy();
    expect(screen.queryByText('Payment Breakdown')).toBeNull();
    // Proves that the page appeared without asking the server. PayPal without a token counts as
    // nothing to verify, so no capture is sent for it either.
    expect(beyondTheHome()).toEqual([]);
  });

  // Two buttons lead to the same screen, so each is pressed in an app opened afresh.
  it.each([
    ['Continue Shopping', 'ShopHome'],
    ['Back to Home', 'ShopHome'],
    ['View My Orders', 'Orders'],
    ['View My Licences', 'Licences'],
  ])('"%s" opens %s', async (button, route) => {
    await openApp('payment_successfully');
    await screen.findByText('Payment Successful! 🎉');
    press(button);
    await waitFor(() => expect(shownRoute()?.name).toBe(route));
  });
});

it('speaks of licences ready at once, never of a shipment', async () => {
  net.on('GET', SESSION, { status: 200, body: makeVerification() });
  await openApp('payment_successfully?session_id=cs_1');
  await screen.findByText('Payment Successful! 🎉');
  expect(screen.getByText('Licences activated')).toBeTruthy();
  expect(screen.getByText('Your licence keys are ready in My Licences.')).toBeTruthy();
  expect(screen.queryByText(/shipment|delivery/)).toBeNull();
});

// The receipt number comes from the link itself. A null line means that the value is refused: the
// success page still appears, only without the receipt.
describe('an M-Pesa receipt', () => {
  it.each([
    ['QK12ABC3DE', 'M-Pesa receipt: QK12ABC3DE'],
    ['<script>', null],
  ])('shows the receipt %j as %j', async (receipt, line) => {
    // Encoding turns "<script>" into "%3Cscript%3E", so the value survives the link in one piece
    // and it is the screen that has to turn it down.
    await openApp(`payment_successfully?receipt=${encodeURIComponent(receipt)}`);
    await screen.findByText('Payment Successful! 🎉');
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/^M-Pesa receipt/)).toBeNull();
    expect(beyondTheHome()).toEqual([]);
  });
});

describe('a card or PayPal payment', () => {
  it('verifies the card session, then shows what was paid', async () => {
    // The reply is held back so that the verifying text can be seen; an immediate answer might
    // replace it before the check.
    net.on('GET', SESSION, { hang: true });
    await openApp('payment_successfully?session_id=cs_test_1');
    await screen.findByText('Verifying Payment...');
    net.resume({ status: 200, body: makeVerification() });

    await screen.findByText('Payment Successful! 🎉');
    expect(requestsTo(SESSION)[0]?.params).toEqual({ session_id: 'cs_test_1' });
    expect(screen.getByText('Amount: USD 2.50\nRef: pi_123')).toBeTruthy();
    expect(screen.getByText('Sent to jane@example.co.ke')).toBeTruthy();
  });

  // The amount arrives in hundredths and the currency in small letters: 1999 and "kes" are shown
  // as "KES 19.99".
  it('captures a PayPal order, naming a missing reference "Stripe Session"', async () => {
    net.on('POST', CAPTURE, {
      status: 200,
      body: makeVerification({ amount_total: 1999, currency: 'kes', payment_intent: null }),
    });
    await openApp('payment_successfully?gateway=paypal&token=EC-77');
    await screen.findByText('Amount: KES 19.99\nRef: Stripe Session');
    // The link calls it `token`, but the server receives the same value as `paypal_order_id`.
    expect(requestsTo(CAPTURE)[0]?.body).toEqual({ paypal_order_id: 'EC-77' });
  });

  // Two fallbacks in one reply: no currency reads as KES, and no email address gives the general
  // receipt sentence in place of "Sent to".
  it('shows the amount in shillings when the currency is missing', async () => {
    net.on('GET', SESSION, {
      status: 200,
      body: makeVerification({ currency: undefined, customer_email: null }),
    });
    await openApp('payment_successfully?session_id=cs_1');
    await screen.findByText('Amount: KES 2.50\nRef: pi_123');
    expect(screen.getByText('A receipt has been sent to your email')).toBeTruthy();
  });

  // An unreadable amount removes the amount line but does not turn a confirmed payment into a
  // failure.
  it.each([
    ['no amount', undefined],
    ['an amount in words', 'twenty'],
    ['a negative amount', -250],
  ])('with %s, shows no made-up amount', async (_case, amount) => {
    net.on('GET', SESSION, { status: 200, body: makeVerification({ amount_total: amount }) });
    await openApp('payment_successfully?session_id=cs_1');
    await screen.findByText('Payment Successful! 🎉');
    // Makes sure that the session was really checked; otherwise the missing amount could simply
    // mean that nothing had been requested.
    await waitFor(() => expect(requestsTo(SESSION)).toHaveLength(1));
    expect(screen.getByText('Licences activated')).toBeTruthy();
    expect(screen.queryByText(/^Amount: /)).toBeNull();
  });

  // The session takes precedence. If both ran, a single visit would also send a capture for the
  // PayPal token.
  it('verifies only the session when PayPal parameters come with it', async () => {
    net.on('GET', SESSION, { status: 200, body: makeVerification() });
    await openApp('payment_successfully?session_id=cs_1&gateway=paypal&token=EC-1');
    await screen.findByText('Payment Successful! 🎉');
    expect(requestsTo(SESSION)).toHaveLength(1);
    expect(requestsTo(CAPTURE)).toEqual([]);
  });

  // The request for `cs_old` hangs, and the reply set afterwards serves only the next request. The
  // answer for `cs_new` is therefore on screen before the old one is released.
  it('verifies again for a second link, and the first answer arriving late is ignored', async () => {
    net.on('GET', SESSION, { hang: true });
    await openApp('payment_successfully?session_id=cs_old');
    await screen.findByText('Verifying Payment...');
    net.on('GET', SESSION, { status: 200, body: makeVerification({ payment_intent: 'pi_new' }) });
    receiveLink('payment_successfully?session_id=cs_new');

    await screen.findByText('Amount: USD 2.50\nRef: pi_new');
    net.resume({ status: 200, body: makeVerification({ payment_intent: 'pi_old' }) });
    await waitFor(() => expect(requestsTo(SESSION)).toHaveLength(2));
    // Waits one timer turn inside `act`, so the late answer has passed through its promise
    // callbacks. Without this the last check could succeed merely because the old answer had not
    // arrived yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText('Amount: USD 2.50\nRef: pi_new')).toBeTruthy();
  });
});

// Each row gives the link, the request to refuse, the message shown and the start of the log line,
// as the two ways of paying differ in all four.
describe('a verification that fails', () => {
  it.each([
    [
      'session',
      `payment_successfully?session_id=cs_1`,
      ['GET', SESSION],
      'Failed to verify your payment status with Stripe.',
      'Verification error:',
    ],
    [
      'PayPal capture',
      'payment_successfully?gateway=paypal&token=EC-1',
      ['POST', CAPTURE],
      'Failed to capture your PayPal payment.',
      'PayPal Capture error:',
    ],
  ])(
    'a refused %s shows its own message and logs it',
    async (_case, path, [method, url], message, prefix) => {
      net.on(method!, url!, { status: 400 });
      await openApp(path);
      await screen.findByText('Verification Failed');
      expect(screen.getByText(message)).toBeTruthy();
      expect(logged(prefix)).toBe(true);
    },
  );

  // A `detail` in the reply replaces the fallback text that the refused session shows above.
  it("shows the server's detail when it gives one", async () => {
    net.on('GET', SESSION, { status: 400, body: { detail: 'Session expired.' } });
    await openApp('payment_successfully?session_id=cs_1');
    await screen.findByText('Session expired.');
  });

  // The first failure and a failed retry have different texts, and that is how the test can tell
  // that the second answer has arrived.
  it('retries quietly, with its own fallback text, until the payment is confirmed', async () => {
    net.on('GET', SESSION, { status: 500 });
    await openApp('payment_successfully?session_id=cs_1');
    await screen.findByText('Failed to verify your payment status with Stripe.');
    // Taken before the retry, so the comparison below proves that the retry added no log line,
    // however many the first failure wrote.
    const linesBefore = consoleLines.lines().filter((l) => l.startsWith('Verification error:'));

    press('Retry Verification');
    await screen.findByText('Failed to verify your payment status.');
    expect(consoleLines.lines().filter((l) => l.startsWith('Verification error:'))).toEqual(
      linesBefore,
    );

    // This retry hangs on purpose, to show that the verifying view returns and the old error goes
    // while the answer is awaited.
    net.on('GET', SESSION, { hang: true });
    press('Retry Verification');
    await screen.findByText('Verifying Payment...');
    expect(screen.queryByText('Failed to verify your payment status.')).toBeNull();
    net.resume({ status: 200, body: makeVerification() });
    await screen.findByText('Payment Successful! 🎉');
  });

  it('"Back to Payment Screen" opens the payment screen', async () => {
    // Signed in: the payment screen sends a signed-out shopper on to sign in first.
    await tokenStore.setToken('tok-1');
    // Here the request gets no reply at all, unlike the 400 above, and it must lead to the same
    // failure page.
    net.on('POST', CAPTURE, { fail: 'offline' });
    await openApp('payment_successfully?gateway=paypal&token=EC-1');
    await screen.findByText('Verification Failed');
    press('Back to Payment Screen');
    await waitFor(() => expect(shownRoute()?.name).toBe('Payment'));
    await tokenStore.deleteToken();
  });
});
