/** Phones have no space bar to answer; see the browser build's version. */
export function activateOnSpace(): () => void {
  return () => undefined;
}
