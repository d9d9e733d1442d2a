/*
 * Checks the API functions against a fake network, so the tests see exactly what would be sent and
 * decide what comes back. The first groups feed the pure readers of amounts and lists from tables
 * and send nothing. The later ones make a call and then look at the recorded requests, at the
 * decoded answer or at the ApiProblem it rejects with. A test that needs a particular answer
 * registers it with net.on before calling, over the general replies that beforeEach sets up.
 */
import { createFakeNetwork, type FakeNetwork } from '../../test/fakeNetwork';
import { API_URL } from '../config';
import { ApiProblem } from '../problem';
import * as api from './index';

/**
 * Replaced before each test, so the record of requests starts empty; the checks on how many were
 * sent depend on that.
 */
let net: FakeNetwork;

beforeEach(() => {
  net = createFakeNetwork().install();
  // An empty object with status 200 answers whatever a test does not set up itself. These general
  // replies have to be registered first, because the payment reply below and those inside the
  // tests match the same requests and must win over them.
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'])
    net.on(method, /.*/, { status: 200, body: {} });
  // A summary without a total does not read: these tests are about the requests.
  net.on('GET', /^payment\/(summary\/)?$/, { status: 200, body: { total_amount: '0.00' } });
  // Keeps errors logged on the failure paths out of the test output; restoreAllMocks in afterEach
  // gives the real console.error back.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  net.uninstall();
  jest.restoreAllMocks();
});

describe('parseAmount', () => {
  // Only plain decimal text counts as an amount. Number() would be looser: it turns '' and null
  // into 0, true into 1, '0x10' into 16 and '1e3' into 1000, while this table wants NaN for all
  // five. Spaces around the digits are accepted, and a minus sign is kept, so refusing negatives
  // is left to amountOr.
  it.each([
    [1500, 1500],
    ['1500.00', 1500],
    ['99.5', 99.5],
    [' 12 ', 12],
    ['', NaN],
    ['12abc', NaN],
    ['0x10', NaN],
    ['1e3', NaN],
    ['-2.5', -2.5],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [{}, NaN],
  ])('%p → %p', (value, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(api.parseAmount(value)).toBe(expected);
  });

  it('falls back only for unreadable or negative amounts', () => {
    expect(api.amountOr(undefined, 0)).toBe(0);
    // A real zero is an amount and must not be swapped for the fallback, as a test for truthiness
    // would do.
    expect(api.amountOr('0.00', 5)).toBe(0);
    expect(api.amountOr('-2.5', 5)).toBe(5);
    // Four hundred nines are all digits, yet the value exceeds what a number can hold and converts
    // to Infinity, so the fallback 5 is expected.
    expect(api.amountOr('9'.repeat(400), 5)).toBe(5);
  });
});

describe('parseLeadingNumber', () => {
  // Unlike parseAmount, this reader accepts text after the number: '12.5 stars' gives 12.5, where
  // parseAmount turns '12abc' into NaN. The number has to come first, so 'stars 4' is NaN, and
  // decimals are not rounded away, as '17.9' shows.
  it.each([
    [12.5, 12.5],
    ['1500.00', 1500],
    ['12.5 stars', 12.5],
    ['17.9', 17.9],
    ['stars 4', NaN],
    ['', NaN],
    [null, NaN],
  ])('%p → %p', (value, expected) => {
    expect(api.parseLeadingNumber(value)).toBe(expected);
  });
});

describe('unwrapList', () => {
  const rows = [{ id: 1 }, { id: 2 }];
  // Both a bare list and a paged answer give their rows; anything else gives an empty list rather
  // than an exception. A caller therefore cannot tell an unreadable body from an empty one by this
  // function alone.
  it.each([
    ['a bare list', rows, rows],
    ['a paged answer', { results: rows, count: 2, next: null }, rows],
    ['results that is not a list', { results: 'x' }, []],
    ['an object without results', { id: 1 }, []],
    ['text', 'rows', []],
    ['null', null, []],
  ])('reads %s', (_case, body, expected) => {
    expect(api.unwrapList(body)).toEqual(expected);
  });
});

