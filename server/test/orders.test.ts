/*
 * Tests the order list, order lines, deletion and donations over HTTP against one shared server.
 * Orders belong to the user who placed them, so the tests sign up fresh users and can count on
 * exact totals and list lengths. A few steps go straight to the shop's database, to read product
 * names, to change a price behind the API's back, or to count donation rows before and after a
 * refused request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  type Client,
  eventually,
  placeOrder,
  productWithStock,
  signUp,
  startServer,
} from './helpers';

let c: Client;
before(async () => {
  c = await startServer({ mpesaDelayMs: 10 });
});
after(() => c.close());

describe('orders/', () => {
  it('lists orders newest first with grand and unpaid totals', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 10);
    const one = await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    const two = await placeOrder(c, token, [{ product_id: p, quantity: 2 }]);
    // The payment takes whole shillings, so the decimal total is rounded to the nearest one first.
    const amount = Math.floor(Number(one.total) + 0.5);
    await c.post(
      'payment/lipa_na_mpesa/',
      { phone_number: '0712345678', amount, order_id: one.id },
      token,
    );
    // The list below expects the first order to be paid, and payment completes only some time
    // after the request.
    await eventually(
      () => c.get(`payment/status/?order_id=${one.id}`, token),
      (r) => r.body.paid,
    );

    const r = await c.get('orders/', token);
    assert.equal(r.status, 200);
    assert.deepEqual(
      r.body.orders.map((o: any) => [o.id, o.paid]),
      [
        [two.id, false],
        [one.id, true],
      ],
    );
    for (const o of r.body.orders) {
      for (const f of ['created', 'address', 'city', 'total_cost'])
        assert.equal(typeof o[f], 'string', f);
      assert.ok(!Number.isNaN(Date.parse(o.created)));
    }
    // The grand total includes the paid order, the unpaid total leaves it out. With one and two
    // units of the same product at price P, they come to 3P and 2P.
    assert.equal(r.body.grand_total, (Number(one.total) + Number(two.total)).toFixed(2));
    assert.equal(r.body.unpaid_total, two.total);
    // The account counts paid orders as well as unpaid ones.
    assert.equal((await c.get('account/', token)).body.orders_count, 2);
  });

  it('answers an order’s lines as a bare list with the unit price', async () => {
    const { token } = await signUp(c);
    const [a, b] = [productWithStock(c, 10), productWithStock(c, 10, 1)];
    const order = await placeOrder(c, token, [
      { product_id: a, quantity: 2 },
      { product_id: b, quantity: 1 },
    ]);
    const r = await c.get(`orders/${order.id}/items/`, token);
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.body));
    // The expected names come from the database, so the test doesn't depend on the catalogue's
    // wording. Both sides are sorted before comparing, which leaves the order of the lines open.
    const names = (
      c.server.shop.db
        .prepare('SELECT name FROM products WHERE id IN (?, ?) ORDER BY id')
        .all(a, b) as { name: string }[]
    ).map((x) => x.name);
    assert.deepEqual(r.body.map((i: any) => i.product).sort(), names.sort());
    // The quantity picks out the line for the first product. It shows that price is for one unit
    // and total for the line: at quantity 2 the total must be twice the price.
    const line = r.body.find((i: any) => i.quantity === 2);
    assert.equal(Number(line.total), Number(line.price) * 2);
    assert.equal(
      r.body.reduce((s: number, i: any) => s + Number(i.total), 0).toFixed(2),
      order.total,
    );
  });

  it('keeps the price paid when the catalogue price changes later', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 10, 2);
    const order = await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    // Doubles the price directly in the catalogue, after the order was placed. An order that
    // looked its price up again would now show twice the amount.
    c.server.shop.db
      .prepare('UPDATE products SET price_cents = price_cents * 2 WHERE id = ?')
      .run(p);
    assert.equal((await c.get('orders/', token)).body.orders[0].total_cost, order.total);
    // With a quantity of one, the unit price and the order total are the same figure.
    assert.equal((await c.get(`orders/${order.id}/items/`, token)).body[0].price, order.total);
  });

  it('deletes one order, then all of them', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 10);
    const one = await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    assert.equal((await c.del(`orders/${one.id}/`, token)).status, 200);
    assert.equal((await c.get('orders/', token)).body.orders.length, 2);
    assert.equal((await c.get(`orders/${one.id}/items/`, token)).status, 404);
    // One of the three orders is already gone, so clearing reports 2 and keeps none, as nothing
    // was paid. The empty list afterwards still has its totals, written as '0.00'.
    const cleared = await c.del('orders/clear/', token);
    assert.equal(cleared.status, 200);
    assert.deepEqual(cleared.body, { detail: 'Deleted 2 unpaid orders.', deleted: 2, kept: 0 });
    assert.deepEqual((await c.get('orders/', token)).body, {
      count: 0,
      orders: [],
      grand_total: '0.00',
      unpaid_total: '0.00',
    });
  });

  it('keeps other users’ orders out of reach', async () => {
    const a = await signUp(c);
    const b = await signUp(c);
    const theirs = await placeOrder(c, b.token, [{ product_id: productWithStock(c), quantity: 1 }]);
    assert.equal((await c.get(`orders/${theirs.id}/items/`, a.token)).status, 404);
    assert.equal((await c.del(`orders/${theirs.id}/`, a.token)).status, 404);
    // Clearing is limited to the caller's own orders: the first user has none, and the second
    // user's order must survive it.
    await c.del('orders/clear/', a.token);
    assert.equal((await c.get('orders/', a.token)).body.orders.length, 0);
    assert.equal((await c.get('orders/', b.token)).body.orders.length, 1);
  });

  // Only 999999 looks like an ordinary id here. '1.0' must not be read as order 1, and a malformed
  // id is answered like an unknown one, with 404 and not 400.
  for (const id of ['abc', '0', '1.0', '-4', '999999']) {
    it(`answers 404 with a detail for the order id "${id}"`, async () => {
      const { token } = await signUp(c);
      for (const [m, p] of [
        ['GET', `orders/${id}/items/`],
        ['DELETE', `orders/${id}/`],
      ] as const) {
        const r = await c.call(m, p, { token });
        assert.equal(r.status, 404, `${m} ${p}`);
        assert.equal(typeof r.body.detail, 'string');
      }
    });
  }

  it('needs a user', async () => {
    // A request without a token gets 401, not the 404 that a signed-in user sees for an order out
    // of reach.
    for (const [m, p] of [
      ['GET', 'orders/'],
      ['DELETE', 'orders/clear/'],
      ['GET', 'orders/1/items/'],
      ['DELETE', 'orders/1/'],
    ] as const) {
      assert.equal((await c.call(m, p)).status, 401, `${m} ${p}`);
    }
  });
});

describe('donations/', () => {
  it('records a donation with 201, signed in or not', async () => {
    const { token } = await signUp(c);
    const body = {
      name: 'Wairimu Njoroge',
      email: 'wairimu@example.co.ke',
      amount: '25',
      message: '',
    };
    const anon = await c.post('donations/', body);
    assert.equal(anon.status, 201);
    // The amount comes back with two decimals, whatever form it was sent in; the next request
    // shows that a comma between thousands is accepted too.
    assert.equal(anon.body.amount, '25.00');
    assert.equal(
      (await c.post('donations/', { ...body, amount: '1,000.50', message: 'Asante!' }, token))
        .status,
      201,
    );
  });

  // The field names are listed alphabetically because they are compared with sorted keys. The last
  // case sends a list where text belongs, which must give a field message and not a server error.
  const bad: { body: Record<string, unknown>; fields: string[] }[] = [
    { body: {}, fields: ['amount', 'email', 'name'] },
    { body: { name: '', email: '', amount: '', message: '' }, fields: ['amount', 'email', 'name'] },
    { body: { name: 'A', email: 'nope', amount: '10', message: '' }, fields: ['email'] },
    { body: { name: 'A', email: 'a@b.co', amount: 'ten', message: '' }, fields: ['amount'] },
    { body: { name: 'A', email: 'a@b.co', amount: '0', message: '' }, fields: ['amount'] },
    { body: { name: 'A', email: 'a@b.co', amount: '-5', message: '' }, fields: ['amount'] },
    { body: { name: 'A', email: 'a@b.co', amount: '10.555', message: '' }, fields: ['amount'] },
    {
      body: { name: 'A', email: 'a@b.co', amount: '10', message: 'x'.repeat(1001) },
      fields: ['message'],
    },
    { body: { name: ['A'], email: 'a@b.co', amount: '10', message: '' }, fields: ['name'] },
  ];
  for (const b of bad) {
    it(`answers ${JSON.stringify(b.body).slice(0, 60)} with messages for ${b.fields.join(', ')}`, async () => {
      // Counting rows before and after proves that a refused donation leaves nothing behind, which
      // the 400 alone would not show.
      const before = (
        c.server.shop.db.prepare('SELECT COUNT(*) AS n FROM donations').get() as { n: number }
      ).n;
      const r = await c.post('donations/', b.body);
      assert.equal(r.status, 400);
      // Donation messages sit beside detail at the top level of the answer, so what remains after
      // taking detail out must be exactly the faulty fields.
      const { detail, ...fields } = r.body;
      assert.equal(typeof detail, 'string');
      assert.deepEqual(Object.keys(fields).sort(), b.fields);
      assert.equal(
        (c.server.shop.db.prepare('SELECT COUNT(*) AS n FROM donations').get() as { n: number }).n,
        before,
      );
    });
  }
});
