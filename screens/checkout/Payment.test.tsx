import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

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

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(() => {
  jest.useFakeTimers();
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  alerts = watchAlerts();
  watchConsole();
});

afterEach(() => {
  for (let i = 0; i < 40; i++) net.resume({ fail: 'offline' });
  act(() => jest.runOnlyPendingTimers());
  net.uninstall();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const PROMPT_SENT = [
  'M-Pesa Prompt Sent',
  'Please check your phone, enter your M-Pesa PIN, and authorize the transaction.',
];
const PAID = ['Payment Successful', 'Your payment has been successfully processed!'];
const TIMEOUT = [
  'Payment Verification Timeout',
  "We couldn't verify your payment in time. If you authorized it, it will reflect in your account profile shortly.",
];

const requestsTo = (path: string) => net.requests.filter((r) => r.path === path);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const payButton = () => button(/^Pay KES/);

async function openPayment(path = 'payment', summary: object | null = makeSummary()) {
  net.on('GET', 'payment/summary/', summary ? { status: 200, body: summary } : { status: 404 });
  net.on('GET', 'payment/', { status: 404 });
  await openApp(path);
  await screen.findByText('Secure Payment');
}

async function pay(phone = '0712345678') {
  fireEvent.changeText(screen.getByLabelText('M-Pesa Phone Number'), phone);
  fireEvent.press(payButton());
  await waitFor(() => expect(alerts.titles().length).toBeGreaterThan(0));
}

/** Lets `count` poll ticks pass, each answered before the next. */
async function passPolls(count: number) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
  }
}

describe('what is to be paid', () => {
  it.each([
    ['99.5', 'KES 99.50', 100],
    ['99.49', 'KES 99.49', 99],
    ['1500.00', 'KES 1500.00', 1500],
  ])('an amount of %s reads %s and asks M-Pesa for %i shillings', async (amount, text, whole) => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 400 });
    await openPayment(`payment?checkoutId=chk_9&amount=${amount}`);

    expect(screen.getByText(text)).toBeTruthy();
    expect(payButton()).toHaveAccessibleName(`Pay ${text} with M-Pesa`);
    await pay();
    expect(requestsTo('payment/lipa_na_mpesa/')[0]?.body).toEqual({
      phone_number: '0712345678',
      amount: whole,
      order_id: '9',
    });
  });

  it.each([
    ['its total_amount', { total_amount: '45.00', total_price: '50.00' }, 'KES 45.00'],
    [
      'its total_price without total_amount',
      { total_amount: undefined, total_price: 50 },
      'KES 50.00',
    ],
    ['0.00 with neither', { total_amount: undefined }, 'KES 0.00'],
  ])('without a route amount takes %s', async (_case, totals, text) => {
    await openPayment('payment?amount=0', makeSummary(totals));
    expect(screen.getByText(text)).toBeTruthy();
  });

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
    expect(screen.getByText('KES 60.00')).toBeTruthy();
    expect(screen.getByText('Ledger')).toBeTruthy();
    expect(screen.getByText('KES 22.50')).toBeTruthy();
  });

  it('asks the older summary address when the summary fails', async () => {
    net.on('GET', 'payment/summary/', { status: 500 });
    net.on('GET', 'payment/', { status: 200, body: makeSummary({ total_amount: '12.00' }) });
    await openApp('payment');
    await screen.findByText('Secure Payment');
    expect(screen.getAllByText('KES 12.00').length).toBeGreaterThan(0);
  });

  it('shows no pending items when both summaries fail', async () => {
    await openPayment('payment?amount=20', null);
    expect(screen.getByText('No items pending payment')).toBeTruthy();
    expect(screen.getByText('KES 20.00')).toBeTruthy();
  });
});

