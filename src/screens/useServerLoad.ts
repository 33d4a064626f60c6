import { useCallback, useEffect, useRef, useState } from 'react';

import { isOk, type Decoded } from '../api/decoded';
import { useCartStore } from '../state/CartProvider';
import type { CartStore } from '../state/types';
import { endIfSessionEnded } from './account/sessionEnd';

/** How a load shows: the busy indicator, a pull-down's refresh indicator, or nothing. */
type LoadMode = 'busy' | 'refresh' | 'quiet';

type ServerLoad<T, Failure extends string> = {
  /** The newest load runs and shows the busy indicator. */
  busy: boolean;
  /** The newest load runs from a pull-down. */
  refreshing: boolean;
  /** What the loads have brought so far; `initial` until the first one succeeds. */
  value: T;
  /** Why the newest finished load brought nothing; null after a success and while loading. */
  failure: Failure | null;
  load(mode: LoadMode): void;
  /** Changes what is shown, as a form does with what it loaded; the next answer replaces it. */
  edit(change: (shown: T) => T): void;
};

export type LoadOptions<T, Failure extends string> = {
  initial: T;
  /**
   * What is shown after an answer. Without it a success replaces what is shown and a failure
   * keeps it.
   */
  settle?: (shown: T, answer: Decoded<T, Failure>) => T;
  /**
   * A signed-in load: a `refused` answer, with the customer record refused too, means the
   * server has ended the session, and the device signs out once (the basket stays) and says so.
   */
  signedIn?: boolean;
  /**
   * What a failure tells the customer (an alert), run even when the screen has gone; not run
   * for a refusal that ended the session, which has said so already.
   */
  tell?: (failure: Failure) => void;
};

function keepOrReplace<T, Failure extends string>(shown: T, answer: Decoded<T, Failure>): T {
  return isOk(answer) ? answer.value : shown;
}

async function tellFailure<T, Failure extends string>(
  store: CartStore,
  rules: LoadOptions<T, Failure>,
  failure: Failure,
): Promise<void> {
  if (rules.signedIn && failure === 'refused' && (await endIfSessionEnded(store))) return;
  rules.tell?.(failure);
}

/**
 * The one way a screen loads from the server. The first load starts with the screen and shows
 * the busy indicator. A reply counts only for the newest load of a screen still mounted, in the
 * session it was asked in: one that arrives after the screen has gone, after a newer load, or
 * after the customer signed out changes nothing on screen.
 */
export function useServerLoad<T, Failure extends string>(
  request: () => Promise<Decoded<T, Failure>>,
  options: LoadOptions<T, Failure>,
): ServerLoad<T, Failure> {
  const store = useCartStore();
  const [value, setValue] = useState<T>(options.initial);
  const [failure, setFailure] = useState<Failure | null>(null);
  const [mode, setMode] = useState<LoadMode | null>('busy');
  const latest = useRef(0);
  const mounted = useRef(true);
  // Read when a load starts, so a screen's newest request and options apply.
  const current = useRef({ request, options });
  useEffect(() => {
    current.current = { request, options };
  });

  // Sends the request and applies its reply if it still counts; sets nothing before the reply.
  const send = useCallback(() => {
    latest.current += 1;
    const ticket = latest.current;
    const sameSession = store.sessionGuard();
    const { request: ask, options: rules } = current.current;
    void ask().then((answer) => {
      if (!isOk(answer)) void tellFailure(store, rules, answer.kind);
      if (!mounted.current || ticket !== latest.current) return;
      setMode(null);
      // The previous customer's data goes nowhere.
      if (!sameSession()) return;
      setValue((shown) => (rules.settle ?? keepOrReplace)(shown, answer));
      if (!isOk(answer)) setFailure(answer.kind);
    });
  }, [store]);

  const load = useCallback(
    (next: LoadMode) => {
      setMode(next);
      setFailure(null);
      send();
    },
    [send],
  );

  // The first load: the state starts busy, without a failure.
  useEffect(() => {
    mounted.current = true;
    send();
    return () => {
      mounted.current = false;
    };
  }, [send]);

  return { busy: mode === 'busy', refreshing: mode === 'refresh', value, failure, load, edit: setValue };
}
