import { Linking } from 'react-native';
import { report } from './report';

/** Opens the dialler or the browser; a URL the device cannot open is ignored. */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    report(error, 'openUrl');
    // Nothing to tell the customer: the link simply does not open.
  }
}
