/*
 * Lets signed-in shoppers list, open and delete their own orders. Single orders are found through
 * ownOrder, which ties the id to the user, and amounts stay in cents until they are formatted for
 * the answer. Both ways of deleting keep orders that are paid, part-paid or being paid, and end in
 * removeUnpaid inside a transaction, so the checks and the removal see the same state.
 */
import type { FastifyInstance } from 'fastify';
import type { OrderRow } from '../types';
import type { Shop } from '../shop';
import { refuse, requireUser } from '../http';
import { orderRecord } from '../records';
import { dueCents, formatCents } from '../money';
import { PART_PAID_KEPT } from './payment';
import { orderData } from '../data/orders';
import { stockData } from '../data/stock';

export const PAID_KEPT = 'Paid orders are kept for your records.';

export function registerOrders(app: FastifyInstance, shop: Shop): void {
  const { db, mpesa } = shop;
  const orders = orderData(db);
  const { ownOrder, itemsOf } = orders;
  const stock = stockData(db);

  /** An unpaid order goes, and the stock it held goes back on sale. */
  const removeUnpaid = (orderId: number) => {
    // Both callers run this in a transaction, so stock is never released for an order that then
    // stays.
    stock.release(orderId);
    orders.remove(orderId);
  };

  app.get('/orders/', async (req) => {
    const user = requireUser(req);
    const all = orders.allOf(user.id);
    // Adds integer cents and formats once at the end, so no rounding creeps in; an empty list
    // gives the total of 0.
    const sum = (list: OrderRow[], cents: (o: OrderRow) => number) =>
      formatCents(list.reduce((s, o) => s + cents(o), 0));
    return {
      count: all.length,
      orders: all.map((o) => orderRecord(db, o)),
      grand_total: sum(all, (o) => o.total_cents),
      unpaid_total: sum(
        all.filter((o) => !o.paid),
        dueCents,
      ),
    };
  });

  // Paid orders are the shop's sale records: "Clear All" takes only unpaid ones.
  app.delete('/orders/clear/', async (req) => {
    const user = requireUser(req);
    return db.transaction(() => {
      // Part-paid orders are kept like the ones being paid.
      const ids = orders
        .unpaidOf(user.id)
        .filter((o) => o.paid_cents === 0)
        .map((o) => o.id);
      // With unpaid orders 4, 7 and 9 and a prompt open for 7, busy is [7], deleted is 2, and the
      // answer reads "Deleted 2 unpaid orders; order #7 is being paid and was kept."
      const busy = ids.filter((id) => mpesa.isBeingPaid(id));
      for (const id of ids) if (!busy.includes(id)) removeUnpaid(id);
      const deleted = ids.length - busy.length;
      const done = `Deleted ${deleted} unpaid ${deleted === 1 ? 'order' : 'orders'}`;
      return {
        detail: busy.length
          ? `${done}; order #${busy.join(', #')} is being paid and was kept.`
          : `${done}.`,
        deleted,
        // Paid orders and those being paid: what the list still shows.
        kept: orders.allOf(user.id).length,
      };
    })();
  });

  app.get('/orders/:id/', async (req) =>
    orderRecord(db, ownOrder(requireUser(req), (req.params as { id: string }).id, 'path')),
  );

  app.get('/orders/:id/items/', async (req) => {
    const order = ownOrder(requireUser(req), (req.params as { id: string }).id, 'path');
    return itemsOf(order.id).map((i) => ({
      id: i.id,
      product: i.product_name,
      product_id: i.product_id,
      quantity: i.quantity,
      price: formatCents(i.price_cents),
      total: formatCents(i.price_cents * i.quantity),
    }));
  });

  // The router prefers a fixed path to a parameter, so a delete of /orders/clear/ does not land
  // here.
  app.delete('/orders/:id/', async (req) => {
    const user = requireUser(req);
    return db.transaction(() => {
      const order = ownOrder(user, (req.params as { id: string }).id, 'path');
      if (order.paid) throw refuse(409, PAID_KEPT);
      // Checked before the part-paid rule, so an order that is both gets the message about the
      // payment in progress.
      if (mpesa.isBeingPaid(order.id))
        throw refuse(
          409,
          `A payment for order #${order.id} is in progress; it cannot be deleted now.`,
        );
      if (order.paid_cents > 0) throw refuse(409, PART_PAID_KEPT(order.id));
      removeUnpaid(order.id);
      return { detail: `Order #${order.id} deleted.` };
    })();
  });
}
