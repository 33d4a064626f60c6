import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { pathOfState, stateOfPath } from './addresses';
import type { AddressContext } from './routes';
import type { PlanState } from './plan';

/**
 * Each screen's address in the browser's address bar and history, so that back and forward
 * move between screens as a phone's back key does. Parameters stay out of the address: some
 * are callbacks or whole records that only the screen before had.
 */
export function webLinking(context: () => AddressContext): LinkingOptions<ParamListBase> {
  return {
    prefixes: [],
    getStateFromPath: (path) => stateOfPath(path, context()),
    getPathFromState: (state) => pathOfState(state),
  };
}

/** The screens of the address the page was opened on (or reloaded at). */
export function openedAddress(context: AddressContext): PlanState {
  return stateOfPath(window.location.pathname, context);
}
