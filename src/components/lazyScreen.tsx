import React, { useEffect, useState } from 'react';

import { withRetries } from '../lib/retry';
import { reloadForNewBuild } from '../platform/newBuild';
import { ScreenNotLoaded } from './ScreenNotLoaded';

/** Pauses before each new try of a screen script that did not arrive. */
const SCRIPT_RETRY_PAUSES_MS: readonly number[] = [500, 1000, 2000];

/** A screen script that did not arrive (no connection, refused, gone): the network, not a fault. */
function isScriptLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * Loads a screen's script, trying again a few times. Should it still fail on a page whose build
 * the web host no longer serves, the page reloads onto the new build and this never settles.
 */
async function loadScreenScript<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await withRetries(load, SCRIPT_RETRY_PAUSES_MS, isScriptLoadFailure);
  } catch (error) {
    if (isScriptLoadFailure(error) && (await reloadForNewBuild())) return new Promise<T>(() => undefined);
    throw error;
  }
}

/** A screen in a script of its own; `preload` fetches the script before the screen opens. */
type LazyScreenComponent<P> = React.ComponentType<P> & { preload: () => void };

type Shown<P> =
  | { kind: 'loading' }
  | { kind: 'ready'; Screen: React.ComponentType<P> }
  | { kind: 'failed'; error: unknown };

/**
 * A screen in its own script, fetched the first time it opens; until it arrives nothing is
 * drawn in its place. It is drawn by a state change, not by suspending: React holds a
 * suspended screen back for a while after it arrives, and the menu, fetched under the splash,
 * would send its requests that much later. Once the script has arrived, every later copy of the
 * screen draws at once, as does a screen whose script `preload` fetched before it opened. A
 * script that did not arrive shows `ScreenNotLoaded`, whose Try Again loads it afresh; any other
 * error goes on to the crash page.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyScreenComponent<P> {
  let arrived: React.ComponentType<P> | null = null;
  function preload(): void {
    load().then(
      (Screen) => {
        arrived = Screen;
      },
      // Tried again, and said so, when the screen opens.
      () => undefined,
    );
  }
  function LazyScreen(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() =>
      arrived ? { kind: 'ready', Screen: arrived } : { kind: 'loading' },
    );
    const loading = shown.kind === 'loading';
    useEffect(() => {
      if (!loading) return;
      let live = true;
      loadScreenScript(load).then(
        (Screen) => {
          arrived = Screen;
          if (live) setShown({ kind: 'ready', Screen });
        },
        (error: unknown) => {
          if (live) setShown({ kind: 'failed', error });
        },
      );
      return () => {
        live = false;
      };
    }, [loading]);
    if (shown.kind === 'ready') return <shown.Screen {...props} />;
    if (shown.kind === 'loading') return null;
    if (!isScriptLoadFailure(shown.error)) throw shown.error;
    return <ScreenNotLoaded onRetry={() => setShown({ kind: 'loading' })} />;
  }
  return Object.assign(LazyScreen, { preload });
}
