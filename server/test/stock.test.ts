/*
 * Follows stock as orders go from checkout to payment, cancellation or expiry, acting over HTTP
 * and reading the database where stored counts matter. Checkout takes units out of stock, payment
 * raises sold_count, and an unpaid hold lapses after 24 hours, though the order can still be paid
 * if the stock can be taken again. The cases share one server, one staff token and one clock that
 * is only moved forward. Each makes its own product and shoppers, so what earlier cases left
 * behind does not change its counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, eventually, placeOrder, SHIPPING, signUp, startServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

/**
 * The server reads this variable through the clock callback, so adding to it is enough to move
 * time, which otherwise stands still. Months count from 0 in Date.UTC, so this is 5 January 2026,
 * 08:00.
 */
let at = Date.UTC(2026, 0, 5, 8);
let c: Client;
let staff: string;
before(async () => {
  // The short delay lets a simulated prompt reach its outcome quickly, as the polling in
  // payByMpesa needs.
  c = await startServer({ clock: () => at, mpesaDelayMs: 10 });
  staff = (await signUp(c, { staff: true })).token;
});
after(() => c.close());

/** A new product with exactly this stock and price, so counts are plain to read. */
async function product(stock: number, price = '1500.00'): Promise<{ id: number; name: string }> {
  // The random suffix keeps names and slugs apart on the shared server. The name holds a single
  // space, so replacing the first one is enough: "Licence k3x9ab" becomes "licence-k3x9ab".
  const name = `Licence ${Math.random().toString(36).slice(2, 8)}`;
  const r = await c.post(
    'products/',
    { name, slug: name.toLowerCase().replace(' ', '-'), price, stock, available: 'true' },
    staff,
  );
  assert.equal(r.status, 201, JSON.stringify(r.body));
  return { id: r.body.id, name };
}

const counts = (id: number) =>
  c.server.shop.db.prepare('SELECT stock, sold_count FROM products WHERE id = ?').get(id) as {
    stock: number;
    sold_count: number;
  };

/**
 * Returns the answer to the prompt request, not the final payment state. After a 200 it waits
 * until the order reads as paid, so callers can check counts straight away; a refusal comes back
 * at once, because that order would never become paid and the wait would fail.
 */
const payByMpesa = async (token: string, orderId: number, amount: number) => {
  const r = await c.post(
    'payment/lipa_na_mpesa/',
    { phone_number: '0712345678', amount, order_id: orderId },
    token,
  );
  if (r.status === 200)
    await eventually(
      () => c.get(`payment/status/?order_id=${orderId}`, token),
      (s) => s.body.paid,
    );
  return r;
};

describe('stock at checkout', () => {
  it('two shoppers racing for the last licence: exactly one wins, and it is counted once', async () => {
    const p = await product(1);
    const shoppers = [await signUp(c), await signUp(c)];
    for (const s of shoppers) await c.post('cart/add/', { product_id: p.id, quantity: 1 }, s.token);
    // Both requests are started before either is awaited, so the two checkouts really compete for
    // the one unit.
    const answers = await Promise.all(
      shoppers.map((s) => c.post('checkout/shipping/', SHIPPING, s.token)),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    const lost = answers.find((a) => a.status === 409)!;
    assert.equal(lost.body.detail, `Only 0 left of ${p.name}.`);
    // Stock ends at 0, not -1, and sold_count stays 0 because a hold is not yet a sale.
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 0 });

    // Promise.all keeps the order of its input, so an index in answers is also the index of the
    // shopper who got that answer.
    const winner = shoppers[answers.findIndex((a) => a.status === 200)]!;
    const orderId = answers.find((a) => a.status === 200)!.body.data.order_id;
    assert.equal((await payByMpesa(winner.token, orderId, 1500)).status, 200);
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 1 }, 'held at checkout, sold once');
  });

  it('names what is left when a cart asks for more', async () => {
    const p = await product(3);
    const a = await signUp(c);
    const b = await signUp(c);
    await c.post('cart/add/', { product_id: p.id, quantity: 2 }, a.token);
    await c.post('cart/add/', { product_id: p.id, quantity: 2 }, b.token);
    // The first cart takes 2 of 3, leaving 1 for a cart that wants 2. Adding to a cart holds
    // nothing, which is why both adds go through.
    assert.equal((await c.post('checkout/shipping/', SHIPPING, a.token)).status, 200);
    const r = await c.post('checkout/shipping/', SHIPPING, b.token);
    assert.equal(r.status, 409);
    assert.equal(r.body.detail, `Only 1 left of ${p.name}.`);
    assert.equal((await c.get('cart/', b.token)).body.items.length, 1, 'the cart is kept');
  });

  it('cancelling an unpaid order puts its stock back', async () => {
    const p = await product(2);
    const { token } = await signUp(c);
    const order = await placeOrder(c, token, [{ product_id: p.id, quantity: 2 }]);
    assert.equal(counts(p.id).stock, 0);
    assert.equal((await c.del(`payment/cancel/?order_id=${order.id}`, token)).status, 200);
    assert.equal(counts(p.id).stock, 2);
  });
});

