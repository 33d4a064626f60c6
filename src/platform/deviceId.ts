import { platformId } from './platformId';
import { installationIdStorage } from './storage';
import { report } from './report';
import { randomUUID } from '../web-start/uuid';

// Only an id that was read is kept: after a failed read the next request asks again.
let cached: Promise<string> | null = null;

async function fallbackId(): Promise<string> {
  const stored = await installationIdStorage.read();
  if (stored) return stored;
  const made = randomUUID().replace(/-/g, '');
  await installationIdStorage.write(made);
  return made;
}

/** The platform's own id, unchanged; a made one where the platform reports none; null when the read failed. */
async function readId(): Promise<string | null> {
  try {
    return (await platformId()) ?? (await fallbackId());
  } catch (error) {
    report(error, 'deviceId.read');
    return null;
  }
}

/** The installation's identifier as the platform reports it (`sentDeviceId` cuts it); "" while it cannot be read. */
export function getInstallationId(): Promise<string> {
  if (cached) return cached;
  const reading = readId().then((id) => {
    if (id === null) cached = null;
    return id ?? '';
  });
  cached = reading;
  return reading;
}
