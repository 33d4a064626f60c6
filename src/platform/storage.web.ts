import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey } from '../storage/keys';
import type { DeviceStorage } from './storage';

export type { DeviceStorage } from './storage';

// Browsers have no secure store; the token lives in local storage with the rest.
export const deviceStorage: DeviceStorage = {
  read: (key: StorageKey) => AsyncStorage.getItem(key),
  write: (key: StorageKey, text: string) => AsyncStorage.setItem(key, text),
  removeMany: (keys: readonly StorageKey[]) => AsyncStorage.multiRemove([...keys]),
};

const INSTALLATION_KEY = 'tablewise.installationId';

export const installationIdStorage = {
  read: (): Promise<string | null> => AsyncStorage.getItem(INSTALLATION_KEY),
  write: (id: string): Promise<void> => AsyncStorage.setItem(INSTALLATION_KEY, id),
};
