import * as Application from 'expo-application';
import { randomUUID } from 'expo-crypto';
import { Platform } from 'react-native';

import { installationIdStorage } from './storage';

let cached: Promise<string> | null = null;

async function fallbackId(): Promise<string> {
  const stored = await installationIdStorage.read();
  if (stored) return stored;
  const made = randomUUID().replace(/-/g, '');
  await installationIdStorage.write(made);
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
