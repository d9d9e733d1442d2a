import type { FastifyInstance } from 'fastify';
import { type Shop, refuse, requireUser } from '../http';
import { type OrderRow, orderRecord } from '../records';
import { formatCents } from '../money';
import { orderLookup } from './orderLookup';

export function registerOrders(app: FastifyInstance, shop: Shop): void {
  const { db, mpesa } = shop;
  const { ownOrder, itemsOf } = orderLookup(db);

  app.get('/orders/', async (req) => {
    const user = requireUser(req);
    const orders = db
      .prepare('SELECT * FROM orders WHERE user_id = ? ORDER BY id DESC')
      .all(user.id) as OrderRow[];
    const sum = (list: OrderRow[]) => formatCents(list.reduce((s, o) => s + o.total_cents, 0));
    return {
      count: orders.length,
      orders: orders.map(orderRecord),
      grand_total: sum(orders),
      unpaid_total: sum(orders.filter((o) => !o.paid)),
    };
  });

  app.delete('/orders/clear/', async (req) => {
    const user = requireUser(req);
    return db.transaction(() => {
      const ids = (
        db.prepare('SELECT id FROM orders WHERE user_id = ?').all(user.id) as { id: number }[]
      ).map((r) => r.id);
      const busy = ids.filter((id) => mpesa.isBeingPaid(id));
      const del = db.prepare('DELETE FROM orders WHERE id = ?');
      for (const id of ids) if (!busy.includes(id)) del.run(id);
      const deleted = ids.length - busy.length;
      return {
        detail: busy.length
          ? `Deleted ${deleted} orders; order #${busy.join(', #')} is being paid and was kept.`
          : `Deleted ${deleted} orders.`,
        deleted,
      };
    })();
  });

  app.get('/orders/:id/', async (req) =>
    orderRecord(ownOrder(requireUser(req), (req.params as { id: string }).id, 'path')),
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

  app.delete('/orders/:id/', async (req) => {
    const order = ownOrder(requireUser(req), (req.params as { id: string }).id, 'path');
    if (mpesa.isBeingPaid(order.id))
      throw refuse(
        409,
        `A payment for order #${order.id} is in progress; it cannot be deleted now.`,
      );
    db.prepare('DELETE FROM orders WHERE id = ?').run(order.id);
    return { detail: `Order #${order.id} deleted.` };
  });
}
