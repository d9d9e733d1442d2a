import type { FastifyInstance } from 'fastify';
import { type Shop, Form, notFound, now, refuse, requireUser } from '../http';
import { applyOnce, idempotencyKey } from '../idempotency';
import {
  cartRecord,
  getProduct,
  inStock,
  PRODUCT_SELECT,
  type ProductRow,
  productRecord,
} from '../records';

const MAX_LINE_QUANTITY = 999;

export function registerCart(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;

  /** The product a cart or wishlist body names, or a 400/404 naming the problem. */
  const productFrom = (form: Form): ProductRow => {
    const id = form.int('product_id', { max: Number.MAX_SAFE_INTEGER, label: 'product_id' });
    form.done();
    const product = getProduct(db, id!);
    if (!product) throw notFound('Product not found.');
    return product;
  };

  const checkStock = (p: ProductRow, quantity: number) => {
    if (!inStock(p)) throw refuse(400, `${p.name} is out of stock.`);
    if (p.stock !== null && quantity > p.stock)
      throw refuse(400, `Only ${p.stock} licences of ${p.name} are available.`);
  };

  app.get('/cart/', async (req) => cartRecord(db, requireUser(req).id));

  app.get('/cart/count/', async (req) => ({
    count: cartRecord(db, requireUser(req).id).total_items,
  }));

  app.post('/cart/add/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const quantity = form.has('quantity')
      ? form.int('quantity', { max: MAX_LINE_QUANTITY, label: 'Quantity' })
      : 1;
    const product = productFrom(form);
    const key = idempotencyKey(req);
    // One transaction per addition: concurrent adds from one user all count, and a
    // resend with the same key counts once.
    db.transaction(() =>
      applyOnce(db, user.id, key, () => {
        const line = db
          .prepare('SELECT quantity FROM cart_items WHERE user_id = ? AND product_id = ?')
          .get(user.id, product.id) as { quantity: number } | undefined;
        const total = (line?.quantity ?? 0) + quantity!;
        if (total > MAX_LINE_QUANTITY)
          throw refuse(400, `At most ${MAX_LINE_QUANTITY} licences per product.`);
        checkStock(product, total);
        db.prepare(
          `INSERT INTO cart_items (user_id, product_id, quantity, created) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = quantity + excluded.quantity`,
        ).run(user.id, product.id, quantity, now());
      }),
    )();
    return { detail: 'Added to cart.', ...cartRecord(db, user.id) };
  });

  app.put('/cart/update_quantity/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const quantity = form.int('quantity', { max: MAX_LINE_QUANTITY, label: 'Quantity' });
    const product = productFrom(form);
    checkStock(product, quantity!);
    const { changes } = db
      .prepare('UPDATE cart_items SET quantity = ? WHERE user_id = ? AND product_id = ?')
      .run(quantity, user.id, product.id);
    if (!changes) throw notFound('This product is not in your cart.');
    return { detail: 'Quantity updated.', ...cartRecord(db, user.id) };
  });

  app.post('/cart/remove/', async (req) => {
    const user = requireUser(req);
    const product = productFrom(new Form(req.body));
    const { changes } = db
      .prepare('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?')
      .run(user.id, product.id);
    if (!changes) throw notFound('This product is not in your cart.');
    return { detail: 'Removed from cart.', ...cartRecord(db, user.id) };
  });

  app.delete('/cart/clear/', async (req) => {
    const user = requireUser(req);
    db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);
    return { detail: 'Cart cleared.', ...cartRecord(db, user.id) };
  });

  const wishlist = (userId: number) =>
    (
      db
        .prepare(
          `SELECT w.id AS entry_id, w.created AS added, x.* FROM wishlist w
                  JOIN (${PRODUCT_SELECT}) x ON x.id = w.product_id WHERE w.user_id = ? ORDER BY w.id DESC`,
        )
        .all(userId) as (ProductRow & { entry_id: number; added: string })[]
    ).map((r) => ({ id: r.entry_id, product_id: r.id, added: r.added, product: productRecord(r) }));

  app.get('/wishlist/', async (req) => wishlist(requireUser(req).id));

  app.post('/wishlist/add/', async (req, reply) => {
    const user = requireUser(req);
    const product = productFrom(new Form(req.body));
    const { changes } = db
      .prepare(
        'INSERT INTO wishlist (user_id, product_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(user.id, product.id, now());
    const entry = wishlist(user.id).find((e) => e.product_id === product.id);
    return reply.code(changes ? 201 : 200).send(entry);
  });

  app.post('/wishlist/remove/', async (req) => {
    const user = requireUser(req);
    const product = productFrom(new Form(req.body));
    const { changes } = db
      .prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?')
      .run(user.id, product.id);
    if (!changes) throw notFound('This product is not in your wishlist.');
    return { detail: 'Removed from wishlist.' };
  });

  app.get('/wishlist/check/', async (req) => {
    const user = requireUser(req);
    const id = Number((req.query as Record<string, string>).product_id);
    const found =
      Number.isSafeInteger(id) &&
      !!db.prepare('SELECT 1 FROM wishlist WHERE user_id = ? AND product_id = ?').get(user.id, id);
    return { in_wishlist: found };
  });
}
