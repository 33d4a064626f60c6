/** Phones show alerts as system dialogs, so the native build needs no host. */
export function AlertHost() {
  return null;
}
