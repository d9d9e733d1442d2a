import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { refuse } from './http';

/** How long a (user, key) pair is remembered. */
export const IDEMPOTENCY_WINDOW_MS = 24 * 60 * 60 * 1000;

const KEY_FORMAT = /^[A-Za-z0-9-]{8,100}$/;

/**
 * The request's `Idempotency-Key`, or undefined when it sent none; a malformed one is
 * refused. Cart additions and M-Pesa prompts both read it here.
 */
export function idempotencyKey(req: FastifyRequest): string | undefined {
  const raw = req.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const value = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (typeof value !== 'string' || !KEY_FORMAT.test(value)) {
    throw refuse(400, 'Idempotency-Key must be 8 to 100 letters, digits or dashes.');
  }
  return value;
}

const ready = new WeakSet<Database>();

function prepare(db: Database) {
  if (ready.has(db)) return;
  db.exec(`CREATE TABLE IF NOT EXISTS idempotency_keys (
    user_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    created INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  )`);
  ready.add(db);
}

/**
 * Runs `apply` once per (user, key) within the window: a repeat of a request whose answer
 * was lost changes nothing. Without a key every request applies. Runs inside the caller's
 * transaction, so the change and the remembered key commit together.
 */
export function applyOnce(
  db: Database,
  userId: number,
  key: string | undefined,
  apply: () => void,
  clock: () => number = Date.now,
): void {
  if (key === undefined) {
    apply();
    return;
  }
  prepare(db);
  const at = clock();
  db.prepare('DELETE FROM idempotency_keys WHERE created < ?').run(at - IDEMPOTENCY_WINDOW_MS);
  const seen = db
    .prepare('SELECT 1 FROM idempotency_keys WHERE user_id = ? AND key = ?')
    .get(userId, key);
  if (seen) return;
  apply();
  db.prepare('INSERT INTO idempotency_keys (user_id, key, created) VALUES (?, ?, ?)').run(
    userId,
    key,
    at,
  );
}
