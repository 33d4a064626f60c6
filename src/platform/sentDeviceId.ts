import { getInstallationId } from './deviceId';
import { report } from './report';

const SENT_LENGTH = 16;

/**
 * The installation's identifier as requests and payment pages send it: cut to 16 characters,
 * "" while it cannot be read.
 */
export async function sentDeviceId(): Promise<string> {
  try {
    return (await getInstallationId()).slice(0, SENT_LENGTH);
  } catch (error) {
    report(error, 'deviceId.sent');
    return '';
  }
}
