/*
 * Drives the checkout and payment endpoints over HTTP against one server that is started once and
 * shared by the cases. A typical case signs up its own shopper, creates a product at a chosen
 * price, places an order, asks for payment and then polls the status until the simulated M-Pesa
 * answer has arrived. Because orders and carts belong to a shopper, a new sign-up is what keeps
 * one case from seeing another's data. Accepting a payment request and being paid are separate
 * moments, so the cases check the immediate reply first and the settled status afterwards. One
 * case that needs a prompt to stay open starts a second server with a long delay.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Client,
  eventually,
  placeOrder,
  productWithStock,
  SHIPPING,
  signUp,
  startServer,
} from './helpers';

/**
 * Both are filled in by the hook below, so they are still undefined while the describe bodies
 * build their tables. Code that reads them has to sit inside a test or a function called from one.
 */
let c: Client;
let staffToken: string;
// The 30 ms delay leaves a short pending phase that polling can wait out quickly. The staff token
// has to be fetched after the server is up, and productAt depends on it to create products.
before(async () => {
  c = await startServer({ mpesaDelayMs: 30 });
  staffToken = (await signUp(c, { staff: true })).token;
});
after(() => c.close());

/** A product at an exact price, so rounding cases are plain to read. */
async function productAt(price: string): Promise<number> {
  // The random tail keeps slugs apart when a price is used more than once, as 99.50 and 1500.00
  // are, because a slug that is already taken is refused. For 99.50 the slug looks like
  // priced-99-50- followed by up to five base-36 characters; slice(2, 7) skips the leading "0.".
  const r = await c.post(
    'products/',
    {
      name: `Priced ${price}`,
      slug: `priced-${price.replace('.', '-')}-${Math.random().toString(36).slice(2, 7)}`,
      price,
      available: 'true',
    },
    staffToken,
  );
  // Checked here so that a failed setup shows the server's answer, instead of surfacing later as
  // an order for an undefined product.
  assert.equal(r.status, 201, JSON.stringify(r.body));
  return r.body.id;
}

/**
 * Hands back the whole response, so a caller can check the HTTP code (404 for another shopper's
 * order) as well as the payment state in the body.
 */
const status = (token: string, id: number) => c.get(`payment/status/?order_id=${id}`, token);
/**
 * Waits for any state other than pending, not for success: paid, failed and unpaid all end the
 * wait. After a refused request it therefore ends on the unpaid state, and the caller still has to
 * check which state it got.
 */
const settled = (token: string, id: number) =>
  eventually(
    () => status(token, id),
    (r) => r.body.status !== 'pending',
  );
/**
 * Resolves as soon as the server has answered the request. A 200 means only that the prompt was
 * accepted; follow it with settled before relying on the order being paid.
 */
const pay = (token: string, body: Record<string, unknown>) =>
  c.post('payment/lipa_na_mpesa/', body, token);

