import * as Application from 'expo-application';
import { Platform } from 'react-native';

/** The phone's own installation id, unchanged; null where it reports none; throws when unreadable. */
export async function platformId(): Promise<string | null> {
  if (Platform.OS === 'android') return Application.getAndroidId() || null;
  if (Platform.OS === 'ios') return (await Application.getIosIdForVendorAsync()) || null;
  return null;
}
