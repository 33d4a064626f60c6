/** A phone has no boot page to paint first: the app starts at once. */
export function afterBootPaint(start: () => void): void {
  start();
}

/** A phone draws what it is given: nothing waits for a paint. */
export function afterNextPaint(then: () => void): void {
  then();
}
