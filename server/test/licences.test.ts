/*
 * Runs a started server through its HTTP client and checks a licence from payment to renewal: the
 * pure date and status rules first, then issue on payment, then extension through the cart. One
 * client and one staff token, set in the first hook, serve the whole run, so tests sign up fresh
 * shoppers and make fresh products to keep their listings apart. A typical test places an order,
 * pays it with the payment helper and compares the shopper's licence list. The clock offset is
 * shared too, so a test that moves it must put it back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { licenceStatus, nairobiDate, oneYearAfter } from '../data/licences';
import { type Client, eventually, placeOrder, SHIPPING, signUp, startServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Four groups of four characters after the prefix. The ranges leave out I, O, 0 and 1, so a key
 * holding one of these fails the match.
 */
const KEY = /^TLB-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}-[A-HJ-NP-Z2-9]{4}$/;

// Payments are stamped with the real time; listing reads this clock, which the tests move on.
let offset = 0;
let c: Client;
let staffToken: string;
before(async () => {
  // The clock is a closure that reads offset at each call, so assigning offset later moves the
  // time of the server already running.
  c = await startServer({ mpesaDelayMs: 10, clock: () => Date.now() + offset });
  staffToken = (await signUp(c, { staff: true })).token;
});

let made = 0;
/** A product cheap enough for any number of seats to be paid by M-Pesa. */
async function newProduct(): Promise<number> {
  // The process id and the counter together keep slugs apart, both within one run and between test
  // processes running at the same time.
  const r = await c.post(
    'products/',
    {
      name: `Seat licence ${++made}`,
      slug: `seat-licence-${process.pid}-${made}`,
      price: '100.00',
      available: 'true',
    },
    staffToken,
  );
  assert.equal(r.status, 201, JSON.stringify(r.body));
  return r.body.id;
}
after(() => c.close());

type Method = 'mpesa' | 'card' | 'paypal';

/** Pays one order by the given method, the way each really arrives. */
async function pay(token: string, order: { id: number; total: string }, method: Method) {
  // M-Pesa settles after the request has been answered, so this branch polls the status until it
  // reads paid. The amount goes as a whole number rounded up: a total of '100.50' would be sent as
  // 101.
  if (method === 'mpesa') {
    const r = await c.post(
      'payment/lipa_na_mpesa/',
      { phone_number: '0712345678', amount: Math.ceil(Number(order.total)), order_id: order.id },
      token,
    );
    assert.equal(r.status, 200, JSON.stringify(r.body));
    const s = await eventually(
      () => c.get(`payment/status/?order_id=${order.id}`, token),
      (a) => a.body.paid === true,
    );
    assert.equal(s.body.paid, true);
    return;
  }
  // Card and PayPal take two steps: a development route opens a session for the order, then the id
  // it returns is verified or captured. The 200 of that second call is what lets callers read
  // licences straight afterwards.
  const s = await c.post(
    '/api/dev/checkout-session/',
    { gateway: method, order_id: order.id },
    token,
  );
  assert.equal(s.status, 201, JSON.stringify(s.body));
  const v =
    method === 'card'
      ? await c.get(`payment/verify-session/?session_id=${s.body.session_id}`, token)
      : await c.post('payment/paypal/capture/', { paypal_order_id: s.body.paypal_order_id }, token);
  assert.equal(v.status, 200, JSON.stringify(v.body));
}

const licencesOf = async (token: string) => {
  const r = await c.get('licences/', token);
  assert.equal(r.status, 200);
  return r.body.results as any[];
};

describe('licence dates and status', () => {
  // Rows hold expiry, today and the expected status. The pairs around 30 and 31 days left, and
  // around zero days, pin both boundaries; a null expiry is expected to stay active.
  const statuses: [string | null, string, string][] = [
    ['2027-12-24', '2026-12-24', 'active'],
    ['2027-01-24', '2026-12-24', 'active'], // 31 days left
    ['2027-01-23', '2026-12-24', 'expiring'], // 30 days left
    ['2026-12-25', '2026-12-24', 'expiring'],
    ['2026-12-24', '2026-12-24', 'expired'], // runs up to its expiry date
    ['2026-01-01', '2026-12-24', 'expired'],
    [null, '2026-12-24', 'active'],
  ];
  for (const [expires, today, status] of statuses)
    it(`expires ${expires}, today ${today}: ${status}`, () =>
      assert.equal(licenceStatus(expires, today), status));

  // 2029 has no 29 February, so the date rolls forward, not back to the 28th. Date.UTC counts
  // months from zero, so 11 is December, and Nairobi's three hours ahead turn 22:30 on the 23rd
  // into 01:30 on the 24th.
  it('counts a year from the Nairobi date, and 29 February ends on 1 March', () => {
    assert.equal(oneYearAfter('2026-12-24'), '2027-12-24');
    assert.equal(oneYearAfter('2028-02-29'), '2029-03-01');
    // 22:30 UTC is already the next day in Nairobi.
    assert.equal(nairobiDate(Date.UTC(2026, 11, 23, 22, 30)), '2026-12-24');
  });
});

