/*
 * Reads and writes customers' saved addresses through statements prepared when the store is
 * created. Addresses come in as Address and go out as AddressAnswer, with ids and flags turned
 * into strings. Adding and updating run in a transaction, because the row is written first and a
 * second statement then moves the primary mark. Removal reads the row first, so that the caller
 * learns why nothing was deleted.
 */
import { prepare, transaction, type Db } from '../db';

export type Address = {
  name: string;
  line1: string;
  line2: string;
  line3: string;
  city: string;
  postcode: string;
};

export type AddressAnswer = {
  address_id: string;
  address_name: string;
  address_1: string;
  address_2: string;
  address_3: string;
  address_city: string;
  address_postcode: string;
  current: '0' | '1';
};

type AddressRow = Address & { id: number; is_primary: number };

export type RemoveOutcome = 'removed' | 'missing' | 'primary';

/**
 * Saved addresses. Every statement names the owner, so one customer's id never reaches
 * another's rows. An account with addresses always has exactly one primary.
 */
export function addressStore(db: Db) {
  const list = prepare<[number], AddressRow>(
    db,
    `SELECT id, name, line1, line2, line3, city, postcode, is_primary
       FROM addresses WHERE customer_id = ? ORDER BY id`,
  );
  const one = prepare<[number, number], AddressRow>(
    db,
    `SELECT id, name, line1, line2, line3, city, postcode, is_primary
       FROM addresses WHERE id = ? AND customer_id = ?`,
  );
  const count = prepare<[number], { n: number }>(
    db,
    'SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?',
  );
  const insert = prepare<[number, string, string, string, string, string, string]>(
    db,
    `INSERT INTO addresses (customer_id, name, line1, line2, line3, city, postcode)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const update = prepare<[string, string, string, string, string, string, number, number]>(
    db,
    `UPDATE addresses SET name = ?, line1 = ?, line2 = ?, line3 = ?, city = ?, postcode = ?
      WHERE id = ? AND customer_id = ?`,
  );
  // Writes all of the customer's rows at once: `id = ?` gives 1 for the chosen row and 0 for the
  // others, so the old primary loses the mark as the new one gains it. An id the customer does not
  // own would set every row to 0, so run it only once the row is known to exist.
  const makePrimary = prepare<[number, number]>(
    db,
    'UPDATE addresses SET is_primary = (id = ?) WHERE customer_id = ?',
  );
  const remove = prepare<[number, number]>(
    db,
    'DELETE FROM addresses WHERE id = ? AND customer_id = ? AND is_primary = 0',
  );

  const add = (customerId: number, address: Address, primary: boolean): number =>
    transaction(db, () => {
      // Counted before the insert, as the new row would be included afterwards. A customer's first
      // address becomes primary even when `primary` is false.
      const first = count.get(customerId)?.n === 0;
      const id = Number(
        insert.run(
          customerId,
          address.name,
          address.line1,
          address.line2,
          address.line3,
          address.city,
          address.postcode,
        ).lastInsertRowid,
      );
      if (primary || first) makePrimary.run(id, customerId);
      return id;
    });

  const change = (customerId: number, id: number, address: Address, primary: boolean): boolean =>
    transaction(db, () => {
      // SQLite counts a matched row as changed even when its values stay the same, so saving an
      // unaltered address still returns true.
      const changes = update.run(
        address.name,
        address.line1,
        address.line2,
        address.line3,
        address.city,
        address.postcode,
        id,
        customerId,
      ).changes;
      if (changes === 1 && primary) makePrimary.run(id, customerId);
      return changes === 1;
    });

  return {
    list(customerId: number): AddressAnswer[] {
      return list.all(customerId).map((row) => ({
        address_id: String(row.id),
        address_name: row.name,
        address_1: row.line1,
        address_2: row.line2,
        address_3: row.line3,
        address_city: row.city,
        address_postcode: row.postcode,
        current: row.is_primary ? '1' : '0',
      }));
    },
    add,
    /** False when the address is not the customer's. Unmarking the primary keeps it primary. */
    update: change,
    remove(customerId: number, id: number): RemoveOutcome {
      const row = one.get(id, customerId);
      if (!row) return 'missing';
      if (row.is_primary) return 'primary';
      // The statement checks the primary mark again. No change here means the row went or became
      // primary after it was read, and both answer 'missing'.
      return remove.run(id, customerId).changes === 1 ? 'removed' : 'missing';
    },
  };
}
