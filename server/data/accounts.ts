import type { DB } from '../db';
import type { UserRow } from '../types';
import { now } from '../http';
import { digest } from '../auth';

export const USER_COLUMNS =
  'id, username, email, first_name, last_name, is_staff, date_joined, company_name, kra_pin, company_address';

/** Users, sign-in keys, failed sign-ins, reset links and the mail outbox. */
export function accountData(db: DB) {
  const userColumns = USER_COLUMNS.split(', ')
    .map((c) => `u.${c}`)
    .join(', ');
  const tokenRow = db.prepare(
    `SELECT ${userColumns}, t.last_used FROM auth_tokens t JOIN users u ON u.id = t.user_id WHERE t.token_hash = ?`,
  );
  const touchToken = db.prepare('UPDATE auth_tokens SET last_used = ? WHERE token_hash = ?');
  const dropToken = db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?');
  const countFailures = db.prepare(
    'SELECT at FROM sign_in_failures WHERE account = ? AND at > ? ORDER BY at DESC LIMIT ?',
  );

  return {
    /** What the account screen counts: the shopper's orders and wishlist entries. */
    counts: (userId: number) =>
      db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM orders WHERE user_id = ?) AS orders,
                  (SELECT COUNT(*) FROM wishlist WHERE user_id = ?) AS wishlist`,
        )
        .get(userId, userId) as { orders: number; wishlist: number },

    userById: (id: number | bigint) =>
      db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined,

    userByEmail: (email: string) =>
      db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email = ?`).get(email) as
        UserRow | undefined,

    usernameTaken: (username: string) =>
      !!db.prepare('SELECT 1 FROM users WHERE username = ?').get(username),

    emailTaken: (email: string, exceptId = 0) =>
      !!db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, exceptId),

    /** The account a sign-in names by username or e-mail, with its hash. */
    signInRow: (login: string) =>
      db
        .prepare(`SELECT ${USER_COLUMNS}, password_hash FROM users WHERE username = ? OR email = ?`)
        .get(login, login) as (UserRow & { password_hash: string }) | undefined,

    passwordHashOf: (id: number) =>
      (
        db.prepare('SELECT password_hash FROM users WHERE id = ?').get(id) as
          { password_hash: string } | undefined
      )?.password_hash,

    createUser: (u: {
      username: string;
      email: string;
      hash: string;
      first: string;
      last: string;
    }) =>
      db
        .prepare(
          'INSERT INTO users (username, email, password_hash, first_name, last_name, date_joined) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(u.username, u.email, u.hash, u.first, u.last, now()).lastInsertRowid,

    updateProfile: (id: number, first: string, last: string, email: string) =>
      db
        .prepare('UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?')
        .run(first, last, email, id),

    updateBusiness: (
      id: number,
      b: { company_name: string; kra_pin: string; company_address: string },
    ) =>
      db
        .prepare('UPDATE users SET company_name = ?, kra_pin = ?, company_address = ? WHERE id = ?')
        .run(b.company_name, b.kra_pin, b.company_address, id),

    addToken: (key: string, userId: number, at: number) =>
      db
        .prepare(
          'INSERT INTO auth_tokens (token_hash, user_id, created, last_used) VALUES (?, ?, ?, ?)',
        )
        .run(digest(key), userId, now(), at),

    /**
     * The user a key signs in, or undefined. A key unused for `idleMs` is
     * dropped; each use restarts its count (written at most once a minute).
     */
    userOfToken: (key: string, at: number, idleMs: number): UserRow | undefined => {
      const hash = digest(key);
      const row = tokenRow.get(hash) as (UserRow & { last_used: number }) | undefined;
      if (!row) return undefined;
      if (at - row.last_used > idleMs) {
        dropToken.run(hash);
        return undefined;
      }
      if (at - row.last_used > 60_000) {
        try {
          touchToken.run(at, hash);
        } catch {
          // The disk will not take it: the key still works, its use is written next time.
        }
      }
      const { last_used: _, ...user } = row;
      return user;
    },

    dropToken: (key: string) => dropToken.run(digest(key)),

    /** The newest `limit` failures of an account within the window, newest first. */
    recentFailures: (account: string, since: number, limit: number) =>
      (countFailures.all(account, since, limit) as { at: number }[]).map((r) => r.at),

    addFailure: (account: string, at: number, before: number) => {
      db.prepare('INSERT INTO sign_in_failures (account, at) VALUES (?, ?)').run(account, at);
      // Old rows say nothing any more.
      db.prepare('DELETE FROM sign_in_failures WHERE account = ? AND at <= ?').run(account, before);
    },

    /**
     * Counts an attempt as failed before its password is checked, in the same synchronous
     * step that reads the count, so parallel guesses cannot all pass a count read before
     * any of them was written. Answers the row to drop when the password was right, or the
     * newest failures (newest first) when the account is already full.
     */
    reserveFailure: (
      account: string,
      at: number,
      since: number,
      max: number,
    ): { id: number } | { full: number[] } =>
      db.transaction(() => {
        const recent = (countFailures.all(account, since, max) as { at: number }[]).map(
          (r) => r.at,
        );
        if (recent.length >= max) return { full: recent };
        const { lastInsertRowid } = db
          .prepare('INSERT INTO sign_in_failures (account, at) VALUES (?, ?)')
          .run(account, at);
        db.prepare('DELETE FROM sign_in_failures WHERE account = ? AND at <= ?').run(
          account,
          since,
        );
        return { id: Number(lastInsertRowid) };
      })(),

    dropFailure: (id: number) => db.prepare('DELETE FROM sign_in_failures WHERE id = ?').run(id),

    /** Failures older than any window, for every account (unknown names included). */
    purgeFailures: (before: number) =>
      db.prepare('DELETE FROM sign_in_failures WHERE at <= ?').run(before),

    clearFailures: (account: string) =>
      db.prepare('DELETE FROM sign_in_failures WHERE account = ?').run(account),

    addReset: (userId: number, token: string, expiresAt: number) =>
      db
        .prepare(
          'INSERT INTO password_resets (user_id, token_hash, created, expires_at) VALUES (?, ?, ?, ?)',
        )
        .run(userId, digest(token), now(), expiresAt),

    resetByToken: (token: string) =>
      db
        .prepare('SELECT id, user_id, expires_at, used FROM password_resets WHERE token_hash = ?')
        .get(digest(token)) as
        { id: number; user_id: number; expires_at: number; used: string | null } | undefined,

    /** Uses the link once and sets the password; false when another confirm got there first. */
    applyReset: (resetId: number, userId: number, hash: string): boolean =>
      db.transaction(() => {
        const { changes } = db
          .prepare('UPDATE password_resets SET used = ? WHERE id = ? AND used IS NULL')
          .run(now(), resetId);
        if (!changes) return false;
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        db.prepare('UPDATE password_resets SET used = ? WHERE user_id = ? AND used IS NULL').run(
          now(),
          userId,
        );
        // A new password signs the account out everywhere.
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
        return true;
      })(),

    /** The new password, with the one key that stays signed in: every other key of the account goes. */
    changePassword: (userId: number, hash: string, key: string, at: number) =>
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
        db.prepare('DELETE FROM auth_tokens WHERE user_id = ?').run(userId);
        db.prepare(
          'INSERT INTO auth_tokens (token_hash, user_id, created, last_used) VALUES (?, ?, ?, ?)',
        ).run(digest(key), userId, now(), at);
      })(),

    sendMail: (to: string, subject: string, body: string, link: string) =>
      db
        .prepare(
          'INSERT INTO outbox (to_email, subject, body, link, created) VALUES (?, ?, ?, ?, ?)',
        )
        .run(to, subject, body, link, now()),

    outbox: (email: string | undefined) =>
      (email
        ? db
            .prepare('SELECT * FROM outbox WHERE to_email = ? COLLATE NOCASE ORDER BY id DESC')
            .all(email)
        : db.prepare('SELECT * FROM outbox ORDER BY id DESC LIMIT 50').all()) as {
        id: number;
        to_email: string;
        subject: string;
        body: string;
        link: string | null;
        created: string;
      }[],
  };
}

export type AccountData = ReturnType<typeof accountData>;
