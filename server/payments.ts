import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { now, refuse } from './http';
import { idempotencyKey } from './idempotency';
import type { Mpesa } from './mpesa';
import type { OrderRow } from './records';
import { licenceData } from './data/licences';
import { stockData } from './data/stock';
import { issueInvoice } from './invoices';

/** How long an answered M-Pesa prompt request is remembered by its key. */
export const PROMPT_MEMORY_MS = 24 * 60 * 60 * 1000;

/** The fields that make two prompt requests the same request. */
function bodyDigest(body: unknown): string {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const same = JSON.stringify([b.phone_number ?? null, b.amount ?? null, b.order_id ?? null]);
  return crypto.createHash('sha256').update(same).digest('hex');
}

/**
 * Runs a prompt request once per (user, Idempotency-Key): a repeat with the same body
 * gets the first answer without a second prompt; the same key with another body is
 * refused. Only accepted prompts are remembered: a refusal sent no prompt, so trying
 * again is harmless.
 */
export function oncePerKey<T>(db: DB, req: FastifyRequest, userId: number, run: () => T): T {
  const key = idempotencyKey(req);
  if (key === undefined) return db.transaction(run)();
  const digest = bodyDigest(req.body);
  return db.transaction(() => {
    const since = Date.now() - PROMPT_MEMORY_MS;
    db.prepare('DELETE FROM mpesa_idempotency WHERE created_ms < ?').run(since);
    const seen = db
      .prepare('SELECT body_digest, answer FROM mpesa_idempotency WHERE user_id = ? AND key = ?')
      .get(userId, key) as { body_digest: string; answer: string } | undefined;
    if (seen) {
      if (seen.body_digest !== digest)
        throw refuse(
          422,
          'This Idempotency-Key was already used for another payment request. Make a new key for a new payment.',
        );
      return JSON.parse(seen.answer) as T;
    }
    const answer = run();
    db.prepare(
      'INSERT INTO mpesa_idempotency (user_id, key, body_digest, answer, created_ms) VALUES (?, ?, ?, ?, ?)',
    ).run(userId, key, digest, JSON.stringify(answer), Date.now());
    return answer;
  })();
}

/** A card or PayPal session is only made for an order nothing else is paying. */
export function refuseSecondPayment(order: OrderRow, mpesa: Mpesa): void {
  if (order.paid) throw refuse(409, `Order #${order.id} has already been paid.`);
  if (mpesa.isBeingPaid(order.id))
    throw refuse(
      409,
      `A payment prompt for order #${order.id} is already waiting on the phone. Finish or wait for it before paying another way.`,
    );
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

type PaidBy = Pick<OrderRow, 'payment_method' | 'payment_ref'>;
const paidByMpesa = (o: PaidBy): o is PaidBy & { payment_ref: string } =>
  o.payment_method === 'mpesa' && !!o.payment_ref;

/** The M-Pesa receipt of a paid order's record, when M-Pesa paid it. */
export const mpesaReceiptOf = (o: PaidBy) =>
  paidByMpesa(o) ? { mpesa_receipt: o.payment_ref } : {};

/** What a paid status adds when M-Pesa paid: its result code and receipt. */
export const paidOutcome = (o: PaidBy) =>
  paidByMpesa(o) ? { result_code: 0, receipt: o.payment_ref } : {};
