/**
 * Starts the app once the boot logo of index.html, if it has already arrived, has been painted:
 * the first render replaces it, and on a fast load no frame fell between, so the page's largest
 * paint became whichever picture came later. A logo still on its way, or a hidden page, waits
 * for nothing.
 */
export function afterBootPaint(start: () => void): void {
  const logo = document.querySelector('#boot img');
  if (!(logo instanceof HTMLImageElement) || !logo.complete || document.visibilityState === 'hidden') {
    start();
    return;
  }
  // A frame's callbacks run just before its paint; a task posted from one runs after it.
  requestAnimationFrame(() => setTimeout(start, 0));
}
