import type { PlanRoute, PlanState } from './plan';
import { STACKS, TABS, type RouteName, type TabName } from './routes';

/**
 * The browser build's addresses: each screen's path, and for a path opened directly (or
 * reloaded) the screens that can be rebuilt from it. A screen that lives on what only the
 * screen before it had (a result callback, the review's sums) opens the nearest one that can.
 */

/** What a road may depend on besides the path. */
export type RoadContext = { signedIn: boolean; basketHasLines: boolean };

type Road = { tab: TabName; routes: PlanRoute[] } | { top: 'Auth' };

type Entry = {
  route: RouteName;
  /** Segments; ":name" takes one segment as that parameter. */
  path: string;
  road(params: Record<string, string>, context: RoadContext): Road;
};

const route = (name: RouteName, params?: Record<string, string>): PlanRoute =>
  params ? { name, params } : { name };
const menu = (): Road => ({ tab: 'Menu', routes: [route('menu')] });
const settings = (...more: PlanRoute[]): Road => ({ tab: 'Settings', routes: [route('settings'), ...more] });
const basket = (): Road => ({ tab: 'Cart', routes: [route('checkout')] });
/** A customer's own screens are rebuilt only for a signed-in customer; anyone else sees the hub. */
const ownScreen =
  (...more: PlanRoute[]) =>
  (_params: Record<string, string>, context: RoadContext): Road =>
    context.signedIn ? settings(...more) : settings();

const ENTRIES: readonly Entry[] = [
  { route: 'menu', path: '/menu', road: menu },
  {
    route: 'itemdetail',
    path: '/menu/category/:cat_id',
    road: ({ cat_id }) => ({ tab: 'Menu', routes: [route('menu'), route('itemdetail', { cat_id })] }),
  },
  { route: 'details', path: '/about', road: () => ({ tab: 'Info', routes: [route('details')] }) },
  { route: 'settings', path: '/my', road: () => settings() },
  { route: 'profile', path: '/my/profile', road: ownScreen(route('profile')) },
  { route: 'password', path: '/my/password', road: ownScreen(route('password')) },
  { route: 'language', path: '/my/language', road: () => settings() },
  { route: 'address', path: '/my/addresses', road: ownScreen(route('address')) },
  { route: 'newaddress', path: '/my/addresses/new', road: ownScreen(route('address'), route('newaddress')) },
  { route: 'orders', path: '/my/orders', road: () => settings(route('orders')) },
  {
    route: 'orderdetail',
    path: '/my/orders/:id',
    road: ({ id }, context) =>
      context.signedIn ? settings(route('orders'), route('orderdetail', { id })) : settings(route('orders')),
  },
  { route: 'checkout', path: '/basket', road: basket },
  {
    route: 'address_choose',
    path: '/basket/time',
    road: (_params, context) =>
      context.basketHasLines
        ? { tab: 'Cart', routes: [route('checkout'), route('address_choose')] }
        : basket(),
  },
  { route: 'pickaddress', path: '/basket/address', road: basket },
  { route: 'review_order', path: '/basket/review', road: basket },
  { route: 'cash_card', path: '/basket/pay', road: basket },
  { route: 'payment', path: '/basket/pay/card', road: basket },
  { route: 'payment_paypal', path: '/basket/pay/paypal', road: basket },
  { route: 'Auth', path: '/signin', road: () => ({ top: 'Auth' }) },
  // Registering after an order needs that order's id, which only the payment screen had.
  { route: 'AltReg', path: '/register', road: menu },
];

/** Editing a saved address needs the address itself: its own path leads back to the list. */
const EDIT_ADDRESS: Entry = {
  route: 'newaddress',
  path: '/my/addresses/edit',
  road: ownScreen(route('address')),
};

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

const paramOf = (params: object | undefined, name: string): unknown =>
  params ? Object.entries(params).find(([key]) => key === name)?.[1] : undefined;

function textParam(params: object | undefined, name: string): string {
  const value = paramOf(params, name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function entryFor(name: string, params: object | undefined): Entry | undefined {
  if (name === 'newaddress' && paramOf(params, 'address') != null) return EDIT_ADDRESS;
  return ENTRIES.find((entry) => entry.route === name);
}

/** The path of one screen with its parameters. */
export function pathOfRoute(name: string, params: object | undefined): string {
  const entry = entryFor(name, params);
  if (!entry) return '/menu';
  return entry.path.replace(/:(\w+)/g, (_match, param: string) =>
    encodeURIComponent(textParam(params, param)),
  );
}

const focusedRoute = (state: PlanState): PlanRoute | undefined =>
  state.routes[state.index ?? state.routes.length - 1];

/**
 * The address of what the tree shows. The splash stands over the screen it uncovers, so it
 * takes that screen's address; a tab not built yet shows its first screen.
 */
export function pathOfState(root: PlanState): string {
  let top = focusedRoute(root);
  if (top?.name === 'Splash') top = root.routes.find((entry) => entry.name === 'App') ?? top;
  if (!top || top.name === 'Splash') return '/';
  if (top.name !== 'App') return pathOfRoute(top.name, top.params);
  const tab = top.state ? focusedRoute(top.state) : undefined;
  const tabName = TABS.find((name) => name === tab?.name) ?? 'Menu';
  const screen = tab?.state ? focusedRoute(tab.state) : undefined;
  return screen ? pathOfRoute(screen.name, screen.params) : pathOfRoute(STACKS[tabName][0], undefined);
}

function match(entry: Entry, segments: readonly string[]): Record<string, string> | null {
  const pattern = segmentsOf(entry.path);
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let at = 0; at < pattern.length; at += 1) {
    if (pattern[at].startsWith(':')) params[pattern[at].slice(1)] = segments[at];
    else if (pattern[at] !== segments[at]) return null;
  }
  return params;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The screens an address opens; anything unknown (or "/") opens the menu. */
export function roadOf(path: string, context: RoadContext): Road {
  const segments = segmentsOf(path.split(/[?#]/)[0]).map(decoded);
  for (const entry of [...ENTRIES, EDIT_ADDRESS]) {
    const params = match(entry, segments);
    if (params) return entry.road(params, context);
  }
  return menu();
}

/** The tree for an address: the tab bar on the road's tab with the road as that tab's stack. */
export function stateOfPath(path: string, context: RoadContext): PlanState {
  const road = roadOf(path, context);
  if ('top' in road) return { routes: [{ name: road.top }] };
  const tabs = TABS.map((name): PlanRoute =>
    name === road.tab ? { name, state: { index: road.routes.length - 1, routes: road.routes } } : { name },
  );
  return { routes: [{ name: 'App', state: { index: TABS.indexOf(road.tab), routes: tabs } }] };
}
