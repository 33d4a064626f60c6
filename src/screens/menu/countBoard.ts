/**
 * The item screen's per-dish counts, outside React state so that a press on one dish redraws
 * that dish's row alone: each row listens to its own id.
 */
export type CountBoard = {
  get(menuId: string): number;
  set(menuId: string, count: number): void;
  /** Replaces every count at once, after a load of the dishes. */
  replace(counts: ReadonlyMap<string, number>): void;
  subscribe(menuId: string, listener: () => void): () => void;
};

export function createCountBoard(): CountBoard {
  let counts = new Map<string, number>();
  const listeners = new Map<string, Set<() => void>>();
  const notify = (menuId: string) => listeners.get(menuId)?.forEach((listener) => listener());

  return {
    get: (menuId) => counts.get(menuId) ?? 0,
    set(menuId, count) {
      counts.set(menuId, count);
      notify(menuId);
    },
    replace(next) {
      const changed = new Set([...counts.keys(), ...next.keys()]);
      counts = new Map(next);
      changed.forEach(notify);
    },
    subscribe(menuId, listener) {
      const forId = listeners.get(menuId) ?? new Set();
      listeners.set(menuId, forId.add(listener));
      return () => {
        forId.delete(listener);
      };
    },
  };
}
