/*
 * Stores a donation with its amount in cents and returns the new row's id as a plain number; the
 * user id may be null.
 */
import type { DB } from '../db';
import { now } from '../http';

export function donationData(db: DB) {
  return {
    addDonation: (
      userId: number | null,
      name: string,
      email: string,
      cents: number,
      message: string,
    ): number =>
      Number(
        db
          .prepare(
            'INSERT INTO donations (user_id, name, email, amount_cents, message, created) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(userId, name, email, cents, message, now()).lastInsertRowid,
      ),
  };
}
