/*
 * Reads and writes a shopper's cart and wishlist, each method running one SQL statement on the
 * database handle passed in. Every statement is bound to a user id, so callers must pass the id of
 * the shopper they act for. Cart rows store a product, a quantity and an optional licence to
 * renew, while names and prices are joined in at read time. The methods check neither stock nor
 * quantity limits, and a change spanning several calls needs a transaction around it.
 */
import type { DB } from '../db';
import type { ProductRow } from '../types';
import { now } from '../http';
import { PRODUCT_SELECT } from './catalogue';

/** Cart lines and wishlist entries of one shopper. */
export function cartData(db: DB) {
  return {
    /** The cart's lines with what each product costs now, and the licence a line renews. */
    linesWithProducts: (userId: number) =>
      db
        .prepare(
          `SELECT ci.product_id, ci.quantity, p.name, p.image, p.price_cents,
           l.id AS renews_licence, l.key AS renews_key
         FROM cart_items ci JOIN products p ON p.id = ci.product_id
         LEFT JOIN licences l ON l.id = ci.renews_licence AND l.user_id = ci.user_id
         WHERE ci.user_id = ? ORDER BY ci.id`,
        )
        .all(userId) as {
        product_id: number;
        quantity: number;
        name: string;
        image: string | null;
        price_cents: number;
        /**
         * Null when the line renews nothing, and also when the marked licence is gone or belongs
         * to another user; the left join still keeps the line.
         */
        renews_licence: number | null;
        renews_key: string | null;
      }[],

    // An absent line counts as 0. addToLine adds to this number: with 2 in the cart, adding 3
    // stores 5, so a limit must be compared with the sum.
    lineQuantity: (userId: number, productId: number) =>
      (
        db
          .prepare('SELECT quantity FROM cart_items WHERE user_id = ? AND product_id = ?')
          .get(userId, productId) as { quantity: number } | undefined
      )?.quantity ?? 0,

    /** A renewal marks the line; a plain addition leaves an earlier mark as it was. */
    addToLine: (
      userId: number,
      productId: number,
      quantity: number,
      renewsLicence: number | null = null,
    ) =>
      db
        .prepare(
          `INSERT INTO cart_items (user_id, product_id, quantity, created, renews_licence) VALUES (?, ?, ?, ?, ?)
           ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = quantity + excluded.quantity,
             renews_licence = COALESCE(excluded.renews_licence, renews_licence)`,
        )
        .run(userId, productId, quantity, now(), renewsLicence),

    /** False when the product is not in the cart. */
    setQuantity: (userId: number, productId: number, quantity: number) =>
      db
        .prepare('UPDATE cart_items SET quantity = ? WHERE user_id = ? AND product_id = ?')
        .run(quantity, userId, productId).changes > 0,

    // False when there was no such line, so repeating the call does no harm.
    removeLine: (userId: number, productId: number) =>
      db
        .prepare('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?')
        .run(userId, productId).changes > 0,

    // Renewal marks go with the lines; the wishlist stays.
    clear: (userId: number) => db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId),

    // The entry's id is renamed because x.* brings the product's own. PRODUCT_SELECT must contain
    // no placeholder, as only the user id is bound. Entries whose product it does not return are
    // left out.
    wishlist: (userId: number) =>
      db
        .prepare(
          `SELECT w.id AS entry_id, w.created AS added, x.* FROM wishlist w
           JOIN (${PRODUCT_SELECT}) x ON x.id = w.product_id WHERE w.user_id = ? ORDER BY w.id DESC`,
        )
        .all(userId) as (ProductRow & { entry_id: number; added: string })[],

    /** False when it was there already. */
    addToWishlist: (userId: number, productId: number) =>
      db
        .prepare(
          'INSERT INTO wishlist (user_id, product_id, created) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        )
        .run(userId, productId, now()).changes > 0,

    // False when the product was not on the list.
    removeFromWishlist: (userId: number, productId: number) =>
      db.prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?').run(userId, productId)
        .changes > 0,

    inWishlist: (userId: number, productId: number) =>
      !!db
        .prepare('SELECT 1 FROM wishlist WHERE user_id = ? AND product_id = ?')
        .get(userId, productId),
  };
}
