import crypto from 'node:crypto';
import type { OrderRow } from './types';
import type { FastifyRequest } from 'fastify';
import type { DB } from './db';
import { refuse } from './http';
import { idempotencyKey } from './idempotency';
import { promptAnswers } from './data/idempotency';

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
    const prompts = promptAnswers(db);
    prompts.forgetBefore(Date.now() - PROMPT_MEMORY_MS);
    const seen = prompts.seen(userId, key);
    if (seen) {
      if (seen.body_digest !== digest)
        throw refuse(
          422,
          'This Idempotency-Key was already used for another payment request. Make a new key for a new payment.',
        );
      return JSON.parse(seen.answer) as T;
    }
    const answer = run();
    prompts.remember(userId, key, digest, JSON.stringify(answer), Date.now());
    return answer;
  })();
}

/** A card or PayPal session is only made for an order nothing else is paying. */
export function refuseSecondPayment(
  order: OrderRow,
  mpesa: { isBeingPaid(orderId: number): boolean },
): void {
  if (order.paid) throw refuse(409, `Order #${order.id} has already been paid.`);
  if (mpesa.isBeingPaid(order.id))
    throw refuse(
      409,
      `A payment prompt for order #${order.id} is already waiting on the phone. Finish or wait for it before paying another way.`,
    );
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
