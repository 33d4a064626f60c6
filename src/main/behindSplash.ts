import { StackActions, type NavigationAction, type NavigationState } from '@react-navigation/native';

import { navigateTo } from '../navigator/navigation';

type InitialState = { index: number; routes: { name: string }[] };

/**
 * Where the navigation tree starts: the splash on top of the tab tree, so that the tab tree and
 * the menu with its first load are built behind the splash and the menu is only uncovered
 * when the splash ends.
 */
export function startBehindSplash(): InitialState | undefined {
  return { index: 1, routes: [{ name: 'App' }, { name: 'Splash' }] };
}

type SwitchNavigation = { dispatch(action: NavigationAction): void; getState(): NavigationState | undefined };

/** Leaves the splash for good: it is taken away from over the tab tree, on the Menu tab. */
export function leaveSplash(navigation: SwitchNavigation): void {
  const routes = navigation.getState()?.routes ?? [];
  if (routes.length === 2 && routes[0].name === 'App') navigation.dispatch(StackActions.pop());
  else navigateTo('menu');
}
