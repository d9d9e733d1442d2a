import type { FastifyInstance } from 'fastify';
import type { ProductRow } from '../types';
import type { Shop } from '../shop';
import { Form, notFound, refuse, requireUser } from '../http';
import { applyOnce, idempotencyKey, requestDigest } from '../idempotency';
import { cartRecord, inStock, productRecord } from '../records';
import { getProduct } from '../data/catalogue';
import { cartData } from '../data/cart';
import { licenceData } from '../data/licences';
import { TOO_MANY_HELD } from './checkout';

const MAX_LINE_QUANTITY = 999;

export function registerCart(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;
  const data = cartData(db);
  const licences = licenceData(db);

  /** The product a cart or wishlist body names, or a 400/404 naming the problem. */
  const productFrom = (form: Form): ProductRow => {
    const id = form.int('product_id', { max: Number.MAX_SAFE_INTEGER, label: 'product_id' });
    form.done();
    const product = getProduct(db, id!);
    if (!product) throw notFound('Product not found.');
    return product;
  };

  const checkStock = (p: ProductRow, quantity: number) => {
    if (quantity > shop.settings.maxHeldUnits) throw refuse(400, TOO_MANY_HELD);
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
    const renewsId = form.has('renews_licence')
      ? form.int('renews_licence', { max: Number.MAX_SAFE_INTEGER, label: 'renews_licence' })
      : null;
    const product = productFrom(form);
    // Only the shopper's own licence of this very product: another's is as if it did not exist.
    if (renewsId !== null && !licences.renewable(user.id, renewsId, product.id))
      throw notFound('Licence not found.');
    const key = idempotencyKey(req);
    // Read as parsed, so "5" and 5 are the same addition.
    const addition = requestDigest({ product_id: product.id, quantity, renews_licence: renewsId }, [
      'product_id',
      'quantity',
      'renews_licence',
    ]);
    // One transaction per addition: concurrent adds from one user all count, and a
    // resend with the same key counts once.
    db.transaction(() =>
      applyOnce(
        db,
        user.id,
        key,
        () => {
          const total = data.lineQuantity(user.id, product.id) + quantity!;
          if (total > MAX_LINE_QUANTITY)
            throw refuse(400, `At most ${MAX_LINE_QUANTITY} licences per product.`);
          checkStock(product, total);
          data.addToLine(user.id, product.id, quantity!, renewsId);
        },
        undefined,
        addition,
      ),
    )();
    return { detail: 'Added to cart.', ...cartRecord(db, user.id) };
  });

  // A change queued on the phone is resent with the same key until an answer arrives:
  // a resend changes nothing and answers the cart as it is.
  app.put('/cart/update_quantity/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const quantity = form.int('quantity', { max: MAX_LINE_QUANTITY, label: 'Quantity' });
    const product = productFrom(form);
    const key = idempotencyKey(req);
    // The route is part of the request: a key of an addition is not a quantity change.
    const change = requestDigest({ change: 'quantity', product_id: product.id, quantity }, [
      'change',
      'product_id',
      'quantity',
    ]);
    db.transaction(() =>
      applyOnce(
        db,
        user.id,
        key,
        () => {
          checkStock(product, quantity!);
          if (!data.setQuantity(user.id, product.id, quantity!))
            throw notFound('This product is not in your cart.');
        },
        undefined,
        change,
      ),
    )();
    return { detail: 'Quantity updated.', ...cartRecord(db, user.id) };
  });

  app.post('/cart/remove/', async (req) => {
    const user = requireUser(req);
    const product = productFrom(new Form(req.body));
    const key = idempotencyKey(req);
    const removal = requestDigest({ change: 'remove', product_id: product.id }, [
      'change',
      'product_id',
    ]);
    db.transaction(() =>
      applyOnce(
        db,
        user.id,
        key,
        () => {
          // With a key the removal names the end state: a line already gone is what was asked.
          if (!data.removeLine(user.id, product.id) && key === undefined)
            throw notFound('This product is not in your cart.');
        },
        undefined,
        removal,
      ),
    )();
    return { detail: 'Removed from cart.', ...cartRecord(db, user.id) };
  });

  app.delete('/cart/clear/', async (req) => {
    const user = requireUser(req);
    data.clear(user.id);
    return { detail: 'Cart cleared.', ...cartRecord(db, user.id) };
  });

  const wishlist = (userId: number) =>
    data.wishlist(userId).map((r) => ({
      id: r.entry_id,
      product_id: r.id,
      added: r.added,
      product: productRecord(r),
    }));

  app.get('/wishlist/', async (req) => wishlist(requireUser(req).id));

  app.post('/wishlist/add/', async (req, reply) => {
    const user = requireUser(req);
    const product = productFrom(new Form(req.body));
    const added = data.addToWishlist(user.id, product.id);
    const entry = wishlist(user.id).find((e) => e.product_id === product.id);
    return reply.code(added ? 201 : 200).send(entry);
  });

  app.post('/wishlist/remove/', async (req) => {
    const user = requireUser(req);
    const product = productFrom(new Form(req.body));
    if (!data.removeFromWishlist(user.id, product.id))
      throw notFound('This product is not in your wishlist.');
    return { detail: 'Removed from wishlist.' };
  });

  app.get('/wishlist/check/', async (req) => {
    const user = requireUser(req);
    const id = Number((req.query as Record<string, string>).product_id);
    const found = Number.isSafeInteger(id) && data.inWishlist(user.id, id);
    return { in_wishlist: found };
  });
}