describe('a hold unpaid after 24 hours', () => {
  it('is released; the order stays unpaid, and paying it later holds the stock again', async () => {
    const p = await product(1);
    const first = await signUp(c);
    const order = await placeOrder(c, first.token, [{ product_id: p.id, quantity: 1 }]);
    // One second short of the day the unit is still held; the 2000 ms added below bring the
    // order's age to a day and one second. An ordinary request follows each move, so that a lapsed
    // hold has been released before the table is read.
    at += DAY - 1000;
    await c.get('categories/');
    assert.equal(counts(p.id).stock, 0, 'still held just before the day is out');
    at += 2000;
    await c.get('categories/');
    assert.equal(counts(p.id).stock, 1);
    const listed = (await c.get('orders/', first.token)).body.orders[0];
    assert.equal(listed.paid, false);

    // The lapse left the order in place, so it can still be paid: the unit is taken again, stock
    // going from 1 to 0, and counted as sold.
    assert.equal((await payByMpesa(first.token, order.id, 1500)).status, 200);
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 1 });
  });

  it('paying after someone else bought the released stock answers 409 with the same text', async () => {
    const p = await product(1);
    const slow = await signUp(c);
    const quick = await signUp(c);
    const order = await placeOrder(c, slow.token, [{ product_id: p.id, quantity: 1 }]);
    at += DAY + 2000;
    // The released unit goes to the second shopper, whose own hold is fresh. Neither order is
    // paid, so the test ends with stock 0 and sold_count 0.
    await placeOrder(c, quick.token, [{ product_id: p.id, quantity: 1 }]);
    const r = await payByMpesa(slow.token, order.id, 1500);
    assert.equal(r.status, 409);
    assert.equal(r.body.detail, `Only 0 left of ${p.name}.`);
    assert.equal(
      (await c.get(`payment/status/?order_id=${order.id}`, slow.token)).body.paid,
      false,
    );
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 0 });
  });
});

describe('paid orders', () => {
  it('are never deleted one by one nor by Clear All; unpaid ones go and give their stock back', async () => {
    const p = await product(5);
    const { token } = await signUp(c);
    const paid = await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]);
    await payByMpesa(token, paid.id, 1500);
    // The paid order took 1 of 5 and this one takes 2, leaving 2. Clearing returns just these 2,
    // so the final stock is 4, with the sold unit still gone.
    const unpaid = await placeOrder(c, token, [{ product_id: p.id, quantity: 2 }]);
    assert.equal(counts(p.id).stock, 2);

    const r = await c.del(`orders/${paid.id}/`, token);
    assert.equal(r.status, 409);
    assert.equal(r.body.detail, 'Paid orders are kept for your records.');

    const cleared = await c.del('orders/clear/', token);
    assert.equal(cleared.status, 200);
    assert.equal(cleared.body.deleted, 1);
    const left = (await c.get('orders/', token)).body;
    assert.deepEqual(
      left.orders.map((o: any) => [o.id, o.paid]),
      [[paid.id, true]],
    );
    // Checked along with the list, because the total owed must drop the deleted order too.
    assert.equal(left.unpaid_total, '0.00');
    assert.equal((await c.get(`orders/${unpaid.id}/items/`, token)).status, 404);
    assert.equal(counts(p.id).stock, 4);
  });

  it('Clear All keeps an unpaid order whose payment is under way', async () => {
    const { token } = await signUp(c);
    const p = await product(5);
    const busy = await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]);
    // This second order has no prompt. It is the one that Clear All deletes, which shows the call
    // did work and passed over the busy order for its pending payment.
    await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]);
    const slow = await promptLeftWaiting(token, busy.id);
    assert.equal(slow.status, 200);
    const cleared = await c.del('orders/clear/', token);
    assert.equal(cleared.body.deleted, 1);
    assert.deepEqual(
      (await c.get('orders/', token)).body.orders.map((o: any) => o.id),
      [busy.id],
    );
  });
});

