import * as Font from 'expo-font';

import { setLocale } from '../i18n';
import { deviceStorage } from '../platform/storage';
import { StorageKeys } from '../storage/keys';

/** Brings the stored language into force; a first start stores English. */
export async function prepareLanguage(): Promise<void> {
  try {
    const stored = await deviceStorage.read(StorageKeys.lang);
    if (stored) setLocale(stored);
    else await deviceStorage.write(StorageKeys.lang, 'en');
  } catch {
    // Storage out of order: carry on in English.
  }
}

/**
 * A token stored without the sign-in marker is left over from an earlier installation (a phone's
 * keychain can outlive the app's own storage, or a sign-out's removal failed): the app would look
 * signed out while every request carried that customer's token. It goes before any request.
 */
export async function removeOrphanedToken(): Promise<void> {
  try {
    const [marker, token] = await Promise.all([
      deviceStorage.read(StorageKeys.userLogin),
      deviceStorage.read(StorageKeys.userToken),
    ]);
    if (marker === null && token !== null) await deviceStorage.removeMany([StorageKeys.userToken]);
  } catch {
    // An unreadable device is left as it is; the request layer reads it afresh each time.
  }
}

/** The device values every screen and request rely on: the language in force, no orphaned token. */
export async function prepareDevice(): Promise<void> {
  await prepareLanguage();
  await removeOrphanedToken();
}

/** Everything before the navigation tree is built; no request goes out before this completes. */
export async function startUp(): Promise<void> {
  await Promise.all([prepareDevice(), loadFonts()]);
}

/** The app's one font; a font that fails to load leaves the platform's default. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ 'OpenSans-Light': require('../fonts/OpenSans-Light.ttf') });
  } catch {
    // Text still shows in the system font.
  }
}
