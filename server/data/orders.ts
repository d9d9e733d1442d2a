/*
 * Turns a cart into an order and back, and finds orders for the routes that show or pay them.
 * cartLines reads the cart at the products' present prices, createFromCart copies those lines into
 * the order, and backToCart restores them from the stored items. Neither of the last two opens a
 * transaction, so a caller that needs their steps to succeed or fail together has to hold one.
 * Stock is not touched here.
 */
import type { DB } from '../db';
import type { OrderRow, UserRow } from '../types';
import { notFound, now, parseId, refuse } from '../http';

export interface OrderItemRow {
  id: number;
  /**
   * Null when the line no longer points to a product; the name and price stored beside it still
   * describe what was ordered.
   */
  product_id: number | null;
  product_name: string;
  price_cents: number;
  quantity: number;
  renews_licence: number | null;
}

export interface CartLine {
  product_id: number;
  quantity: number;
  name: string;
  /**
   * The product's price at the time of reading, not one fixed when it was put in the cart.
   */
  price_cents: number;
  available: number;
  stock: number | null;
  renews_licence: number | null;
}

export interface Shipping {
  firstName: string;
  lastName: string;
  email: string;
  address: string;
  postalCode: string;
  city: string;
}

/** One shopper's orders and their lines, for the checkout, payment and orders routes. */
export function orderData(db: DB) {
  // The user id is part of the lookup, so another shopper's order is simply not found.
  const byId = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');

  /** From a path, a malformed id is just a page that does not exist. */
  const ownOrder = (user: UserRow, raw: unknown, from: 'path' | 'body' = 'body'): OrderRow => {
    // The app strips "chk_" itself; accept it anyway so a pasted checkout id works.
    const id = parseId(typeof raw === 'string' ? raw.replace(/^chk_/, '') : raw);
    // A bad id in a body is a 400 the caller can correct; in a path it gets the same answer as an
    // unknown order.
    if (id === null)
      throw from === 'path'
        ? notFound('Order not found.')
        : refuse(400, 'order_id must be an order number.');
    const order = byId.get(id, user.id) as OrderRow | undefined;
    if (!order) throw notFound('Order not found.');
    return order;
  };

  const itemsOf = (orderId: number) =>
    db
      .prepare(
        'SELECT id, product_id, product_name, price_cents, quantity, renews_licence FROM order_items WHERE order_id = ? ORDER BY id',
      )
      .all(orderId) as OrderItemRow[];

  // The highest id counts as the latest, so no dates are compared.
  const latestPending = (userId: number) =>
    db
      .prepare('SELECT * FROM orders WHERE user_id = ? AND paid = 0 ORDER BY id DESC LIMIT 1')
      .get(userId) as OrderRow | undefined;

  return {
    ownOrder,
    itemsOf,

    /** Any shopper's order, for payments that name it themselves. */
    orderById: (id: number) =>
      db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined,

    latestPending,

    cartLines: (userId: number) =>
      db
        .prepare(
          `SELECT ci.product_id, ci.quantity, p.name, p.price_cents, p.available, p.stock, ci.renews_licence
           FROM cart_items ci JOIN products p ON p.id = ci.product_id WHERE ci.user_id = ? ORDER BY ci.id`,
        )
        .all(userId) as CartLine[],

    /** The order with the cart's lines; the cart is emptied (cancelling puts them back). */
    createFromCart(
      userId: number,
      v: Shipping,
      lines: CartLine[],
      total: number,
      buyer: { company: string; pin: string; address: string | null } | null = null,
    ): number {
      // The total is stored as given, not summed from the lines here, so the caller has to compute
      // it from the same lines.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, first_name, last_name, email, address, postal_code, city, total_cents, created,
             buyer_company, buyer_pin, buyer_address)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          v.firstName,
          v.lastName,
          v.email,
          v.address,
          v.postalCode,
          v.city,
          total,
          now(),
          buyer?.company ?? null,
          buyer?.pin ?? null,
          buyer?.address ?? null,
        );
      // Name and price are copied into the item, so a later change to the product leaves the order
      // as it was placed.
      const insertItem = db.prepare(
        'INSERT INTO order_items (order_id, product_id, product_name, price_cents, quantity, renews_licence) VALUES (?, ?, ?, ?, ?, ?)',
      );
      for (const l of lines)
        insertItem.run(
          lastInsertRowid,
          l.product_id,
          l.name,
          l.price_cents,
          l.quantity,
          l.renews_licence,
        );
      // Empties the whole cart, not just the lines passed in, so lines should be the full result
      // of cartLines.
      db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
      return Number(lastInsertRowid);
    },

    /** An unpaid order's lines back into its owner's cart. */
    backToCart(userId: number, orderId: number): void {
      // Adds to a product already in the cart, up to 999: 5 and 3 make 8, 998 and 5 make 999. The
      // order's licence to renew wins if it has one; otherwise the cart line keeps its own.
      const putBack = db.prepare(
        `INSERT INTO cart_items (user_id, product_id, quantity, created, renews_licence) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = MIN(999, quantity + excluded.quantity),
           renews_licence = COALESCE(excluded.renews_licence, renews_licence)`,
      );
      // A line without a product is skipped, as a cart line needs one.
      for (const item of itemsOf(orderId))
        if (item.product_id !== null)
          putBack.run(
            userId,
            item.product_id,
            Math.min(item.quantity, 999),
            now(),
            item.renews_licence,
          );
    },

    unpaidOf: (userId: number) =>
      db.prepare('SELECT * FROM orders WHERE user_id = ? AND paid = 0').all(userId) as OrderRow[],

    /** Licences across a shopper's unpaid orders. */
    unpaidUnitsOf: (userId: number) =>
      (
        db
          .prepare(
            `SELECT COALESCE(SUM(oi.quantity), 0) AS n FROM order_items oi
             JOIN orders o ON o.id = oi.order_id WHERE o.user_id = ? AND o.paid = 0`,
          )
          .get(userId) as { n: number }
      ).n,

    allOf: (userId: number) =>
      db
        .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC')
        .all(userId) as OrderRow[],

    // Run backToCart first if the lines are to return to the cart, since it reads them from the
    // order. Held stock is not given back here either.
    remove: (orderId: number) => db.prepare('DELETE FROM orders WHERE id = ?').run(orderId),
  };
}

export type OrderData = ReturnType<typeof orderData>;
