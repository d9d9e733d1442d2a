/*
 * Fills in and sends the shipping form of the opened app against a fake network, and checks the
 * request, the messages and the screen that follows. A test normally sets the server's answer,
 * opens the checkout, types into the fields by label and presses the submit button. The form's own
 * checks come first, then the server's verdict: success opens the payment and empties the local
 * cart, a refusal puts messages under fields or in an alert. The last group adds the invoice to a
 * business, where the account may have to be saved before the checkout is sent. The fake network
 * and the alert watcher are renewed before each test.
 */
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
  // An empty server cart by default, since most tests here look only at the form. Tests that need
  // lines on the cart screen replace this answer.
  net.on('GET', 'cart/', { status: 200, body: { items: [] } });
  alerts = watchAlerts();
  // Called for its effect alone; no test in this group reads the console lines.
  watchConsole();
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

/**
 * The general message, for answers that give neither a field message nor a reason.
 */
const FAILED = 'Error saving shipping details. Make sure your cart is not empty.';
const shippingPosts = () => net.requests.filter((r) => r.path === 'checkout/shipping/');
/**
 * Sets the whole text of the field at once, so typing after fillValid replaces the valid value and
 * does not add to it.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Continue to Payment' }));

/**
 * Waits for the form's heading, so the fields are there before a test types into them.
 */
async function openCheckout() {
  await openApp('checkout');
  await screen.findByText('Shipping Details');
}

/**
 * Postal codes are text throughout: as a number, 00100 would lose its leading zeros.
 */
const VALID: [label: string, value: string][] = [
  ['First Name', 'Wanjiru'],
  ['Last Name', 'Kamau'],
  ['Email Address', 'wanjiru@example.co.ke'],
  ['Shipping Address', 'Kimathi Street 5'],
  ['Postal Code', '00100'],
  ['City', 'Nairobi'],
];
/** Fills every field with what passes the form's own checks, so the server decides. */
const fillValid = () => VALID.forEach(([label, value]) => type(label, value));

it('sends the six fields as typed, an empty address and e-mail included', async () => {
  // A refusal keeps the form on screen; this test is only about what was sent.
  net.on('POST', 'checkout/shipping/', { status: 400, body: { errors: {} } });
  await openCheckout();
  type('First Name', ' Jane ');
  type('Last Name', "O'Neil");
  type('Postal Code', '00100');
  type('City', 'Nairobi');
  submit();

  await waitFor(() => expect(shippingPosts()).toHaveLength(1));
  // Nothing is trimmed or left out: the spaces around Jane stay, and the two untouched fields go
  // as empty text. The form leaves it to the server to judge them.
  expect(shippingPosts()[0]?.body).toEqual({
    firstName: ' Jane ',
    lastName: "O'Neil",
    email: '',
    address: '',
    postalCode: '00100',
    city: 'Nairobi',
  });
});

describe('the form’s own checks', () => {
  // Each row spoils one field of an otherwise valid form, so the message can come only from that
  // field. The postal codes of four and six digits sit on either side of the five that are needed.
  it.each([
    ['First Name', 'W', 'Enter at least 2 letters.'],
    ['First Name', '', 'Enter at least 2 letters.'],
    ['Last Name', '12', 'Enter at least 2 letters.'],
    ['Postal Code', 'abc', 'Enter the 5-digit postal code, e.g. 00100.'],
    ['Postal Code', '0010', 'Enter the 5-digit postal code, e.g. 00100.'],
    ['Postal Code', '001000', 'Enter the 5-digit postal code, e.g. 00100.'],
    ['City', '1', 'Enter a town or city.'],
    ['City', 'N', 'Enter a town or city.'],
    ['City', 'Nairobi 2', 'Enter a town or city.'],
  ])('refuses %s "%s" with "%s", sending nothing', async (label, value, message) => {
    await openCheckout();
    fillValid();
    // Must follow fillValid, which would otherwise overwrite the bad value with a good one.
    type(label, value);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(shippingPosts()).toEqual([]);
  });

  // Values just inside the rules: a name of exactly two letters, a hyphen, an apostrophe, a space
  // within a city, and spaces around a postal code.
  it.each([
    ['First Name', 'Wa'],
    ['Last Name', 'Njoroge-Kamau'],
    ['Postal Code', ' 40100 '],
    ['City', "Murang'a"],
    ['City', 'Homa Bay'],
  ])('takes %s "%s"', async (label, value) => {
    net.on('POST', 'checkout/shipping/', { status: 400, body: { errors: {} } });
    await openCheckout();
    fillValid();
    type(label, value);
    submit();
    // Reaching the server is the proof that the form accepted the value; the refusal that comes
    // back does not matter here.
    await waitFor(() => expect(shippingPosts()).toHaveLength(1));
  });

  it('shows Kenyan examples in the empty fields', async () => {
    await openCheckout();
    for (const [label, example] of [
      ['First Name', 'Wanjiru'],
      ['Last Name', 'Kamau'],
      ['Email Address', 'wanjiru@example.com'],
      ['Shipping Address', 'Kimathi Street 5, Nairobi'],
      ['Postal Code', '00100'],
      ['City', 'Nairobi'],
    ]) {
      expect(screen.getByLabelText(label!).props.placeholder).toBe(example);
    }
  });
});

