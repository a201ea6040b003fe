import Database from 'better-sqlite3';

export type Db = Database.Database;

// Bump when the schema below changes; an old development database is simply
// rebuilt (it only ever holds seed and test data).
const SCHEMA_VERSION = 4;

/**
 * Runs only during a rebuild, when the tables of the list below have just been dropped, which is
 * why no CREATE says IF NOT EXISTS. Editing this text without raising the version leaves existing
 * files on the old layout. It holds many statements, so it must go through exec; prepare accepts a
 * single one.
 */
const SCHEMA = `
CREATE TABLE users (
  id TEXT PRIMARY KEY,
  full_name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  mobile_number TEXT NOT NULL,
  passport_number TEXT NOT NULL,
  passport_front_image TEXT,
  back_image TEXT,
  profile_image TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_blocked INTEGER NOT NULL DEFAULT 0,
  is_approved INTEGER NOT NULL DEFAULT 0,
  kyc_status TEXT NOT NULL DEFAULT 'pending',
  role TEXT NOT NULL DEFAULT 'user',
  is_email_verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

-- One-time codes are kept hashed; the outbox below plays the mail server. A code dies after
-- five wrong tries. Addresses without an account get the same rows (nobody is mailed them),
-- so that no answer or timing tells which addresses have one.
CREATE TABLE email_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
  code_hash TEXT NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  expires_at INTEGER NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX email_codes_lookup ON email_codes (email, purpose);
CREATE INDEX email_codes_expiry ON email_codes (expires_at);

-- Throttle windows: on disk, so a flood of keys costs no memory and a restart resets nothing.
CREATE TABLE throttles (
  key TEXT PRIMARY KEY,
  window_end INTEGER NOT NULL,
  count INTEGER NOT NULL
) WITHOUT ROWID;
CREATE INDEX throttles_end ON throttles (window_end);

-- Addresses each account last logged in from (hashed), where failed logins from elsewhere
-- do not lock it.
CREATE TABLE known_logins (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  address_hash TEXT NOT NULL,
  last_ms INTEGER NOT NULL,
  PRIMARY KEY (user_id, address_hash)
);

CREATE TABLE mail_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code TEXT NOT NULL,
  text TEXT NOT NULL,
  -- 0: the address has no account; written all the same so both kinds cost alike, never sent.
  delivered INTEGER NOT NULL DEFAULT 1,
  expires_at INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX mail_outbox_created ON mail_outbox (created_at);

CREATE TABLE exchange_rates (
  id TEXT PRIMARY KEY,
  seq INTEGER NOT NULL UNIQUE,
  base_currency TEXT NOT NULL,
  quote_currency TEXT NOT NULL,
  inr_per_rub REAL NOT NULL,
  rub_per_inr REAL NOT NULL,
  margin_percent REAL NOT NULL,
  created_at TEXT NOT NULL
);

-- Payment methods are admin-managed display data, kept as a JSON array.
CREATE TABLE platform_accounts (
  id TEXT PRIMARY KEY,
  account_type TEXT NOT NULL CHECK (account_type IN ('russian', 'indian')),
  payment_methods TEXT NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1,
  position INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE user_accounts (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  account_type TEXT NOT NULL CHECK (account_type IN ('russian', 'indian')),
  payment_method TEXT NOT NULL CHECK (payment_method IN ('bank', 'upi', 'qr')),
  account_holder_name TEXT NOT NULL,
  bank_name TEXT,
  account_number TEXT,
  phone_number TEXT,
  ifsc TEXT,
  bic TEXT,
  upi_id TEXT,
  qr_code_image TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  is_active INTEGER NOT NULL DEFAULT 1,
  approval_status TEXT NOT NULL DEFAULT 'pending',
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX user_accounts_user ON user_accounts (user_id);

CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  transaction_id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('RUB_TO_INR', 'INR_TO_RUB')),
  amount REAL NOT NULL,
  converted_amount REAL NOT NULL,
  fee REAL NOT NULL,
  rate_used REAL NOT NULL,
  margin_percent REAL NOT NULL,
  admin_bank_id TEXT NOT NULL,
  user_receiver_bank_id TEXT NOT NULL,
  payment_reference TEXT,
  payment_screenshot TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING',
  remark TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders (user_id, created_at);

CREATE TABLE notifications (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications (user_id, is_read);

CREATE TABLE push_tokens (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (user_id, token)
);
CREATE INDEX push_tokens_updated ON push_tokens (updated_at);

-- The first answer to each order request that named an Idempotency-Key, per user, with a
-- hash of the order's fields so that the key cannot stand for another order.
CREATE TABLE idempotency_keys (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  fields_hash TEXT NOT NULL,
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE INDEX idempotency_keys_created ON idempotency_keys (created_at);

-- Every stored file, so that references can be checked against their owner.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id TEXT,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Children come before the tables they reference: idempotency_keys before orders, and both before
 * users. Both the rebuild and wipe walk this order. A table added to the schema must be added here
 * too, or the next rebuild fails on a CREATE for a table that still exists, and wipe leaves its
 * rows behind.
 */
const TABLES = [
  'idempotency_keys',
  'push_tokens',
  'notifications',
  'orders',
  'user_accounts',
  'platform_accounts',
  'exchange_rates',
  'mail_outbox',
  'known_logins',
  'throttles',
  'email_codes',
  'access_tokens',
  'uploads',
  'users',
];

// Tables of older schema versions, dropped when the database is rebuilt.
const RETIRED_TABLES = ['code_failures'];

/**
 * Returns a ready connection, creating the file when there is none. Any version mismatch, older or
 * newer, discards all data in the listed tables.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // In WAL mode this still survives a crash of the process; only a power cut may lose the last
  // commits. Every throttled request writes, and waiting for the disk each time would cost more.
  db.pragma('synchronous = NORMAL');
  // better-sqlite3 builds with a 16 MB page cache; a flood of keys would fill all of it.
  db.pragma('cache_size = -4000');
  // SQLite keeps this setting per connection and ignores a change inside a transaction, so it is
  // set before the rebuild begins. The ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  reuseStatements(db);
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION) {
    // Drops, creates and the version stamp commit together. If one statement throws, the rollback
    // restores the old tables and the old version, and the next start tries again.
    db.transaction(() => {
      for (const table of [...TABLES, ...RETIRED_TABLES]) db.exec(`DROP TABLE IF EXISTS ${table}`);
      db.exec(SCHEMA);
      db.pragma(`user_version = ${SCHEMA_VERSION}`);
    })();
  }
  return db;
}

// The handlers prepare their statements where they use them; each one prepared anew holds
// native memory until the garbage collector finds its small wrapper, which under a flood is
// megabytes. The texts are the code's own, so the cache stays small.
const MAX_CACHED_STATEMENTS = 500;

/**
 * Replaces `prepare` on this one connection, so callers share statements without knowing it. The
 * key is the exact SQL text: two queries differing only in spacing take two entries.
 */
function reuseStatements(db: Db): void {
  // Taken before the method is replaced, otherwise the wrapper would call itself without end;
  // bound because the driver's method needs its database as `this`.
  const prepare = db.prepare.bind(db);
  const statements = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = statements.get(source);
    if (!statement) {
      statement = prepare(source);
      // Nothing is evicted. Once 500 texts are stored, a new one still works but is prepared again
      // on each call.
      if (statements.size < MAX_CACHED_STATEMENTS) statements.set(source, statement);
    }
    // The same object goes to each caller using this text, so a mode set on it, such as pluck(),
    // would stay on for the others.
    return statement;
  }) as Db['prepare'];
}

/**
 * Looks at users alone; rows in other tables do not count.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/**
 * Empties the tables in one transaction but keeps the schema and its version. AUTOINCREMENT
 * counters are not reset, so new ids in email_codes and mail_outbox continue after the old ones.
 */
export function wipe(db: Db): void {
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text; the names come only
    // from the constant list.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/**
 * SQLite has no boolean type: the is_ columns arrive as numbers, 0 or 1 by convention, here and in
 * the rows below.
 */
export interface UserRow {
  id: string;
  full_name: string;
  email: string;
  password_hash: string;
  mobile_number: string;
  passport_number: string;
  passport_front_image: string | null;
  back_image: string | null;
  profile_image: string | null;
  is_active: number;
  is_blocked: number;
  is_approved: number;
  kyc_status: string;
  role: string;
  is_email_verified: number;
  created_at: string;
  updated_at: string;
}

export interface RateRow {
  id: string;
  seq: number;
  base_currency: string;
  quote_currency: string;
  inr_per_rub: number;
  rub_per_inr: number;
  margin_percent: number;
  created_at: string;
}

export interface PlatformAccountRow {
  id: string;
  account_type: 'russian' | 'indian';
  /**
   * Still the raw JSON text; it has to be parsed before use.
   */
  payment_methods: string;
  is_active: number;
  position: number;
  created_at: string;
  updated_at: string;
}

/**
 * The nullable details are not tied to payment_method by the schema: the database would accept a
 * 'upi' row whose upi_id is null.
 */
export interface UserAccountRow {
  id: string;
  user_id: string;
  account_type: 'russian' | 'indian';
  payment_method: 'bank' | 'upi' | 'qr';
  account_holder_name: string;
  bank_name: string | null;
  account_number: string | null;
  phone_number: string | null;
  ifsc: string | null;
  bic: string | null;
  upi_id: string | null;
  qr_code_image: string | null;
  is_default: number;
  is_active: number;
  approval_status: string;
  rejection_reason: string | null;
  created_at: string;
  updated_at: string;
}

export interface OrderRow {
  id: string;
  transaction_id: string;
  user_id: string;
  type: 'RUB_TO_INR' | 'INR_TO_RUB';
  amount: number;
  converted_amount: number;
  fee: number;
  /**
   * Rate and margin are stored with the order itself, so a later row in exchange_rates does not
   * alter it.
   */
  rate_used: number;
  margin_percent: number;
  /**
   * Neither bank id has a foreign key: the database does not check them, and deleting the account
   * they name leaves the order in place. Deleting the user, by contrast, removes the order.
   */
  admin_bank_id: string;
  user_receiver_bank_id: string;
  payment_reference: string | null;
  payment_screenshot: string | null;
  status: string;
  remark: string | null;
  created_at: string;
  updated_at: string;
}

export interface NotificationRow {
  id: string;
  user_id: string;
  title: string;
  message: string;
  is_read: number;
  created_at: string;
}

/**
 * The highest seq wins, whatever created_at says: with rows 1, 2 and 3 the answer is row 3.
 * Undefined while the table is empty.
 */
export function currentRate(db: Db): RateRow | undefined {
  return db.prepare('SELECT * FROM exchange_rates ORDER BY seq DESC LIMIT 1').get() as
    RateRow | undefined;
}

/**
 * The comparison is case-sensitive, so the address must be passed in the form it was stored in.
 * The UNIQUE constraint means at most one row can match.
 */
export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}
