import React, { Suspense, useState } from 'react';

import { withRetries } from '../lib/retry';
import { reloadForNewBuild } from '../platform/newBuild';
import { ScreenNotLoaded } from './ScreenNotLoaded';

/** Pauses before each new try of a screen script that did not arrive. */
export const SCRIPT_RETRY_PAUSES_MS: readonly number[] = [500, 1000, 2000];

/** A screen script that did not arrive (no connection, refused, gone): the network, not a fault. */
export function isScriptLoadFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AsyncRequireError';
}

/**
 * Loads a screen's script, trying again a few times. Should it still fail on a page whose build
 * the web host no longer serves, the page reloads onto the new build and this never settles.
 */
export async function loadScreenScript<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await withRetries(load, SCRIPT_RETRY_PAUSES_MS, isScriptLoadFailure);
  } catch (error) {
    if (isScriptLoadFailure(error) && (await reloadForNewBuild())) return new Promise<T>(() => undefined);
    throw error;
  }
}

type BoundaryProps = { onRetry: () => void; children: React.ReactNode };

type BoundaryState = { error: unknown; failed: boolean };

/** Shows a script that did not arrive in place of the screen; any other error goes on to the crash page. */
class ScriptBoundary extends React.Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  retry = () => {
    this.props.onRetry();
    this.setState({ error: null, failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    if (!isScriptLoadFailure(this.state.error)) throw this.state.error;
    return <ScreenNotLoaded onRetry={this.retry} />;
  }
}

/**
 * A screen in its own script, fetched the first time it opens. Each Try Again loads it afresh:
 * a lazy component keeps its first failure for good, so it is made anew.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): React.ComponentType<P> {
  const makeLazy = () => React.lazy(async () => ({ default: await loadScreenScript(load) }));
  return function LazyScreen(props: P) {
    const [Lazy, setLazy] = useState(makeLazy);
    return (
      <ScriptBoundary onRetry={() => setLazy(() => makeLazy())}>
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </ScriptBoundary>
    );
  };
}
