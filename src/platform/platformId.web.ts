/** A browser reports no installation id of its own (the app makes one), so it ships no reader. */
export async function platformId(): Promise<string | null> {
  return null;
}
