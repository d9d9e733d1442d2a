import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, eventually, placeOrder, SHIPPING, signUp, startServer } from './helpers';

const DAY = 24 * 60 * 60 * 1000;

let at = Date.UTC(2026, 0, 5, 8);
let c: Client;
let staff: string;
before(async () => {
  c = await startServer({ clock: () => at, mpesaDelayMs: 10 });
  staff = (await signUp(c, { staff: true })).token;
});
after(() => c.close());

/** A new product with exactly this stock and price, so counts are plain to read. */
async function product(stock: number, price = '1500.00'): Promise<{ id: number; name: string }> {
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
    const answers = await Promise.all(
      shoppers.map((s) => c.post('checkout/shipping/', SHIPPING, s.token)),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 409]);
    const lost = answers.find((a) => a.status === 409)!;
    assert.equal(lost.body.detail, `Only 0 left of ${p.name}.`);
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 0 });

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
    at += DAY - 1000;
    await c.get('categories/');
    assert.equal(counts(p.id).stock, 0, 'still held just before the day is out');
    at += 2000;
    await c.get('categories/');
    assert.equal(counts(p.id).stock, 1);
    const listed = (await c.get('orders/', first.token)).body.orders[0];
    assert.equal(listed.paid, false);

    assert.equal((await payByMpesa(first.token, order.id, 1500)).status, 200);
    assert.deepEqual(counts(p.id), { stock: 0, sold_count: 1 });
  });

  it('paying after someone else bought the released stock answers 409 with the same text', async () => {
    const p = await product(1);
    const slow = await signUp(c);
    const quick = await signUp(c);
    const order = await placeOrder(c, slow.token, [{ product_id: p.id, quantity: 1 }]);
    at += DAY + 2000;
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
    const unpaid = await placeOrder(c, token, [{ product_id: p.id, quantity: 2 }]);
    assert.equal(counts(p.id).stock, 2);

    const r = await c.del(`orders/${paid.id}/`, token);
    assert.equal(r.status, 409);
    assert.equal(r.body.detail, 'Paid orders are kept for your records.');

    const cleared = await c.del('orders/clear/', token);
    assert.equal(cleared.status, 200);
    assert.deepEqual(cleared.body, { detail: 'Deleted 1 unpaid order.', deleted: 1, kept: 1 });
    const left = (await c.get('orders/', token)).body;
    assert.deepEqual(
      left.orders.map((o: any) => [o.id, o.paid]),
      [[paid.id, true]],
    );
    assert.equal(left.unpaid_total, '0.00');
    assert.equal((await c.get(`orders/${unpaid.id}/items/`, token)).status, 404);
    assert.equal(counts(p.id).stock, 4);
  });

  it('Clear All keeps an unpaid order whose payment is under way', async () => {
    const { token } = await signUp(c);
    const p = await product(5);
    const busy = await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]);
    await placeOrder(c, token, [{ product_id: p.id, quantity: 1 }]);
    const slow = await promptLeftWaiting(token, busy.id);
    assert.equal(slow.status, 200);
    const cleared = await c.del('orders/clear/', token);
    assert.deepEqual(cleared.body, {
      detail: `Deleted 1 unpaid order; order #${busy.id} is being paid and was kept.`,
      deleted: 1,
      kept: 1,
    });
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
  c.server.shop.mpesa.stop();
  return r;
}

describe('checkout amount limits', () => {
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
      assert.equal(
        r.body.detail,
        Number(price) < 1
          ? 'The order total must be at least KES 1.'
          : 'M-Pesa takes at most KES 250,000 in one payment. Lower the quantities or split the order.',
      );
      assert.equal(counts(p.id).stock, 10, 'nothing is held');
      assert.equal((await c.get('orders/', token)).body.count, 0);
    });
  }
});
