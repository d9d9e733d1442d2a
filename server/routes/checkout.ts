import type { FastifyInstance } from 'fastify';
import { type Shop, ApiError, Form, now, requireUser } from '../http';
import { inStock } from '../records';
import { formatCents } from '../money';

const SHIPPING_LABELS: Record<string, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email address',
  address: 'Shipping address',
  postalCode: 'Postal code',
  city: 'City',
};

export function registerCheckout(app: FastifyInstance, shop: Shop): void {
  const { db } = shop;

  app.post('/checkout/shipping/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const v: Record<string, string> = {};
    for (const [field, label] of Object.entries(SHIPPING_LABELS)) {
      v[field] =
        field === 'email'
          ? form.email(field, { label })
          : form.text(field, { label, max: field === 'address' ? 300 : 100 });
    }
    if (v.postalCode && !/^[A-Za-z0-9 -]{3,10}$/.test(v.postalCode))
      form.fail('postalCode', 'Enter a valid postal code, such as 00100.');
    form.done((errors) => ({ success: false, errors }));

    const orderId = db.transaction(() => {
      const lines = db
        .prepare(
          `SELECT ci.product_id, ci.quantity, p.name, p.price_cents, p.available, p.stock
           FROM cart_items ci JOIN products p ON p.id = ci.product_id WHERE ci.user_id = ? ORDER BY ci.id`,
        )
        .all(user.id) as {
        product_id: number;
        quantity: number;
        name: string;
        price_cents: number;
        available: number;
        stock: number | null;
      }[];
      // No `errors` here: the app then shows its own "cart is empty" alert.
      if (lines.length === 0)
        throw new ApiError(400, { success: false, detail: 'Your cart is empty.' });
      for (const l of lines) {
        if (!inStock(l) || (l.stock !== null && l.quantity > l.stock))
          throw new ApiError(400, {
            success: false,
            detail: `${l.name} is no longer available in that quantity.`,
          });
      }
      const total = lines.reduce((sum, l) => sum + l.price_cents * l.quantity, 0);
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO orders (user_id, first_name, last_name, email, address, postal_code, city, total_cents, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.id,
          v.firstName,
          v.lastName,
          v.email,
          v.address,
          v.postalCode,
          v.city,
          total,
          now(),
        );
      const insertItem = db.prepare(
        'INSERT INTO order_items (order_id, product_id, product_name, price_cents, quantity) VALUES (?, ?, ?, ?, ?)',
      );
      for (const l of lines)
        insertItem.run(lastInsertRowid, l.product_id, l.name, l.price_cents, l.quantity);
      // The order now holds the lines; cancelling it puts them back.
      db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(user.id);
      return Number(lastInsertRowid);
    })();
    const order = db.prepare('SELECT total_cents FROM orders WHERE id = ?').get(orderId) as {
      total_cents: number;
    };
    return {
      success: true,
      data: {
        checkoutId: `chk_${orderId}`,
        order_id: orderId,
        total_amount: formatCents(order.total_cents),
      },
    };
  });
}
