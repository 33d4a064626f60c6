import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { DatabaseSync, type SQLInputValue, type StatementResultingChanges } from 'node:sqlite';

export type Db = DatabaseSync;

/**
 * Schema changes, oldest first. Version n is the n-th entry; a database records the last version
 * applied, so a newer server upgrades an older file in place and never re-runs a step.
 */
const migrations: readonly string[] = [
  `
  CREATE TABLE secrets (name TEXT PRIMARY KEY, value BLOB NOT NULL);
  CREATE TABLE shop (id INTEGER PRIMARY KEY CHECK (id = 1), record TEXT NOT NULL);
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_zh TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE dishes (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    title TEXT NOT NULL,
    subtitle TEXT NOT NULL DEFAULT '',
    price TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    has_picture INTEGER NOT NULL DEFAULT 0,
    extra TEXT NOT NULL DEFAULT '',
    out_of_stock INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL
  );
  CREATE INDEX dishes_by_category ON dishes(category_id, position);
  CREATE TABLE option_groups (
    id INTEGER PRIMARY KEY, dish_id INTEGER NOT NULL REFERENCES dishes(id),
    upto INTEGER NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE options (
    id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL REFERENCES option_groups(id),
    title TEXT NOT NULL, price TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE offer_messages (
    id INTEGER PRIMARY KEY, title_en TEXT NOT NULL, msg_en TEXT NOT NULL,
    title_zh TEXT NOT NULL, msg_zh TEXT NOT NULL, position INTEGER NOT NULL
  );
  CREATE TABLE delivery_areas (outcode TEXT PRIMARY KEY, charge TEXT NOT NULL);
  CREATE TABLE discount_rules (id INTEGER PRIMARY KEY, position INTEGER NOT NULL, rule TEXT NOT NULL);
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    wechat TEXT NOT NULL DEFAULT '',
    whatsapp TEXT NOT NULL DEFAULT '',
    newsletter_mail INTEGER NOT NULL DEFAULT 0,
    newsletter_sms INTEGER NOT NULL DEFAULT 0,
    password_hash TEXT NOT NULL,
    password_salt TEXT NOT NULL,
    loyalty_enabled INTEGER NOT NULL,
    failed_logins INTEGER NOT NULL DEFAULT 0,
    last_login_attempt TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    device TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX sessions_by_customer ON sessions(customer_id);
  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    name TEXT NOT NULL, line1 TEXT NOT NULL, line2 TEXT NOT NULL, line3 TEXT NOT NULL,
    city TEXT NOT NULL, postcode TEXT NOT NULL,
    is_primary INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX addresses_by_customer ON addresses(customer_id, id);
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER REFERENCES customers(id),
    device_id TEXT NOT NULL,
    vendor TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('placed', 'pending', 'paid', 'declined')),
    amount TEXT NOT NULL,
    name TEXT NOT NULL, phone TEXT NOT NULL,
    street1 TEXT NOT NULL, street2 TEXT NOT NULL, street3 TEXT NOT NULL, city TEXT NOT NULL,
    outcode TEXT NOT NULL, incode TEXT NOT NULL,
    order_type TEXT NOT NULL CHECK (order_type IN ('Delivery', 'Collection')),
    delivery_time TEXT NOT NULL,
    asap INTEGER NOT NULL,
    memo TEXT NOT NULL,
    details TEXT NOT NULL,
    discounts TEXT NOT NULL, dtitles TEXT NOT NULL, dvalues TEXT NOT NULL,
    lang TEXT NOT NULL,
    refunded INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX orders_by_customer ON orders(customer_id, id);
  CREATE TABLE point_transactions (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    order_id INTEGER UNIQUE REFERENCES orders(id),
    created_at TEXT NOT NULL,
    kind INTEGER NOT NULL,
    points INTEGER NOT NULL,
    balance INTEGER NOT NULL
  );
  CREATE INDEX points_by_customer ON point_transactions(customer_id, id);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY, recipient TEXT NOT NULL, subject TEXT NOT NULL,
    body TEXT NOT NULL, created_at TEXT NOT NULL
  );
  `,
  // Finding a resent order quickly: same device, recent first.
  `CREATE INDEX orders_by_device ON orders(device_id, created_at);`,
  // Sessions end after a time without use; existing ones count as used when they were opened.
  `
  ALTER TABLE sessions ADD COLUMN last_used_at TEXT NOT NULL DEFAULT '';
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_by_last_use ON sessions(last_used_at);
  `,
  // Every session carries the password version it was opened under; changing the password
  // moves the account's version on, and sessions of an older one sign nobody in.
  `
  ALTER TABLE customers ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE sessions ADD COLUMN password_version INTEGER NOT NULL DEFAULT 1;
  `,
  // An order may have points spent on it as well as earned by it (or given back when its
  // payment is declined): one transaction of each kind per order.
  `
  CREATE TABLE point_transactions_by_kind (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    order_id INTEGER REFERENCES orders(id),
    created_at TEXT NOT NULL,
    kind INTEGER NOT NULL,
    points INTEGER NOT NULL,
    balance INTEGER NOT NULL,
    UNIQUE (order_id, kind)
  );
  INSERT INTO point_transactions_by_kind (id, customer_id, order_id, created_at, kind, points, balance)
    SELECT id, customer_id, order_id, created_at, kind, points, balance FROM point_transactions;
  DROP TABLE point_transactions;
  ALTER TABLE point_transactions_by_kind RENAME TO point_transactions;
  CREATE INDEX points_by_customer ON point_transactions(customer_id, id);
  `,
];

