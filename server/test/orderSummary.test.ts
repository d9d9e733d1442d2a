/*
 * Tests what a shopper is told about paying: the summary of one order, the M-Pesa limit in cart
 * answers, and the result of clearing orders. The tests share one server with a short M-Pesa
 * delay, and each signs up its own users so that their orders don't mix. Paid orders are made by
 * payByMpesa, which asks for the payment and then polls until the status says it went through.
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

const payByMpesa = async (token: string, order: { id: number; total: string }) => {
  // The amount is rounded to whole shillings, halves upwards: a total of 1499.50 gives
  // floor(1500.00), so 1500.
  const amount = Math.floor(Number(order.total) + 0.5);
  const r = await c.post(
    'payment/lipa_na_mpesa/',
    { phone_number: '0712345678', amount, order_id: order.id },
    token,
  );
  assert.equal(r.status, 200, JSON.stringify(r.body));
  // The first answer only accepts the request; the order turns paid later. Without this wait the
  // callers would race the payment.
  await eventually(
    () => c.get(`payment/status/?order_id=${order.id}`, token),
    (s) => s.body.paid === true,
  );
};

describe('payment/summary/?order_id=', () => {
  it('describes the order asked for, not the newest', async () => {
    const { token } = await signUp(c);
    // Two different products in different quantities make it plain which order a summary
    // describes.
    const [a, b] = [productWithStock(c, 10), productWithStock(c, 10, 1)];
    const older = await placeOrder(c, token, [{ product_id: a, quantity: 2 }]);
    const newer = await placeOrder(c, token, [{ product_id: b, quantity: 1 }]);
    const r = await c.get(`payment/summary/?order_id=${older.id}`, token);
    assert.equal(r.status, 200);
    assert.equal(r.body.order_id, older.id);
    assert.equal(r.body.total_amount, older.total);
    assert.deepEqual(
      r.body.items.map((i: any) => [i.product_id, i.quantity]),
      [[a, 2]],
    );
    assert.equal(r.body.mpesa_limit, 250000);
    // Without the id: the newest unpaid order, as before.
    assert.equal((await c.get('payment/summary/', token)).body.order_id, newer.id);
  });

  it('answers 409 with the receipt for a paid order', async () => {
    const { token } = await signUp(c);
    const order = await placeOrder(c, token, [{ product_id: productWithStock(c), quantity: 1 }]);
    await payByMpesa(token, order);
    const receipt = (await c.get(`orders/${order.id}/`, token)).body.mpesa_receipt;
    assert.match(receipt, /^[A-Z0-9]{10}$/);
    const r = await c.get(`payment/summary/?order_id=${order.id}`, token);
    assert.equal(r.status, 409);
    // The whole body is compared, so a field added to or dropped from this answer shows up here.
    assert.deepEqual(r.body, {
      detail: `Order #${order.id} has already been paid.`,
      order_id: order.id,
      paid: true,
      receipt,
    });
    // Only the sentence follows the language; the receipt stays the same.
    const sw = await c.call('GET', `payment/summary/?order_id=${order.id}`, {
      token,
      headers: { 'Accept-Language': 'sw' },
    });
    assert.equal(sw.body.detail, `Agizo #${order.id} tayari limelipwa.`);
    assert.equal(sw.body.receipt, receipt);
  });

  it('answers 404 for another shopper’s order, an unknown one or a malformed id', async () => {
    const owner = await signUp(c);
    const other = await signUp(c);
    const theirs = await placeOrder(c, owner.token, [
      { product_id: productWithStock(c), quantity: 1 },
    ]);
    // An order that exists but belongs to someone else gets the same status and text as an unknown
    // or malformed id, so the answer doesn't reveal that it exists.
    for (const id of [String(theirs.id), '999999', 'abc', '-1', '1.5']) {
      const r = await c.get(`payment/summary/?order_id=${id}`, other.token);
      assert.equal(r.status, 404, id);
      assert.equal(r.body.detail, 'Order not found.', id);
    }
  });

  it('needs a user', async () => {
    assert.equal((await c.get('payment/summary/?order_id=1')).status, 401);
  });
});

describe('cart answers', () => {
  it('carry the M-Pesa limit, so the app can say it before checkout', async () => {
    const { token } = await signUp(c);
    // The three calls run in this order before the loop starts: an empty cart, one with an item,
    // then the cleared one.
    for (const r of [
      await c.get('cart/', token),
      await c.post('cart/add/', { product_id: productWithStock(c) }, token),
      await c.del('cart/clear/', token),
    ])
      assert.equal(r.body.mpesa_limit, 250000);
  });
});

describe('orders/clear/', () => {
  it('says how many unpaid orders went and counts the paid ones kept', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 10);
    const paid = await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    await payByMpesa(token, paid);
    await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    await placeOrder(c, token, [{ product_id: p, quantity: 1 }]);
    const sw = { 'Accept-Language': 'sw' };
    // Of three orders one is paid, so two go and one is kept. Clearing again is no error: it
    // reports 0 deleted and still counts the paid order.
    assert.deepEqual((await c.call('DELETE', 'orders/clear/', { token, headers: sw })).body, {
      detail: 'Maagizo 2 ambayo hayajalipwa yamefutwa.',
      deleted: 2,
      kept: 1,
    });
    assert.deepEqual((await c.del('orders/clear/', token)).body, {
      detail: 'Deleted 0 unpaid orders.',
      deleted: 0,
      kept: 1,
    });
  });
});
