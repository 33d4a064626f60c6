import { registerRoot } from './registerRoot';
import { startReporting } from './reporting';

/** A phone loads its bundle whole and starts at once. */
export function startApp(): void {
  startReporting();
  registerRoot();
}
