import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StorageKey, TabKey } from '../storage/keys';
import type { DeviceStorage, TabStorage } from './storage';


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

// The tab's session storage: it survives a reload and goes with the tab. A browser that refuses
// it (storage switched off, quota full) only loses that: the page goes on without it.
export const tabStorage: TabStorage = {
  read(key: TabKey) {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key: TabKey, text: string) {
    try {
      window.sessionStorage.setItem(key, text);
    } catch {
      // Nothing to do: the order stays in the running page.
    }
  },
};
