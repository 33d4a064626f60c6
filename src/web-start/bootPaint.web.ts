import { nextTask } from '../platform/nextTask';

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
  // A resize observer reports a new element in the next frame, just before that frame's paint;
  // a message posted from there arrives after it. Neither is a timer, so nothing holds it back.
  const observer = new ResizeObserver(() => {
    observer.disconnect();
    nextTask(start);
  });
  observer.observe(logo);
}

/**
 * Runs `then` once the next frame has been painted (a message posted from the animation frame
 * arrives just after its paint); at once on a hidden page, which paints no frames.
 */
export function afterNextPaint(then: () => void): void {
  if (document.visibilityState === 'hidden') {
    then();
    return;
  }
  requestAnimationFrame(() => nextTask(then));
}
