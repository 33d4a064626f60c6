/**
 * Whether the page is reloading onto a newer build of the app. A phone app is one bundle that
 * is never swapped under it: never.
 */
export async function reloadForNewBuild(): Promise<boolean> {
  return false;
}
