/*
 * Takes payment for orders by M-Pesa prompt, card or PayPal, and lets the shopper see the summary,
 * follow the status or cancel. The prompt route checks the amount, holds the stock and only then
 * starts a prompt; the status route afterwards reports from the order and the prompt's state. Card
 * and PayPal sessions are looked up by findSession and paid by completeSession. Stock holds,
 * prompts and order rows must agree, so cancelling and completing run in transactions, and orders
 * being paid are refused a second payment.
 */
import crypto from 'node:crypto';
import type { OrderRow } from '../types';
import type { Shop } from '../shop';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Form, notFound, queryValue, refuse, requireUser, TooManyAttempts } from '../http';
import { vatBeside } from '../records';
import { dueCents, formatCents, formatKes, wholeShillings } from '../money';
import { normalisePhone } from '../mpesa';
import { type GatewaySession, paymentData } from '../data/payments';
import { orderData } from '../data/orders';
import { stockData } from '../data/stock';
import { MPESA_LIMIT } from './checkout';
import { oncePerKey, paidOutcome, refuseSecondPayment } from '../payments';
import { SOLD_OUT_REFUND } from '../data/payments';

/** Money has moved for such an order: it stays, to be paid in full or refunded. */
export const PART_PAID_KEPT = (id: number) =>
  `Part of order #${id} has been paid; it is kept until the rest is paid.`;

