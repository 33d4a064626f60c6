import { isOne } from '../../../api/answers';
import { readCachedShop } from '../../../api/caches';
import { deviceStorage } from '../../../platform/storage';
import { StorageKeys } from '../../../storage/keys';

export type LanguageCode = 'en' | 'zh';

/** The language a check mark goes to: any code but "zh" reads as English. */
export function checkedLanguage(mode: string | undefined): LanguageCode {
  return mode === 'zh' ? 'zh' : 'en';
}

/** Whether the cached shop record lets the customer choose the language. */
export function allowsLanguageChoice(stored: string | null): boolean {
  const cached = readCachedShop(stored);
  return cached.kind === 'record' && isOne(cached.shop.multi_lang);
}

// The memory of an order that may have been placed belongs to the customer who sent it.
const SIGN_IN_VALUES = [StorageKeys.userLogin, StorageKeys.shopInfo, StorageKeys.userToken, StorageKeys.lostOrder] as const;

/**
 * Removes the sign-in values, the cached shop record and the memory of a lost order in one
 * operation. Should that fail,
 * each is tried once more on its own: a token left behind would keep sending the previous
 * customer's requests from a device that shows nobody signed in. Never rejects.
 */
export async function removeSignInValues(): Promise<void> {
  try {
    await deviceStorage.removeMany(SIGN_IN_VALUES);
  } catch {
    await Promise.allSettled(SIGN_IN_VALUES.map((key) => deviceStorage.removeMany([key])));
  }
}

