let stepping = false;

// Listening from the moment this module loads, ahead of the navigation container, so the flag
// is up while the navigation library turns the browser's step back into a back action. It goes
// down once that event has been handled.
if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    stepping = true;
    setTimeout(() => {
      stepping = false;
    }, 0);
  });
}

/** Whether the back action being handled now is the browser's back button. */
export function isBrowserBack(): boolean {
  return stepping;
}
