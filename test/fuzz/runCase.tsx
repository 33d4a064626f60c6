/**
 * Runs one generated case on the whole app: the screen's requests get the case's answers,
 * the customer goes through the screen's steps, and after each one the app is checked for
 * what a customer must never meet: an error, a busy state that outlives its request, and at
 * the end a screen with no way on.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { format } from 'node:util';
import { ActivityIndicator, RefreshControl } from 'react-native';

import { config } from '../../src/config';
import { navigationRef } from '../../src/navigator/navigation';
import { STACKS, tabOf, type RouteName, type RouteParams } from '../../src/navigator/routes';
import type { CartLine } from '../../src/api/types';
import type { AddressRecord, TimeChoice } from '../../src/state/types';
import { memoryDevice } from '../memoryDevice';
import { renderApp, withDemoShop } from '../renderApp';
import { abandonOpenRequests, createScriptedServer, type LoggedRequest } from '../scriptedServer';
import { bend, hostileValue, toAnswer, type HostileAnswer } from './hostile';

export type ScriptedRequest = {
  /** The name the case's answer goes by. */
  name: string;
  endpoints: readonly string[];
  action?: string;
  match?: (request: LoggedRequest) => boolean;
  answers: fc.Arbitrary<HostileAnswer>;
};

export type Step = { label: string; run: () => Promise<void> | void };

export type Scenario<R extends RouteName = RouteName> = {
  screen: string;
  route: R;
  params?: RouteParams[R];
  /** Start on the splash (the route is then the app's own). */
  withSplash?: boolean;
  device?: Record<string, string>;
  /** Good values of the device caches the screen reads; the case bends them. */
  caches?: { shopInfo?: unknown; offers?: unknown };
  /** Good basket lines; the case bends them. */
  basket?: readonly CartLine[];
  /**
   * The time and address checkout chose for the order, put in the store with the basket before
   * the screen first shows, as the screens before it would have.
   */
  order?: { lines: readonly CartLine[]; time: TimeChoice; address: AddressRecord };
  requests: readonly ScriptedRequest[];
  steps: readonly Step[];
  /** Off the tab tree, the controls that lead back into the app; one must work. */
  exits?: readonly string[];
};

export type FuzzCase = {
  answers: Record<string, HostileAnswer>;
  caches: Record<string, string>;
  basket: unknown;
};

export type Verdict = { throws: string[]; stuck: string[]; deadEnds: string[] };

const cacheText = (good: unknown) =>
  fc.oneof(
    { weight: 4, arbitrary: bend(good).map((value) => JSON.stringify(value) ?? '') },
    {
      weight: 1,
      arbitrary: hostileValue.map((value) => (typeof value === 'string' ? value : JSON.stringify(value))),
    },
  );

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

export function caseOf(scenario: Scenario): fc.Arbitrary<FuzzCase> {
  const answers = Object.fromEntries(scenario.requests.map((request) => [request.name, request.answers]));
  const caches = Object.fromEntries(
    Object.entries(scenario.caches ?? {}).map(([key, good]) => [key, cacheText(good)]),
  );
  return fc.record({
    answers: fc.record(answers),
    caches: fc.record(caches),
    // Lines as the app can hold them: records, whatever their fields hold.
    basket: scenario.basket
      ? bend(scenario.basket).map((lines) => (Array.isArray(lines) ? lines.filter(isRecord) : []))
      : fc.constant([]),
  });
}

/** Presses the first element whose test id matches, when the screen shows one. */
export function press(id: string | RegExp): Step {
  return {
    label: `press ${String(id)}`,
    run: () => {
      const found = typeof id === 'string' ? screen.queryAllByTestId(id) : screen.queryAllByTestId(id);
      if (found.length > 0) fireEvent.press(found[0]);
    },
  };
}

/** Types into a field, when the screen shows it. */
export function type(id: string, value: string): Step {
  return {
    label: `type ${id}`,
    run: () => {
      const found = screen.queryAllByTestId(id);
      if (found.length > 0) fireEvent.changeText(found[0], value);
    },
  };
}

const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));
const currentRoute = (): string | undefined => {
  const route: { name: string } | undefined = navigationRef.isReady()
    ? navigationRef.getCurrentRoute()
    : undefined;
  if (route === undefined) return undefined;
  const { name } = route;
  return name;
};

// Past the app's longest wait for an answer, so a request that never gets one has ended.
const MAX_ROUNDS = Math.ceil(Math.max(config.requestTimeoutMs, config.submitTimeoutMs) / 1000) + 30;

/**
 * Lets the app run until every request has its answer (a request that never gets one ends at
 * the app's own time-out) and no new one starts; the clock moves a second a round.
 */
async function settle(inFlight: () => number, calls: () => number): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < MAX_ROUNDS && quiet < 3; round += 1) {
    const before = calls();
    await act(async () => {
      await realImmediate();
      jest.advanceTimersByTime(1000);
      await realImmediate();
    });
    quiet = inFlight() === 0 && calls() === before ? quiet + 1 : 0;
  }
}

function busyStates(): string[] {
  const found: string[] = [];
  if (screen.queryAllByTestId('loader').length > 0) found.push('the busy overlay');
  const spinners = screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .filter((spinner) => spinner.props.animating !== false);
  if (spinners.length > 0) found.push(`${spinners.length} spinner(s)`);
  if (screen.UNSAFE_queryAllByType(RefreshControl).some((control) => control.props.refreshing)) {
    found.push('a refreshing list');
  }
  return found;
}

