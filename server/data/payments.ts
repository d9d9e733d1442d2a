import type { DB } from '../db';
import { now } from '../http';
import { markPaid } from '../payments';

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
