/**
 * The browser's back button while something holds back. A phone has none: its back key reaches
 * an open sheet through the sheet's own close request.
 */
export function watchBrowserBack(): void {}