describe('checkout/shipping/', () => {
  it('turns the cart into an unpaid order and empties the cart', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 5);
    await c.post('cart/add/', { product_id: p, quantity: 3 }, token);
    // Read before checkout, because the cart is empty afterwards and the total could no longer be
    // compared with the order's.
    const cartTotal = (await c.get('cart/', token)).body.total_price;
    const r = await c.post('checkout/shipping/', SHIPPING, token);
    assert.equal(r.status, 200);
    assert.equal(r.body.success, true);
    assert.match(r.body.data.checkoutId, /^chk_\d+$/);
    assert.equal(r.body.data.total_amount, cartTotal);
    assert.deepEqual((await c.get('cart/', token)).body.items, []);
    const orders = (await c.get('orders/', token)).body.orders;
    // Ties three answers together: the number in checkoutId is the order's id, the order costs
    // what the cart did, and it starts out unpaid. Comparing the whole list also proves that a
    // single order was made.
    assert.deepEqual(
      orders.map((o: any) => [`chk_${o.id}`, o.paid, o.total_cost, o.city]),
      [[r.body.data.checkoutId, false, cartTotal, 'Nairobi']],
    );
  });

  // The fields list names exactly the inputs that must be reported, no more and no fewer. Cases
  // that spread SHIPPING start from a valid address and spoil only the named fields, so a message
  // for another field fails the case.
  const fieldCases: { name: string; body: Record<string, unknown>; fields: string[] }[] = [
    {
      name: 'all fields empty',
      body: { firstName: '', lastName: '', email: '', address: '', postalCode: '', city: '' },
      fields: ['firstName', 'lastName', 'email', 'address', 'postalCode', 'city'],
    },
    {
      name: 'no body',
      body: {},
      fields: ['firstName', 'lastName', 'email', 'address', 'postalCode', 'city'],
    },
    {
      name: 'a bad email',
      body: { ...SHIPPING, email: 'achieng.example.co.ke' },
      fields: ['email'],
    },
    {
      name: 'blank names',
      body: { ...SHIPPING, firstName: '   ', lastName: '\t' },
      fields: ['firstName', 'lastName'],
    },
    { name: 'a numeric city', body: { ...SHIPPING, city: 42 }, fields: ['city'] },
    {
      name: 'a postal code of symbols',
      body: { ...SHIPPING, postalCode: '<script>' },
      fields: ['postalCode'],
    },
    {
      name: 'an address of 5000 characters',
      body: { ...SHIPPING, address: 'x'.repeat(5000) },
      fields: ['address'],
    },
  ];
  for (const f of fieldCases) {
    it(`answers ${f.name} with a message per field and creates nothing`, async () => {
      const { token } = await signUp(c);
      // Without something in the cart the 400 could come from the empty-cart refusal, which
      // carries no field messages.
      await c.post('cart/add/', { product_id: productWithStock(c), quantity: 1 }, token);
      const r = await c.post('checkout/shipping/', f.body, token);
      assert.equal(r.status, 400);
      assert.equal(r.body.success, false);
      // Sorting both sides makes the order of the messages irrelevant. The expected list is copied
      // first because sort changes an array in place.
      assert.deepEqual(Object.keys(r.body.errors).sort(), [...f.fields].sort());
      for (const m of Object.values(r.body.errors)) assert.equal(typeof m, 'string');
      // A refused checkout must leave both sides as they were: no order has been written and the
      // cart line is still there for another attempt.
      assert.equal((await c.get('orders/', token)).body.orders.length, 0);
      assert.equal((await c.get('cart/', token)).body.items.length, 1);
    });
  }

  it('refuses an empty cart with a detail and no field messages', async () => {
    const { token } = await signUp(c);
    const r = await c.post('checkout/shipping/', SHIPPING, token);
    assert.equal(r.status, 400);
    assert.equal(r.body.success, false);
    assert.match(r.body.detail, /cart is empty/);
    // The missing errors object is how a client can tell this refusal from one about the form, as
    // both answer 400 with success false.
    assert.equal(r.body.errors, undefined);
  });

  it('needs a user', async () => {
    assert.equal((await c.post('checkout/shipping/', SHIPPING)).status, 401);
  });
});

describe('payment/summary/ and payment/', () => {
  it('describe the latest unpaid order with its lines', async () => {
    const { token } = await signUp(c);
    const [a, b] = [productWithStock(c, 5), productWithStock(c, 5, 1)];
    // An older unpaid order is placed first so that the endpoints have two to choose from. The id
    // check below passes only if they pick the later one.
    await placeOrder(c, token, [{ product_id: a, quantity: 1 }]);
    const order = await placeOrder(c, token, [
      { product_id: a, quantity: 1 },
      { product_id: b, quantity: 2 },
    ]);
    // Both paths must give the same answer, so they go through identical checks.
    for (const path of ['payment/summary/', 'payment/']) {
      const r = await c.get(path, token);
      assert.equal(r.status, 200);
      assert.equal(r.body.order_id, order.id);
      assert.equal(r.body.total_amount, order.total);
      // Each line's total is checked against the price in the same answer, times the quantity: a
      // price of 250.00 with quantity 2 must give 500.00. Number and toFixed(2) let the figures
      // arrive as numbers or as text. The lines are expected in the order they were ordered.
      assert.deepEqual(
        r.body.items.map((i: any) => [i.quantity, Number(i.total).toFixed(2)]),
        [
          [1, Number(r.body.items[0].price).toFixed(2)],
          [2, (Number(r.body.items[1].price) * 2).toFixed(2)],
        ],
      );
      assert.ok(
        r.body.items.every((i: any) => typeof i.product === 'string' && i.product.length > 0),
      );
    }
  });

  // A new shopper has no orders at all. The case of a shopper whose orders are all paid is covered
  // further down, after a successful M-Pesa payment.
  it('answer 404 with a detail when nothing awaits payment', async () => {
    const { token } = await signUp(c);
    for (const path of ['payment/summary/', 'payment/']) {
      const r = await c.get(path, token);
      assert.equal(r.status, 404);
      assert.equal(typeof r.body.detail, 'string');
    }
  });
});