/** A prompt whose outcome never comes: the simulator's timers are stopped after it. */
async function promptLeftWaiting(token: string, orderId: number) {
  const r = await c.post(
    'payment/lipa_na_mpesa/',
    { phone_number: '0712345678', amount: 1500, order_id: orderId },
    token,
  );
  // This stops the simulator of the shared server, so later cases rely on a new prompt still
  // getting its outcome afterwards.
  c.server.shop.mpesa.stop();
  return r;
}

describe('checkout amount limits', () => {
  // The cases fit a total rounded to the nearest shilling that must land between 1 and 250,000. So
  // 0.49 becomes 0 and is refused, 0.50 becomes 1 and passes, 250000.49 becomes 250,000 and
  // passes, and 250000.50 becomes 250,001 and is refused. The last case shows that the order's
  // total counts, not the unit price: 2 × 125000.50 is 250,001.
  const cases = [
    { price: '0.49', quantity: 1, ok: false },
    { price: '0.50', quantity: 1, ok: true },
    { price: '250000.00', quantity: 1, ok: true },
    { price: '250000.49', quantity: 1, ok: true },
    { price: '250000.50', quantity: 1, ok: false },
    { price: '125000.50', quantity: 2, ok: false },
  ];
  for (const { price, quantity, ok } of cases) {
    it(`${ok ? 'takes' : 'refuses'} ${quantity} × KES ${price}`, async () => {
      const p = await product(10, price);
      const { token } = await signUp(c);
      await c.post('cart/add/', { product_id: p.id, quantity }, token);
      const r = await c.post('checkout/shipping/', SHIPPING, token);
      if (ok) {
        assert.equal(r.status, 200, JSON.stringify(r.body));
        return;
      }
      assert.equal(r.status, 400);
      // The same text answers a total that is too small, such as 0.49.
      assert.equal(r.body.detail, 'M-Pesa payments are limited to KES 250,000. Split your order.');
      assert.equal(counts(p.id).stock, 10, 'nothing is held');
      assert.equal((await c.get('orders/', token)).body.count, 0);
    });
  }
});

const SOLD_OUT = 'The licences sold out before this payment arrived. It is kept for a refund.';

/**
 * Gives the methods of the payments stored for an order, by row id, or an empty array when there
 * are none. A repeated entry would mean that one payment was stored twice.
 */
const paymentsKept = (orderId: number) =>
  c.server.shop.db
    .prepare('SELECT method FROM duplicate_payments WHERE order_id = ? ORDER BY id')
    .all(orderId)
    .map((r) => (r as { method: string }).method);

/**
 * Adds up seats instead of counting rows, so a licence for several seats counts in full. SUM over
 * no rows is NULL, which COALESCE turns into 0.
 */
const licencesOf = (productId: number) =>
  (
    c.server.shop.db
      .prepare('SELECT COALESCE(SUM(seats), 0) AS n FROM licences WHERE product_id = ?')
      .get(productId) as { n: number }
  ).n;