describe('requests', () => {
  // One row of the request table. The path is given without its query, and a row that leaves the
  // body out makes no claim about what body was sent.
  type Call = [
    name: string,
    call: () => Promise<unknown>,
    method: string,
    path: string,
    body?: unknown,
  ];
  // Serves both as the argument and as the expected body, so its row also proves that the field
  // names reach the server unchanged, in camel case.
  const shipping = {
    firstName: 'Wanjiru',
    lastName: 'Kamau',
    email: 'w@example.com',
    address: 'Moi Avenue 1',
    postalCode: '00100',
    city: 'Nairobi',
  };
  // A new API function gets its row here. Calls that differ only in their query share a path: the
  // payment summary is 'payment/summary/' with or without an order id. The key handed to the
  // M-Pesa prompt is a separate argument and must not show up in the body, which is compared
  // whole.
  const calls: Call[] = [
    ['categories', () => api.fetchCategories(), 'GET', 'categories/'],
    ['deals', () => api.fetchDeals(), 'GET', 'products/deals/'],
    ['featured', () => api.fetchFeaturedProducts(), 'GET', 'products/featured/'],
    ['new arrivals', () => api.fetchNewArrivals(), 'GET', 'products/new_arrivals/'],
    ['bestsellers', () => api.fetchBestsellers(), 'GET', 'products/bestsellers/'],
    ['market products', () => api.fetchMarketProducts(), 'GET', 'products/'],
    ['product list', () => api.listProducts({ page: 1 }), 'GET', 'products/'],
    ['product', () => api.fetchProduct('42'), 'GET', 'products/42/'],
    ['wishlist', () => api.fetchWishlist(), 'GET', 'wishlist/'],
    [
      'wishlist removal',
      () => api.removeFromWishlist(7),
      'POST',
      'wishlist/remove/',
      { product_id: 7 },
    ],
    [
      'cart addition',
      () => api.addToServerCart(7, 3),
      'POST',
      'cart/add/',
      { product_id: 7, quantity: 3 },
    ],
    ['cart', () => api.fetchCart(), 'GET', 'cart/'],
    [
      'quantity',
      () => api.updateCartQuantity(7, 2),
      'PUT',
      'cart/update_quantity/',
      { product_id: 7, quantity: 2 },
    ],
    ['cart removal', () => api.removeFromCart(7), 'POST', 'cart/remove/', { product_id: 7 }],
    ['cart clearing', () => api.clearServerCart(), 'DELETE', 'cart/clear/'],
    ['shipping', () => api.submitShipping(shipping), 'POST', 'checkout/shipping/', shipping],
    ['payment summary', () => api.fetchPaymentSummary(), 'GET', 'payment/summary/'],
    ["one order's summary", () => api.fetchPaymentSummary('3'), 'GET', 'payment/summary/'],
    ['pending payment', () => api.fetchPendingPayment(), 'GET', 'payment/'],
    [
      'M-Pesa prompt',
      () =>
        api.requestMpesaPayment(
          { phone_number: '0712345678', amount: 100, order_id: '9' },
          'key-0001',
        ),
      'POST',
      'payment/lipa_na_mpesa/',
      { phone_number: '0712345678', amount: 100, order_id: '9' },
    ],
    ['payment status', () => api.fetchPaymentStatus('9'), 'GET', 'payment/status/'],
    ['payment cancel', () => api.cancelPayment('9'), 'DELETE', 'payment/cancel/'],
    ['card session', () => api.verifyCardSession('cs_1'), 'GET', 'payment/verify-session/'],
    [
      'PayPal capture',
      () => api.capturePaypalOrder('PP1'),
      'POST',
      'payment/paypal/capture/',
      { paypal_order_id: 'PP1' },
    ],
    ['orders', () => api.fetchOrders(), 'GET', 'orders/'],
    ['orders clearing', () => api.clearOrders(), 'DELETE', 'orders/clear/'],
    ['order items', () => api.fetchOrderItems(12), 'GET', 'orders/12/items/'],
    ['order deletion', () => api.deleteOrder('12'), 'DELETE', 'orders/12/'],
    [
      'donation',
      () => api.createDonation({ name: 'A', email: 'a@example.com', amount: '50', message: '' }),
      'POST',
      'donations/',
      { name: 'A', email: 'a@example.com', amount: '50', message: '' },
    ],
    [
      'login',
      () => api.login({ username: 'u', password: 'p' }),
      'POST',
      'login/',
      { username: 'u', password: 'p' },
    ],
    [
      'registration',
      () =>
        api.register({ username: 'u', email: 'e@example.com', password: 'p', full_name: 'U V' }),
      'POST',
      'register/',
      { username: 'u', email: 'e@example.com', password: 'p', full_name: 'U V' },
    ],
    ['token check', () => api.verifyToken('t'), 'GET', 'account/'],
    ['account', () => api.fetchAccount('t'), 'GET', 'account/'],
    [
      'profile',
      () => api.updateProfile({ first_name: 'A', last_name: 'B', email: 'a@example.com' }),
      'PUT',
      'account/update_profile/',
      { first_name: 'A', last_name: 'B', email: 'a@example.com' },
    ],
    [
      'password change',
      () => api.changePassword({ old_password: 'a', new_password: 'b' }),
      'POST',
      'password/change/',
      { old_password: 'a', new_password: 'b' },
    ],
    [
      'reset request',
      () => api.requestPasswordReset('a@example.com'),
      'POST',
      'password_reset/',
      { email: 'a@example.com' },
    ],
    [
      'reset confirm',
      () =>
        api.confirmPasswordReset({ uid: 'u', token: 't', password: 'p', confirm_password: 'p' }),
      'POST',
      'password_reset_confirm/',
      { uid: 'u', token: 't', password: 'p', confirm_password: 'p' },
    ],
    [
      'category creation',
      () => api.createCategory({ name: 'Cloud', slug: 'cloud' }),
      'POST',
      'categories/',
      { name: 'Cloud', slug: 'cloud' },
    ],
  ];

  // Jest fills $name, $method and $path in a test title from the properties of an object row, so
  // the tuples are turned into objects first.
  const rows = calls.map(([name, call, method, path, body]) => ({
    name,
    call,
    method,
    path,
    body,
  }));
  it.each(rows)('$name: $method $path', async ({ call, method, path, body }) => {
    await call();
    // Exactly one request: a hidden retry or an extra lookup would fail here even if the first
    // request were right.
    expect(net.requests).toHaveLength(1);
    expect(net.requests[0]).toMatchObject({ method, path });
    if (body !== undefined) expect(net.requests[0]!.body).toEqual(body);
  });

  it('sends the product list query in the order page, category, search, ordering', async () => {
    await api.listProducts({ page: 2, category: 5, search: 'pos till', ordering: '-price' });
    // Compares the whole address as text, because parsed parameters would hide both their order
    // and their encoding. The space in 'pos till' has to arrive as a plus sign.
    expect(net.requests[0]!.url).toBe(
      `${API_URL}products/?page=2&category=5&search=pos+till&ordering=-price`,
    );
  });

  it('leaves out an empty search and no category', async () => {
    // A null category and an empty search must leave no key behind; 'category=' or 'search=' in
    // the address would fail the comparison.
    await api.listProducts({ page: 1, category: null, search: '', ordering: '-created' });
    expect(net.requests[0]!.url).toBe(`${API_URL}products/?page=1&ordering=-created`);
  });

  it.each([
    ['deals', 'products/deals/'],
    ['featured', 'products/featured/'],
  ] as const)('pages through the %s list', async (source, path) => {
    // The source picks the path, while the page still travels as a query parameter, here the
    // number 3.
    await api.listProducts({ page: 3, source });
    expect(net.requests[0]).toMatchObject({ path, params: { page: 3 } });
  });

  it('reads count and next of a page', async () => {
    // The price arrives as text and is expected as the number 5. Any next link, even the bare 'x',
    // has to come out as hasNext true, and objectContaining leaves room for the other fields of a
    // decoded product.
    net.on('GET', 'products/', {
      status: 200,
      body: { results: [{ id: 1, price: '5.00' }], count: 30, next: 'x' },
    });
    await expect(api.listProducts({ page: 1 })).resolves.toEqual({
      results: [expect.objectContaining({ id: 1, price: 5 })],
      count: 30,
      hasNext: true,
    });
  });

  // The order is sent with only an id and a total, so readOrder shows what the decoder fills in:
  // empty text for the date, address and city, and false for paid. '30.00' becomes 30.
  const sentOrder = { id: 1, total_cost: '30.00' };
  const readOrder = { id: 1, created: '', paid: false, address: '', city: '', total_cost: 30 };

  // The server may answer with an object holding orders and totals, or with a bare list. The list
  // brings no totals, and none may be made up as 0; toEqual accepts them missing or undefined.
  it.each([
    [
      { orders: [sentOrder], grand_total: '30.00', unpaid_total: 0 },
      { orders: [readOrder], grand_total: 30, unpaid_total: 0 },
    ],
    [[sentOrder], { orders: [readOrder] }],
  ])('reads the orders answer %p', async (body, expected) => {
    net.on('GET', 'orders/', { status: 200, body });
    await expect(api.fetchOrders()).resolves.toEqual(expected);
  });

  // A list that cannot be read is a failure to show, never "no orders yet".
  it.each(['nonsense', { orders: [], unpaid_total: 'n/a' }])(
    'refuses the orders answer %p',
    async (body) => {
      net.on('GET', 'orders/', { status: 200, body });
      // The status is 200, yet the call must reject with the kind 'server'. In the second case the
      // list itself is fine and one unreadable total is enough to refuse the whole answer.
      await expect(api.fetchOrders()).rejects.toMatchObject({ kind: 'server' });
    },
  );

  it.each([
    [201, true],
    [200, true],
    [204, true],
  ])('counts a donation answered %i as created: %p', async (status, created) => {
    // The reply has no body in any of the three cases, so success has to be told from the status
    // alone.
    net.on('POST', 'donations/', { status });
    await expect(
      api.createDonation({ name: 'A', email: 'a@example.com', amount: '5', message: '' }),
    ).resolves.toEqual({ created });
  });
});