describe('payment/lipa_na_mpesa/', () => {
  // Accepted forms are 07 or 01 plus eight digits, or 254 plus nine digits starting with 7 or 1,
  // with or without a plus sign; spaces are tolerated. The refused ones are one digit short, one
  // digit long, on another prefix or country code, spelled with the letter O for zero, or followed
  // by extra text.
  const phones: { phone: string; ok: boolean }[] = [
    { phone: '0712345678', ok: true },
    { phone: '0112345678', ok: true },
    { phone: '254712345678', ok: true },
    { phone: '254112345678', ok: true },
    { phone: '+254712345678', ok: true },
    { phone: '+254112345678', ok: true },
    { phone: '0712 345 678', ok: true },
    { phone: '071234567', ok: false },
    { phone: '07123456789', ok: false },
    { phone: '0212345678', ok: false },
    { phone: '255712345678', ok: false },
    { phone: '+1 202 555 0100', ok: false },
    { phone: 'O712345678', ok: false },
    { phone: "0712345678' OR '1'='1", ok: false },
  ];
  for (const p of phones) {
    it(`${p.ok ? 'accepts' : 'refuses'} the phone number "${p.phone}"`, async () => {
      const { token } = await signUp(c);
      // The price equals the amount sent below, which leaves the phone number as the only thing
      // that can cause a refusal.
      const order = await placeOrder(c, token, [
        { product_id: await productAt('1500.00'), quantity: 1 },
      ]);
      const r = await pay(token, {
        phone_number: p.phone,
        amount: 1500,
        order_id: String(order.id),
      });
      if (p.ok) {
        assert.equal(r.status, 200, JSON.stringify(r.body));
        assert.equal((await settled(token, order.id)).body.paid, true);
      } else {
        assert.equal(r.status, 400);
        // The message has to show a number in an accepted form, so the shopper can see what to
        // type.
        assert.match(r.body.detail, /0712345678/);
        // The state must be unpaid rather than pending: a refused number may not leave a prompt
        // open on the order.
        assert.equal((await status(token, order.id)).body.status, 'unpaid');
      }
    });
  }

  // M-Pesa amounts are whole shillings, with the order total rounded half up. So 99.50 is due as
  // 100 and 99 is refused, while 99.49 is due as 99 and 100 is refused. Digits sent as text count
  // as a number; fractions, zero, negatives, words and null do not.
  const amounts: { price: string; amount: unknown; ok: boolean }[] = [
    { price: '99.50', amount: 100, ok: true },
    { price: '99.50', amount: 99, ok: false },
    { price: '99.49', amount: 99, ok: true },
    { price: '99.49', amount: 100, ok: false },
    { price: '1500.00', amount: 1500, ok: true },
    { price: '1500.00', amount: '1500', ok: true },
    { price: '1500.00', amount: 1500.5, ok: false },
    { price: '1500.00', amount: 0, ok: false },
    { price: '1500.00', amount: -1500, ok: false },
    { price: '1500.00', amount: 'abc', ok: false },
    { price: '1500.00', amount: null, ok: false },
    { price: '250000.00', amount: 250000, ok: true },
  ];
  for (const a of amounts) {
    it(`${a.ok ? 'accepts' : 'refuses'} ${JSON.stringify(a.amount)} for an order of ${a.price}`, async () => {
      const { token } = await signUp(c);
      const order = await placeOrder(c, token, [
        { product_id: await productAt(a.price), quantity: 1 },
      ]);
      const r = await pay(token, {
        phone_number: '0712345678',
        amount: a.amount,
        order_id: order.id,
      });
      assert.equal(r.status, a.ok ? 200 : 400, JSON.stringify(r.body));
      if (!a.ok) assert.equal(typeof r.body.detail, 'string');
      // Covers both outcomes with one line. An accepted amount is waited for until it is paid; a
      // refused one has nothing pending, and paid must be false.
      assert.equal((await settled(token, order.id)).body.paid, a.ok);
    });
  }

  it('names both amounts in the shop’s money format when they differ', async () => {
    const { token } = await signUp(c);
    const order = await placeOrder(c, token, [
      { product_id: await productAt('1500.00'), quantity: 1 },
    ]);
    // The amount is well formed but wrong, so the refusal is about the mismatch. Five digits make
    // the thousands separator visible: 12500 becomes KES 12,500, without decimals.
    const r = await pay(token, { phone_number: '0712345678', amount: 12500, order_id: order.id });
    assert.equal(
      r.body.detail,
      `The amount KES 12,500 does not match the KES 1,500 due for order #${order.id}.`,
    );
  });

  it('tells the phone prompt was accepted, then reports paid after the callback', async () => {
    const { token } = await signUp(c);
    // Two pieces at 250.00 make the 500 sent below, so the amount is checked against the order's
    // total and not the unit price.
    const order = await placeOrder(c, token, [
      { product_id: await productAt('250.00'), quantity: 2 },
    ]);
    const r = await pay(token, {
      phone_number: '0712345678',
      amount: 500,
      order_id: String(order.id),
    });
    assert.equal(r.status, 200);
    // A zero code, sent as text, says the prompt was accepted for delivery. It says nothing about
    // payment, which is why the status is polled next.
    assert.equal(r.body.ResponseCode, '0');
    assert.ok(r.body.CheckoutRequestID);
    const done = await settled(token, order.id);
    assert.deepEqual([done.body.paid, done.body.status], [true, 'paid']);
    const listed = (await c.get('orders/', token)).body;
    // Payment has to show everywhere at once: in the order list, in the unpaid total, and in the
    // summary, which answers 404 now that no order is left to pay.
    assert.deepEqual([listed.orders[0].paid, listed.unpaid_total], [true, '0.00']);
    assert.equal((await c.get('payment/summary/', token)).status, 404);
  });

  // These three numbers make the simulated payment fail, each for its own reason. They are written
  // in the local, 254 and +254 forms, so the outcome has to be chosen correctly whichever form the
  // shopper used.
  const outcomes = [
    { phone: '0700000001', detail: /cancelled by user/ },
    { phone: '254700000002', detail: /timed out/ },
    { phone: '+254700000003', detail: /insufficient/ },
  ];
  for (const o of outcomes) {
    it(`leaves the order unpaid when ${o.phone} fails, and lets the shopper try again`, async () => {
      const { token } = await signUp(c);
      const order = await placeOrder(c, token, [
        { product_id: await productAt('1000.00'), quantity: 1 },
      ]);
      // The request itself succeeds even for a number that will fail, since the failure arrives
      // later, through the status.
      assert.equal(
        (await pay(token, { phone_number: o.phone, amount: 1000, order_id: order.id })).status,
        200,
      );
      const failed = await settled(token, order.id);
      assert.deepEqual([failed.body.paid, failed.body.status], [false, 'failed']);
      assert.match(failed.body.detail, o.detail);
      assert.equal(
        (await pay(token, { phone_number: '0712345678', amount: 1000, order_id: order.id })).status,
        200,
      );
      // This also requires the order to leave the failed state as soon as the second prompt is
      // accepted. If the old failure were still reported, settled would return it at once and paid
      // would be false.
      assert.equal((await settled(token, order.id)).body.paid, true);
    });
  }

  it('does not send a second prompt while the first awaits the PIN', async () => {
    // With the shared server's 30 ms delay the first prompt could finish before the checks below.
    // A minute keeps it pending for the whole case, and a separate server keeps that delay away
    // from the other cases.
    const slow = await startServer({ mpesaDelayMs: 60_000 });
    try {
      const staff = (await signUp(slow, { staff: true })).token;
      // Created through the slow server directly, because productAt posts to the shared one.
      const made = await slow.post(
        'products/',
        { name: 'Slow pay', slug: 'slow-pay', price: '700', available: 'true' },
        staff,
      );
      const { token } = await signUp(slow);
      const order = await placeOrder(slow, token, [{ product_id: made.body.id, quantity: 1 }]);
      const body = { phone_number: '0712345678', amount: 700, order_id: order.id };
      // Sent together so that the two requests compete. Either may win, hence the sorted statuses
      // and the search for the 409 instead of a fixed position.
      const answers = await Promise.all([
        slow.post('payment/lipa_na_mpesa/', body, token),
        slow.post('payment/lipa_na_mpesa/', body, token),
      ]);
      assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
      assert.match(answers.find((a) => a.status === 409)!.body.detail, /already waiting/);
      assert.equal(
        (await slow.get(`payment/status/?order_id=${order.id}`, token)).body.status,
        'pending',
      );
      // The database is read directly because the replies alone cannot show whether the refused
      // request left a prompt behind.
      const prompts = slow.server.shop.db
        .prepare('SELECT COUNT(*) AS n FROM mpesa_request_orders WHERE order_id = ?')
        .get(order.id) as { n: number };
      assert.equal(prompts.n, 1);
      // Nor can the order be cancelled or deleted under the prompt.
      assert.equal((await slow.del(`payment/cancel/?order_id=${order.id}`, token)).status, 409);
      assert.equal((await slow.del(`orders/${order.id}/`, token)).status, 409);
    } finally {
      await slow.close();
    }
  });

  it('refuses an order that is paid, unknown, or someone else’s', async () => {
    const a = await signUp(c);
    const b = await signUp(c);
    const price = await productAt('300.00');
    const paid = await placeOrder(c, a.token, [{ product_id: price, quantity: 1 }]);
    await pay(a.token, { phone_number: '0712345678', amount: 300, order_id: paid.id });
    // The payment has to be finished first. While it is pending the order would be refused for a
    // different reason than having been paid.
    await settled(a.token, paid.id);
    const theirs = await placeOrder(c, b.token, [{ product_id: price, quantity: 1 }]);
    // Another shopper's order gets the same 404 as a number that does not exist, so the answer
    // does not reveal that the order is there. Text that is no order number is a 400 instead.
    const cases = [
      { order_id: paid.id, status: 400, detail: /already been paid/ },
      { order_id: theirs.id, status: 404, detail: /not found/ },
      { order_id: 999999, status: 404, detail: /not found/ },
      { order_id: 'abc', status: 400, detail: /order number/ },
      { order_id: '1; DELETE FROM orders', status: 400, detail: /order number/ },
    ];
    for (const k of cases) {
      const r = await pay(a.token, {
        phone_number: '0712345678',
        amount: 300,
        order_id: k.order_id,
      });
      assert.equal(r.status, k.status, JSON.stringify(k));
      assert.match(r.body.detail, k.detail);
    }
    // Checked with the owner's token, after the loop, to show that the attempts above did not pay
    // the other shopper's order.
    assert.equal((await status(b.token, theirs.id)).body.paid, false);
    assert.equal((await status(a.token, theirs.id)).status, 404, 'status of another user’s order');
  });

  it('pays every unpaid order at once for their combined total', async () => {
    const { token } = await signUp(c);
    const p = await productAt('199.75');
    const one = await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    const two = await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    const unpaid = (await c.get('orders/', token)).body.unpaid_total;
    assert.equal(unpaid, '399.50');
    // Two orders at 199.75 come to 399.50, which rounds up to 400. The request names only the
    // second order, yet the amount due covers both.
    assert.equal(
      (await pay(token, { phone_number: '0712345678', amount: 400, order_id: two.id })).status,
      200,
    );
    // Only the named order is waited for. The other one must already be paid by then, so the two
    // have to be settled together.
    await settled(token, two.id);
    for (const id of [one.id, two.id]) assert.equal((await status(token, id)).body.paid, true);
  });

  it('needs a user', async () => {
    // Whether order 1 exists does not matter here: without a signed-in user the answer has to be
    // 401.
    assert.equal(
      (await pay('', { phone_number: '0712345678', amount: 1, order_id: 1 })).status,
      401,
    );
    assert.equal((await c.get('payment/status/?order_id=1')).status, 401);
  });
});

