import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { applyOnce, IDEMPOTENCY_WINDOW_MS } from '../idempotency';
import { type Client, productWithStock, signUp, startServer } from './helpers';

let c: Client;
before(async () => {
  c = await startServer();
});
after(() => c.close());

const add = (token: string, productId: number, key?: string) =>
  c.call('POST', 'cart/add/', {
    token,
    body: { product_id: productId, quantity: 2 },
    headers: key ? { 'Idempotency-Key': key } : {},
  });
const quantityOf = async (token: string, productId: number) =>
  ((await c.get('cart/', token)).body.items as { product_id: number; quantity: number }[]).find(
    (line) => line.product_id === productId,
  )?.quantity;

describe('cart additions with an Idempotency-Key', () => {
  it('applies a resent addition once, and answers it like the first', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    const key = 'b8c1e2f4-0d6a-4f4e-9a51-3f1d2c7e9a10';
    const first = await add(token, product, key);
    const again = await add(token, product, key);
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body.items, first.body.items);
    assert.equal(await quantityOf(token, product), 2);
  });

  it('applies each new key, and every addition without a key', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    await add(token, product, 'key-0001-aaaa');
    await add(token, product, 'key-0002-bbbb');
    await add(token, product);
    await add(token, product);
    assert.equal(await quantityOf(token, product), 8);
  });

  it("keeps one shopper's keys apart from another's", async () => {
    const [one, two] = [await signUp(c), await signUp(c)];
    const product = productWithStock(c, 50);
    await add(one.token, product, 'shared-key-123');
    await add(two.token, product, 'shared-key-123');
    assert.equal(await quantityOf(two.token, product), 2);
  });

  it('refuses the same key with another body with 422, adding nothing, as M-Pesa prompts do', async () => {
    const { token } = await signUp(c);
    const [product, other] = [productWithStock(c, 50), productWithStock(c, 50, 1)];
    const key = 'c4d0a1e2-7b3f-4c2d-8e9f-0a1b2c3d4e5f';
    assert.equal((await add(token, product, key)).status, 200);
    for (const body of [
      { product_id: product, quantity: 3 },
      { product_id: other, quantity: 2 },
    ]) {
      const r = await c.call('POST', 'cart/add/', {
        token,
        body,
        headers: { 'Idempotency-Key': key },
      });
      assert.equal(r.status, 422);
      assert.equal(
        r.body.detail,
        'This Idempotency-Key was already used for another request. Make a new key for a new change.',
      );
    }
    // The same addition written another way is still a repeat.
    const same = await c.call('POST', 'cart/add/', {
      token,
      body: { product_id: String(product), quantity: '2' },
      headers: { 'Idempotency-Key': key },
    });
    assert.equal(same.status, 200);
    assert.deepEqual(
      (await c.get('cart/', token)).body.items.map((l: any) => [l.product_id, l.quantity]),
      [[product, 2]],
    );
  });

  for (const [label, key] of [
    ['too short', 'abc'],
    ['with spaces', 'not a key at all'],
    ['too long', 'k'.repeat(101)],
  ] as const) {
    it(`refuses a key ${label} and adds nothing`, async () => {
      const { token } = await signUp(c);
      const product = productWithStock(c, 50);
      const answer = await add(token, product, key);
      assert.equal(answer.status, 400);
      assert.equal(await quantityOf(token, product), undefined);
    });
  }

  it('forgets a key after 24 hours', () => {
    const db = c.server.shop.db;
    let applied = 0;
    const apply = () => void applied++;
    applyOnce(db, 1, 'clock-key-0001', apply, () => 1_000);
    applyOnce(db, 1, 'clock-key-0001', apply, () => 1_000 + IDEMPOTENCY_WINDOW_MS - 1);
    applyOnce(db, 1, 'clock-key-0001', apply, () => 2_000 + IDEMPOTENCY_WINDOW_MS);
    assert.equal(applied, 2);
  });
});