describe('a signed-in shopper', () => {
  it('finds their name and e-mail filled in from the account', async () => {
    net.on('GET', 'account/', {
      status: 200,
      body: { first_name: 'Amina', last_name: 'Otieno', email: 'amina@example.co.ke' },
    });
    await openCheckout();
    await waitFor(() => expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Amina'));
    expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('Otieno');
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('amina@example.co.ke');
    // The account's answer has no city, so that field stays empty for the shopper to fill.
    expect(screen.getByLabelText('City')).toHaveDisplayValue('');
  });

  it('keeps what they typed before the account arrived', async () => {
    net.on('GET', 'account/', { hang: true });
    await openCheckout();
    // The one open request is the account's, as the cart has its answer already. Typing now puts
    // the shopper ahead of the account.
    await waitFor(() => expect(net.hung()).toBe(1));
    type('First Name', 'Achieng');
    net.resume({ status: 200, body: { first_name: 'Amina', last_name: 'Otieno', email: '' } });
    // The untouched last name is filled in from the late answer, which shows that the answer was
    // used before the first name is checked.
    await waitFor(() => expect(screen.getByLabelText('Last Name')).toHaveDisplayValue('Otieno'));
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('Achieng');
  });

  it('finds nothing filled in when signed out', async () => {
    await tokenStore.deleteToken();
    await openCheckout();
    expect(screen.getByLabelText('First Name')).toHaveDisplayValue('');
    // Without a token the account is not asked for at all, so there is no refusal to deal with.
    expect(net.requests.filter((r) => r.path === 'account/')).toEqual([]);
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
    fillValid();
    submit();
    await waitFor(() => expect(shownRoute()?.name).toBe('Payment'));
    // The amount is handed on in the form the server gave it: 99.5 stays a number and '1500.00'
    // stays text, with its decimals.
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
  // The badge must first show the stored units. Otherwise its absence at the end would prove
  // nothing.
  await screen.findAllByLabelText('2 items in cart');
  fillValid();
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
  // Status 200 alone is not success: the body says false, so the checkout counts as refused and
  // the local cart must survive.
  net.on('POST', 'checkout/shipping/', { status: 200, body: { success: false } });
  await openCheckout();
  fillValid();
  submit();
  // The alert marks the end of the attempt, so the badge is checked after the refusal has been
  // handled.
  await waitFor(() => expect(alerts.titles()).toHaveLength(1));
  expect(screen.getAllByLabelText('2 items in cart').length).toBeGreaterThan(0);
});

describe('refusals', () => {
  it("shows the server's messages under their fields", async () => {
    // A field's message may come as plain text or as a list of texts; the two errors here cover
    // one of each.
    net.on('POST', 'checkout/shipping/', {
      status: 400,
      body: {
        success: false,
        errors: { firstName: 'First name is required.', email: ['Enter a valid email.'] },
      },
    });
    await openCheckout();
    fillValid();
    submit();

    await screen.findByText('First name is required.');
    expect(screen.getByText('Enter a valid email.')).toBeTruthy();
    // Both messages found their fields, so no alert repeats them.
    expect(alerts.texts()).toEqual([]);
  });

  it('keeps a message while the field is corrected, and clears all on an answer naming no field', async () => {
    let answer: object = { errors: { city: 'City is required.' } };
    // A function answer is worked out at each request, so giving the variable a new value changes
    // what the second press gets.
    net.on('POST', 'checkout/shipping/', () => ({ status: 400, body: answer }));
    await openCheckout();
    fillValid();
    submit();
    await screen.findByText('City is required.');

    type('City', 'Nakuru');
    // Typing alone does not remove the message; it stays until the server has answered again.
    expect(screen.getByText('City is required.')).toBeTruthy();

    // The form has no country field. The old city message must go, and the new one needs another
    // place to be shown.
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

  // With a detail but no field errors, the alert shows the server's sentence word for word instead
  // of the general one.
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
    fillValid();
    submit();
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', detail]]));
    expect(screen.queryByText(FAILED)).toBeNull();
    // A refusal leaves the shopper on the form, where the details can be corrected.
    expect(shownRoute()?.name).toBe('Checkout');
  });

  // The server sends the same sentence twice, as detail and as field message. Showing both would
  // tell the shopper the same thing in two places.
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
    fillValid();
    submit();
    // findByText throws when several elements match, so this also proves that the sentence appears
    // once.
    await screen.findByText('Enter a valid postal code, such as 00100.');
    expect(alerts.texts()).toEqual([]);
  });

  // Five ways of getting no usable answer and no reason. The last has status 200 but no body, so
  // there is no checkout id to open a payment with.
  it.each([
    ['refused with no reason', { status: 400, body: { success: false } }],
    ['a server error', { status: 500 }],
    ['unanswered', { fail: 'offline' as const }],
    ['accepted without success', { status: 200, body: { success: false } }],
    ['accepted with no body', { status: 200 }],
  ])('shows the one-button alert when %s', async (_case, reply) => {
    net.on('POST', 'checkout/shipping/', reply);
    await openCheckout();
    fillValid();
    submit();
    await waitFor(() => expect(alerts.texts()).toEqual([['Alert', FAILED]]));
    expect(shownRoute()?.name).toBe('Checkout');
  });
});

it('refuses a second press while the details are on their way', async () => {
  net.on('POST', 'checkout/shipping/', { hang: true });
  await openCheckout();
  fillValid();
  submit();
  // The request must be on its way before the button's state is checked; it stays open until
  // net.resume below.
  await waitFor(() => expect(net.hung()).toBe(1));
  expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeDisabled();
  // A second checkout for the same cart is what this guards against, so the count must stay at
  // one.
  submit();
  expect(shippingPosts()).toHaveLength(1);

  net.resume({ status: 400, body: { errors: { city: ['Required.'] } } });
  expect(await screen.findByText('Required.')).toBeTruthy();
  // After a refusal the button works again, or the shopper could not send the corrected form.
  expect(screen.getByRole('button', { name: 'Continue to Payment' })).toBeEnabled();
});

describe('"Back to Cart"', () => {
  it('returns to the cart it came from', async () => {
    // Takes the place of the empty default, so the cart has a line and with it the button that
    // leads to the checkout.
    net.on('GET', 'cart/', {
      status: 200,
      body: {
        items: [{ product_id: 1, name: 'Ledger', price: 10, quantity: 1, total_price: 10 }],
        total_price: 10,
      },
    });
    await openApp('cart');
    fireEvent.press(await screen.findByRole('button', { name: 'Proceed to Checkout' }));
    await screen.findByText('Shipping Details');

    fireEvent.press(screen.getByRole('button', { name: 'Back to Cart' }));
    await screen.findByText('Ledger');
    expect(shownRoute()?.name).toBe('Cart');
  });

  // Here the checkout is opened directly, with no visit to the cart before it, so the button has
  // to lead to the cart rather than rely on an earlier screen.
  it('opens the cart when a link opened the checkout alone', async () => {
    await openCheckout();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Cart' }));
    // The default answer set up at the top is a cart without items, hence the empty form.
    await screen.findByText('Your cart is empty');
    expect(shownRoute()?.name).toBe('Cart');
  });
});

describe('invoicing a business', () => {
  const MWANGAZA = {
    company_name: 'Mwangaza Traders Ltd',
    kra_pin: 'P051365947M',
    company_address: 'Kimathi Street 4',
  };
  // The test renderer does not give Android's switch its role.
  const toBusiness = () =>
    fireEvent(screen.getByLabelText('Invoice to my business'), 'valueChange', true);
  const saves = () => net.requests.filter((r) => r.path === 'account/update_profile/');
  const accepted = {
    status: 200,
    body: { success: true, data: { checkoutId: 'chk_5', total_amount: '15000.00' } },
  };

  async function openWithAccount(account: object) {
    net.on('GET', 'account/', { status: 200, body: { username: 'amina_o', ...account } });
    // Answers as a server that has saved the change: the account with the sent fields laid over
    // it.
    net.on('PUT', 'account/update_profile/', (r) => ({
      status: 200,
      body: { username: 'amina_o', ...account, ...(r.body as object) },
    }));
    net.on('POST', 'checkout/shipping/', accepted);
    await openCheckout();
    // The switch is waited for before the fields are filled, so a test can turn it on straight
    // away.
    await screen.findByLabelText('Invoice to my business');
    fillValid();
  }

  it("fills in the account's company and PIN and asks for an invoice to it", async () => {
    await openWithAccount(MWANGAZA);
    // The business fields are not there until the switch is turned on.
    expect(screen.queryByLabelText('KRA PIN')).toBeNull();
    toBusiness();
    expect(screen.getByLabelText('Company name').props.value).toBe('Mwangaza Traders Ltd');
    expect(screen.getByLabelText('KRA PIN').props.value).toBe('P051365947M');
    submit();

    await waitFor(() => expect(shownRoute()?.name).toBe('Payment'));
    // The details already match the account, so there is nothing to save and the checkout goes out
    // alone.
    expect(saves()).toEqual([]);
    expect(shippingPosts()[0]?.body).toMatchObject({ invoice_to_business: true });
  });

  it('saves a changed company and PIN to the account before checking out', async () => {
    await openWithAccount({ company_name: '', kra_pin: '', company_address: '' });
    toBusiness();
    type('Company name', 'Baraka Supplies');
    type('KRA PIN', 'a123456789z');
    // Small letters are turned into capitals in the field itself, so the shopper sees the PIN as
    // it will be saved.
    expect(screen.getByLabelText('KRA PIN').props.value).toBe('A123456789Z');
    submit();

    await waitFor(() => expect(shownRoute()?.name).toBe('Payment'));
    // The address was not changed but goes along with the other two, with the account's empty
    // value.
    expect(saves().map((r) => r.body)).toEqual([
      { company_name: 'Baraka Supplies', kra_pin: 'A123456789Z', company_address: '' },
    ]);
    // The account first: the invoice takes the business as the order is placed.
    const writes = net.requests.filter((r) => r.method !== 'GET').map((r) => r.path);
    expect(writes).toEqual(['account/update_profile/', 'checkout/shipping/']);
  });

  // Each row breaks one of the two business fields and leaves the other valid, so each check is
  // tested by itself.
  it.each([
    [
      'a PIN the shop would refuse',
      'Baraka Supplies',
      'P12345',
      'Enter a KRA PIN such as P051365947M.',
    ],
    ['no company', '', 'P051365947M', 'Enter the company name (2 to 100 characters).'],
  ])('holds the checkout for %s', async (_case, company, pin, message) => {
    await openWithAccount({ company_name: '', kra_pin: '', company_address: '' });
    toBusiness();
    type('Company name', company);
    type('KRA PIN', pin);
    submit();
    expect(await screen.findByText(message)).toBeTruthy();
    // Neither request goes out. A bad PIN must stop the account from being saved, not only the
    // order from being placed.
    expect(saves()).toEqual([]);
    expect(shippingPosts()).toEqual([]);
  });

  it('sends no business when the switch is off', async () => {
    await openWithAccount(MWANGAZA);
    submit();
    await waitFor(() => expect(shippingPosts()).toHaveLength(1));
    // The key is absent, not false, even though this account has a company and a PIN: only the
    // switch asks for a business invoice.
    expect(shippingPosts()[0]?.body).not.toHaveProperty('invoice_to_business');
  });
});
