import type { DB } from '../db';
import { now } from '../http';
import { issueInvoice } from '../invoices';
import { licenceData } from './licences';
import { stockData } from './stock';

export interface GatewaySession {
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

/** Card and PayPal sessions and the orders they pay. */
export function paymentData(db: DB) {
  return {
    session: (kind: 'card' | 'paypal', id: string) =>
      db.prepare('SELECT * FROM gateway_sessions WHERE id = ? AND kind = ?').get(id, kind) as
        GatewaySession | undefined,

    addSession: (s: Omit<GatewaySession, 'completed' | 'currency'>) =>
      db
        .prepare(
          `INSERT INTO gateway_sessions (id, kind, user_id, order_id, amount_cents, currency, payment_intent, customer_email, created)
           VALUES (?, ?, ?, ?, ?, 'kes', ?, ?, ?)`,
        )
        .run(
          s.id,
          s.kind,
          s.user_id,
          s.order_id,
          s.amount_cents,
          s.payment_intent,
          s.customer_email,
          now(),
        ),

    /**
     * Marks the session used and pays its order, once; false when the order could not be
     * paid (its stock had gone), the payment then kept for a refund. The caller has
     * checked that nothing else paid or is paying the order.
     */
    complete: (s: GatewaySession): boolean =>
      db.transaction(() => {
        const { changes } = db
          .prepare('UPDATE gateway_sessions SET completed = ? WHERE id = ? AND completed IS NULL')
          .run(now(), s.id);
        if (!changes || s.order_id === null) return false;
        return markPaid(db, s.order_id, s.kind, s.payment_intent, now());
      })(),
  };
}

/** Why money that arrived did not pay its order: the stock it needed had gone. */
export const SOLD_OUT_REFUND =
  'The licences sold out before this payment arrived. It is kept for a refund.';

/**
 * The one way an order becomes paid, whatever paid it: the record, the sale of its
 * stock, its licences and its tax invoice change together. The caller holds the
 * transaction and has checked that the order is not paid yet. When its hold lapsed and
 * the stock has gone meanwhile, the order stays unpaid and the money is recorded for a
 * refund: false.
 */
export function markPaid(
  db: DB,
  orderId: number,
  method: 'mpesa' | 'card' | 'paypal',
  reference: string,
  at: string,
): boolean {
  // Paid licences count towards the bestsellers; their stock was held at checkout.
  if (!stockData(db).markSold(orderId)) {
    recordDuplicatePayment(db, orderId, method, reference);
    return false;
  }
  db.prepare(
    'UPDATE orders SET paid = 1, paid_at = ?, payment_method = ?, payment_ref = ? WHERE id = ?',
  ).run(at, method, reference, orderId);
  licenceData(db).issueForOrder(orderId, Date.parse(at));
  issueInvoice(db, orderId, at);
  return true;
}

/**
 * Money that arrived for an order already paid: it is kept on record for a refund,
 * never refused, since the shopper has already paid it.
 */
export function recordDuplicatePayment(
  db: DB,
  orderId: number,
  method: 'mpesa' | 'card' | 'paypal',
  reference: string,
  /** What arrived, when it is not the order's total (a Paybill payment, an overpayment). */
  amountCents?: number,
): void {
  const order = db.prepare('SELECT user_id, total_cents FROM orders WHERE id = ?').get(orderId) as
    { user_id: number; total_cents: number } | undefined;
  if (!order) return;
  db.prepare(
    `INSERT INTO duplicate_payments (order_id, user_id, method, reference, amount_cents, created)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(orderId, order.user_id, method, reference, amountCents ?? order.total_cents, now());
}