describe('payment/cancel/', () => {
  it('deletes the unpaid order and puts its lines back in the cart', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 5);
    const order = await placeOrder(c, token, [{ product_id: p, quantity: 2 }]);
    const r = await c.del(`payment/cancel/?order_id=${order.id}`, token);
    assert.equal(r.status, 200);
    assert.equal(typeof r.body.detail, 'string');
    assert.deepEqual((await c.get('orders/', token)).body.orders, []);
    // The cart was emptied at checkout, so this line can only have come back from the cancelled
    // order, with its full quantity.
    assert.deepEqual(
      (await c.get('cart/', token)).body.items.map((l: any) => [l.product_id, l.quantity]),
      [[p, 2]],
    );
  });

  it('refuses paid, foreign, unknown or malformed orders with a detail', async () => {
    const a = await signUp(c);
    const b = await signUp(c);
    const price = await productAt('120.00');
    const paid = await placeOrder(c, a.token, [{ product_id: price, quantity: 1 }]);
    await pay(a.token, { phone_number: '0712345678', amount: 120, order_id: paid.id });
    await settled(a.token, paid.id);
    const theirs = await placeOrder(c, b.token, [{ product_id: price, quantity: 1 }]);
    // Numbers that cannot be cancelled and text that is no number are told apart: a paid order and
    // malformed input answer 400, while a foreign or unknown order answers 404. The const
    // assertion keeps each pair typed as a value and its code.
    for (const [q, code] of [
      [paid.id, 400],
      [theirs.id, 404],
      [999999, 404],
      ['', 400],
      ['x', 400],
    ] as const) {
      const r = await c.del(`payment/cancel/?order_id=${q}`, a.token);
      assert.equal(r.status, code, `order_id=${q}`);
      assert.equal(typeof r.body.detail, 'string');
    }
    // The 404 for the foreign order must also mean that it was left alone, so its owner still has
    // to see it.
    assert.equal((await c.get('orders/', b.token)).body.orders.length, 1);
  });
});

