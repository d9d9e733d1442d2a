import type { DB } from '../db';
import { type UserRow, notFound, parseId, refuse } from '../http';
import type { OrderRow } from '../records';

/** Finding one shopper's orders, shared by the checkout, payment and orders routes. */
export function orderLookup(db: DB) {
  /** From a path, a malformed id is just a page that does not exist. */
  const ownOrder = (user: UserRow, raw: unknown, from: 'path' | 'body' = 'body'): OrderRow => {
    // The app strips "chk_" itself; accept it anyway so a pasted checkout id works.
    const id = parseId(typeof raw === 'string' ? raw.replace(/^chk_/, '') : raw);
    if (id === null)
      throw from === 'path'
        ? notFound('Order not found.')
        : refuse(400, 'order_id must be an order number.');
    const order = db
      .prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?')
      .get(id, user.id) as OrderRow | undefined;
    if (!order) throw notFound('Order not found.');
    return order;
  };

  const itemsOf = (orderId: number) =>
    db
      .prepare(
        'SELECT id, product_id, product_name, price_cents, quantity FROM order_items WHERE order_id = ? ORDER BY id',
      )
      .all(orderId) as {
      id: number;
      product_id: number | null;
      product_name: string;
      price_cents: number;
      quantity: number;
    }[];

  const latestPending = (userId: number) =>
    db
      .prepare('SELECT * FROM orders WHERE user_id = ? AND paid = 0 ORDER BY id DESC LIMIT 1')
      .get(userId) as OrderRow | undefined;
  return { ownOrder, itemsOf, latestPending };
}
