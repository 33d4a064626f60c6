/*
 * Builds the stores over one shared database handle and keeps named random secrets in that same
 * database.
 */
import { randomBytes } from 'node:crypto';
import { prepare, type Db } from '../db';
import { addressStore } from './addresses';
import { customerStore } from './customers';
import { menuStore } from './menu';
import { orderStore } from './orders';
import { outboxStore } from './outbox';
import { pointsStore } from './points';
import { shopStore } from './shop';

export function createStores(db: Db) {
  return {
    db,
    shop: shopStore(db),
    menu: menuStore(db),
    customers: customerStore(db),
    addresses: addressStore(db),
    orders: orderStore(db),
    points: pointsStore(db),
    outbox: outboxStore(db),
  };
}

export type Stores = ReturnType<typeof createStores>;

/** A per-database secret, made on first use, so signatures survive a restart of the server. */
export function databaseSecret(db: Db, name: string): Buffer {
  // With `name` unique, OR IGNORE leaves an existing row alone, so the fresh random bytes are
  // stored on the first call for a name and dropped on later ones. The value is therefore read
  // back below, and not taken from this call.
  prepare<[string, Buffer]>(db, 'INSERT OR IGNORE INTO secrets (name, value) VALUES (?, ?)').run(
    name,
    randomBytes(32),
  );
  const row = prepare<[string], { value: Uint8Array }>(db, 'SELECT value FROM secrets WHERE name = ?').get(
    name,
  );
  if (!row) throw new Error(`secret ${name} missing`);
  return Buffer.from(row.value);
}
