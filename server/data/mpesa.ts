/*
 * Keeps payment prompts and the link table that ties one prompt to several orders. A prompt starts
 * as 'pending' through addPrompt, is found again through pending or prompt, and leaves that state
 * through finish. The status is what the other queries go by: while it is 'pending', isBeingPaid
 * answers true for the linked orders.
 */
import type { DB } from '../db';

export interface PromptRow {
  id: number;
  phone: string;
  status: string;
  due_at: number;
}

/** The simulated M-Pesa prompts, their outcomes and the orders each one pays. */
export function mpesaData(db: DB) {
  return {
    // Looks at all of the order's prompts, not just the latest, so an older one still pending
    // counts.
    isBeingPaid: (orderId: number) =>
      !!db
        .prepare(
          `SELECT 1 FROM mpesa_requests r JOIN mpesa_request_orders ro ON ro.request_id = r.id
           WHERE ro.order_id = ? AND r.status = 'pending'`,
        )
        .get(orderId),

    /** A pending prompt for the orders; its id. */
    addPrompt: (
      p: { checkoutRequestId: string; userId: number; phone: string; amount: number },
      orderIds: number[],
      dueAt: number,
      at: number,
    ): number => {
      // The moment is stored twice: as ISO text in created and as milliseconds in created_ms,
      // which promptTimes compares and sorts by.
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO mpesa_requests (checkout_request_id, user_id, phone, amount, status, created, due_at, created_ms)
           VALUES (?, ?, ?, ?, 'pending', ?, ?, ?)`,
        )
        .run(
          p.checkoutRequestId,
          p.userId,
          p.phone,
          p.amount,
          new Date(at).toISOString(),
          dueAt,
          at,
        );
      const link = db.prepare(
        'INSERT INTO mpesa_request_orders (request_id, order_id) VALUES (?, ?)',
      );
      // The links are what isBeingPaid, lastPrompt and ordersOf join on; without them the prompt
      // would pay no order.
      for (const id of orderIds) link.run(lastInsertRowid, id);
      return Number(lastInsertRowid);
    },

    // Oldest first, and strictly after since: a prompt made exactly at that moment is left out.
    promptTimes: (orderId: number, since: number) =>
      (
        db
          .prepare(
            `SELECT r.created_ms FROM mpesa_requests r JOIN mpesa_request_orders ro ON ro.request_id = r.id
             WHERE ro.order_id = ? AND r.created_ms > ? ORDER BY r.created_ms`,
          )
          .all(orderId, since) as { created_ms: number }[]
      ).map((r) => r.created_ms),

    pending: () =>
      db
        .prepare("SELECT id, phone, status, due_at FROM mpesa_requests WHERE status = 'pending'")
        .all() as PromptRow[],

    /** The order's latest prompt, whatever became of it. */
    lastPrompt: (orderId: number) =>
      db
        .prepare(
          `SELECT r.status, r.result_code, r.result_desc FROM mpesa_requests r JOIN mpesa_request_orders ro ON ro.request_id = r.id
           WHERE ro.order_id = ? ORDER BY r.id DESC LIMIT 1`,
        )
        .get(orderId) as
        { status: string; result_code: number | null; result_desc: string | null } | undefined,

    // Finds a prompt in any state, unlike pending, so the caller has to look at its status.
    prompt: (id: number) =>
      db.prepare('SELECT id, phone, status, due_at FROM mpesa_requests WHERE id = ?').get(id) as
        PromptRow | undefined,

    // Paid orders are included, with paid as 0 or 1, so the caller can tell which were settled in
    // the meantime.
    ordersOf: (id: number) =>
      db
        .prepare(
          'SELECT o.id, o.paid FROM orders o JOIN mpesa_request_orders ro ON ro.order_id = o.id WHERE ro.request_id = ?',
        )
        .all(id) as { id: number; paid: number }[],

    /** Ends a prompt still pending with its outcome; a prompt already ended keeps its own. */
    finish: (
      id: number,
      outcome: { status: 'success' | 'failed'; code: number; desc: string; receipt: string | null },
      at: string,
    ) =>
      db
        .prepare(
          "UPDATE mpesa_requests SET status = ?, result_code = ?, result_desc = ?, receipt = ?, completed = ? WHERE id = ? AND status = 'pending'",
        )
        .run(outcome.status, outcome.code, outcome.desc, outcome.receipt, at, id),
  };
}