/** Opens (creating when needed) the database file, or ':memory:', and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  db.exec('PRAGMA journal_mode = WAL');
  // With WAL, NORMAL still survives a crash of the process; only a power cut can lose the last commits.
  db.exec('PRAGMA synchronous = NORMAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = prepare<[], { version: number | null }>(
    db,
    'SELECT MAX(version) AS version FROM schema_version',
  ).get();
  const current = row?.version ?? 0;
  migrations.slice(current).forEach((sql, index) =>
    transaction(db, () => {
      db.exec(sql);
      prepare<[number]>(db, 'INSERT INTO schema_version (version) VALUES (?)').run(current + index + 1);
    }),
  );
}

/** Values bound by name (`@name` in the SQL); keys the SQL does not name are ignored. */
export type NamedValues = Readonly<Record<string, SQLInputValue>>;

/** A prepared statement with the parameters it takes and the rows it gives. */
export type Statement<Params extends unknown[], Row> = {
  get(...params: Params): Row | undefined;
  all(...params: Params): Row[];
  run(...params: Params): StatementResultingChanges;
};

// The row types below are what each statement's column list gives: these are the places rows are
// taken as that type, as SQLite itself checks nothing about them.

/** Prepares a statement once, its parameters bound in order (`?` in the SQL). */
export function prepare<Params extends SQLInputValue[] = [], Row = never>(
  db: Db,
  sql: string,
): Statement<Params, Row> {
  const statement = db.prepare(sql);
  return {
    get: (...params) => statement.get(...params) as Row | undefined,
    all: (...params) => statement.all(...params) as Row[],
    run: (...params) => statement.run(...params),
  };
}

/** Prepares a statement once, its parameters bound by name from a record that may hold more. */
export function prepareNamed<Row = never>(db: Db, sql: string): Statement<[NamedValues], Row> {
  const statement = db.prepare(sql);
  statement.setAllowUnknownNamedParameters(true);
  return {
    get: (values) => statement.get(values) as Row | undefined,
    all: (values) => statement.all(values) as Row[],
    run: (values) => statement.run(values),
  };
}

const depths = new WeakMap<Db, number>();

/**
 * Runs `work` in a transaction: all its writes or, when it throws, none. Inside another
 * transaction it is a savepoint, so a failed inner step undoes only its own writes and the
 * outer work may go on. `work` must be synchronous: nothing else may write in between.
 */
export function transaction<T>(db: Db, work: () => T): T {
  const depth = depths.get(db) ?? 0;
  const name = `step${depth}`;
  db.exec(depth === 0 ? 'BEGIN' : `SAVEPOINT ${name}`);
  depths.set(db, depth + 1);
  try {
    const result = work();
    db.exec(depth === 0 ? 'COMMIT' : `RELEASE ${name}`);
    return result;
  } catch (error) {
    try {
      db.exec(depth === 0 ? 'ROLLBACK' : `ROLLBACK TO ${name}; RELEASE ${name}`);
    } catch {
      // SQLite has already rolled the whole transaction back (a full disk, an I/O error): the
      // error worth reporting is the one that ended the work.
    }
    throw error;
  } finally {
    depths.set(db, depth);
  }
}

/** Whether an error is a write refused by a UNIQUE constraint (an e-mail address already used...). */
export function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'errcode' in error &&
    error.errcode === sqliteConstraintUnique
  );
}

/** SQLite's extended result code SQLITE_CONSTRAINT_UNIQUE. */
const sqliteConstraintUnique = 2067;
