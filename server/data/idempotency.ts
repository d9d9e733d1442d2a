/*
 * Two stores that let a repeated request be recognised by its user and key. A caller looks a key
 * up with seen and, once the work is done, records it with remember; forgetBefore drops the old
 * rows. The first store keeps only a digest of the request, the second also the answer to send
 * again.
 */
import type { Database } from 'better-sqlite3';

/** The (user, key) pairs of changes already applied, with their request's digest. */
export function appliedKeys(db: Database) {
  return {
    forgetBefore: (at: number) =>
      db.prepare('DELETE FROM idempotency_keys WHERE created < ?').run(at),

    // Undefined means the key is new; a row whose digest is null means it was used, but there is
    // no body to compare.
    seen: (userId: number, key: string) =>
      db
        .prepare('SELECT body_digest FROM idempotency_keys WHERE user_id = ? AND key = ?')
        .get(userId, key) as { body_digest: string | null } | undefined,

    remember: (userId: number, key: string, at: number, bodyDigest: string | null) =>
      db
        .prepare(
          'INSERT INTO idempotency_keys (user_id, key, created, body_digest) VALUES (?, ?, ?, ?)',
        )
        .run(userId, key, at, bodyDigest),
  };
}

/** Accepted M-Pesa prompt requests by (user, key), with the answer they got. */
export function promptAnswers(db: Database) {
  return {
    forgetBefore: (ms: number) =>
      db.prepare('DELETE FROM mpesa_idempotency WHERE created_ms < ?').run(ms),

    seen: (userId: number, key: string) =>
      db
        .prepare('SELECT body_digest, answer FROM mpesa_idempotency WHERE user_id = ? AND key = ?')
        .get(userId, key) as { body_digest: string; answer: string } | undefined,

    remember: (userId: number, key: string, bodyDigest: string, answer: string, ms: number) =>
      db
        .prepare(
          'INSERT INTO mpesa_idempotency (user_id, key, body_digest, answer, created_ms) VALUES (?, ?, ?, ?, ?)',
        )
        .run(userId, key, bodyDigest, answer, ms),
  };
}
