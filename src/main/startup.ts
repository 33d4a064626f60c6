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

/** The app's one font; a font that fails to load leaves the platform's default. */
export async function loadFonts(): Promise<void> {
  try {
    await Font.loadAsync({ 'OpenSans-Light': require('../fonts/OpenSans-Light.ttf') });
  } catch {
    // Text still shows in the system font.
  }
}
