import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tokenStore } from '../../services/tokenStore';
import { openApp, shownRoute, watchAlerts, watchConsole } from '../../test/checkout/app';
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';

let net: FakeNetwork;
let alerts: ReturnType<typeof watchAlerts>;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The payment that checkout opens is for a signed-in shopper.
  await tokenStore.setToken('tok-1');
  net = createFakeNetwork().install();
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  alerts = watchAlerts();
  watchConsole();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

const FAILED = 'Error saving shipping details. Make sure your cart is not empty.';
const shippingPosts = () => net.requests.filter((r) => r.path === 'checkout/shipping/');
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));

async function openCheckout() {
  await openApp('checkout');
  await screen.findByText('Shipping Details');
}

it('sends the six fields as typed, empty ones included', async () => {
  net.on('POST', 'checkout/shipping/', { status: 400, body: { errors: {} } });
  await openCheckout();
  type('First Name', ' Jane ');
  type('Email Address', 'jane@example.co.ke');
  type('City', 'Nairobi');
  submit();

  await waitFor(() => expect(shippingPosts()).toHaveLength(1));
  expect(shippingPosts()[0]?.body).toEqual({
    firstName: ' Jane ',
    lastName: '',
    email: 'jane@example.co.ke',
    address: '',
    postalCode: '',
    city: 'Nairobi',
  });
});

it.each([
  ['a number', 'chk_12', 99.5],
  ['a decimal text', 'chk_13', '1500.00'],
])(
  'opens the payment with the checkout id and an amount given as %s',
  async (_case, id, amount) => {
    net.on('POST', 'checkout/shipping/', {
      status: 200,
      body: { success: true, data: { checkoutId: id, total_amount: amount } },
    });
    await openCheckout();
    submit();
    await waitFor(() => expect(shownRoute()?.name).toBe('Payment'));
    expect(shownRoute()?.params).toEqual({ checkoutId: id, amount });
  },
);

it('empties the local cart once the checkout went through, so the badge shows nothing', async () => {
  await AsyncStorage.setItem(
    'cart',
    JSON.stringify([{ id: 7, name: 'Payroll', price: 1500, quantity: 2, discountPercentage: 0 }]),
  );
  net.on('POST', 'checkout/shipping/', {
    status: 200,
    body: { success: true, data: { checkoutId: 'chk_12', total_amount: '3000.00' } },
  });
  await openCheckout();
  await screen.findAllByLabelText('2 items in cart');
  submit();
  await waitFor(() => expect(shownRoute()?.name).toBe('Payment'));
  expect(screen.queryAllByLabelText('2 items in cart')).toEqual([]);
  expect(await AsyncStorage.getItem('cart')).toBeNull();
});

it('keeps the local cart when the checkout is refused', async () => {
  await AsyncStorage.setItem(
    'cart',
    JSON.stringify([{ id: 7, name: 'Payroll', price: 1500, quantity: 2, discountPercentage: 0 }]),
  );
  net.on('POST', 'checkout/shipping/', { status: 200, body: { success: false } });
  await openCheckout();
  submit();
  await waitFor(() => expect(alerts.titles()).toHaveLength(1));
  expect(screen.getAllByLabelText('2 items in cart').length).toBeGreaterThan(0);
});

describe('refusals', () => {
  it("shows the server's messages under their fields when nothing was filled in", async () => {
    net.on('POST', 'checkout/shipping/', {
      status: 400,
      body: {
        success: false,
        errors: { firstName: 'First name is required.', email: ['Enter a valid email.'] },
      },
    });
    await openCheckout();
    submit();

    await screen.findByText('First name is required.');
    expect(screen.getByText('Enter a valid email.')).toBeTruthy();
    expect(alerts.texts()).toEqual([]);
  });

  it('keeps a message while the field is corrected, and clears all on an answer naming no field', async () => {
    let answer: object = { errors: { city: 'City is required.' } };
    net.on('POST', 'checkout/shipping/', () => ({ status: 400, body: answer }));
    await openCheckout();
    submit();
    await screen.findByText('City is required.');

    type('City', 'Nairobi');
    expect(screen.getByText('City is required.')).toBeTruthy();

    answer = { errors: { country: 'We do not ship there.' } };
    // The button takes presses again once the first request has ended.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeEnabled(),
    );
    submit();
    await waitFor(() => expect(shippingPosts()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('City is required.')).toBeNull());
    // A field this form does not have still has its reason said.
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', 'We do not ship there.']]));
  });

  it.each([
    ['the cart is empty', 'Your cart is empty.'],
    [
      'the ceiling',
      'M-Pesa takes at most KES 250,000 in one payment. Lower the quantities or split the order.',
    ],
    ['the floor', 'The order total must be at least KES 1.'],
    ['stock', 'Only 2 left of SaccoCore Banking.'],
  ])("shows the server's reason when it refuses for %s", async (_case, detail) => {
    net.on('POST', 'checkout/shipping/', { status: 400, body: { success: false, detail } });
    await openCheckout();
    submit();
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', detail]]));
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(shownRoute()?.name).toBe('Checkout');
  });

  it('shows field messages, not the detail that repeats the first of them', async () => {
    net.on('POST', 'checkout/shipping/', {
      status: 400,
      body: {
        success: false,
        detail: 'Enter a valid postal code, such as 00100.',
        errors: { postalCode: 'Enter a valid postal code, such as 00100.' },
      },
    });
    await openCheckout();
    submit();
    await screen.findByText('Enter a valid postal code, such as 00100.');
    expect(alerts.texts()).toEqual([]);
  });

  it.each([
    ['refused with no reason', { status: 400, body: { success: false } }],
    ['a server error', { status: 500 }],
    ['unanswered', { fail: 'offline' as const }],
    ['accepted without success', { status: 200, body: { success: false } }],
    ['accepted with no body', { status: 200 }],
  ])('shows the one-button alert when %s', async (_case, reply) => {
    net.on('POST', 'checkout/shipping/', reply);
    await openCheckout();
    submit();
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', FAILED]]));
    expect(shownRoute()?.name).toBe('Checkout');
  });
});

it('refuses a second press while the details are on their way', async () => {
  net.on('POST', 'checkout/shipping/', { hang: true });
  await openCheckout();
  submit();
  await waitFor(() => expect(net.hung()).toBe(1));
  expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeDisabled();
  submit();
  expect(shippingPosts()).toHaveLength(1);

  net.resume({ status: 400, body: { errors: { city: ['Required.'] } } });
  expect(await screen.findByText('Required.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeEnabled();
});

describe('"Back to Cart"', () => {
  it('returns to the cart it came from', async () => {
    net.on('GET', 'cart/', {
      status: 200,
      body: { items: [{ product_id: 1, name: 'Ledger', price: 10, quantity: 1, total_price: 10 }] },
    });
    await openApp('cart');
    fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Checkout' }));
    await screen.findByText('Shipping Details');

    fireEvent.press(screen.getByRole('button', { name: 'Back to Cart' }));
    await screen.findByText('Ledger');
    expect(shownRoute()?.name).toBe('Cart');
  });

  it('opens the cart when a link opened the checkout alone', async () => {
    await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Cart' }));
    await screen.findByText('Your cart is empty');
    expect(shownRoute()?.name).toBe('Cart');
  });
});
