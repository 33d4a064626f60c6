import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

// Kept outside the app's own storage keys: it identifies the installation, not the customer.
const FALLBACK_KEY = 'tablewise.installationId';

let cached: Promise<string> | null = null;

async function fallbackId(): Promise<string> {
  const stored = await AsyncStorage.getItem(FALLBACK_KEY);
  if (stored) return stored;
  const made = randomUUID().replace(/-/g, '');
  await AsyncStorage.setItem(FALLBACK_KEY, made);
  return made;
}

async function readId(): Promise<string> {
  try {
    if (Platform.OS === 'android') {
      const id = Application.getAndroidId();
      if (id) return id;
    } else if (Platform.OS === 'ios') {
      const id = await Application.getIosIdForVendorAsync();
      if (id) return id.replace(/-/g, '');
    }
    return await fallbackId();
  } catch {
    return '';
  }
}

/** The installation's identifier as the platform reports it (the request layer cuts it). */
export function getInstallationId(): Promise<string> {
  cached ??= readId();
  return cached;
}
