/** For each named field, whether the customer left it as the empty text (spaces count as content). */
export function emptyFields<K extends string>(
  values: Readonly<Record<K, string>>,
  keys: readonly K[],
): Record<K, boolean> {
  return Object.fromEntries(keys.map((key) => [key, values[key] === ''])) as Record<K, boolean>;
}

export function anyMarked<K extends string>(marks: Readonly<Record<K, boolean>>): boolean {
  return Object.values<boolean>(marks).some(Boolean);
}
