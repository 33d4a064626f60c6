import { DatabaseSync } from 'node:sqlite';

/**
 * What the sandbox stored of an order, read from its own database file (the runner names it in
 * E2E_DB): the journeys' check of what reached the server, never a request the app could make.
 */
export type StoredOrder = {
  id: number;
  status: string;
  vendor: string;
  amount: string;
  name: string;
  street1: string;
  city: string;
  outcode: string;
  incode: string;
  orderType: string;
  /** "YYYY-MM-DD HH:mm" as stored. */
  deliveryTime: string;
  memo: string;
  /** The lines as sent, charge lines included. */
  lines: { name: string; qty: string | number; subtotal: string | number }[];
};

type Row = {
  id: number;
  status: string;
  vendor: string;
  amount: string;
  name: string;
  street1: string;
  city: string;
  outcode: string;
  incode: string;
  order_type: string;
  delivery_time: string;
  memo: string;
  details: string;
};

/** The newest order the sandbox stored under the name given, or null. */
export function newestOrderOf(name: string): StoredOrder | null {
  const file = process.env.E2E_DB;
  if (!file) throw new Error('E2E_DB names no database: run the journeys through playwright.config.ts');
  const db = new DatabaseSync(file, { readOnly: true });
  try {
    const row = db
      .prepare(
        'SELECT id, status, vendor, amount, name, street1, city, outcode, incode, order_type, delivery_time, memo, details FROM orders WHERE name = ? ORDER BY id DESC LIMIT 1',
      )
      .get(name) as Row | undefined;
    if (!row) return null;
    return {
      id: row.id,
      status: row.status,
      vendor: row.vendor,
      amount: row.amount,
      name: row.name,
      street1: row.street1,
      city: row.city,
      outcode: row.outcode,
      incode: row.incode,
      orderType: row.order_type,
      deliveryTime: row.delivery_time,
      memo: row.memo,
      lines: JSON.parse(row.details),
    };
  } finally {
    db.close();
  }
}
