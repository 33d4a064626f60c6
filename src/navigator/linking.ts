import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { AddressContext } from './routes';
import type { PlanState } from './plan';

// A phone app has no addresses: its back key moves through the screens, and it always starts
// on the menu.

export function webLinking(_context: () => AddressContext): LinkingOptions<ParamListBase> | undefined {
  return undefined;
}

export function openedAddress(_context: AddressContext): PlanState | undefined {
  return undefined;
}
