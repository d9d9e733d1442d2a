/*
 * Drives the cart endpoints over HTTP against one server started for the whole file, and checks
 * the answers by status and body. Tests that need a cart sign up fresh users, so carts stay apart
 * although server and database are shared. Products come from direct SQL lookups or
 * productWithStock instead of fixed ids. Refused requests sit in a table whose loop registers one
 * test per row and compares the cart before and after the request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Client, productWithStock, signUp, startServer } from './helpers';

/**
 * Set by the before hook, so it may be read only inside hooks, tests and functions they call, not
 * while a describe body runs.
 */
let c: Client;
before(async () => {
  c = await startServer();
});
after(() => c.close());

/**
 * Reads the stored row past the HTTP API, so a cart line is compared with the database and not
 * with another answer of the server.
 */
const product = (id: number) =>
  c.server.shop.db.prepare('SELECT * FROM products WHERE id = ?').get(id) as any;
/**
 * Asks for available = 1 as well, so that a refusal of this product comes from its stock and not
 * from its being withdrawn.
 */
const soldOut = () =>
  (
    c.server.shop.db
      .prepare('SELECT id FROM products WHERE stock = 0 AND available = 1 LIMIT 1')
      .get() as any
  ).id;
const withdrawn = () =>
  (c.server.shop.db.prepare('SELECT id FROM products WHERE available = 0 LIMIT 1').get() as any).id;
/**
 * BETWEEN includes both ends and skips rows whose stock is NULL. The lower end of 2 keeps sold-out
 * products out, and the upper end keeps the limit within reach of one small request.
 */
const scarce = () =>
  c.server.shop.db
    .prepare(
      'SELECT id, stock FROM products WHERE available = 1 AND stock BETWEEN 2 AND 10 LIMIT 1',
    )
    .get() as any;

