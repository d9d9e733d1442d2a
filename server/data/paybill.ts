/*
 * Records Paybill payments and finds the orders they are for. A caller can look a transaction up
 * with byTransId to recognise one already stored, then keep it through store with the order it
 * matched and the outcome decided elsewhere.
 */
import type { DB } from '../db';
import type { OrderRow } from '../types';
import { now } from '../http';

export type C2bOutcome = 'paid' | 'part' | 'overpaid' | 'refund';

export interface C2bPayment {
  trans_id: string;
  trans_type: string;
  trans_time: string;
  amount_cents: number;
  short_code: string;
  bill_ref: string;
  msisdn: string;
  first_name: string;
}

export interface StoredC2bPayment extends C2bPayment {
  id: number;
  /**
   * Null when the payment was matched to no order; it is still stored, with bill_ref as it was
   * received.
   */
  order_id: number | null;
  outcome: C2bOutcome;
}

/** Paybill confirmations as M-Pesa sent them, and the orders they name. */
export function paybillData(db: DB) {
  return {
    byTransId: (transId: string) =>
      db.prepare('SELECT * FROM c2b_payments WHERE trans_id = ?').get(transId) as
        StoredC2bPayment | undefined,

    /** Any order by its number, whoever owns it: an account number names it. */
    orderById: (id: number) =>
      db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined,

    store: (p: C2bPayment, orderId: number | null, outcome: C2bOutcome) =>
      db
        .prepare(
          `INSERT INTO c2b_payments (trans_id, trans_type, trans_time, amount_cents, short_code, bill_ref, msisdn, first_name, order_id, outcome, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          p.trans_id,
          p.trans_type,
          p.trans_time,
          p.amount_cents,
          p.short_code,
          p.bill_ref,
          p.msisdn,
          p.first_name,
          orderId,
          outcome,
          now(),
        ),

    // Adds to the running sum within the UPDATE itself, so 300 after 200 gives 500. It does not
    // mark the order paid, even when the sum reaches the total.
    addPartPayment: (orderId: number, cents: number) =>
      db.prepare('UPDATE orders SET paid_cents = paid_cents + ? WHERE id = ?').run(cents, orderId),
  };
}
