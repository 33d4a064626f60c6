import { STACKS, TABS, isSwitchRoute, tabOf, type RouteName, type TabName } from './routes';

/**
 * The navigation state as far as placing a route needs it; other fields are kept as they are.
 * A navigator not yet shown may hold a partial state, without index or route keys.
 */
export type PlanRoute = {
  key?: string;
  name: string;
  params?: object;
  state?: PlanState;
  [field: string]: unknown;
};
export type PlanState = {
  index?: number;
  routes: PlanRoute[];
  history?: unknown[];
  [field: string]: unknown;
};

let counter = 0;
const newKey = (name: string) => `${name}-planned-${++counter}`;

function stackWith(tab: TabName, route: RouteName, params: object | undefined): PlanState {
  const initial = STACKS[tab][0];
  const routes: PlanRoute[] = [{ key: newKey(initial), name: initial, params: route === initial ? params : undefined }];
  if (route !== initial) routes.push({ key: newKey(route), name: route, params });
  return { index: routes.length - 1, routes };
}

function freshTabs(tab: TabName, route: RouteName, params: object | undefined): PlanState {
  const routes = TABS.map((name) => ({ key: newKey(name), name }) as PlanRoute);
  const index = TABS.indexOf(tab);
  routes[index] = { ...routes[index], state: stackWith(tab, route, params) };
  return { index, routes };
}

/** Returns to an existing screen of the route (merging parameters) or pushes a new one. */
function placeInStack(stack: PlanState, route: RouteName, params: object | undefined): PlanState {
  const at = stack.routes.findIndex((entry) => entry.name === route);
  if (at < 0) {
    const routes = [...stack.routes, { key: newKey(route), name: route, params }];
    return { ...stack, index: routes.length - 1, routes };
  }
  const routes = stack.routes.slice(0, at + 1);
  const found = routes[at];
  routes[at] = params ? { ...found, params: { ...(found.params ?? {}), ...params } } : found;
  return { ...stack, index: at, routes };
}

function selectTab(tabs: PlanState, tab: TabName, route: RouteName, params: object | undefined): PlanState {
  const index = tabs.routes.findIndex((entry) => entry.name === tab);
  if (index < 0) return freshTabs(tab, route, params);
  const tabRoute = tabs.routes[index];
  const stack = tabRoute.state ? placeInStack(tabRoute.state, route, params) : stackWith(tab, route, params);
  const routes = [...tabs.routes];
  routes[index] = { ...tabRoute, state: stack };
  const history = Array.isArray(tabs.history)
    ? [...tabs.history.filter((item) => (item as { key?: string }).key !== tabRoute.key), { type: 'route', key: tabRoute.key }]
    : tabs.history;
  return { ...tabs, index, routes, ...(history ? { history } : {}) };
}

/**
 * Where `route` lands in the tree: a switch route replaces the whole tree; a tab route
 * selects its tab and returns to, or pushes, its screen in that tab's stack.
 */
export function planNavigation(root: PlanState | undefined, route: RouteName, params?: object): PlanState {
  if (isSwitchRoute(route)) {
    return { index: 0, routes: [{ key: newKey(route), name: route, params }] };
  }
  const tab = tabOf(route);
  if (!tab) throw new Error(`Unknown route ${route}`);
  // A state without an index shows its last route, as a stack does.
  const at = root ? (root.index ?? root.routes.length - 1) : -1;
  const focused = root?.routes[at];
  if (!root || !focused || focused.name !== 'App') {
    return { index: 0, routes: [{ key: newKey('App'), name: 'App', state: freshTabs(tab, route, params) }] };
  }
  const tabs = focused.state ?? freshTabs(tab, route, params);
  const routes = [...root.routes];
  routes[at] = { ...focused, state: focused.state ? selectTab(tabs, tab, route, params) : tabs };
  return { ...root, routes };
}

/**
 * The tree with the tab's stack back at its first screen, the tab shown unchanged; null when
 * the stack is there already, or the tabs are not in the tree.
 */
export function planTabAtRoot(root: PlanState | undefined, tab: TabName): PlanState | null {
  const at = root ? (root.index ?? root.routes.length - 1) : -1;
  const focused = root?.routes[at];
  const tabs = focused?.name === 'App' ? focused.state : undefined;
  const index = tabs ? tabs.routes.findIndex((entry) => entry.name === tab) : -1;
  const stack = tabs?.routes[index]?.state;
  if (!root || !focused || !tabs || !stack || stack.routes.length <= 1) return null;
  const tabRoutes = [...tabs.routes];
  tabRoutes[index] = { ...tabs.routes[index], state: { ...stack, index: 0, routes: stack.routes.slice(0, 1) } };
  const routes = [...root.routes];
  routes[at] = { ...focused, state: { ...tabs, routes: tabRoutes } };
  return { ...root, routes };
}