export async function runCase(scenario: Scenario, fuzzCase: FuzzCase): Promise<Verdict> {
  const verdict: Verdict = { throws: [], stuck: [], deadEnds: [] };
  const logged =
    (channel: string) =>
    (...args: unknown[]) => {
      verdict.throws.push(
        `console.${channel}: ${format(...args)
          .split('\n')
          .find((line) => line.trim() !== '')
          ?.slice(0, 200)}`,
      );
    };
  const unhandled = (reason: unknown) => verdict.throws.push(`unhandled rejection: ${String(reason)}`);
  process.on('unhandledRejection', unhandled);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(logged('error'));
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    // React Navigation's notice about callbacks in route parameters is expected.
    if (!String(args[0]).startsWith('Non-serializable values')) logged('warn')(...args);
  });

  // Each case starts on a fresh device, so a case behaves the same alone as in a run.
  memoryDevice.reset();
  const server = withDemoShop(createScriptedServer());
  for (const request of scenario.requests) {
    const matches = (r: LoggedRequest) =>
      (request.action === undefined || r.fields.action === request.action) && (request.match?.(r) ?? true);
    for (const endpoint of request.endpoints) {
      server.when(endpoint, matches, () => toAnswer(fuzzCase.answers[request.name]));
    }
  }
  let open = 0;
  const scripted = server.fetch.getMockImplementation();
  server.fetch.mockImplementation(async (...args) => {
    open += 1;
    try {
      if (!scripted) throw new Error('no scripted fetch');
      return await scripted(...args);
    } finally {
      open -= 1;
    }
  });
  const calls = () => server.fetch.mock.calls.length;
  const inFlight = () => open;

  const check = (after: string) => {
    if (screen.queryByTestId('crash-page')) verdict.throws.push(`the crash page, after ${after}`);
    const busy = busyStates();
    if (busy.length > 0) verdict.stuck.push(`${busy.join(', ')} on ${currentRoute()} after ${after}`);
  };

  try {
    const { order } = scenario;
    const app = await renderApp({
      server,
      device: { ...scenario.device, ...fuzzCase.caches },
      route: scenario.route,
      params: scenario.params,
      withSplash: scenario.withSplash,
      before: order
        ? (store) => {
            store.addReorder([...order.lines]);
            store.setTimeIndex(order.time);
            store.setAddresses(order.address);
          }
        : undefined,
    });
    if (scenario.basket) {
      const lines = Array.isArray(fuzzCase.basket) ? fuzzCase.basket : [];
      // Lines as a server's reorder answer would make them: whatever the fields hold.
      await act(async () => app.store().addReorder(lines as CartLine[]));
    }
    await settle(inFlight, calls);
    check('the screen loaded');
    for (const step of scenario.steps) {
      if (verdict.throws.length > 0) break;
      await act(async () => step.run());
      await settle(inFlight, calls);
      check(step.label);
    }
    if (verdict.throws.length === 0) await checkWayOn(scenario, verdict, () => settle(inFlight, calls));
  } catch (error) {
    verdict.throws.push(`thrown: ${error instanceof Error ? error.message : String(error)}`.slice(0, 300));
  } finally {
    cleanup();
    abandonOpenRequests();
    // The abandoned requests' handlers still run (an answer is handled even after its screen
    // has gone) and may start timers: they run on the fake clock, whose timers are then
    // dropped, so none is left running for real into the next case or past the file's end.
    for (let hop = 0; hop < 5; hop += 1) await realImmediate();
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The platform's own mocks record every call with its component; thousands of cases would fill the heap.
    jest.clearAllMocks();
    process.off('unhandledRejection', unhandled);
  }
  return verdict;
}

/** A tab of the tab bar, or an exit of a screen off the tab tree, must take the customer on. */
async function checkWayOn(
  scenario: Scenario,
  verdict: Verdict,
  settleNow: () => Promise<void>,
): Promise<void> {
  const from = currentRoute();
  const tab = from ? tabOf(from as RouteName) : null;
  if (tab) {
    const target = tab === 'Info' ? 'Menu' : 'Info';
    const button = screen.queryAllByTestId(target === 'Info' ? 'tab-info' : 'tab-menu');
    if (button.length === 0) {
      verdict.deadEnds.push(`no tab bar on ${from}`);
      return;
    }
    await act(async () => fireEvent.press(button[0]));
    await settleNow();
    const now = currentRoute();
    if (!now || !STACKS[target].includes(now as RouteName))
      verdict.deadEnds.push(`the ${target} tab left ${from} showing ${now}`);
    return;
  }
  for (const exit of scenario.exits ?? []) {
    const found = screen.queryAllByTestId(exit);
    if (found.length === 0) continue;
    await act(async () => fireEvent.press(found[0]));
    await settleNow();
    const now = currentRoute();
    if (now && tabOf(now as RouteName)) return;
  }
  verdict.deadEnds.push(`no way on from ${from}`);
}

export const clean = (verdict: Verdict) =>
  verdict.throws.length === 0 && verdict.stuck.length === 0 && verdict.deadEnds.length === 0;
