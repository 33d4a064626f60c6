import { catchUncaught } from '../platform/uncaught';
import { report, setReporter, type Reporter } from '../platform/report';

/** While developing: the debug console. Test runs count console output as a fault; they stay quiet. */
const developmentConsole: Reporter = (error, where) => {
  if (process.env.NODE_ENV !== 'test') console.debug(`[${where}]`, error);
};

/**
 * The one place that says where reports go: the debug console while developing, nowhere in a
 * release build (the app keeps no log). A crash reporter is set here. Every crash and rejection
 * nothing handled is reported from now on.
 */
export function startReporting(reporter: Reporter = __DEV__ ? developmentConsole : () => undefined): void {
  setReporter(reporter);
  catchUncaught(report);
}
