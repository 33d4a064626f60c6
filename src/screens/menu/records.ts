import { asList, asObject } from '../../api/answers';

/** A JSON list of records; entries that are not objects are left out. Null when it is no list. */
export function records<T extends object>(value: unknown): T[] | null {
  const list = asList<unknown>(value);
  return list && list.filter((item): item is T => asObject<T>(item) !== null);
}
