/** Short on-screen notices, drawn by the toast host of the root component. */
type Listener = (message: string | null) => void;

const DURATION_MS = 2500;
const listeners = new Set<Listener>();
let timer: ReturnType<typeof setTimeout> | null = null;

export function showToast(message: string): void {
  if (timer) clearTimeout(timer);
  listeners.forEach((listener) => listener(message));
  timer = setTimeout(() => {
    timer = null;
    listeners.forEach((listener) => listener(null));
  }, DURATION_MS);
}

export function subscribeToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    // With its host gone there is no notice to hide: the timer would only outlive the app.
    if (listeners.size === 0 && timer) {
      clearTimeout(timer);
      timer = null;
    }
  };
}