describe('outside values', () => {
  // Values that would bend the path or are not a plain whole number. After 'products/', the value
  // '1/../../account' would climb back out and end at 'account'. Others are near misses: '42/' and
  // ' 42' contain a good id, and '１２' is written in full-width digits, which \d does not match in
  // JavaScript.
  const hostileIds = [
    '..',
    '%2e%2e',
    '1/../../account',
    '?x=1',
    '//evil.example/',
    'https://evil.example/',
    '42/',
    ' 42',
    '4.2',
    '-1',
    '',
    '１２',
    NaN,
    1.5,
    undefined,
  ];

  it.each(hostileIds)('refuses %p as an id in a path without sending anything', async (id) => {
    for (const call of [api.fetchProduct, api.fetchOrderItems, api.deleteOrder]) {
      // The catch turns the rejection into a value to inspect; a call that resolved would fail the
      // instanceof check below. The refusal must come as a rejected promise, since an exception
      // thrown before the promise exists would escape this catch.
      const failure = await call(id).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiProblem);
      expect((failure as ApiProblem).kind).toBe('invalid-input');
    }
    // Checked after all three calls: the id has to be refused before a request is made, not by the
    // server's answer.
    expect(net.requests).toHaveLength(0);
  });

  it.each(['..', '../account/', '1&paid=true', '9#', 'https://evil.example/', '%2e%2e/x'])(
    'sends %p as an encoded query value on the expected path',
    async (value) => {
      // Free text is allowed in a query, so these calls must go through, unlike the ids above.
      // They are awaited one by one because the list of paths below is compared in order.
      await api.fetchPaymentStatus(value);
      await api.fetchPaymentSummary(value);
      await api.cancelPayment(value);
      await api.verifyCardSession(value);
      await api.listProducts({ page: 1, category: value, search: value });
      const paths = net.requests.map((request) => request.path);
      expect(paths).toEqual([
        'payment/status/',
        'payment/summary/',
        'payment/cancel/',
        'payment/verify-session/',
        'products/',
      ]);
      for (const request of net.requests) {
        expect(request.url.startsWith(API_URL)).toBe(true);
        // Decoding the query has to give back the exact value. Without encoding, '1&paid=true'
        // would split into '1' and 'true', and '%2e%2e/x' would come back as '../x', so neither
        // would be found.
        const query = new URLSearchParams(request.url.split('?')[1]);
        expect([...query.values()]).toContain(value);
      }
    },
  );
});

