/*
 * Opens the shop's SQLite data file and brings its tables up to date. openDatabase prepares the
 * folder and file, opens the connection, has configure set it up and returns it without running
 * migrate, so a caller must call migrate before using the tables. migrate walks MIGRATIONS and
 * skips the versions the file already records, committing each remaining step on its own. Failures
 * while opening leave as a SettingError built by dataDirError; a failing migration step throws its
 * own error unchanged.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SettingError } from './config';

export type DB = Database.Database;

/**
 * Joined to the data folder in openDatabase, which also derives the -wal and -shm names from it.
 * With another name here, an existing shop would start on a new, empty file beside its old one.
 */
export const DB_FILE = 'tallowby.sqlite3';

const hasColumn = (db: DB, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );

// Numbered steps, applied in order and recorded in `migrations`. Never edit a
// step that has shipped: add a new one, so existing data files upgrade. A step that must
// look at the file first (what an older version left) runs code instead of plain SQL.
const MIGRATIONS: { version: number; name: string; sql: string | ((db: DB) => void) }[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        is_staff INTEGER NOT NULL DEFAULT 0,
        date_joined TEXT NOT NULL
      );
      CREATE TABLE auth_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created TEXT NOT NULL
      );
      CREATE TABLE categories (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        parent_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
        created TEXT NOT NULL
      );
      CREATE TABLE products (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        slug TEXT NOT NULL UNIQUE,
        category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
        brand_name TEXT NOT NULL DEFAULT '',
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        original_price_cents INTEGER,
        discount_percentage INTEGER NOT NULL DEFAULT 0,
        image TEXT,
        short_description TEXT NOT NULL DEFAULT '',
        description TEXT NOT NULL DEFAULT '',
        is_featured INTEGER NOT NULL DEFAULT 0,
        is_new_arrival INTEGER NOT NULL DEFAULT 0,
        available INTEGER NOT NULL DEFAULT 1,
        stock INTEGER,
        rating REAL NOT NULL DEFAULT 0,
        review_count INTEGER NOT NULL DEFAULT 0,
        sold_count INTEGER NOT NULL DEFAULT 0,
        created TEXT NOT NULL
      );
      CREATE INDEX products_category ON products(category_id);
      CREATE TABLE media (
        path TEXT PRIMARY KEY,
        content_type TEXT NOT NULL,
        data BLOB NOT NULL,
        created TEXT NOT NULL
      );
      CREATE TABLE wishlist (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        created TEXT NOT NULL,
        UNIQUE (user_id, product_id)
      );
      CREATE TABLE cart_items (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
        quantity INTEGER NOT NULL CHECK (quantity >= 1),
        created TEXT NOT NULL,
        UNIQUE (user_id, product_id)
      );
      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        email TEXT NOT NULL,
        address TEXT NOT NULL,
        postal_code TEXT NOT NULL,
        city TEXT NOT NULL,
        total_cents INTEGER NOT NULL,
        paid INTEGER NOT NULL DEFAULT 0,
        paid_at TEXT,
        payment_method TEXT,
        payment_ref TEXT,
        created TEXT NOT NULL
      );
      CREATE INDEX orders_user ON orders(user_id, paid);
      CREATE TABLE order_items (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
        product_name TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        quantity INTEGER NOT NULL
      );
      CREATE TABLE mpesa_requests (
        id INTEGER PRIMARY KEY,
        checkout_request_id TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        phone TEXT NOT NULL,
        amount INTEGER NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('pending', 'success', 'failed')),
        result_code INTEGER,
        result_desc TEXT,
        receipt TEXT,
        created TEXT NOT NULL,
        due_at INTEGER NOT NULL,
        completed TEXT
      );
      CREATE TABLE mpesa_request_orders (
        request_id INTEGER NOT NULL REFERENCES mpesa_requests(id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        PRIMARY KEY (request_id, order_id)
      );
      CREATE TABLE gateway_sessions (
        id TEXT PRIMARY KEY,
        kind TEXT NOT NULL CHECK (kind IN ('card', 'paypal')),
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
        amount_cents INTEGER NOT NULL,
        currency TEXT NOT NULL,
        payment_intent TEXT NOT NULL,
        customer_email TEXT NOT NULL,
        created TEXT NOT NULL,
        completed TEXT
      );
      CREATE TABLE donations (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        email TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        message TEXT NOT NULL,
        created TEXT NOT NULL
      );
      CREATE TABLE password_resets (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        created TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used TEXT
      );
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY,
        to_email TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        link TEXT,
        created TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'token use, stock reservations, sign-in failures',
    sql: `
      ALTER TABLE auth_tokens ADD COLUMN last_used INTEGER NOT NULL DEFAULT 0;
      -- Keys from before this step count as used now, so nobody is signed out by the upgrade.
      UPDATE auth_tokens SET last_used = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
      -- Set while an unpaid order holds its lines' stock; null once sold or released.
      ALTER TABLE orders ADD COLUMN reserved_until INTEGER;
      CREATE INDEX orders_reserved ON orders(reserved_until) WHERE reserved_until IS NOT NULL;
      CREATE TABLE sign_in_failures (
        id INTEGER PRIMARY KEY,
        account TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX sign_in_failures_account ON sign_in_failures(account, at);
    `,
  },
  {
    version: 3,
    name: 'payment keys and duplicate payments',
    sql: `
      CREATE TABLE mpesa_idempotency (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        body_digest TEXT NOT NULL,
        answer TEXT NOT NULL,
        created_ms INTEGER NOT NULL,
        PRIMARY KEY (user_id, key)
      );
      CREATE TABLE duplicate_payments (
        id INTEGER PRIMARY KEY,
        order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        method TEXT NOT NULL,
        reference TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        created TEXT NOT NULL,
        refunded TEXT
      );
    `,
  },
  {
    version: 4,
    name: 'licences and their renewals',
    sql: `
      -- No foreign key to orders or products: a licence outlives the records it came from.
      CREATE TABLE licences (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        order_id INTEGER NOT NULL,
        product_id INTEGER NOT NULL,
        product_name TEXT NOT NULL,
        key TEXT NOT NULL UNIQUE,
        seats INTEGER NOT NULL CHECK (seats >= 1),
        starts TEXT NOT NULL,
        expires TEXT
      );
      CREATE INDEX licences_user ON licences(user_id);
      -- A line that renews a licence instead of buying a new one.
      ALTER TABLE cart_items ADD COLUMN renews_licence INTEGER;
      ALTER TABLE order_items ADD COLUMN renews_licence INTEGER;
    `,
  },
  {
    version: 5,
    name: 'paybill payments and part payments',
    sql: `
      -- What Paybill payments short of the amount due have brought in so far.
      ALTER TABLE orders ADD COLUMN paid_cents INTEGER NOT NULL DEFAULT 0;
      -- Each confirmation M-Pesa sent, once per transaction, whatever became of it.
      CREATE TABLE c2b_payments (
        id INTEGER PRIMARY KEY,
        trans_id TEXT NOT NULL UNIQUE,
        trans_type TEXT NOT NULL,
        trans_time TEXT NOT NULL,
        amount_cents INTEGER NOT NULL,
        short_code TEXT NOT NULL,
        bill_ref TEXT NOT NULL,
        msisdn TEXT NOT NULL,
        first_name TEXT NOT NULL,
        order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
        outcome TEXT NOT NULL CHECK (outcome IN ('paid', 'part', 'overpaid', 'refund')),
        created TEXT NOT NULL
      );
      CREATE INDEX c2b_payments_order ON c2b_payments(order_id);
      -- Prompts sent for each order, for the resend limit.
      ALTER TABLE mpesa_requests ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0;
    `,
  },
  {
    version: 6,
    name: 'business details, tax invoices and document numbers',
    sql: `
      ALTER TABLE users ADD COLUMN company_name TEXT NOT NULL DEFAULT '';
      ALTER TABLE users ADD COLUMN kra_pin TEXT NOT NULL DEFAULT '';
      ALTER TABLE users ADD COLUMN company_address TEXT NOT NULL DEFAULT '';
      -- The business an order is invoiced to, as it stood at checkout (null: to the person).
      ALTER TABLE orders ADD COLUMN buyer_company TEXT;
      ALTER TABLE orders ADD COLUMN buyer_pin TEXT;
      ALTER TABLE orders ADD COLUMN buyer_address TEXT;
      -- The last number given per kind and year: invoices are numbered without gaps.
      CREATE TABLE document_counters (
        kind TEXT NOT NULL,
        year INTEGER NOT NULL,
        last INTEGER NOT NULL,
        PRIMARY KEY (kind, year)
      );
      -- An invoice as issued: its content is written once and never changed. A tax record,
      -- so no foreign keys: it outlives the order and account it came from.
      CREATE TABLE invoices (
        id INTEGER PRIMARY KEY,
        order_id INTEGER NOT NULL UNIQUE,
        user_id INTEGER NOT NULL,
        number TEXT NOT NULL UNIQUE,
        cu_number TEXT NOT NULL UNIQUE,
        signature TEXT NOT NULL,
        content TEXT NOT NULL,
        issued TEXT NOT NULL
      );
      CREATE TRIGGER invoices_never_change BEFORE UPDATE ON invoices
      BEGIN SELECT RAISE(ABORT, 'an issued invoice never changes'); END;
      CREATE TABLE shop_secrets (name TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
  {
    version: 7,
    name: 'remembered request keys',
    // Older versions made this table on its first use, some without the body's digest;
    // the keys they remembered stay, so a resend that crosses the upgrade still counts once.
    sql: (db) => {
      // IF NOT EXISTS leaves a table that is already there exactly as it was, even one without
      // body_digest, which is why the column is checked separately afterwards. The column allows
      // null because rows remembered without a digest have none to give; applyOnce compares
      // digests only when both sides have one.
      db.exec(`CREATE TABLE IF NOT EXISTS idempotency_keys (
        user_id INTEGER NOT NULL,
        key TEXT NOT NULL,
        created INTEGER NOT NULL,
        body_digest TEXT,
        PRIMARY KEY (user_id, key)
      )`);
      // A table just created above already has the column, and SQLite would reject adding it
      // twice, having no IF NOT EXISTS for columns. Only an older table gets here without it, and
      // its existing rows then read null.
      if (!hasColumn(db, 'idempotency_keys', 'body_digest'))
        db.exec('ALTER TABLE idempotency_keys ADD COLUMN body_digest TEXT');
    },
  },
];

/**
 * Returns the versions applied by this call, in order: a file that records 1 to 5 gives [6, 7],
 * and one that is up to date gives an empty list. When a step throws, the steps before it stay
 * committed and the next call resumes at the failed one.
 */
export function migrate(db: DB): number[] {
  // Runs on every call, before the first read, because a new file has no such table yet. The
  // primary key also stops one version from being recorded twice.
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied TEXT NOT NULL
  )`);
  // Holds every recorded version rather than just the highest, so a gap is filled: a file
  // recording 1, 2 and 4 would still get step 3, though after 4 had run.
  const done = new Set(
    (db.prepare('SELECT version FROM migrations').all() as { version: number }[]).map(
      (r) => r.version,
    ),
  );
  const applied: number[] = [];
  // The order is that of the array; nothing sorts by version. Later steps build on earlier ones,
  // as step 2 alters auth_tokens and orders from step 1, so a new step belongs at the end with an
  // unused number.
  for (const step of MIGRATIONS) {
    if (done.has(step.version)) continue;
    db.transaction(() => {
      // exec accepts many statements in one string, where prepare takes a single one. A step given
      // as a function must work synchronously on the db it receives, so that its changes fall
      // inside this transaction.
      if (typeof step.sql === 'string') db.exec(step.sql);
      else step.sql(db);
      // Recorded in the same transaction as the step's changes. If the two could commit apart, a
      // crash between them would make the next start repeat step 1 and fail because users already
      // exists.
      db.prepare('INSERT INTO migrations (version, name, applied) VALUES (?, ?, ?)').run(
        step.version,
        step.name,
        new Date().toISOString(),
      );
    })();
    // Reached only after the commit, so a step that was rolled back is not reported as applied.
    applied.push(step.version);
  }
  return applied;
}

