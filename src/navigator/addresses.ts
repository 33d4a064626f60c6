import type { PlanRoute, PlanState } from './plan';
import { ALL_ROWS, paramOf, STACKS, TABS, type AddressContext, type Opened, type RouteName } from './routes';

/**
 * The browser build's addresses, read from the route table: each screen's path, and for a path
 * opened directly (or reloaded) the screens that can be rebuilt from it.
 */

type Entry = {
  route: RouteName;
  /** Segments; ":name" takes one segment as that parameter. */
  path: string;
  opens(params: Record<string, string>, context: AddressContext): Opened;
  /** Whether a route's parameters take this address rather than its first. */
  when?: (params: object | undefined) => boolean;
};

/** By default an address opens its tab's first screen and its own, with the path's parameters. */
function opensItself(name: RouteName): Entry['opens'] {
  const tab = ALL_ROWS.find((entry) => entry.name === name)?.tab ?? 'Menu';
  const first = STACKS[tab][0];
  return (params) => {
    const own: PlanRoute = Object.keys(params).length > 0 ? { name, params } : { name };
    return { tab, routes: name === first ? [own] : [{ name: first }, own] };
  };
}

// Second addresses first: a route's parameters are checked against them before its first one.
const ENTRIES: readonly Entry[] = [
  ...ALL_ROWS.flatMap(({ name, row }) => (row.otherPath ? [{ route: name, ...row.otherPath }] : [])),
  ...ALL_ROWS.map(({ name, row }) => ({
    route: name,
    path: row.path,
    opens: row.opens ?? opensItself(name),
  })),
];

const segmentsOf = (path: string) => path.split('/').filter((segment) => segment !== '');

function textParam(params: object | undefined, name: string): string {
  const value = paramOf(params, name);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function entryFor(name: string, params: object | undefined): Entry | undefined {
  return ENTRIES.find((entry) => entry.route === name && (entry.when?.(params) ?? true));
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
function opened(path: string, context: AddressContext): Opened {
  const segments = segmentsOf(path.split(/[?#]/)[0]).map(decoded);
  for (const entry of ENTRIES) {
    const params = match(entry, segments);
    if (params) return entry.opens(params, context);
  }
  return { tab: 'Menu', routes: [{ name: 'menu' }] };
}

/** The tree for an address: the tab bar on the opened tab, with the opened screens as its stack. */
export function stateOfPath(path: string, context: AddressContext): PlanState {
  const screens = opened(path, context);
  if ('top' in screens) return { routes: [{ name: screens.top }] };
  const tabs = TABS.map((name): PlanRoute =>
    name === screens.tab
      ? { name, state: { index: screens.routes.length - 1, routes: screens.routes } }
      : { name },
  );
  return { routes: [{ name: 'App', state: { index: TABS.indexOf(screens.tab), routes: tabs } }] };
}
