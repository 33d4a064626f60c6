import type { StorageKey } from '../storage/keys';
import { deviceStorage } from './storage';
import { report } from './report';

/** A device value, or null when none is stored or the read fails: callers go on without it. */
export async function readQuietly(key: StorageKey): Promise<string | null> {
  try {
    return await deviceStorage.read(key);
  } catch (error) {
    report(error, `storage.read ${key}`);
    return null;
  }
}
