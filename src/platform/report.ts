/**
 * Where a failure the customer is not told about goes: the debug console while developing,
 * nowhere in a release build (the app keeps no log). A crash reporter plugs in here.
 */
export type Reporter = (error: unknown, where: string) => void;

function developmentConsole(error: unknown, where: string): void {
  // Test runs count console output as a fault of their own; they stay quiet.
  if (process.env.NODE_ENV === 'test') return;
  console.debug(`[${where}]`, error);
}

let reporter: Reporter = __DEV__ ? developmentConsole : () => undefined;

/** Hands on a failure that is handled without a word to the customer; never throws. */
export function report(error: unknown, where: string): void {
  try {
    reporter(error, where);
  } catch {
    // A reporter that fails has nowhere left to report to.
  }
}

/** Replaces where reports go (a crash reporter); returns the one it replaced. */
export function setReporter(next: Reporter): Reporter {
  const previous = reporter;
  reporter = next;
  return previous;
}
