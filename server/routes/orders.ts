import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  type Shop,
  type UserRow,
  ApiError,
  Form,
  notFound,
  now,
  parseId,
  queryValue,
  refuse,
  requireUser,
} from '../http';
import { inStock, type OrderRow, orderRecord } from '../records';
import { formatCents, parseAmount, wholeShillings } from '../money';
import { markSold, normalisePhone } from '../mpesa';
import { oncePerKey, paidOutcome, recordDuplicatePayment, refuseSecondPayment } from '../payments';

/** Safaricom's ceiling for one M-Pesa payment. */
const MPESA_LIMIT = 250_000;

const SHIPPING_LABELS: Record<string, string> = {
  firstName: 'First name',
  lastName: 'Last name',
  email: 'Email address',
  address: 'Shipping address',
  postalCode: 'Postal code',
  city: 'City',
};

export function registerOrders(app: FastifyInstance, shop: Shop): void {
  const { db, mpesa } = shop;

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

  const summary = async (req: FastifyRequest) => {
    const user = requireUser(req);
    const order = latestPending(user.id);
    if (!order) throw notFound('You have no order awaiting payment.');
    const items = itemsOf(order.id).map((i) => ({
      product: i.product_name,
      name: i.product_name,
      product_id: i.product_id,
      quantity: i.quantity,
      price: formatCents(i.price_cents),
      total: formatCents(i.price_cents * i.quantity),
    }));
    return {
      order_id: order.id,
      checkout_id: `chk_${order.id}`,
      total_amount: formatCents(order.total_cents),
      total_price: formatCents(order.total_cents),
      amount_due: wholeShillings(order.total_cents),
      currency: 'KES',
      items,
    };
  };
  app.get('/payment/summary/', summary);
  app.get('/payment/', summary);

  app.post('/payment/lipa_na_mpesa/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const phoneText = form.text('phone_number', { label: 'Phone number', max: 40 });
    const amount = form.int('amount', { min: 1, max: Number.MAX_SAFE_INTEGER, label: 'Amount' });
    if (amount !== null && amount > MPESA_LIMIT)
      form.fail(
        'amount',
        `M-Pesa takes at most KES ${MPESA_LIMIT.toLocaleString('en-KE')} per payment.`,
      );
    if (!form.has('order_id')) form.fail('order_id', 'order_id is required.');
    form.done();
    const phone = normalisePhone(phoneText);
    if (!phone)
      throw refuse(400, 'Enter an M-Pesa number such as 0712345678, 0112345678 or 254712345678.', {
        errors: { phone_number: 'Invalid phone number.' },
      });

    return oncePerKey(db, req, user.id, () => {
      const order = ownOrder(user, form.raw('order_id'));
      if (order.paid) throw refuse(400, `Order #${order.id} has already been paid.`);
      if (mpesa.isBeingPaid(order.id))
        throw refuse(
          409,
          `A payment prompt for order #${order.id} is already waiting on your phone. Enter your M-Pesa PIN there, or wait a minute and try again.`,
        );
      let orders = [order];
      const due = wholeShillings(order.total_cents);
      if (amount !== due) {
        // "Pay Unpaid" on the orders screen sends the total of every unpaid order.
        const unpaid = db
          .prepare('SELECT * FROM orders WHERE user_id = ? AND paid = 0')
          .all(user.id) as OrderRow[];
        const all = wholeShillings(unpaid.reduce((s, o) => s + o.total_cents, 0));
        if (unpaid.length < 2 || amount !== all || unpaid.some((o) => mpesa.isBeingPaid(o.id)))
          throw refuse(
            400,
            `The amount KES ${amount} does not match the KES ${due} due for order #${order.id}.`,
          );
        orders = unpaid;
      }
      const ids = mpesa.start(
        user.id,
        phone,
        amount!,
        orders.map((o) => o.id),
      );
      return {
        detail: 'Success. Request accepted for processing',
        MerchantRequestID: ids.merchantRequestId,
        CheckoutRequestID: ids.checkoutRequestId,
        ResponseCode: '0',
        ResponseDescription: 'Success. Request accepted for processing',
        CustomerMessage: 'Success. Request accepted for processing',
        order_ids: orders.map((o) => o.id),
      };
    });
  });

  app.get('/payment/status/', async (req) => {
    const user = requireUser(req);
    const order = ownOrder(user, queryValue(req, 'order_id'));
    if (order.paid)
      return { order_id: order.id, paid: true, status: 'paid', ...paidOutcome(order) };
    if (mpesa.isBeingPaid(order.id)) return { order_id: order.id, paid: false, status: 'pending' };
    const failure = mpesa.lastFailure(order.id);
    return failure
      ? { order_id: order.id, paid: false, status: 'failed', ...failure }
      : { order_id: order.id, paid: false, status: 'unpaid' };
  });

  app.delete('/payment/cancel/', async (req) => {
    const user = requireUser(req);
    return db.transaction(() => {
      const order = ownOrder(user, queryValue(req, 'order_id'));
      if (order.paid)
        throw refuse(400, `Order #${order.id} has been paid and cannot be cancelled.`);
      if (mpesa.isBeingPaid(order.id))
        throw refuse(
          409,
          `A payment for order #${order.id} is in progress; it cannot be cancelled now.`,
        );
      const putBack = db.prepare(
        `INSERT INTO cart_items (user_id, product_id, quantity, created) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, product_id) DO UPDATE SET quantity = MIN(999, quantity + excluded.quantity)`,
      );
      for (const item of itemsOf(order.id))
        if (item.product_id !== null)
          putBack.run(user.id, item.product_id, Math.min(item.quantity, 999), now());
      db.prepare('DELETE FROM orders WHERE id = ?').run(order.id);
      return {
        detail: `Order #${order.id} has been cancelled and its items are back in your cart.`,
      };
    })();
  });

  const verification = (s: GatewaySession) => ({
    amount_total: s.amount_cents,
    currency: s.currency,
    payment_intent: s.payment_intent,
    customer_email: s.customer_email,
    order_id: s.order_id,
    status: 'complete',
  });

  const completeSession = (s: GatewaySession) =>
    db.transaction(() => {
      if (!s.completed) {
        db.prepare('UPDATE gateway_sessions SET completed = ? WHERE id = ?').run(now(), s.id);
        const order =
          s.order_id === null
            ? undefined
            : (db.prepare('SELECT paid FROM orders WHERE id = ?').get(s.order_id) as
                { paid: number } | undefined);
        if (order && !order.paid) {
          db.prepare(
            'UPDATE orders SET paid = 1, paid_at = ?, payment_method = ?, payment_ref = ? WHERE id = ?',
          ).run(now(), s.kind, s.payment_intent, s.order_id);
          markSold(db, s.order_id!);
        } else if (order) recordDuplicatePayment(db, s.order_id!, s.kind, s.payment_intent);
      }
      return verification(s);
    })();

  const findSession = (kind: 'card' | 'paypal', id: string | undefined, name: string) => {
    if (!id) throw refuse(400, `${name} is required.`);
    const s = db
      .prepare('SELECT * FROM gateway_sessions WHERE id = ? AND kind = ?')
      .get(id, kind) as GatewaySession | undefined;
    if (!s) throw notFound(kind === 'card' ? 'No such checkout session.' : 'No such PayPal order.');
    return s;
  };

  app.get('/payment/verify-session/', async (req) =>
    completeSession(findSession('card', queryValue(req, 'session_id')?.trim(), 'session_id')),
  );

  app.post('/payment/paypal/capture/', async (req) => {
    const form = new Form(req.body);
    const id = form.text('paypal_order_id', { max: 100, label: 'paypal_order_id' });
    form.done();
    return completeSession(findSession('paypal', id, 'paypal_order_id'));
  });

  // Card and PayPal checkouts happen outside the app. This stands in for them:
  // it makes a session for one of the caller's unpaid orders and answers with
  // the link that brings the shopper back into the app.
  app.post('/dev/checkout-session/', async (req, reply) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const gateway = form.text('gateway', { required: false, max: 10 }) || 'card';
    if (gateway !== 'card' && gateway !== 'paypal')
      form.fail('gateway', 'gateway must be "card" or "paypal".');
    form.done();
    const order = form.has('order_id')
      ? ownOrder(user, form.raw('order_id'))
      : latestPending(user.id);
    if (!order) throw notFound('You have no order awaiting payment.');
    refuseSecondPayment(order, mpesa);
    const id =
      gateway === 'card'
        ? `cs_test_${crypto.randomBytes(24).toString('base64url')}`
        : crypto.randomBytes(9).toString('hex').toUpperCase().slice(0, 17);
    const intent =
      gateway === 'card'
        ? `pi_${crypto.randomBytes(12).toString('hex')}`
        : `PAYID-${crypto.randomBytes(8).toString('hex').toUpperCase()}`;
    db.prepare(
      `INSERT INTO gateway_sessions (id, kind, user_id, order_id, amount_cents, currency, payment_intent, customer_email, created)
       VALUES (?, ?, ?, ?, ?, 'kes', ?, ?, ?)`,
    ).run(id, gateway, user.id, order.id, order.total_cents, intent, order.email, now());
    const appPath =
      gateway === 'card'
        ? `payment_successfully?session_id=${id}`
        : `payment_successfully?gateway=paypal&token=${id}`;
    return reply.code(201).send({
      gateway,
      ...(gateway === 'card' ? { session_id: id } : { paypal_order_id: id }),
      order_id: order.id,
      amount_total: order.total_cents,
      currency: 'kes',
      app_path: appPath,
      app_link: `${shop.settings.appLinkBase}${appPath}`,
    });
  });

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

  app.post('/donations/', async (req, reply) => {
    const form = new Form(req.body);
    const name = form.text('name', { max: 100, label: 'Name' });
    const email = form.email('email');
    const amountRaw = form.raw('amount');
    const amount =
      amountRaw === undefined || amountRaw === '' || amountRaw === null
        ? null
        : parseAmount(amountRaw);
    if (amountRaw === undefined || amountRaw === '' || amountRaw === null)
      form.fail('amount', 'Amount is required.');
    else if (amount === null || amount <= 0)
      form.fail('amount', 'Enter an amount greater than 0, with at most two decimals.');
    else if (amount > 1_000_000_00)
      form.fail('amount', 'Donations above 1,000,000 cannot be taken here.');
    const message = form.text('message', { required: false, max: 1000, label: 'Message' });
    // The donate screen reads the body itself as its field messages.
    form.done((errors) => errors);
    const { lastInsertRowid } = db
      .prepare(
        'INSERT INTO donations (user_id, name, email, amount_cents, message, created) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(req.user?.id ?? null, name, email, amount, message, now());
    return reply.code(201).send({
      id: Number(lastInsertRowid),
      name,
      email,
      amount: formatCents(amount!),
      message,
      created: now(),
    });
  });
}

interface GatewaySession {
  id: string;
  kind: 'card' | 'paypal';
  user_id: number;
  order_id: number | null;
  amount_cents: number;
  currency: string;
  payment_intent: string;
  customer_email: string;
  completed: string | null;
}
