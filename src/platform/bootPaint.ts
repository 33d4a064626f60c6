/** A phone has no boot page to paint first: the app starts at once. */
export function afterBootPaint(start: () => void): void {
  start();
}