export function registerPayment(app: FastifyInstance, shop: Shop): void {
  const { db, mpesa, clock, settings } = shop;
  const orderRows = orderData(db);
  const { ownOrder, itemsOf, latestPending } = orderRows;
  const stock = stockData(db);
  const payments = paymentData(db);
  /** A hold that lapsed is taken again before the shopper pays, or 409 when the stock is gone. */
  const holdFor = (orders: OrderRow[]) => {
    // Renews the hold of each order in turn; one that is sold out throws and ends the request
    // before a prompt or session is made.
    for (const o of orders) stock.reserve(o.id, clock() + settings.reservationMs);
  };

  /** A few prompts per order and window: a phone that never shows them is not flooded. */
  const refuseTooManyPrompts = (orderId: number) => {
    const at = Date.now();
    const sent = mpesa.promptTimes(orderId, at - settings.promptWindowMs);
    if (sent.length < settings.promptsPerOrder) return;
    // The oldest of the last promptsPerOrder prompts, as the times run from old to new. With a
    // limit of 3 and a window of 10 minutes, prompts sent 9, 4 and 1 minutes ago mean waiting 1
    // minute, until the first drops out.
    const oldest = sent[sent.length - settings.promptsPerOrder]!;
    throw new TooManyAttempts(
      oldest + settings.promptWindowMs - at,
      'Wait a few minutes before sending another prompt for this order.',
    );
  };

  /** One order when `order_id` names it (404 unless it is the shopper's, 409 once paid), else the latest unpaid. */
  const orderToSummarise = (req: FastifyRequest): OrderRow => {
    const user = requireUser(req);
    const asked = queryValue(req, 'order_id');
    if (asked === undefined) {
      const latest = latestPending(user.id);
      if (!latest) throw notFound('You have no order awaiting payment.');
      return latest;
    }
    const order = ownOrder(user, asked, 'path');
    // The 409 carries the paid state and receipt, so the app can show the order as settled rather
    // than as an error.
    if (order.paid)
      throw refuse(409, `Order #${order.id} has already been paid.`, {
        order_id: order.id,
        paid: true,
        receipt: paidOutcome(order).receipt ?? null,
      });
    return order;
  };

  const summary = async (req: FastifyRequest) => {
    const order = orderToSummarise(req);
    const items = itemsOf(order.id).map((i) => ({
      product: i.product_name,
      name: i.product_name,
      product_id: i.product_id,
      quantity: i.quantity,
      price: formatCents(i.price_cents),
      total: formatCents(i.price_cents * i.quantity),
    }));
    // The totals and the VAT cover the whole order, while amount_due is what is left in whole
    // shillings. An order of 1,500 with 500 already paid shows a total of 1,500, an amount_paid of
    // 500 and an amount_due of 1000.
    return {
      order_id: order.id,
      checkout_id: `chk_${order.id}`,
      total_amount: formatCents(order.total_cents),
      total_price: formatCents(order.total_cents),
      amount_due: wholeShillings(dueCents(order)),
      ...(order.paid_cents > 0 ? { amount_paid: formatCents(order.paid_cents) } : {}),
      currency: 'KES',
      ...vatBeside(db, order.total_cents),
      mpesa_limit: MPESA_LIMIT,
      items,
    };
  };
  app.get('/payment/summary/', summary);
  app.get('/payment/', summary);

  app.post('/payment/lipa_na_mpesa/', async (req) => {
    const user = requireUser(req);
    const form = new Form(req.body);
    const phoneText = form.text('phone_number', { label: 'Phone number', max: 40 });
    // The upper bound is left wide here so that a sum over the M-Pesa limit gets the clearer
    // message below.
    const amount = form.int('amount', { min: 1, max: Number.MAX_SAFE_INTEGER, label: 'Amount' });
    // MPESA_LIMIT is in shillings and formatKes takes cents, hence the factor of 100.
    if (amount !== null && amount > MPESA_LIMIT)
      form.fail('amount', `M-Pesa takes at most ${formatKes(MPESA_LIMIT * 100)} per payment.`);
    if (!form.has('order_id')) form.fail('order_id', 'order_id is required.');
    form.done();
    const phone = normalisePhone(phoneText);
    if (!phone)
      throw refuse(400, 'Enter an M-Pesa number such as 0712345678, 0112345678 or 254712345678.', {
        errors: { phone_number: 'Invalid phone number.' },
      });

    // The order is looked up and checked inside the callback, so its paid state is read when the
    // work runs and not before.
    return oncePerKey(db, req, user.id, () => {
      const order = ownOrder(user, form.raw('order_id'));
      if (order.paid) throw refuse(400, `Order #${order.id} has already been paid.`);
      if (mpesa.isBeingPaid(order.id))
        throw refuse(
          409,
          `A payment prompt for order #${order.id} is already waiting on your phone. Enter your M-Pesa PIN there, or wait a minute and try again.`,
        );
      let orders = [order];
      const due = wholeShillings(dueCents(order));
      // The amount must fit one of two cases. With orders due 300 and 450, paying for the first
      // with 300 covers it alone, 750 covers both, and anything else is refused.
      if (amount !== due) {
        // "Pay Unpaid" on the orders screen sends the total of every unpaid order.
        const unpaid = orderRows.unpaidOf(user.id);
        // Cents are added first and turned into shillings once: 100.50 and 100.50 make exactly
        // 201, where rounding each order could give another sum.
        const all = wholeShillings(unpaid.reduce((s, o) => s + dueCents(o), 0));
        // A lone unpaid order has no other total to match, and one order with a prompt open blocks
        // the joint payment, as it could be paid twice.
        if (unpaid.length < 2 || amount !== all || unpaid.some((o) => mpesa.isBeingPaid(o.id)))
          throw refuse(
            400,
            `The amount ${formatKes(amount! * 100)} does not match the ${formatKes(due * 100)} due for order #${order.id}.`,
          );
        orders = unpaid;
      }
      // The limit is checked for the whole group before any stock is held, so a refusal here
      // leaves the holds untouched.
      for (const o of orders) refuseTooManyPrompts(o.id);
      // Must come before the prompt: once the shopper enters a PIN, money moves even if the goods
      // are gone.
      holdFor(orders);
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
    // What is left once part of the order was paid by Paybill.
    const due = { amount_due: wholeShillings(dueCents(order)) };
    // Asked before lastFailure, so a new attempt shows as pending and not as the failure of an
    // earlier one.
    if (mpesa.isBeingPaid(order.id))
      return { order_id: order.id, paid: false, status: 'pending', ...due };
    const failure = mpesa.lastFailure(order.id);
    return failure
      ? { order_id: order.id, paid: false, status: 'failed', ...failure, ...due }
      : { order_id: order.id, paid: false, status: 'unpaid', ...due };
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
      if (order.paid_cents > 0) throw refuse(409, PART_PAID_KEPT(order.id));
      // The order row goes last: backToCart is given only ids, so the order's items must still be
      // there to copy. The transaction undoes all three steps if one fails.
      stock.release(order.id);
      orderRows.backToCart(user.id, order.id);
      orderRows.remove(order.id);
      return {
        detail: `Order #${order.id} has been cancelled and its items are back in your cart.`,
      };
    })();
  });

  // Used once the order is known to be paid, which is why the status is fixed.
  const verification = (s: GatewaySession) => ({
    amount_total: s.amount_cents,
    currency: s.currency,
    payment_intent: s.payment_intent,
    customer_email: s.customer_email,
    order_id: s.order_id,
    status: 'complete',
  });

  /**
   * Pays the session's order, once. Verified again, the session that paid its order answers
   * as the first time (a reload of the success screen relies on it); an order paid or being
   * paid another way is refused rather than paid twice.
   */
  const completeSession = (s: GatewaySession) => {
    // The transaction returns false for sold-out goods instead of throwing, because a throw would
    // roll back what payments.complete wrote. The 409 is raised after the commit.
    const paid = db.transaction(() => {
      const order = s.order_id === null ? undefined : orderRows.orderById(s.order_id);
      if (!order) throw notFound('Order not found.');
      // Must precede refuseSecondPayment, which would turn a reload away. A completed session
      // counts as paid only if the order carries its own payment reference; otherwise the sold-out
      // answer is repeated.
      if (s.completed) return order.paid === 1 && order.payment_ref === s.payment_intent;
      refuseSecondPayment(order, mpesa);
      return payments.complete(s);
    })();
    if (!paid) throw refuse(409, SOLD_OUT_REFUND);
    return verification(s);
  };

  /** Only the shopper who made a session can confirm it, and only while sessions are made here. */
  const findSession = (
    req: FastifyRequest,
    kind: 'card' | 'paypal',
    id: string | undefined,
    name: string,
  ) => {
    // One answer for an unknown session and for another shopper's, so the reply does not reveal
    // that an id exists.
    const missing = () =>
      notFound(kind === 'card' ? 'No such checkout session.' : 'No such PayPal order.');
    // Comes before the sign-in check, so with development routes off even a signed-out caller gets
    // the 404.
    if (!settings.devRoutes) throw missing();
    const user = requireUser(req);
    if (!id) throw refuse(400, `${name} is required.`);
    const s = payments.session(kind, id);
    if (!s || s.user_id !== user.id) throw missing();
    return s;
  };

  app.get('/payment/verify-session/', async (req) =>
    completeSession(findSession(req, 'card', queryValue(req, 'session_id')?.trim(), 'session_id')),
  );

  app.post('/payment/paypal/capture/', async (req) => {
    const form = new Form(req.body);
    const id = form.text('paypal_order_id', { max: 100, label: 'paypal_order_id' });
    form.done();
    // The session kind is fixed by the route, so a card session's id is not found here.
    return completeSession(findSession(req, 'paypal', id, 'paypal_order_id'));
  });

  // Card and PayPal checkouts happen outside the app. This stands in for them:
  // it makes a session for one of the caller's unpaid orders and answers with
  // the link that brings the shopper back into the app. Development only: a
  // session made here is paid as soon as the app confirms it.
  if (settings.devRoutes)
    app.post('/dev/checkout-session/', async (req, reply) => {
      const user = requireUser(req);
      const form = new Form(req.body);
      const gateway = form.text('gateway', { required: false, max: 10 }) || 'card';
      if (gateway !== 'card' && gateway !== 'paypal')
        form.fail('gateway', 'gateway must be "card" or "paypal".');
      form.done();
      // Without an order_id the latest unpaid order is taken, as the summary does; a named order
      // may be paid, which refuseSecondPayment below turns away.
      const order = form.has('order_id')
        ? ownOrder(user, form.raw('order_id'))
        : latestPending(user.id);
      if (!order) throw notFound('You have no order awaiting payment.');
      refuseSecondPayment(order, mpesa);
      db.transaction(() => holdFor([order]))();
      // 24 random bytes give 32 base64url characters, which need no escaping in the link below.
      // For PayPal, 9 bytes give 18 hex digits, cut to 17.
      const id =
        gateway === 'card'
          ? `cs_test_${crypto.randomBytes(24).toString('base64url')}`
          : crypto.randomBytes(9).toString('hex').toUpperCase().slice(0, 17);
      const intent =
        gateway === 'card'
          ? `pi_${crypto.randomBytes(12).toString('hex')}`
          : `PAYID-${crypto.randomBytes(8).toString('hex').toUpperCase()}`;
      // Stores what is still due at this moment, not the order total, so a part-paid order is
      // charged only for the rest.
      payments.addSession({
        id,
        kind: gateway as 'card' | 'paypal',
        user_id: user.id,
        order_id: order.id,
        amount_cents: dueCents(order),
        payment_intent: intent,
        customer_email: order.email,
      });
      // The app reads the id back from this link: session_id goes to verify-session, and token is
      // the PayPal order id to capture.
      const appPath =
        gateway === 'card'
          ? `payment_successfully?session_id=${id}`
          : `payment_successfully?gateway=paypal&token=${id}`;
      return reply.code(201).send({
        gateway,
        ...(gateway === 'card' ? { session_id: id } : { paypal_order_id: id }),
        order_id: order.id,
        amount_total: dueCents(order),
        currency: 'kes',
        app_path: appPath,
        app_link: `${shop.settings.appLinkBase}${appPath}`,
      });
    });
}
