import { asList, asObject } from './answers';

/**
 * A list whose every entry is a record; null for anything else. An answer that is a list with
 * a stray entry is not the list the operation promised, so none of it is trusted.
 */
export function recordList<T extends object>(value: unknown): T[] | null {
  const list = asList<unknown>(value);
  if (list === null) return null;
  const records = list.map((entry) => asObject<T>(entry));
  return records.every((record): record is T => record !== null) ? records : null;
}