describe('which order is paid', () => {
  it.each([
    ['chk_42', '42'],
    ['42', '42'],
    ['ord_chk_7', 'ord_7'],
  ])('checkout id %s pays order %s', async (checkoutId, orderId) => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', { status: 200, body: { paid: false } });
    await openPayment(`payment?checkoutId=${checkoutId}&amount=10`, makeSummary({ order_id: 5 }));
    await pay();
    expect(requestsTo('payment/lipa_na_mpesa/')[0]?.body).toMatchObject({ order_id: orderId });
    await passPolls(1);
    expect(requestsTo('payment/status/')[0]?.params).toEqual({ order_id: orderId });
  });

  it("pays the summary's order without a checkout id", async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 400 });
    await openPayment('payment', makeSummary({ order_id: 77 }));
    await pay();
    expect(requestsTo('payment/lipa_na_mpesa/')[0]?.body).toMatchObject({ order_id: 77 });
  });

  it('offers neither payment nor cancellation when no order is known', async () => {
    await openPayment('payment', makeSummary({ order_id: undefined }));
    expect(screen.queryByRole('button', { name: 'Cancel & Delete Order' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel & Delete This Order' })).toBeNull();

    await pay();
    expect(alerts.texts()).toEqual([['Error', 'No pending order to pay.']]);
    expect(requestsTo('payment/lipa_na_mpesa/')).toEqual([]);
  });
});

describe('paying by M-Pesa', () => {
  it('starts with an empty phone field and asks for a number before sending', async () => {
    await openPayment();
    expect(screen.getByLabelText('M-Pesa Phone Number')).toHaveDisplayValue('');
    fireEvent.press(payButton());
    expect(alerts.texts()).toEqual([['Error', 'Please enter your M-Pesa phone number.']]);
    expect(requestsTo('payment/lipa_na_mpesa/')).toEqual([]);
  });

  it.each([
    ['Invalid phone number', { status: 400, body: { detail: 'Invalid phone number' } }],
    ['M-Pesa transaction failed. Please try again.', { fail: 'offline' as const }],
  ])('shows a refused prompt as "%s" and is ready again', async (message, reply) => {
    net.on('POST', 'payment/lipa_na_mpesa/', reply);
    await openPayment();
    await pay();
    expect(alerts.texts()).toEqual([['Payment Error', message]]);
    expect(payButton()).toBeEnabled();
  });

  it('polls every 2 s until paid, then opens the success screen on "OK"', async () => {
    let polls = 0;
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', () => ({ status: 200, body: { paid: ++polls === 3 } }));
    await openPayment();
    await pay();
    expect(alerts.texts()).toEqual([PROMPT_SENT]);
    expect(payButton()).toBeDisabled();

    await act(async () => {
      jest.advanceTimersByTime(1999);
    });
    expect(requestsTo('payment/status/')).toHaveLength(0);
    await passPolls(3);
    expect(alerts.texts()).toEqual([PROMPT_SENT, PAID]);
    expect(payButton()).toBeEnabled();

    alerts.press('Payment Successful', 'OK');
    await waitFor(() => expect(shownRoute()?.name).toBe('PaymentSuccess'));
    expect(screen.getByText('Payment Successful! 🎉')).toBeTruthy();
  });

  it('gives only "Payment Successful" when the thirtieth poll reports paid', async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', () => ({
      status: 200,
      body: { paid: requestsTo('payment/status/').length === 30 },
    }));
    await openPayment();
    await pay();
    await passPolls(35);
    expect(alerts.texts()).toEqual([PROMPT_SENT, PAID]);
  });

  it.each([
    ['unpaid answers', { status: 200, body: { paid: false } }],
    ['failed polls', { status: 503 }],
  ])('times out after thirty %s', async (_case, reply) => {
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', reply);
    await openPayment();
    await pay();

    await passPolls(29);
    expect(alerts.texts()).toEqual([PROMPT_SENT]);
    await passPolls(5);
    expect(requestsTo('payment/status/')).toHaveLength(30);
    expect(alerts.texts()).toEqual([PROMPT_SENT, TIMEOUT]);
    expect(payButton()).toBeEnabled();
  });

  it('keeps polling after the screen is left, and "OK" still opens the success screen', async () => {
    let polls = 0;
    net.on('POST', 'payment/lipa_na_mpesa/', { status: 200 });
    net.on('GET', 'payment/status/', () => ({ status: 200, body: { paid: ++polls === 2 } }));
    net.on('GET', 'payment/summary/', { status: 200, body: makeSummary() });
    await openApp('cart');
    receiveLink('payment?amount=30');
    await screen.findByText('Secure Payment');
    await pay();

    fireEvent.press(button('Back to Shop'));
    await waitFor(() => expect(mainStackRoutes()).toEqual(['ShopTabs']));

    await passPolls(2);
    expect(alerts.texts()).toEqual([PROMPT_SENT, PAID]);
    alerts.press('Payment Successful', 'OK');
    await waitFor(() => expect(shownRoute()?.name).toBe('PaymentSuccess'));
  });

  it('"Back to Shop" puts the shop in place of a payment opened alone by a link', async () => {
    await openPayment();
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
    expect(screen.getByLabelText('M-Pesa Phone Number')).toHaveDisplayValue('0700111222');
  });
});

describe('cancelling the order', () => {
  async function confirmCancel(buttonName: string) {
    fireEvent.press(button(buttonName));
    expect(alerts.titles()).toEqual(['Cancel Order']);
    alerts.press('Cancel Order', 'Yes, Cancel Order');
    await waitFor(() => expect(alerts.titles().length).toBe(2));
  }

  it.each(['Cancel & Delete Order', 'Cancel & Delete This Order'])(
    '"%s" cancels the order once confirmed and opens the cart',
    async (buttonName) => {
      net.on('DELETE', 'payment/cancel/', { status: 204 });
      await openPayment('payment?checkoutId=chk_31');
      await confirmCancel(buttonName);

      expect(requestsTo('payment/cancel/')[0]?.params).toEqual({ order_id: '31' });
      expect(alerts.texts()[1]).toEqual(['Success', 'Your order has been cancelled and deleted.']);
      await waitFor(() => expect(shownRoute()?.name).toBe('Cart'));
    },
  );

  it('"No" keeps the order', async () => {
    await openPayment();
    fireEvent.press(button('Cancel & Delete This Order'));
    alerts.press('Cancel Order', 'No');
    expect(requestsTo('payment/cancel/')).toEqual([]);
  });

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
