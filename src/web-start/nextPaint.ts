/** A phone draws what it is given: nothing waits for a paint. */
export function afterNextPaint(then: () => void): void {
  then();
}
