/*
 * Checks the rules that keep an order to one payment, whether it comes by M-Pesa prompt, card or
 * PayPal. The shared server settles a prompt after 400 ms: tests act inside that gap to meet a
 * waiting prompt, or call settled first to meet a finished one. Prompts and payments kept for a
 * refund are counted in the database, since an answer alone would not show a second prompt. The
 * last group restarts a server on the same data to see what becomes of sessions made earlier.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import {
  type Client,
  eventually,
  placeOrder,
  productWithStock,
  signUp,
  startServer,
} from './helpers';

// A prompt takes 400 ms to settle here, so a test can act while it waits.
let c: Client;
before(async () => {
  c = await startServer({ mpesaDelayMs: 400 });
});
after(() => c.close());

const status = (token: string, id: number) => c.get(`payment/status/?order_id=${id}`, token);
/**
 * Polls until the status is no longer pending, so it returns for a failure as well as for a
 * payment. The caller has to check which one it was.
 */
const settled = (token: string, id: number) =>
  eventually(
    () => status(token, id),
    (r) => r.body.status !== 'pending',
  );
/**
 * Without a key the header is left out altogether, which is not the same as sending an empty one.
 */
const prompt = (token: string, body: Record<string, unknown>, key?: string) =>
  c.call('POST', 'payment/lipa_na_mpesa/', {
    body,
    token,
    headers: key ? { 'Idempotency-Key': key } : {},
  });
/**
 * Counts the prompts linked to an order. A repeat answered from memory adds no row, which is how
 * the tests tell it from a new prompt.
 */
const promptsFor = (orderId: number) =>
  (
    c.server.shop.db
      .prepare('SELECT COUNT(*) AS n FROM mpesa_request_orders WHERE order_id = ?')
      .get(orderId) as { n: number }
  ).n;
const duplicatesOf = (orderId: number) =>
  c.server.shop.db
    .prepare('SELECT method, reference FROM duplicate_payments WHERE order_id = ? ORDER BY id')
    .all(orderId) as { method: string; reference: string }[];

async function shopperWithOrder() {
  const shopper = await signUp(c);
  const order = await placeOrder(c, shopper.token, [
    { product_id: productWithStock(c), quantity: 1 },
  ]);
  // Rounds the total to whole shillings with halves going up: 1499.50 becomes 1500 and 1499.49
  // becomes 1499. The prompt is refused if the amount does not fit the order.
  const amount = Math.floor(Number(order.total) + 0.5);
  const body = { phone_number: '0712345678', amount, order_id: String(order.id) };
  return { ...shopper, order, body };
}

describe('payment/status/ tells how M-Pesa ended', () => {
  // Each of these numbers makes the simulated payment fail with its own code, while the 0712345678
  // of the shared body pays.
  const failures = [
    { phone: '0700000001', code: 1032 },
    { phone: '0700000002', code: 1037 },
    { phone: '0700000003', code: 1 },
  ];
  for (const f of failures) {
    it(`answers result_code ${f.code} for ${f.phone}`, async () => {
      const { token, order, body } = await shopperWithOrder();
      assert.equal((await prompt(token, { ...body, phone_number: f.phone })).status, 200);
      const done = await settled(token, order.id);
      // The receipt is read as undefined because the field must be missing from a failed payment,
      // not empty.
      assert.deepEqual(
        [done.body.status, done.body.result_code, done.body.receipt],
        ['failed', f.code, undefined],
      );
      assert.equal(typeof done.body.detail, 'string');
    });
  }

  it('answers the receipt of a paid order, which its order record carries too', async () => {
    const { token, order, body } = await shopperWithOrder();
    await prompt(token, body);
    const done = await settled(token, order.id);
    assert.equal(done.body.status, 'paid');
    assert.equal(done.body.result_code, 0);
    assert.match(done.body.receipt, /^[A-Z0-9]{10}$/);
    const record = (await c.get('orders/', token)).body.orders[0];
    assert.equal(record.mpesa_receipt, done.body.receipt);
  });

  it('leaves the receipt out of an unpaid order and of one paid by card', async () => {
    const { token, order } = await shopperWithOrder();
    assert.equal((await c.get('orders/', token)).body.orders[0].mpesa_receipt, undefined);
    // The session names no order; the shopper has just this one unpaid, and verifying the session
    // pays it.
    const s = await c.post('/api/dev/checkout-session/', { gateway: 'card' }, token);
    await c.get(`payment/verify-session/?session_id=${s.body.session_id}`, token);
    const paid = await status(token, order.id);
    assert.deepEqual([paid.body.paid, paid.body.receipt], [true, undefined]);
    assert.equal((await c.get('orders/', token)).body.orders[0].mpesa_receipt, undefined);
  });
});

