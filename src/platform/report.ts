/**
 * Where a failure the customer is not told about goes: a crash, a rejection nothing handled, or
 * a device failure the app works around. The start-up sets where (`main/reporting.ts`); until
 * then, and in tests, nowhere.
 */
export type Reporter = (error: unknown, where: string) => void;

let reporter: Reporter = () => undefined;

/** Hands on a failure that is handled without a word to the customer; never throws. */
export function report(error: unknown, where: string): void {
  try {
    reporter(error, where);
  } catch {
    // A reporter that fails has nowhere left to report to.
  }
}

/** Replaces where reports go; returns the one it replaced. */
export function setReporter(next: Reporter): Reporter {
  const previous = reporter;
  reporter = next;
  return previous;
}
