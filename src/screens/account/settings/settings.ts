import { deviceStorage } from '../../../platform/storage';
import { StorageKeys } from '../../../storage/keys';
import { report } from '../../../platform/report';

export type LanguageCode = 'en' | 'zh';

/** The language a check mark goes to: any code but "zh" reads as English. */
export function checkedLanguage(mode: string | undefined): LanguageCode {
  return mode === 'zh' ? 'zh' : 'en';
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
  } catch (error) {
    report(error, 'signOut.removeValues');
    await Promise.allSettled(SIGN_IN_VALUES.map((key) => deviceStorage.removeMany([key])));
  }
}