describe('licences/', () => {
  it('needs a sign-in', async () => {
    assert.equal((await c.get('licences/')).status, 401);
  });

  for (const method of ['mpesa', 'card', 'paypal'] as Method[])
    it(`${method}: one licence per paid line, seats = quantity, a year from the payment date`, async () => {
      const { token } = await signUp(c);
      const [a, b] = [await newProduct(), await newProduct()];
      const order = await placeOrder(c, token, [
        { product_id: a, quantity: 3 },
        { product_id: b, quantity: 1 },
      ]);
      assert.deepEqual(await licencesOf(token), [], 'nothing before the payment');
      await pay(token, order, method);

      const list = await licencesOf(token);
      const today = nairobiDate(Date.now());
      // Both sides go through the same default sort, so the order in which the server lists the
      // two licences doesn't matter. Seats 3 and 1 on separate rows show that quantity sets seats
      // and doesn't multiply licences.
      assert.deepEqual(
        list.map((l) => [l.order_id, l.product_id, l.seats, l.starts, l.expires, l.status]).sort(),
        [
          [order.id, a, 3, today, oneYearAfter(today), 'active'],
          [order.id, b, 1, today, oneYearAfter(today), 'active'],
        ].sort(),
      );
      for (const l of list) {
        assert.match(l.key, KEY);
        assert.equal(typeof l.product_name, 'string');
      }
      assert.notEqual(list[0].key, list[1].key);
      // Compares the exact set of fields, so adding one to the response fails here until the list
      // is extended.
      assert.deepEqual(Object.keys(list[0]).sort(), [
        'expires',
        'id',
        'key',
        'order_id',
        'product_id',
        'product_name',
        'seats',
        'starts',
        'status',
      ]);
    });

  it('an unpaid or failed payment issues nothing, and clearing orders keeps the licences', async () => {
    const { token } = await signUp(c);
    const paid = await placeOrder(c, token, [{ product_id: await newProduct(), quantity: 1 }]);
    await pay(token, paid, 'card');
    const unpaid = await placeOrder(c, token, [{ product_id: await newProduct(), quantity: 1 }]);
    await c.post(
      'payment/lipa_na_mpesa/',
      { phone_number: '0700000003', amount: Math.ceil(Number(unpaid.total)), order_id: unpaid.id },
      token,
    );
    // The failure arrives after the request is answered. Without this wait the count below could
    // be taken while the payment was still pending, and would prove nothing about failed ones.
    await eventually(
      () => c.get(`payment/status/?order_id=${unpaid.id}`, token),
      (a) => a.body.status === 'failed',
    );
    // Inside this test the name hides the imported before hook. The snapshot is compared whole at
    // the end, so a changed field would fail as well as a lost licence.
    const before = await licencesOf(token);
    assert.equal(before.length, 1);

    assert.equal((await c.del('orders/clear/', token)).status, 200);
    // Clearing succeeds as a request, yet deleting the paid order by its id is refused with 409.
    assert.equal((await c.del(`orders/${paid.id}/`, token)).status, 409);
    // Even an order record removed outright leaves its licences.
    c.server.shop.db.prepare('DELETE FROM orders WHERE id = ?').run(paid.id);
    assert.deepEqual(await licencesOf(token), before);
  });

  it('shows each shopper and each staff member only their own', async () => {
    const ann = await signUp(c);
    const ben = await signUp(c);
    const staff = await signUp(c, { staff: true });
    const order = await placeOrder(c, ann.token, [{ product_id: await newProduct(), quantity: 2 }]);
    await pay(ann.token, order, 'paypal');
    assert.equal((await licencesOf(ann.token)).length, 1);
    assert.deepEqual(await licencesOf(ben.token), []);
    assert.deepEqual(await licencesOf(staff.token), []);
  });

  it('reads expiring within 30 days and expired from the expiry date', async () => {
    const shopper = await signUp(c);
    const order = await placeOrder(c, shopper.token, [
      { product_id: await newProduct(), quantity: 1 },
    ]);
    await pay(shopper.token, order, 'card');
    // Months later the old sign-in has lapsed: sign in again each time.
    const later = async (days: number) => {
      // The licence starts on the real date, so 340 days on leaves about 25 and reads expiring,
      // while 366 days on reaches or passes the expiry even when the year includes a 29 February.
      offset = days * DAY;
      const login = await c.post('login/', {
        username: shopper.username,
        password: shopper.password,
      });
      return (await licencesOf(login.body.token))[0].status;
    };
    try {
      assert.equal(await later(340), 'expiring');
      assert.equal(await later(366), 'expired');
    } finally {
      // The server is shared with the tests that follow; left at 366 days, the offset would carry
      // into their sign-ins and listings.
      offset = 0;
    }
  });
});