describe('server cart', () => {
  it('adds units, merges lines and computes totals from the catalogue price', async () => {
    const { token } = await signUp(c);
    const [a, b] = [productWithStock(c, 10), productWithStock(c, 10, 1)];
    await c.post('cart/add/', { product_id: a, quantity: 2 }, token);
    await c.post('cart/add/', { product_id: b }, token);
    // The second addition of a must join its first line: 2 + 3 gives 5, and the line keeps its
    // place before b.
    const r = await c.post('cart/add/', { product_id: a, quantity: 3 }, token);
    assert.equal(r.status, 200);
    const cart = (await c.get('cart/', token)).body;
    assert.deepEqual(
      cart.items.map((l: any) => [l.product_id, l.quantity]),
      [
        [a, 5],
        [b, 1],
      ],
    );
    const pa = product(a);
    const line = cart.items[0];
    // Compares the exact set of fields, so an extra one fails as surely as a missing one. Sorting
    // makes their order in the JSON irrelevant.
    assert.deepEqual(Object.keys(line).sort(), [
      'image',
      'name',
      'price',
      'product_id',
      'quantity',
      'total_price',
    ]);
    assert.equal(line.name, pa.name);
    assert.equal(line.image, pa.image);
    assert.equal(Number(line.total_price), Number(line.price) * 5);
    // Both sides are rounded to two decimals because adding fractions in binary leaves residue:
    // 0.1 + 0.2 gives 0.30000000000000004.
    assert.equal(
      Number(cart.total_price).toFixed(2),
      (Number(cart.items[0].total_price) + Number(cart.items[1].total_price)).toFixed(2),
    );
  });

  it('sets, removes and clears lines', async () => {
    const { token } = await signUp(c);
    const [a, b] = [productWithStock(c, 10), productWithStock(c, 10, 1)];
    await c.post('cart/add/', { product_id: a, quantity: 4 }, token);
    await c.post('cart/add/', { product_id: b }, token);
    assert.equal(
      (await c.put('cart/update_quantity/', { product_id: a, quantity: 2 }, token)).status,
      200,
    );
    // The line held 4 and the update sends 2. Adding would have given 6.
    assert.equal(
      (await c.get('cart/', token)).body.items[0].quantity,
      2,
      'a target, not an increment',
    );
    assert.equal((await c.post('cart/remove/', { product_id: a }, token)).status, 200);
    assert.deepEqual(
      (await c.get('cart/', token)).body.items.map((l: any) => l.product_id),
      [b],
    );
    assert.equal((await c.del('cart/clear/', token)).status, 200);
    const empty = (await c.get('cart/', token)).body;
    // An empty cart still sends its total as decimal text, not as the number 0 or null.
    assert.deepEqual([empty.items, empty.total_price], [[], '0.00']);
  });

  it('keeps each user their own cart', async () => {
    const a = await signUp(c);
    const b = await signUp(c);
    const p = productWithStock(c, 10);
    await c.post('cart/add/', { product_id: p, quantity: 2 }, a.token);
    assert.deepEqual((await c.get('cart/', b.token)).body.items, []);
    // The product is in the other user's cart only, so removing it answers 404, while clearing a
    // cart that is already empty still answers 200.
    assert.equal((await c.post('cart/remove/', { product_id: p }, b.token)).status, 404);
    assert.equal((await c.del('cart/clear/', b.token)).status, 200);
    // Neither the failed removal nor the clearing by b may touch the 2 units of a.
    assert.equal((await c.get('cart/', a.token)).body.items[0].quantity, 2);
  });

  it('counts all of 50 concurrent additions from one user', async () => {
    const { token } = await signUp(c);
    const p = productWithStock(c, 100);
    // All 50 requests are started before any answer is awaited. A server that read the quantity,
    // waited and then wrote it back could lose additions and end below 50.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => c.post('cart/add/', { product_id: p, quantity: 1 }, token)),
    );
    // The set folds 50 statuses into their distinct values, so a single failure among them shows
    // up.
    assert.deepEqual(new Set(answers.map((r) => r.status)), new Set([200]));
    assert.equal((await c.get('cart/', token)).body.items[0].quantity, 50);
  });

  it('refuses more licences than are in stock, also across additions', async () => {
    const { token } = await signUp(c);
    const p = scarce();
    // Taking exactly the stock is still allowed. With a stock of 5, adding 5 succeeds and one more
    // is refused, because the line would reach 6.
    assert.equal(
      (await c.post('cart/add/', { product_id: p.id, quantity: p.stock }, token)).status,
      200,
    );
    const over = await c.post('cart/add/', { product_id: p.id, quantity: 1 }, token);
    assert.equal(over.status, 400);
    assert.match(over.body.detail, new RegExp(`Only ${p.stock}`));
    // The update sets a target, so it has to ask for stock + 1 to cross the same limit.
    assert.equal(
      (await c.put('cart/update_quantity/', { product_id: p.id, quantity: p.stock + 1 }, token))
        .status,
      400,
    );
    assert.equal((await c.get('cart/', token)).body.items[0].quantity, p.stock);
  });

  const bad: {
    name: string;
    method: 'POST' | 'PUT';
    path: string;
    /**
     * A function because the table is built while describe runs, before the hook has set c. The
     * product lookups must wait until the test calls it.
     */
    body: () => unknown;
    status: number;
  }[] = [
    {
      name: 'no product_id',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ quantity: 1 }),
      status: 400,
    },
    {
      name: 'a product_id of letters',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: 'abc' }),
      status: 400,
    },
    {
      name: 'a fractional product_id',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: 1.5 }),
      status: 400,
    },
    {
      name: 'an unknown product',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: 999999 }),
      status: 404,
    },
    {
      name: 'quantity 0',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: productWithStock(c), quantity: 0 }),
      status: 400,
    },
    {
      name: 'a negative quantity',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: productWithStock(c), quantity: -2 }),
      status: 400,
    },
    {
      name: 'a fractional quantity',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: productWithStock(c), quantity: 1.5 }),
      status: 400,
    },
    {
      name: 'a quantity as an object',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: productWithStock(c), quantity: { n: 1 } }),
      status: 400,
    },
    {
      name: 'a huge quantity',
      method: 'POST',
      path: 'cart/add/',
      // 1e12 is a positive whole number that JavaScript holds exactly, so it has to be refused for
      // its size and not for its form.
      body: () => ({ product_id: productWithStock(c), quantity: 1e12 }),
      status: 400,
    },
    {
      name: 'a sold-out product',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: soldOut() }),
      status: 400,
    },
    {
      name: 'a withdrawn product',
      method: 'POST',
      path: 'cart/add/',
      body: () => ({ product_id: withdrawn() }),
      status: 400,
    },
    {
      name: 'a list body',
      method: 'POST',
      path: 'cart/add/',
      // Valid JSON, but an array where the endpoint expects an object with fields.
      body: () => [{ product_id: 1 }],
      status: 400,
    },
    {
      name: 'quantity 0 as update',
      method: 'PUT',
      path: 'cart/update_quantity/',
      body: () => ({ product_id: productWithStock(c), quantity: 0 }),
      status: 400,
    },
    {
      name: 'an update without quantity',
      method: 'PUT',
      path: 'cart/update_quantity/',
      body: () => ({ product_id: productWithStock(c) }),
      status: 400,
    },
    {
      name: 'an update of a line not in the cart',
      method: 'PUT',
      path: 'cart/update_quantity/',
      // Has to be another product than the one the loop below puts in the cart, or the update
      // would find a line and not answer 404.
      body: () => ({ product_id: productWithStock(c, 1, 5), quantity: 2 }),
      status: 404,
    },
    {
      name: 'removing a line not in the cart',
      method: 'POST',
      path: 'cart/remove/',
      body: () => ({ product_id: productWithStock(c, 1, 5) }),
      status: 404,
    },
  ];
  for (const b of bad) {
    it(`refuses ${b.name} with ${b.status} and a detail, leaving the cart as it was`, async () => {
      const { token } = await signUp(c);
      // Starts from a cart with one line, so that a refused request which emptied or changed it
      // would be noticed.
      await c.post('cart/add/', { product_id: productWithStock(c, 10), quantity: 1 }, token);
      // This local hides the before hook imported from node:test inside the callback.
      const before = (await c.get('cart/', token)).body;
      const r = await c.call(b.method, b.path, { body: b.body(), token });
      assert.equal(r.status, b.status);
      assert.equal(typeof r.body.detail, 'string');
      assert.deepEqual((await c.get('cart/', token)).body, before);
    });
  }

  it('needs a user for every cart request', async () => {
    const calls = [
      ['GET', 'cart/'],
      ['POST', 'cart/add/'],
      ['PUT', 'cart/update_quantity/'],
      ['POST', 'cart/remove/'],
      ['DELETE', 'cart/clear/'],
    ] as const;
    for (const [method, path] of calls) {
      // POST and PUT carry a well-formed body, so the 401 cannot be mistaken for a complaint about
      // the input.
      const r = await c.call(method, path, {
        body: method === 'POST' || method === 'PUT' ? { product_id: 1, quantity: 1 } : undefined,
      });
      assert.equal(r.status, 401, `${method} ${path}`);
      assert.equal(typeof r.body.detail, 'string');
    }
  });
});
