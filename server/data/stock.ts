import type { DB } from '../db';
import { ApiError } from '../http';

interface Line {
  product_id: number;
  quantity: number;
  name: string;
  stock: number | null;
}

/**
 * Stock is taken when an order is placed and held for it until it is paid
 * (then the hold becomes the sale) or its hold lapses (then it goes back).
 * Callers hold the transaction.
 */
export function stockData(db: DB) {
  const linesOf = (orderId: number) =>
    db
      .prepare(
        `SELECT oi.product_id, SUM(oi.quantity) AS quantity, p.name, p.stock
         FROM order_items oi JOIN products p ON p.id = oi.product_id
         WHERE oi.order_id = ? GROUP BY oi.product_id ORDER BY MIN(oi.id)`,
      )
      .all(orderId) as Line[];
  const reservedUntil = (orderId: number) =>
    (
      db.prepare('SELECT reserved_until FROM orders WHERE id = ?').get(orderId) as
        { reserved_until: number | null } | undefined
    )?.reserved_until ?? null;
  const take = db.prepare(
    'UPDATE products SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL AND stock >= ?',
  );
  const giveBack = db.prepare(
    'UPDATE products SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL',
  );
  const countSold = db.prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?');
  const setHold = db.prepare('UPDATE orders SET reserved_until = ? WHERE id = ?');

  const shortOf = (l: { name: string; stock: number | null }) =>
    new ApiError(409, { success: false, detail: `Only ${l.stock ?? 0} left of ${l.name}.` });

  const release = (orderId: number) => {
    if (reservedUntil(orderId) === null) return;
    for (const l of linesOf(orderId)) giveBack.run(l.quantity, l.product_id);
    setHold.run(null, orderId);
  };

  return {
    shortOf,

    /** Takes the order's stock, or refuses with 409 naming the first short product. */
    reserve(orderId: number, until: number): void {
      if (reservedUntil(orderId) !== null) {
        setHold.run(until, orderId);
        return;
      }
      for (const l of linesOf(orderId)) {
        if (l.stock !== null && l.quantity > l.stock) throw shortOf(l);
        take.run(l.quantity, l.product_id, l.quantity);
      }
      setHold.run(until, orderId);
    },

    release,

    /** Holds whose time has passed, except orders a prompt is still collecting for. */
    releaseExpired(at: number): number {
      return db.transaction(() => {
        const lapsed = db
          .prepare(
            `SELECT id FROM orders WHERE paid = 0 AND reserved_until IS NOT NULL AND reserved_until <= ?
             AND id NOT IN (SELECT ro.order_id FROM mpesa_request_orders ro
                            JOIN mpesa_requests r ON r.id = ro.request_id WHERE r.status = 'pending')`,
          )
          .all(at) as { id: number }[];
        for (const o of lapsed) release(o.id);
        return lapsed.length;
      })();
    },

    /**
     * A paid order's hold becomes its sale; without a hold the stock is taken now, or, when
     * it is gone, nothing changes and the answer is false: the order cannot be sold.
     */
    markSold(orderId: number): boolean {
      const held = reservedUntil(orderId) !== null;
      const lines = linesOf(orderId);
      if (!held) {
        const short = Symbol('short');
        try {
          // A savepoint: a later line short of stock puts back what earlier lines took.
          db.transaction(() => {
            for (const l of lines)
              if (l.stock !== null && take.run(l.quantity, l.product_id, l.quantity).changes === 0)
                throw short;
          })();
        } catch (e) {
          if (e === short) return false;
          throw e;
        }
      }
      for (const l of lines) countSold.run(l.quantity, l.product_id);
      setHold.run(null, orderId);
      return true;
    },
  };
}

export type StockData = ReturnType<typeof stockData>;
