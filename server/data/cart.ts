import type { DB } from '../db';
import { now } from '../http';
import { PRODUCT_SELECT, type ProductRow } from '../records';

/** Cart lines and wishlist entries of one shopper. */
export function cartData(db: DB) {
  return {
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

    removeLine: (userId: number, productId: number) =>
      db
        .prepare('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?')
        .run(userId, productId).changes > 0,

    clear: (userId: number) => db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId),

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

    removeFromWishlist: (userId: number, productId: number) =>
      db.prepare('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?').run(userId, productId)
        .changes > 0,

    inWishlist: (userId: number, productId: number) =>
      !!db
        .prepare('SELECT 1 FROM wishlist WHERE user_id = ? AND product_id = ?')
        .get(userId, productId),
  };
}
