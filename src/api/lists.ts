import { asList, asObject } from './answers';
import type { Wire } from '../lib/wire';

/**
 * The two rules for a list of records; each decoder names the one its operation takes.
 *
 * - `recordList`, all or nothing: the order history, an order's lines, the reorder lines and
 *   the points history. A list with a stray entry is not the list the operation promised
 *   (a reorder from half an order, a history with a gap), so none of it is trusted.
 * - `recordsIn`, what can be read: the saved addresses, the menu's categories, dishes and
 *   offers, the time slots, the cached discount rules. Each entry stands on its own, and one
 *   bad entry should not hide the others.
 */

/** A list whose every entry is a record; null for anything else. */
export function recordList<T extends object>(value: unknown): Wire<T>[] | null {
  const list = asList(value);
  if (list === null) return null;
  const records = list.map((entry) => asObject<T>(entry));
  return records.every((record): record is Wire<T> => record !== null) ? records : null;
}

/** The records of a list, entries that are not records left out; null when it is no list. */
export function recordsIn<T extends object>(value: unknown): Wire<T>[] | null {
  const list = asList(value);
  return list && list.flatMap((item) => {
    const record = asObject<T>(item);
    return record ? [record] : [];
  });
}
