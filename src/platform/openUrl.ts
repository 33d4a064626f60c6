import { Linking } from 'react-native';

/** Opens the dialler or the browser; a URL the device cannot open is ignored. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the customer: the link simply does not open.
  }
}
