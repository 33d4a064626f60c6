import AsyncStorage from '@react-native-async-storage/async-storage';

import type { BrowserKey, StorageKey, TabKey } from '../storage/keys';
import type { BrowserStorage, DeviceStorage, TabStorage } from './storage';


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

// The browser's local storage, which every tab of this origin shares; its `storage` event tells
// each tab of another's write. Refused, it only loses the sharing: the page goes on without it.
export const browserStorage: BrowserStorage = {
  read(key: BrowserKey) {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  },
  write(key: BrowserKey, text: string) {
    try {
      window.localStorage.setItem(key, text);
    } catch {
      // Nothing to do: the order stays in the running page.
    }
  },
  watch(key: BrowserKey, changed: (text: string | null) => void) {
    const heard = (event: StorageEvent) => {
      if (event.key === key && event.storageArea === window.localStorage) changed(event.newValue);
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  },
};
