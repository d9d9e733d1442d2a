import crypto from 'node:crypto';
import type { Shop } from './shop';
import { ApiError, parseId } from './http';
import { dueCents, formatKes, wholeShillings } from './money';
import { markPaid, recordDuplicatePayment } from './data/payments';
import { type C2bOutcome, type C2bPayment, paybillData } from './data/paybill';
import { stockData } from './data/stock';

/** The account number a shopper types for an order: "TLB" and its number. */
export const accountNumber = (orderId: number) => `TLB${orderId}`;

/** The order an account number names; M-Pesa passes it as typed, so spaces and case are forgiven. */
export function orderIdOfAccount(ref: unknown): number | null {
  if (typeof ref !== 'string') return null;
  const m = /^TLB(\d{1,15})$/.exec(ref.replace(/\s+/g, '').toUpperCase());
  return m ? parseId(m[1]) : null;
}

/** Compares without leaking, through timing, how much of a guess was right. */
export function sameSecret(given: string, expected: string): boolean {
  const digest = (s: string) => crypto.createHash('sha256').update(s).digest();
  return crypto.timingSafeEqual(digest(given), digest(expected));
}

export type ConfirmationResult = { outcome: C2bOutcome | 'repeat'; orderId: number | null };

/**
 * One Paybill confirmation, stored once per transaction. It pays the order its account
 * number names when it covers what is due (the excess kept for a refund), is kept as
 * part payment when it does not, and is kept for a refund when it names no unpaid order
 * or the order's stock is gone. M-Pesa masks the payer's number, so it is never matched on.
 */
export function receiveConfirmation(shop: Shop, p: C2bPayment): ConfirmationResult {
  const { db, clock, settings } = shop;
  const data = paybillData(db);
  const stock = stockData(db);
  return db.transaction((): ConfirmationResult => {
    if (data.byTransId(p.trans_id)) return { outcome: 'repeat', orderId: null };
    const id = orderIdOfAccount(p.bill_ref);
    const order = id === null ? undefined : data.orderById(id);
    const refund = (why: string): ConfirmationResult => {
      data.store(p, order?.id ?? null, 'refund');
      if (order) recordDuplicatePayment(db, order.id, 'mpesa', p.trans_id, p.amount_cents);
      shop.note(
        `Paybill payment ${p.trans_id} of ${formatKes(p.amount_cents)} for account "${p.bill_ref}" ${why}: kept for a refund.`,
      );
      return { outcome: 'refund', orderId: order?.id ?? null };
    };
    if (!order) return refund('names no order');
    if (order.paid) return refund(`names order #${order.id}, already paid`);
    try {
      // A savepoint: stock taken for one line is given back if a later one is short.
      db.transaction(() => stock.reserve(order.id, clock() + settings.reservationMs))();
    } catch (error) {
      if (error instanceof ApiError && error.status === 409)
        return refund(`met sold-out stock for order #${order.id}`);
      throw error;
    }
    const due = wholeShillings(dueCents(order)) * 100;
    if (p.amount_cents < due) {
      data.addPartPayment(order.id, p.amount_cents);
      data.store(p, order.id, 'part');
      return { outcome: 'part', orderId: order.id };
    }
    const over = p.amount_cents - due;
    data.store(p, order.id, over > 0 ? 'overpaid' : 'paid');
    markPaid(db, order.id, 'mpesa', p.trans_id, new Date(clock()).toISOString());
    if (over > 0) {
      recordDuplicatePayment(db, order.id, 'mpesa', p.trans_id, over);
      shop.note(
        `Paybill payment ${p.trans_id} paid order #${order.id} with ${formatKes(over)} over: kept for a refund.`,
      );
    }
    return { outcome: over > 0 ? 'overpaid' : 'paid', orderId: order.id };
  })();
}

/** M-Pesa asks before taking the money: only an unpaid order's account number is taken. */
export function validationAnswer(shop: Shop, billRef: unknown) {
  const id = orderIdOfAccount(billRef);
  const order = id === null ? undefined : paybillData(shop.db).orderById(id);
  return order && !order.paid
    ? { ResultCode: 0, ResultDesc: 'Accepted' }
    : { ResultCode: 'C2B00012', ResultDesc: 'Invalid Account Number' };
}

const TRANS_ID = /^[A-Z0-9]{6,20}$/;

/** M-Pesa's body as one payment, or null when it is not one. */
export function paymentOfBody(body: unknown): C2bPayment | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  const text = (v: unknown, max = 100) =>
    typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '';
  const transId = text(b.TransID).toUpperCase();
  const amount = text(b.TransAmount);
  const cents = /^\d{1,9}(\.\d{1,2})?$/.test(amount)
    ? Math.round(Number(amount) * 100)
    : Number.NaN;
  if (!TRANS_ID.test(transId) || !(cents > 0)) return null;
  return {
    trans_id: transId,
    trans_type: text(b.TransactionType, 40) || 'Pay Bill',
    trans_time: text(b.TransTime, 20),
    amount_cents: cents,
    short_code: text(b.BusinessShortCode, 20),
    bill_ref: text(b.BillRefNumber),
    msisdn: text(b.MSISDN, 80),
    first_name: text(b.FirstName),
  };
}

export const CODE = /^[A-Z0-9]{10}$/;

export const CODE_NOT_RECEIVED =
  'We have not received an M-Pesa payment with this code yet. It can take a minute; try again.';
export const CODE_OTHER_ORDER = 'This M-Pesa code paid another order.';
export const CODE_NO_ORDER =
  'This M-Pesa payment named no order of the shop (check the account number); the shop will refund it.';
export const codeShort = (paidCents: number, dueLeft: number) =>
  `This M-Pesa code was for ${formatKes(paidCents)}; ${formatKes(dueLeft * 100)} is still due on this order.`;