describe('renewing through cart/add/', () => {
  /** A shopper holding one paid licence of a product. */
  async function holder(seats = 1) {
    // The shopper is new and pays for one line, so the first licence listed is the one just
    // bought.
    const shopper = await signUp(c);
    const product = await newProduct();
    const order = await placeOrder(c, shopper.token, [{ product_id: product, quantity: seats }]);
    await pay(shopper.token, order, 'card');
    const [licence] = await licencesOf(shopper.token);
    return { ...shopper, product, licence };
  }

  // Writes the date straight into the table, which ages one licence without moving the shared
  // clock or ending the shopper's sign-in.
  const setExpiry = (id: number, expires: string) =>
    c.server.shop.db.prepare('UPDATE licences SET expires = ? WHERE id = ?').run(expires, id);

  it('extends the same key a year past the old expiry, with the new line quantity as seats', async () => {
    const { token, product, licence } = await holder(1);
    const old = oneYearAfter(nairobiDate(Date.now() - 340 * DAY)); // some 25 days left
    setExpiry(licence.id, old);
    const order = await placeOrder(c, token, [
      { product_id: product, quantity: 4, renews_licence: licence.id },
    ]);
    await pay(token, order, 'mpesa');
    const list = await licencesOf(token);
    assert.equal(list.length, 1, 'no second licence');
    // The year is added to the old expiry, so the days left aren't lost: 2027-01-18 would become
    // 2028-01-18. Seats are replaced, not summed: 1 renewed with 4 gives 4, not 5.
    assert.deepEqual(
      [list[0].id, list[0].key, list[0].seats, list[0].expires, list[0].status],
      [licence.id, licence.key, 4, oneYearAfter(old), 'active'],
    );
  });

  it('an expired licence runs a year from today', async () => {
    const { token, product, licence } = await holder(2);
    setExpiry(licence.id, '2020-01-01');
    // The id is sent as text here and as a number in the test above; both forms have to work.
    const order = await placeOrder(c, token, [
      { product_id: product, quantity: 2, renews_licence: String(licence.id) },
    ]);
    await pay(token, order, 'paypal');
    const [renewed] = await licencesOf(token);
    // Counting from the old expiry would give 2021-01-01, a renewal already expired when paid for.
    assert.equal(renewed.expires, oneYearAfter(nairobiDate(Date.now())));
    assert.equal(renewed.key, licence.key);
  });

  it('refuses a licence of another shopper, of another product or that does not exist', async () => {
    const ann = await holder();
    const ben = await signUp(c);
    const cases: [string, string, Record<string, unknown>][] = [
      ['another shopper', ben.token, { product_id: ann.product, renews_licence: ann.licence.id }],
      [
        'another product',
        ann.token,
        { product_id: await newProduct(), renews_licence: ann.licence.id },
      ],
      ['no such licence', ann.token, { product_id: ann.product, renews_licence: 999_999 }],
    ];
    // The three cases must answer alike, so a shopper can't tell another's licence from one that
    // doesn't exist. The cart is read with the same token to show that the refusal left no line
    // behind.
    for (const [name, token, body] of cases) {
      const r = await c.post('cart/add/', { quantity: 1, ...body }, token);
      assert.equal(r.status, 404, name);
      assert.equal(r.body.detail, 'Licence not found.', name);
      assert.deepEqual((await c.get('cart/', token)).body.items, [], `${name}: nothing added`);
    }
    // A value that isn't a number is a malformed request, 400, not an unknown licence, 404.
    const bad = await c.post(
      'cart/add/',
      { product_id: ann.product, renews_licence: 'x' },
      ann.token,
    );
    assert.equal(bad.status, 400);
    const [kept] = await licencesOf(ann.token);
    assert.deepEqual(kept, ann.licence);
  });

  it('names the renewed licence in the cart by its masked key only', async () => {
    const { token, product, licence } = await holder();
    const plain = await newProduct();
    await c.post('cart/add/', { product_id: product, renews_licence: licence.id }, token);
    await c.post('cart/add/', { product_id: plain }, token);
    const cart = (await c.get('cart/', token)).body;
    const last = String(licence.key).split('-').at(-1);
    // The plain line must lack both fields altogether: a null would survive JSON and fail the
    // strict comparison with undefined.
    assert.deepEqual(
      cart.items.map((i: any) => [i.product_id, i.renews_licence, i.renews_key_masked]),
      [
        [product, licence.id, `TLB-••••-••••-••••-${last}`],
        [plain, undefined, undefined],
      ],
    );
    assert.ok(!JSON.stringify(cart).includes(licence.key), 'the whole key never travels');
  });

  it('a cancelled renewal goes back to the cart still renewing', async () => {
    const { token, product, licence } = await holder();
    const order = await placeOrder(c, token, [
      { product_id: product, quantity: 1, renews_licence: licence.id },
    ]);
    assert.equal((await c.del(`payment/cancel/?order_id=${order.id}`, token)).status, 200);
    // Nothing is added to the cart again, so this checkout works only on the line the cancellation
    // put back.
    const again = await c.post('checkout/shipping/', SHIPPING, token);
    // The order id is taken from the checkout id: 'chk_17' gives 17.
    const id = Number(String(again.body.data.checkoutId).replace('chk_', ''));
    await pay(token, { id, total: again.body.data.total_amount }, 'card');
    // Had the restored line lost its link to the licence, paying it would have issued a second
    // one.
    assert.equal((await licencesOf(token)).length, 1);
  });
});
