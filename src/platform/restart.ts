/**
 * Restarting the app is a remount of the root component: start-up runs again, the store
 * and the navigation tree are new, device storage stays.
 */
let remount: (() => void) | null = null;

export function registerRestart(handler: () => void): () => void {
  remount = handler;
  return () => {
    if (remount === handler) remount = null;
  };
}

export function restartApp(): void {
  remount?.();
}
