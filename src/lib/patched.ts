/** A record with some of its fields replaced: the reducer of screen state changed by patches. */
export function patched<S extends object>(state: S, patch: Partial<S>): S {
  return { ...state, ...patch };
}
