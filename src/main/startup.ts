import Feather from '../components/Feather';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { prepareTable, setLocale } from '../i18n';
import { readMotionSetting } from '../platform/motion';
import { report } from '../platform/report';
import { deviceStorage } from '../platform/storage';
import { StorageKeys } from '../storage/keys';
import { loadTextFace } from '../web-start/textFace';

/** Brings the stored language into force; a first start stores English. */
async function prepareLanguage(): Promise<void> {
  try {
    const stored = await deviceStorage.read(StorageKeys.lang);
    if (stored) {
      setLocale(stored);
      // The first screen draws in the stored language, never in English first.
      await prepareTable(stored);
    } else {
      setLocale('en');
      await deviceStorage.write(StorageKeys.lang, 'en');
    }
  } catch (error) {
    report(error, 'startup.language');
    // Storage out of order: carry on in English.
    setLocale('en');
  }
}

/**
 * A token stored without the sign-in marker is left over from an earlier installation (a phone's
 * keychain can outlive the app's own storage, or a sign-out's removal failed): the app would look
 * signed out while every request carried that customer's token. It goes before any request.
 */
async function removeOrphanedToken(): Promise<void> {
  try {
    const [marker, token] = await Promise.all([
      deviceStorage.read(StorageKeys.userLogin),
      deviceStorage.read(StorageKeys.userToken),
    ]);
    if (marker === null && token !== null) await deviceStorage.removeMany([StorageKeys.userToken]);
  } catch (error) {
    report(error, 'startup.signInValues');
    // An unreadable device is left as it is; the request layer reads it afresh each time.
  }
}

/** The device values every screen and request rely on: the language in force, no orphaned token. */
async function prepareDevice(): Promise<void> {
  await prepareLanguage();
  await removeOrphanedToken();
}

/**
 * Everything before the navigation tree is built; no request goes out before this completes.
 * The motion setting comes first so that nothing starts an animation the person turned off.
 */
export async function startUp(): Promise<void> {
  await Promise.all([prepareDevice(), fontsBeforeFirstScreen(), readMotionSetting()]);
}

/** A browser shows the text in a fallback font until the font arrives, instead of no text. */
const swap = (asset: string | number): Font.FontResource => ({ uri: asset, display: Font.FontDisplay.SWAP });

/** The app's one font and the icons'; a font that fails to load leaves the platform's default. */
async function loadFonts(): Promise<void> {
  try {
    await Promise.all([loadTextFace(), Font.loadAsync({ feather: swap(Feather.font.feather) })]);
  } catch (error) {
    report(error, 'startup.fonts');
    // Text still shows in the system font.
  }
}

/**
 * What the first screen waits for besides the language: a phone cannot draw text in a font
 * it has not loaded, while a browser draws it in a fallback font and swaps it in later.
 */
function fontsBeforeFirstScreen(): Promise<void> {
  const loading = loadFonts();
  return Platform.OS === 'web' ? Promise.resolve() : loading;
}
