/** The browser makes the id itself, as expo-crypto does there, without shipping expo-crypto. */
export function randomUUID(): string {
  return crypto.randomUUID();
}
