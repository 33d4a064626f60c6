import { deviceStorage } from '../../../platform/storage';
import { LOGGED_IN_MARKER, StorageKeys } from '../../../storage/keys';

/**
 * Keeps the sign-in pair: the marker first, then the token (which the platform layer puts in
 * the secure store). If either write fails, both are taken away again, so the device never
 * counts the customer as signed in while every request goes out as a guest's.
 */
export async function storeSignIn(token: string): Promise<void> {
  try {
    await deviceStorage.write(StorageKeys.userLogin, LOGGED_IN_MARKER);
    await deviceStorage.write(StorageKeys.userToken, token);
  } catch (error) {
    await deviceStorage.removeMany([StorageKeys.userLogin, StorageKeys.userToken]).catch(() => undefined);
    throw error;
  }
}
