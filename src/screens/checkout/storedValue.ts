import { deviceStorage } from '../../platform/storage';
import type { StorageKey } from '../../storage/keys';

/** A device value, or null when none is stored or the read fails: checkout goes on without it. */
export async function readStored(key: StorageKey): Promise<string | null> {
  try {
    return await deviceStorage.read(key);
  } catch {
    return null;
  }
}
