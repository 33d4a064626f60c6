import { registerRoot } from '../main/registerRoot';
import { startReporting } from '../main/reporting';

/** A phone loads its bundle whole and starts at once. */
export function startApp(): void {
  startReporting();
  registerRoot();
}
