import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyRequest } from 'fastify';

import { refuse } from './http';
import { appliedKeys } from './data/idempotency';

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

/** What makes two requests the same request: the named fields of the body. */
export function requestDigest(body: unknown, fields: string[]): string {
  const b = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const same = JSON.stringify(fields.map((f) => b[f] ?? null));
  return crypto.createHash('sha256').update(same).digest('hex');
}

export const KEY_REUSED_TEXT =
  'This Idempotency-Key was already used for another request. Make a new key for a new change.';

/**
 * Runs `apply` once per (user, key) within the window: a repeat of a request whose answer
 * was lost changes nothing. The same key with another body (`bodyDigest`) is refused with
 * 422, since it is not a repeat. Without a key every request applies. Runs inside the
 * caller's transaction, so the change and the remembered key commit together.
 */
export function applyOnce(
  db: Database,
  userId: number,
  key: string | undefined,
  apply: () => void,
  clock: () => number = Date.now,
  bodyDigest: string | null = null,
): void {
  if (key === undefined) {
    apply();
    return;
  }
  const keys = appliedKeys(db);
  const at = clock();
  keys.forgetBefore(at - IDEMPOTENCY_WINDOW_MS);
  const seen = keys.seen(userId, key);
  if (seen) {
    if (seen.body_digest !== null && bodyDigest !== null && seen.body_digest !== bodyDigest)
      throw refuse(422, KEY_REUSED_TEXT);
    return;
  }
  apply();
  keys.remember(userId, key, at, bodyDigest);
}
