import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { StorageKeys, type BrowserKey, type StorageKey, type TabKey } from '../storage/keys';

/** The device's key-value store: every read, write and removal of the app goes through it. */
export type DeviceStorage = {
  read(key: StorageKey): Promise<string | null>;
  write(key: StorageKey, text: string): Promise<void>;
  removeMany(keys: readonly StorageKey[]): Promise<void>;
};

// The sign-in token is a secret, so on a phone it lives in the keychain/keystore;
// everything else is ordinary app data.
const isSecret = (key: StorageKey) => key === StorageKeys.userToken;

// SecureStore keys allow only [A-Za-z0-9._-]; our key names already fit.
export const deviceStorage: DeviceStorage = {
  read(key) {
    return isSecret(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  write(key, text) {
    return isSecret(key) ? SecureStore.setItemAsync(key, text) : AsyncStorage.setItem(key, text);
  },
  async removeMany(keys) {
    const secret = keys.filter(isSecret);
    const plain = keys.filter((key) => !isSecret(key));
    await Promise.all([
      plain.length > 0 ? AsyncStorage.multiRemove(plain) : Promise.resolve(),
      ...secret.map((key) => SecureStore.deleteItemAsync(key)),
    ]);
  },
};

// Kept apart from the app's own keys: it identifies the installation, not the customer.
const INSTALLATION_KEY = 'tablewise.installationId';

/** The installation id made on a device that reports none of its own. */
export const installationIdStorage = {
  read: (): Promise<string | null> => AsyncStorage.getItem(INSTALLATION_KEY),
  write: (id: string): Promise<void> => AsyncStorage.setItem(INSTALLATION_KEY, id),
};

/**
 * The browser tab's own store, read and written at once (a reload reads it before the first
 * screen draws). A phone app has no tabs to reload: it keeps nothing here.
 */
export type TabStorage = {
  read(key: TabKey): string | null;
  write(key: TabKey, text: string): void;
};

export const tabStorage: TabStorage = {
  read: () => null,
  write: () => undefined,
};

/**
 * The browser's store shared by its tabs, read and written at once, with word of another tab's
 * writes. A phone app has one window: it keeps nothing here.
 */
export type BrowserStorage = {
  read(key: BrowserKey): string | null;
  write(key: BrowserKey, text: string): void;
  /** Calls `changed` with the text another tab wrote under the key; returns the stop. */
  watch(key: BrowserKey, changed: (text: string | null) => void): () => void;
};

export const browserStorage: BrowserStorage = {
  read: () => null,
  write: () => undefined,
  watch: () => () => undefined,
};
