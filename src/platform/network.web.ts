/** The browser says it is offline; `onLine` true only means it may be online. */
export async function knownOffline(): Promise<boolean> {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
