import { useCallback, useReducer, useRef, type RefObject } from 'react';

import { patched } from '../lib/patched';

type PatchedState<S extends object> = {
  state: S;
  /** The latest state, for answers, timers and focus events that arrive after renders. */
  current: RefObject<S>;
  update: (patch: Partial<S>) => void;
};

/** A screen's state changed by patches, readable at once through `current` after each one. */
export function usePatchedState<S extends object>(initial: () => S): PatchedState<S> {
  const [state, dispatch] = useReducer(patched<S>, undefined, initial);
  const current = useRef(state);
  const update = useCallback((patch: Partial<S>) => {
    current.current = patched(current.current, patch);
    dispatch(patch);
  }, []);
  return { state, current, update };
}