describe('Idempotency-Key on payment/lipa_na_mpesa/', () => {
  it('answers a repeat with the first answer and sends no second prompt', async () => {
    const { token, order, body } = await shopperWithOrder();
    const key = crypto.randomUUID();
    const first = await prompt(token, body, key);
    // Sent while the first prompt may still be waiting. Without the key this would be refused with
    // 409, so a 200 with the same body has to be the remembered answer.
    const again = await prompt(token, body, key);
    assert.equal(first.status, 200);
    assert.deepEqual([again.status, again.body], [200, first.body]);
    assert.equal(promptsFor(order.id), 1);
    // Even once paid, the same request still gets its first answer, not "already paid".
    await settled(token, order.id);
    // By now the order is paid and a prompt without the key would answer 400. The remembered
    // answer is therefore looked up before the order's state is checked.
    assert.deepEqual((await prompt(token, body, key)).body, first.body);
  });

  it('refuses the same key with another body with 422', async () => {
    const { token, order, body } = await shopperWithOrder();
    const key = crypto.randomUUID();
    await prompt(token, body, key);
    // Only the phone number differs. Repeating the first answer would hide that the prompt went to
    // another phone, so the server refuses and sends nothing.
    const other = await prompt(token, { ...body, phone_number: '0722000111' }, key);
    assert.equal(other.status, 422);
    assert.equal(typeof other.body.detail, 'string');
    assert.equal(promptsFor(order.id), 1);
  });

  it('keeps each user’s keys apart', async () => {
    const a = await shopperWithOrder();
    const b = await shopperWithOrder();
    const key = crypto.randomUUID();
    assert.equal((await prompt(a.token, a.body, key)).status, 200);
    // A key shared by all users would make this a repeat with another body, answered 422, or hand
    // one shopper the answer meant for the other.
    assert.equal((await prompt(b.token, b.body, key)).status, 200);
    assert.deepEqual([promptsFor(a.order.id), promptsFor(b.order.id)], [1, 1]);
  });

  it('forgets a key after 24 hours', async () => {
    const { token, order, body } = await shopperWithOrder();
    const key = crypto.randomUUID();
    // This number fails, so the order stays unpaid and can take the second prompt once the key is
    // forgotten.
    await prompt(token, { ...body, phone_number: '0700000001' }, key);
    await settled(token, order.id);
    // Moves the key back by 86,400,001 ms, one more than 24 hours, instead of waiting.
    c.server.shop.db
      .prepare('UPDATE mpesa_idempotency SET created_ms = created_ms - ? WHERE key = ?')
      .run(24 * 60 * 60 * 1000 + 1, key);
    // The body has another phone number than the first, so a key still remembered would answer
    // 422. A 200 and a second prompt show that it was dropped.
    assert.equal((await prompt(token, body, key)).status, 200);
    assert.equal(promptsFor(order.id), 2);
  });

  it('does not remember a refusal: the corrected retry goes through', async () => {
    const { token, order, body } = await shopperWithOrder();
    const key = crypto.randomUUID();
    // The wrong amount is refused before a prompt goes out. If the key were tied to this body, the
    // corrected one would answer 422 and the shopper would be stuck.
    assert.equal((await prompt(token, { ...body, amount: 1 }, key)).status, 400);
    assert.equal((await prompt(token, body, key)).status, 200);
    assert.equal(promptsFor(order.id), 1);
  });

  // One key too short, one a character past 100, and two with characters outside the permitted
  // set. The test name shows at most 20 characters of a key.
  for (const bad of ['short', 'x'.repeat(101), 'key with spaces', "abc'; DROP TABLE orders;--"])
    it(`refuses the malformed key ${JSON.stringify(bad.slice(0, 20))}`, async () => {
      const { token, order, body } = await shopperWithOrder();
      const r = await prompt(token, body, bad);
      assert.equal(r.status, 400);
      assert.match(r.body.detail, /Idempotency-Key/);
      // The key is checked before the prompt is sent, so a refusal must leave no row behind.
      assert.equal(promptsFor(order.id), 0);
    });

  it('lets a browser send the header', async () => {
    // A browser on another origin asks first with OPTIONS before it sends a header of this kind.
    // If the answer did not list Idempotency-Key, the browser would hold back the payment request
    // itself.
    const r = await c.call('OPTIONS', 'payment/lipa_na_mpesa/', {
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.ok(r.status < 300);
    assert.match(r.headers.get('access-control-allow-headers') ?? '', /Idempotency-Key/i);
  });
});

describe('one payment per order', () => {
  for (const gateway of ['card', 'paypal'])
    it(`refuses a ${gateway} session for an order paid or with a prompt waiting (409)`, async () => {
      const { token, order, body } = await shopperWithOrder();
      await prompt(token, body);
      // Runs inside the 400 ms in which the prompt waits, so it must come straight after it.
      // Waiting for settled first would test the other refusal.
      const waiting = await c.post('/api/dev/checkout-session/', { gateway }, token);
      assert.equal(waiting.status, 409);
      assert.match(waiting.body.detail, new RegExp(`order #${order.id} is already waiting`));
      await settled(token, order.id);
      // Names the order, since a paid one is no longer among those the shopper has left to pay.
      const paid = await c.post(
        '/api/dev/checkout-session/',
        { gateway, order_id: order.id },
        token,
      );
      assert.equal(paid.status, 409);
      assert.match(paid.body.detail, new RegExp(`Order #${order.id} has already been paid`));
    });

  it('keeps refusing a second prompt: 409 while one waits, 400 once paid', async () => {
    const { token, order, body } = await shopperWithOrder();
    await prompt(token, body);
    assert.equal((await prompt(token, body)).status, 409);
    await settled(token, order.id);
    const paid = await prompt(token, body);
    // 400 here and 409 above: a waiting prompt may still fail and leave the order open, whereas a
    // paid order will take no further prompt.
    assert.equal(paid.status, 400);
    assert.equal(paid.body.detail, `Order #${order.id} has already been paid.`);
  });

  // A session made before the order was paid or a prompt started is refused when it is
  // verified, not only when it is made: one order, one payment.
  it('refuses a card session verified after M-Pesa paid its order', async () => {
    const { token, order, body } = await shopperWithOrder();
    // Made while the order is unpaid, so it succeeds. The refusal has to come later, at
    // verification.
    const s = await c.post('/api/dev/checkout-session/', { gateway: 'card' }, token);
    assert.equal(s.status, 201);
    await prompt(token, body);
    assert.equal((await settled(token, order.id)).body.paid, true);
    // Verified twice, to show that the first refusal does not change the session into something
    // the second call would accept.
    for (let i = 0; i < 2; i++) {
      const v = await c.get(`payment/verify-session/?session_id=${s.body.session_id}`, token);
      assert.equal(v.status, 409);
      assert.equal(v.body.detail, `Order #${order.id} has already been paid.`);
    }
    // The refused session must not be recorded as a second payment either, or the shop would
    // refund money it did not take.
    assert.deepEqual(duplicatesOf(order.id), []);
    assert.match((await status(token, order.id)).body.receipt, /^[A-Z0-9]{10}$/);
  });

  it('refuses a card session verified while an M-Pesa prompt waits for its order', async () => {
    const { token, order, body } = await shopperWithOrder();
    const s = await c.post('/api/dev/checkout-session/', { gateway: 'card' }, token);
    await prompt(token, body);
    // Has to reach the server before the 400 ms are over. If the card were accepted now, the
    // prompt could still be approved and the order would be paid twice.
    const v = await c.get(`payment/verify-session/?session_id=${s.body.session_id}`, token);
    assert.equal(v.status, 409);
    assert.match(v.body.detail, /is already waiting on the phone/);
    const done = await settled(token, order.id);
    assert.equal(done.body.paid, true);
    assert.match(done.body.receipt, /^[A-Z0-9]{10}$/, 'M-Pesa paid it, once');
    assert.deepEqual(duplicatesOf(order.id), []);
  });
});

describe('card and PayPal sessions belong to their shopper and to the development routes', () => {
  // The two gateways confirm in different ways: card by a GET with session_id, PayPal by a POST
  // with paypal_order_id. Wrapping both in verify lets the same tests run for either.
  const gateways = [
    {
      gateway: 'card',
      verify: (client: Client, s: any, token?: string) =>
        client.get(`payment/verify-session/?session_id=${s.session_id}`, token),
    },
    {
      gateway: 'paypal',
      verify: (client: Client, s: any, token?: string) =>
        client.post('payment/paypal/capture/', { paypal_order_id: s.paypal_order_id }, token),
    },
  ];

  for (const g of gateways) {
    it(`${g.gateway}: only the shopper who made it can confirm it`, async () => {
      const { token, order } = await shopperWithOrder();
      const s = (await c.post('/api/dev/checkout-session/', { gateway: g.gateway }, token)).body;
      const stranger = await signUp(c);
      // The refusals come before the shopper's own call, because that one pays the order and would
      // leave nothing to refuse. A stranger gets 404, no token gets 401, and the order stays
      // unpaid after both.
      assert.equal((await g.verify(c, s, stranger.token)).status, 404);
      assert.equal((await g.verify(c, s)).status, 401);
      assert.equal((await status(token, order.id)).body.paid, false);
      assert.equal((await g.verify(c, s, token)).status, 200);
      assert.equal((await status(token, order.id)).body.paid, true);
    });

    it(`${g.gateway}: a session made while the routes were on pays nothing once they are off`, async () => {
      const on = await startServer({ devRoutes: true });
      // Kept so that the second server can open the same data, with the user, the order and the
      // session already in it.
      const dataDir = on.dataDir;
      let token: string;
      let s: any;
      let orderId: number;
      try {
        token = (await signUp(on)).token;
        orderId = (await placeOrder(on, token, [{ product_id: productWithStock(on), quantity: 1 }]))
          .id;
        s = (await on.post('/api/dev/checkout-session/', { gateway: g.gateway }, token)).body;
      } finally {
        // Closes just the app. The data directory has to outlive this server and is deleted at the
        // end of the test.
        await on.server.app.close();
      }
      const off = await startServer({ devRoutes: false, dataDir });
      try {
        // The token comes from the first server and is still accepted here, as the status call
        // below shows. The 404 is therefore about the session and not about signing in.
        const r = await g.verify(off, s, token);
        assert.equal(r.status, 404);
        assert.equal(
          (await off.get(`payment/status/?order_id=${orderId}`, token)).body.paid,
          false,
        );
      } finally {
        await off.close();
        // Done after the second server has closed, so that its files are not removed while it
        // still uses them.
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    });
  }
});
