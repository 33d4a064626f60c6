/**
 * An in-memory phone for tests: one map behind both AsyncStorage and the secure store,
 * so a test can seed it, read it back, and make the next operations fail.
 */
type Op = 'read' | 'write' | 'remove';

const values = new Map<string, string>();
const secret = new Set<string>();
const failing: Record<Op, number> = { read: 0, write: 0, remove: 0 };

function take(op: Op): void {
  if (failing[op] > 0) {
    failing[op] -= 1;
    throw new Error(`simulated storage ${op} failure`);
  }
}

export const memoryDevice = {
  reset(): void {
    values.clear();
    secret.clear();
    failing.read = failing.write = failing.remove = 0;
  },
  seed(entries: Record<string, string | undefined>): void {
    for (const [key, value] of Object.entries(entries)) {
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }
  },
  get(key: string): string | undefined {
    return values.get(key);
  },
  has(key: string): boolean {
    return values.has(key);
  },
  /** Whether the key was last written through the secure store. */
  isSecret(key: string): boolean {
    return secret.has(key);
  },
  failNext(op: Op, times = 1): void {
    failing[op] += times;
  },
};

export const asyncStorageMock = {
  async getItem(key: string): Promise<string | null> {
    take('read');
    return values.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    take('write');
    values.set(key, value);
    secret.delete(key);
  },
  async removeItem(key: string): Promise<void> {
    take('remove');
    values.delete(key);
  },
  async multiRemove(keys: string[]): Promise<void> {
    take('remove');
    keys.forEach((key) => values.delete(key));
  },
  async clear(): Promise<void> {
    values.clear();
  },
};

export const secureStoreMock = {
  async getItemAsync(key: string): Promise<string | null> {
    take('read');
    return values.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string): Promise<void> {
    take('write');
    values.set(key, value);
    secret.add(key);
  },
  async deleteItemAsync(key: string): Promise<void> {
    take('remove');
    values.delete(key);
  },
};
