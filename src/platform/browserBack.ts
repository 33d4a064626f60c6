/**
 * Whether the back action being handled now is the browser's back button. A phone has none: its
 * back key reaches an open sheet through the sheet's own close request.
 */
export function isBrowserBack(): boolean {
  return false;
}
