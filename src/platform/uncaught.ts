import type { Reporter } from './report';

type Tracker = {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
  onHandled: (id: number) => void;
};

/** Hermes's own rejection tracker, where the engine has one. */
function rejectionTracker(): ((options: Tracker) => void) | null {
  const engine: unknown = typeof HermesInternal === 'undefined' ? null : HermesInternal;
  if (typeof engine !== 'object' || engine === null || !('enablePromiseRejectionTracker' in engine)) return null;
  const enable = engine.enablePromiseRejectionTracker;
  return typeof enable === 'function' ? (options) => enable.call(engine, options) : null;
}

/**
 * Hands every error nothing caught, and every promise rejection nothing handled, to `report`.
 * An uncaught error then goes on to React Native's own handler (the red screen while developing);
 * a rejection goes on to it only while developing, as React Native's own tracker does.
 */
export function catchUncaught(report: Reporter): void {
  const passOn = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    report(error, isFatal ? 'uncaught, fatal' : 'uncaught');
    passOn(error, isFatal);
  });
  rejectionTracker()?.({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      report(reason, 'unhandled rejection');
      if (__DEV__) passOn(reason, false);
    },
    onHandled: () => undefined,
  });
}
