import { nextTask } from '../platform/nextTask';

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
