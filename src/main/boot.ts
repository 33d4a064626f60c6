import { registerRoot } from './registerRoot';

/** A phone loads its bundle whole and starts at once. */
export function startApp(): void {
  registerRoot();
}