/**
 * The owner may read, write and enter; group and others get nothing. A folder needs the execute
 * bit for its files to be reachable.
 */
const PRIVATE_DIR = 0o700;
const PRIVATE_FILE = 0o600;

/** Owner-only, also for a folder made by an older version that was not. */
function tighten(target: string, mode: number): void {
  // The mask drops the file-type bits that stat includes: 0o100644 becomes 0o644, which differs
  // from 0o600 and is changed. A missing target is skipped, as the -wal and -shm files often are.
  // The mode is set exactly, so a stricter one such as 0o500 is widened to 0o700.
  if (fs.existsSync(target) && (fs.statSync(target).mode & 0o777) !== mode)
    fs.chmodSync(target, mode);
}

/**
 * The folder and file hold password hashes and orders: readable by their owner only.
 * A folder that cannot be made, opened or written stops the start with one line naming
 * DATA_DIR and the cause.
 */
export function openDatabase(dataDir: string): DB {
  const file = path.join(dataDir, DB_FILE);
  try {
    if (!fs.existsSync(dataDir)) fs.mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
    // Comes before the access check, so that the check judges the final permissions. Changing the
    // mode of a folder owned by another user throws, and that stops the start as well.
    tighten(dataDir, PRIVATE_DIR);
    // Returns nothing and throws when a right is missing. Write access to the folder itself
    // matters because SQLite creates its -wal and -shm files beside the main one.
    fs.accessSync(dataDir, fs.constants.R_OK | fs.constants.W_OK | fs.constants.X_OK);
    // SQLite gives its -wal and -shm files the main file's permissions.
    if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE));
    // Covers files left by an earlier run with wider permissions, before SQLite opens them. The
    // main file exists by now, if only as an empty one, which SQLite accepts as a new database.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) tighten(f, PRIVATE_FILE);
    const db = new Database(file);
    try {
      // SQLite reads the file only when first asked to work on it, so content that is not a
      // database shows up here rather than in the constructor. That is why this call sits inside
      // the inner try.
      configure(db);
      // Opening reads; this proves the file takes writes too, before anything is served.
      db.exec('BEGIN IMMEDIATE; ROLLBACK;');
    } catch (err) {
      // The caller never receives this connection, so it has to be closed here or its file handle
      // would stay open. The rethrown error then reaches the outer catch, which wraps it once.
      db.close();
      throw err;
    }
    return db;
  } catch (err) {
    throw dataDirError(dataDir, err);
  }
}

/** "DATA_DIR "/srv/data" cannot be opened or written: EACCES: permission denied, …" */
export function dataDirError(dataDir: string, err: unknown): SettingError {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
  // instead of yielding an undefined message.
  const cause = err instanceof Error ? err.message : String(err);
  return new SettingError(`DATA_DIR "${dataDir}" cannot be opened or written: ${cause}`);
}

/**
 * Call it outside a transaction: SQLite cannot switch to WAL inside one and ignores a change to
 * foreign_keys there.
 */
export function configure(db: DB): void {
  // Readers and a writer do not block each other in this mode. It is stored in the file, unlike
  // the two settings below, which last only as long as the connection.
  db.pragma('journal_mode = WAL');
  // Without enforcement, the ON DELETE CASCADE and SET NULL rules in MIGRATIONS would do nothing,
  // and deleting a user would leave that user's cart and tokens behind.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock waits up to 5 seconds before
  // failing as busy. better-sqlite3 is synchronous, so the whole thread waits with it.
  db.pragma('busy_timeout = 5000');
}
