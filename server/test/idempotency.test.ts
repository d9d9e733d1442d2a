import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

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

const change = (
  token: string,
  method: 'PUT' | 'POST',
  path: string,
  body: Record<string, number>,
  key?: string,
) => c.call(method, path, { token, body, headers: key ? { 'Idempotency-Key': key } : {} });
const setQuantity = (token: string, productId: number, quantity: number, key?: string) =>
  change(token, 'PUT', 'cart/update_quantity/', { product_id: productId, quantity }, key);
const remove = (token: string, productId: number, key?: string) =>
  change(token, 'POST', 'cart/remove/', { product_id: productId }, key);

describe('cart changes with an Idempotency-Key', () => {
  it('applies a resent quantity change once: a later change in between is not undone', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    await add(token, product);
    const first = await setQuantity(token, product, 5, 'qty-key-0001');
    await setQuantity(token, product, 7, 'qty-key-0002');
    // The first answer was lost and the phone sends it again.
    const again = await setQuantity(token, product, 5, 'qty-key-0001');
    assert.equal(first.status, 200);
    assert.equal(again.status, 200);
    assert.equal(await quantityOf(token, product), 7);
    assert.equal(again.body.total_items, 7);
  });

  it('answers a resent removal with 200 once the line is gone, and a re-added line stays', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    await add(token, product);
    assert.equal((await remove(token, product, 'rm-key-0001')).status, 200);
    assert.equal((await remove(token, product, 'rm-key-0001')).status, 200);
    await add(token, product);
    // The same removal arriving late must not take the new line away.
    assert.equal((await remove(token, product, 'rm-key-0001')).status, 200);
    assert.equal(await quantityOf(token, product), 2);
  });

  it('answers 200 to a keyed removal of a line already gone, 404 to one without a key', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    assert.equal((await remove(token, product, 'rm-key-gone-01')).status, 200);
    assert.equal((await remove(token, product)).status, 404);
  });

  it('refuses a refused change again on resend, and never counts it as applied', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    // Not in the cart: the change is refused, and its key is not remembered.
    assert.equal((await setQuantity(token, product, 3, 'qty-key-refused')).status, 404);
    await add(token, product);
    assert.equal((await setQuantity(token, product, 3, 'qty-key-refused')).status, 200);
    assert.equal(await quantityOf(token, product), 3);
  });

  it('keeps keys per shopper and refuses a malformed one without changing the line', async () => {
    const [one, two] = [await signUp(c), await signUp(c)];
    const product = productWithStock(c, 50);
    await add(one.token, product);
    await add(two.token, product);
    await setQuantity(one.token, product, 4, 'shared-qty-key');
    await setQuantity(two.token, product, 6, 'shared-qty-key');
    assert.equal(await quantityOf(two.token, product), 6);
    assert.equal((await setQuantity(one.token, product, 9, 'bad key')).status, 400);
    assert.equal((await remove(one.token, product, 'bad key')).status, 400);
    assert.equal(await quantityOf(one.token, product), 4);
  });
});

describe('a cart key used for another change', () => {
  for (const [label, method, path, extra] of [
    ['a quantity change reusing an addition key', 'PUT', 'cart/update_quantity/', { quantity: 2 }],
    ['a removal reusing an addition key', 'POST', 'cart/remove/', {}],
  ] as const) {
    it(`refuses ${label} with 422 and changes nothing`, async () => {
      const { token } = await signUp(c);
      const product = productWithStock(c, 50);
      await add(token, product, 'reused-key-0001');
      const answer = await change(
        token,
        method,
        path,
        { product_id: product, ...extra },
        'reused-key-0001',
      );
      assert.equal(answer.status, 422);
      assert.equal(await quantityOf(token, product), 2);
    });
  }

  it('refuses the key of one quantity sent again with another', async () => {
    const { token } = await signUp(c);
    const product = productWithStock(c, 50);
    await add(token, product);
    await setQuantity(token, product, 5, 'qty-key-other');
    assert.equal((await setQuantity(token, product, 6, 'qty-key-other')).status, 422);
    assert.equal(await quantityOf(token, product), 5);
  });
});

describe('the remembered keys of a data file from before their migration step', () => {
  // What older versions left: no table yet, the table made on first use without the
  // body's digest, or the later one with it.
  const before = {
    'no table yet': '',
    'a table without the digest':
      'CREATE TABLE idempotency_keys (user_id INTEGER NOT NULL, key TEXT NOT NULL, created INTEGER NOT NULL, PRIMARY KEY (user_id, key))',
    'a table with the digest':
      'CREATE TABLE idempotency_keys (user_id INTEGER NOT NULL, key TEXT NOT NULL, created INTEGER NOT NULL, body_digest TEXT, PRIMARY KEY (user_id, key))',
  };

  for (const [label, table] of Object.entries(before)) {
    it(`migrates ${label}, keeping the keys it remembered`, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tallowby-keys-'));
      try {
        const first = await startServer({ dataDir: dir });
        const { token, username } = await signUp(first);
        const product = productWithStock(first, 50);
        const user = first.server.shop.db
          .prepare('SELECT id FROM users WHERE username = ?')
          .get(username) as { id: number };
        await first.close();

        // The file as an older version left it, with one addition's key remembered.
        const raw = new Database(path.join(dir, 'tallowby.sqlite3'));
        raw.exec('DROP TABLE idempotency_keys; DELETE FROM migrations WHERE version = 7');
        if (table) {
          raw.exec(table);
          raw
            .prepare('INSERT INTO idempotency_keys (user_id, key, created) VALUES (?, ?, ?)')
            .run(user.id, 'old-key-0001', Date.now());
        }
        raw.close();

        const second = await startServer({ dataDir: dir });
        try {
          const db = second.server.shop.db;
          const step = db.prepare('SELECT name FROM migrations WHERE version = 7').get();
          assert.deepEqual(step, { name: 'remembered request keys' });
          const columns = (db.pragma('table_info(idempotency_keys)') as { name: string }[]).map(
            (c) => c.name,
          );
          assert.deepEqual(columns.sort(), ['body_digest', 'created', 'key', 'user_id']);

          const resend = await second.call('POST', 'cart/add/', {
            token,
            body: { product_id: product, quantity: 2 },
            headers: { 'Idempotency-Key': 'old-key-0001' },
          });
          assert.equal(resend.status, 200);
          // A key remembered before the upgrade still counts its addition as applied.
          const lines = (await second.get('cart/', token)).body.items as unknown[];
          assert.equal(lines.length, table ? 0 : 1);
          // And new keys are remembered with their digest.
          await second.call('POST', 'cart/add/', {
            token,
            body: { product_id: product, quantity: 1 },
            headers: { 'Idempotency-Key': 'new-key-0001' },
          });
          const kept = db
            .prepare('SELECT body_digest FROM idempotency_keys WHERE key = ?')
            .get('new-key-0001') as { body_digest: string | null };
          assert.match(kept.body_digest ?? '', /^[0-9a-f]{64}$/);
        } finally {
          await second.close();
        }
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});