describe('a payment that arrives after its hold lapsed', () => {
  it('is kept for a refund when the stock was sold meanwhile: the order stays unpaid, nothing is oversold', async () => {
    const p = await product(1);
    const slow = await signUp(c);
    const quick = await signUp(c);
    const order = await placeOrder(c, slow.token, [{ product_id: p.id, quantity: 1 }]);
    // The session is opened while the hold still stands. The clock then passes the day and another
    // shopper buys the unit, so this payment arrives for stock that is gone.
    const session = await c.post(
      '/api/dev/checkout-session/',
      { gateway: 'card', order_id: order.id },
      slow.token,
    );
    assert.equal(session.status, 201);
    at += DAY + 2000;
    const other = await placeOrder(c, quick.token, [{ product_id: p.id, quantity: 1 }]);
    assert.equal((await payByMpesa(quick.token, other.id, 1500)).status, 200);

    // Verifying a session can be repeated, for example by reloading a page. The second call must
    // give the same 409 and must not store the payment again, or the list below would hold "card"
    // twice.
    for (let i = 0; i < 2; i++) {
      const v = await c.get(
        `payment/verify-session/?session_id=${session.body.session_id}`,
        slow.token,
      );
      assert.equal(v.status, 409);
      assert.equal(v.body.detail, SOLD_OUT);
    }
    assert.equal(
      (await c.get(`payment/status/?order_id=${order.id}`, slow.token)).body.paid,
      false,
    );
    assert.deepEqual(paymentsKept(order.id), ['card'], 'kept once, for a refund');
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 1 });
    // The single seat belongs to the shopper who paid in time; the late payment must issue none.
    assert.equal(licencesOf(p.id), 1);
  });

  it('still pays when the stock is there, taking it then', async () => {
    const p = await product(1);
    const { token } = await signUp(c);
    const order = await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]);
    // No order_id is sent here, unlike in the card case above. The status check further down shows
    // that the payment reached this shopper's one order.
    const session = await c.post('/api/dev/checkout-session/', { gateway: 'paypal' }, token);
    at += DAY + 2000;
    await c.get('categories/');
    assert.equal(counts(p.id).stock, 1, 'the hold was released');
    const v = await c.post(
      'payment/paypal/capture/',
      { paypal_order_id: session.body.paypal_order_id },
      token,
    );
    assert.equal(v.status, 200);
    assert.equal((await c.get(`payment/status/?order_id=${order.id}`, token)).body.paid, true);
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 1 });
    assert.deepEqual(paymentsKept(order.id), []);
  });
});

describe('a prompt that fails', () => {
  for (const phone of ['0700000001', '0700000002', '0700000003']) {
    it(`gives its order's hold back at once (${phone})`, async () => {
      const p = await product(1);
      const first = await signUp(c);
      const second = await signUp(c);
      const order = await placeOrder(c, first.token, [{ product_id: p.id, quantity: 1 }]);
      const r = await c.post(
        'payment/lipa_na_mpesa/',
        { phone_number: phone, amount: 1500, order_id: order.id },
        first.token,
      );
      assert.equal(r.status, 200);
      // The prompt request itself succeeds with 200 and the failure comes later, so the status has
      // to be polled.
      await eventually(
        () => c.get(`payment/status/?order_id=${order.id}`, first.token),
        (s) => s.body.status === 'failed',
      );
      // The clock has not moved, so the unit came back because of the failure and not because the
      // hold lapsed.
      assert.equal(counts(p.id).stock, 1);
      // Another shopper takes the freed unit first, so the retry has to be refused: a failed
      // prompt leaves the order no claim on the stock, even with a number that would pay.
      await placeOrder(c, second.token, [{ product_id: p.id, quantity: 1 }]);
      const retry = await c.post(
        'payment/lipa_na_mpesa/',
        { phone_number: '0712345678', amount: 1500, order_id: order.id },
        first.token,
      );
      assert.equal(retry.status, 409);
      assert.equal(retry.body.detail, `Only 0 left of ${p.name}.`);
    });
  }
});

