import { createNavigationContainerRef } from '@react-navigation/native';

import { planNavigation, planTabAtRoot, type PlanState } from './plan';
import type { RouteName, RouteParams, TabName } from './routes';

export const navigationRef = createNavigationContainerRef();

type ParamsArg<R extends RouteName> = undefined extends RouteParams[R]
  ? [params?: RouteParams[R]]
  : [params: RouteParams[R]];

/**
 * Makes the named route visible wherever it lies: switches the top-level route and the tab
 * as needed, returns to a screen of the route already on its stack (merging the parameters),
 * or pushes a new one.
 */
export function navigateTo<R extends RouteName>(route: R, ...args: ParamsArg<R>): void {
  if (!navigationRef.isReady()) return;
  const [params] = args;
  const current: PlanState | undefined = navigationRef.getRootState();
  navigationRef.resetRoot(planNavigation(current, route, params));
}

/** Takes a tab's stack back to its first screen, whichever tab is shown. */
export function returnToTabRoot(tab: TabName): void {
  if (!navigationRef.isReady()) return;
  const planned = planTabAtRoot(navigationRef.getRootState(), tab);
  if (planned) navigationRef.resetRoot(planned);
}