describe('failures', () => {
  // The kind follows from the status, or from the lack of any answer when offline. The detail is
  // taken only from a body that has one: a web page, an empty detail and a null body all leave it
  // undefined, so no blank message reaches the caller.
  it.each([
    [{ status: 401, body: { detail: 'Invalid token.' } }, 'unauthorized', 'Invalid token.'],
    [{ status: 403, body: { detail: 'Staff only.' } }, 'forbidden', 'Staff only.'],
    [{ status: 404, body: '<html>' }, 'not-found', undefined],
    [{ status: 400, body: { detail: '' } }, 'refused', undefined],
    [{ status: 502, body: null }, 'server', undefined],
    [{ fail: 'offline' as const }, 'offline', undefined],
  ])('maps %p to %s', async (reply, kind, detail) => {
    net.on('GET', 'orders/', reply);
    // Keeps the error as a value so its fields can be checked; had the call resolved, the
    // instanceof check would fail.
    const problem = (await api.fetchOrders().catch((error: unknown) => error)) as ApiProblem;
    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem.kind).toBe(kind);
    expect(problem.detail).toBe(detail);
  });

  it('refuses a web page answered with 200 instead of reporting success', async () => {
    net.on('POST', 'payment/lipa_na_mpesa/', {
      status: 200,
      body: '<!doctype html><p>Sign in to Wi-Fi</p>',
    });
    // Judged by status alone this payment request would count as accepted. The text body must turn
    // it into a 'server' problem, the same kind a 502 gives.
    const problem = (await api
      .requestMpesaPayment({ phone_number: '0712345678', amount: 10, order_id: 1 }, 'key-0002')
      .catch((error: unknown) => error)) as ApiProblem;
    expect(problem).toBeInstanceOf(ApiProblem);
    expect(problem.kind).toBe('server');
  });

  it('reads checkout field errors and donation field messages', async () => {
    // The two endpoints report field errors in different shapes: checkout nests them under
    // 'errors', while the donation reply has the field names at the top level. fieldErrors has to
    // read both.
    net.on('POST', 'checkout/shipping/', {
      status: 400,
      body: { success: false, errors: { email: 'Enter a valid email.', city: ['Required.'] } },
    });
    net.on('POST', 'donations/', { status: 400, body: { amount: ['Must be positive.'], name: 3 } });
    const checkout = (await api
      .submitShipping({
        firstName: '',
        lastName: '',
        email: 'x',
        address: '',
        postalCode: '',
        city: '',
      })
      .catch((error: unknown) => error)) as ApiProblem;
    const donation = (await api
      .createDonation({ name: '', email: '', amount: '-1', message: '' })
      .catch((error: unknown) => error)) as ApiProblem;
    // A message may be text or a list holding it, so ['Required.'] is read as 'Required.'. The
    // success flag beside 'errors' is not taken for a field.
    expect(checkout.fieldErrors()).toEqual({ email: 'Enter a valid email.', city: 'Required.' });
    // The 3 given for name is neither text nor a list, so that field is dropped instead of being
    // shown as a message.
    expect(donation.fieldErrors()).toEqual({ amount: 'Must be positive.' });
  });
});