describe('what one shopper can hold', () => {
  const TOO_MANY_ORDERS = 'You have too many unpaid orders. Pay or delete one first.';
  const TOO_MANY_UNITS =
    'That is more than one shopper can hold. Lower the quantities or pay an earlier order.';

  it('refuses a sixth unpaid order; paying or deleting one makes room', async () => {
    const p = await product(100, '10.00');
    const { token } = await signUp(c);
    const orders = [];
    for (let i = 0; i < 5; i++)
      orders.push(await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]));
    // A refused checkout keeps the cart, so this one line serves the refusal, the Swahili repeat
    // and the checkout after the payment.
    await c.post('cart/add/', { product_id: p.id, quantity: 1 }, token);
    const refused = await c.post('checkout/shipping/', SHIPPING, token);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.detail, TOO_MANY_ORDERS);
    assert.equal(counts(p.id).stock, 95, 'nothing more is held');
    const sw = await c.call('POST', 'checkout/shipping/', {
      body: SHIPPING,
      token,
      headers: { 'Accept-Language': 'sw' },
    });
    assert.equal(
      sw.body.detail,
      'Una maagizo mengi mno ambayo hayajalipwa. Lipa au futa moja kwanza.',
    );

    // Paying takes the unpaid orders from 5 to 4, and the next checkout brings them back to 5, so
    // the one after it is refused. Deleting an order makes room once more, and the same cart then
    // goes through.
    assert.equal((await payByMpesa(token, orders[0]!.id, 10)).status, 200);
    assert.equal((await c.post('checkout/shipping/', SHIPPING, token)).status, 200);
    await c.post('cart/add/', { product_id: p.id, quantity: 1 }, token);
    assert.equal((await c.post('checkout/shipping/', SHIPPING, token)).status, 409);
    assert.equal((await c.del(`orders/${orders[1]!.id}/`, token)).status, 200);
    assert.equal((await c.post('checkout/shipping/', SHIPPING, token)).status, 200);
  });

  it('refuses an order that takes the units held across unpaid orders past 500', async () => {
    // With 2000 in stock and a price of 1.00, neither the stock nor the payment limit can cause
    // the refusal, which leaves the unit limit.
    const p = await product(2000, '1.00');
    const { token } = await signUp(c);
    await placeOrder(c, token, [{ product_id: p.id, quantity: 300 }]);
    // 300 held plus 201 makes 501, one too many. Lowering the line to 200 makes exactly 500, which
    // is allowed.
    await c.post('cart/add/', { product_id: p.id, quantity: 201 }, token);
    const refused = await c.post('checkout/shipping/', SHIPPING, token);
    assert.equal(refused.status, 409);
    assert.equal(refused.body.detail, TOO_MANY_UNITS);
    assert.equal((await c.get('cart/', token)).body.items[0].quantity, 201, 'the cart is kept');
    assert.equal(counts(p.id).stock, 1700);
    await c.put('cart/update_quantity/', { product_id: p.id, quantity: 200 }, token);
    assert.equal((await c.post('checkout/shipping/', SHIPPING, token)).status, 200);
  });

  it('refuses a cart line that alone passes 500, by addition or by a new quantity', async () => {
    const p = await product(2000, '1.00');
    const { token } = await signUp(c);
    const add = await c.post('cart/add/', { product_id: p.id, quantity: 501 }, token);
    // The cart answers 400 where checkout answers 409 with the same text: here the line is too
    // large by itself, whatever the shopper already holds.
    assert.equal(add.status, 400);
    assert.equal(add.body.detail, TOO_MANY_UNITS);
    assert.equal(
      (await c.post('cart/add/', { product_id: p.id, quantity: 500 }, token)).status,
      200,
    );
    // The limit applies to the resulting line, not to the amount added: 500 + 1 is 501. Both this
    // refusal and the one for the new quantity leave the line at 500.
    assert.equal((await c.post('cart/add/', { product_id: p.id, quantity: 1 }, token)).status, 400);
    const update = await c.put('cart/update_quantity/', { product_id: p.id, quantity: 501 }, token);
    assert.equal(update.status, 400);
    assert.equal(update.body.detail, TOO_MANY_UNITS);
    assert.equal((await c.get('cart/', token)).body.items[0].quantity, 500);
  });
});
