import crypto from 'node:crypto';
import type { DB } from '../db';

export interface LicenceRow {
  id: number;
  user_id: number;
  order_id: number;
  product_id: number;
  product_name: string;
  key: string;
  seats: number;
  starts: string;
  expires: string | null;
}

export type LicenceStatus = 'active' | 'expiring' | 'expired';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Kenya keeps East Africa Time all year: UTC+3, no summer time. */
const NAIROBI_OFFSET_MS = 3 * 60 * 60 * 1000;
export const EXPIRING_WITHIN_DAYS = 30;

/** The calendar date in Nairobi at a moment, as "YYYY-MM-DD". */
export const nairobiDate = (ms: number) =>
  new Date(ms + NAIROBI_OFFSET_MS).toISOString().slice(0, 10);

/** The same day a year later; 29 February becomes 1 March. */
export function oneYearAfter(date: string): string {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y + 1, m - 1, d)).toISOString().slice(0, 10);
}

/** A licence runs up to its expiry date; on that date it has expired. */
export function licenceStatus(expires: string | null, today: string): LicenceStatus {
  if (expires === null) return 'active';
  const daysLeft = Math.round((Date.parse(expires) - Date.parse(today)) / DAY_MS);
  if (daysLeft <= 0) return 'expired';
  return daysLeft <= EXPIRING_WITHIN_DAYS ? 'expiring' : 'active';
}

// No 0/O or 1/I: keys are read aloud and typed by hand.
const KEY_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A key such as "TLB-7K3Q-9XM2-PL4D-8RWE", from the system's CSPRNG. */
export function licenceKey(): string {
  const group = () =>
    Array.from({ length: 4 }, () => KEY_LETTERS[crypto.randomInt(KEY_LETTERS.length)]).join('');
  return `TLB-${group()}-${group()}-${group()}-${group()}`;
}

interface PaidLine {
  product_id: number | null;
  product_name: string;
  quantity: number;
  renews_licence: number | null;
}

/** The licences shoppers hold: issued and renewed when an order is paid, never removed with it. */
export function licenceData(db: DB) {
  const own = db.prepare('SELECT * FROM licences WHERE id = ? AND user_id = ?');

  const issue = (
    userId: number,
    orderId: number,
    line: PaidLine & { product_id: number },
    starts: string,
  ) => {
    const insert = db.prepare(
      `INSERT INTO licences (user_id, order_id, product_id, product_name, key, seats, starts, expires)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // A repeated key (about one in 10^24) draws again rather than failing the payment.
    for (;;) {
      try {
        insert.run(
          userId,
          orderId,
          line.product_id,
          line.product_name,
          licenceKey(),
          line.quantity,
          starts,
          oneYearAfter(starts),
        );
        return;
      } catch (error) {
        if (!String((error as Error).message).includes('UNIQUE')) throw error;
      }
    }
  };

  return {
    listOf: (userId: number) =>
      db
        .prepare('SELECT * FROM licences WHERE user_id = ? ORDER BY id DESC')
        .all(userId) as LicenceRow[],

    /** A licence of this shopper for this product, or nothing: another's is never found. */
    renewable: (userId: number, licenceId: number, productId: number) => {
      const row = own.get(licenceId, userId) as LicenceRow | undefined;
      return row && row.product_id === productId ? row : undefined;
    },

    /**
     * A paid order's lines become licences: a renewing line extends its licence (same
     * key, a year past the later of today and the old expiry); any other line gets a new
     * one starting on the payment date. The caller holds the transaction.
     */
    issueForOrder(orderId: number, paidAtMs: number): void {
      const order = db.prepare('SELECT user_id FROM orders WHERE id = ?').get(orderId) as
        { user_id: number } | undefined;
      if (!order) return;
      const today = nairobiDate(paidAtMs);
      const lines = db
        .prepare(
          'SELECT product_id, product_name, quantity, renews_licence FROM order_items WHERE order_id = ? ORDER BY id',
        )
        .all(orderId) as PaidLine[];
      for (const line of lines) {
        if (line.product_id === null) continue;
        const renewed =
          line.renews_licence === null
            ? undefined
            : (own.get(line.renews_licence, order.user_id) as LicenceRow | undefined);
        if (renewed && renewed.product_id === line.product_id) {
          const from =
            renewed.expires !== null && renewed.expires > today ? renewed.expires : today;
          db.prepare('UPDATE licences SET expires = ?, seats = ? WHERE id = ?').run(
            oneYearAfter(from),
            line.quantity,
            renewed.id,
          );
        } else issue(order.user_id, orderId, { ...line, product_id: line.product_id }, today);
      }
    },
  };
}

/** A licence as the app reads it; the status is worked out for `today` (Nairobi). */
export const licenceRecord = (l: LicenceRow, today: string) => ({
  id: l.id,
  order_id: l.order_id,
  product_id: l.product_id,
  product_name: l.product_name,
  key: l.key,
  seats: l.seats,
  starts: l.starts,
  expires: l.expires,
  status: licenceStatus(l.expires, today),
});