describe('card and PayPal results', () => {
  // The two gateways share one test body and differ in how a result is confirmed: card by a GET
  // with the session id in the query, PayPal by a POST with its order id in the body. The link
  // pattern fixes the address the app is sent back to.
  const gateways = [
    {
      gateway: 'card',
      verify: (s: any, token: string) =>
        c.get(`payment/verify-session/?session_id=${s.session_id}`, token),
      link: /^payment_successfully\?session_id=cs_test_/,
    },
    {
      gateway: 'paypal',
      verify: (s: any, token: string) =>
        c.post('payment/paypal/capture/', { paypal_order_id: s.paypal_order_id }, token),
      link: /^payment_successfully\?gateway=paypal&token=[0-9A-F]+$/,
    },
  ];
  for (const g of gateways) {
    it(`${g.gateway}: a session made by the server verifies in minor units and marks the order paid`, async () => {
      const { token } = await signUp(c);
      const order = await placeOrder(c, token, [
        { product_id: await productAt('1234.56'), quantity: 1 },
      ]);
      // No order is named, so the server has to find the shopper's unpaid order itself.
      const s = await c.post('/api/dev/checkout-session/', { gateway: g.gateway }, token);
      assert.equal(s.status, 201);
      assert.match(s.body.app_path, g.link);
      // Confirming twice must give the same answer, so repeating the request after the order has
      // been paid is not an error.
      for (let i = 0; i < 2; i++) {
        const v = await g.verify(s.body, token);
        assert.equal(v.status, 200);
        // Amounts are in hundredths here: 1234.56 is reported as 123456. The email is the one
        // given at checkout.
        assert.deepEqual(
          [v.body.amount_total, v.body.currency, v.body.customer_email],
          [123456, 'kes', SHIPPING.email],
        );
        assert.equal(typeof v.body.payment_intent, 'string');
      }
      assert.equal((await status(token, order.id)).body.paid, true);
    });
  }

  // Signed in: a session answers only the shopper who made it.
  const refused = [
    {
      name: 'an unknown session',
      call: (token: string) => c.get('payment/verify-session/?session_id=cs_test_made_up', token),
      status: 404,
    },
    {
      name: 'no session id',
      call: (token: string) => c.get('payment/verify-session/', token),
      status: 400,
    },
    {
      name: 'an unknown PayPal order',
      call: (token: string) =>
        c.post('payment/paypal/capture/', { paypal_order_id: '5O190127TN364715T' }, token),
      status: 404,
    },
    {
      name: 'no PayPal order id',
      call: (token: string) => c.post('payment/paypal/capture/', {}, token),
      status: 400,
    },
    {
      name: 'a PayPal order id as a number',
      // A number must be refused as the wrong type, with 400, and not be turned into text and
      // looked up, which would end in 404.
      call: (token: string) => c.post('payment/paypal/capture/', { paypal_order_id: 12345 }, token),
      status: 400,
    },
  ];
  for (const r of refused) {
    it(`refuses ${r.name} with a detail`, async () => {
      const res = await r.call((await signUp(c)).token);
      assert.equal(res.status, r.status);
      assert.equal(typeof res.body.detail, 'string');
    });
  }

  it('does not accept a card session as a PayPal order', async () => {
    const { token } = await signUp(c);
    // The shopper has an order and a real card session, which leaves the gateway as the only
    // mismatch behind the 404.
    await placeOrder(c, token, [{ product_id: productWithStock(c), quantity: 1 }]);
    const s = await c.post('/api/dev/checkout-session/', { gateway: 'card' }, token);
    assert.equal(
      (await c.post('payment/paypal/capture/', { paypal_order_id: s.body.session_id }, token))
        .status,
      404,
    );
  });
});
