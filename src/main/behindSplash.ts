import { StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';

import { navigateTo } from '../navigator/navigation';
import type { PlanRoute, PlanState } from '../navigator/plan';

/**
 * Where the navigation tree starts: the splash on top of the tab tree, so that the tab tree and
 * the menu with its first load are built behind the splash and the menu is only uncovered
 * when the splash ends. A page opened on an address has that address's screens under it.
 */
export function startBehindSplash(opened?: PlanState): PlanState | undefined {
  const under: PlanRoute = opened?.routes[0] ?? { name: 'App' };
  return { index: 1, routes: [under, { name: 'Splash' }] };
}

type SwitchNavigation = { dispatch(action: NavigationAction): void; getState(): NavigationState | undefined };

/** Leaves the splash for good: it is taken away from over the screen it covers. */
export function leaveSplash(navigation: SwitchNavigation): void {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.length === 2 && routes[0].name !== 'Splash') navigation.dispatch(StackActions.pop());
  else navigateTo('menu');
}
