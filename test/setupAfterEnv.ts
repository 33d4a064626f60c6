import Feather from '../src/components/Feather';
import { format } from 'node:util';

import { memoryDevice } from './memoryDevice';
import { abandonOpenRequests } from './scriptedServer';

/**
 * What the design knowingly prints: React Navigation's notice about the result callbacks
 * passed as route parameters. Anything else on console.error or console.warn fails the test
 * it was printed in, or the file when it comes after the last test.
 */
const EXPECTED: readonly RegExp[] = [/^Non-serializable values were found in the navigation state/];

type Channel = 'error' | 'warn';
const original: Record<Channel, typeof console.error> = { error: console.error, warn: console.warn };
let unexpected: string[] = [];

function watch(channel: Channel) {
  return (...args: unknown[]) => {
    const message = format(...args);
    if (EXPECTED.some((pattern) => pattern.test(message))) return;
    unexpected.push(`console.${channel}: ${message}`);
    original[channel](...args);
  };
}

console.error = watch('error');
console.warn = watch('warn');

function setActEnvironment(on: boolean): void {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
}

function failOnUnexpected(): void {
  const seen = unexpected;
  unexpected = [];
  if (seen.length > 0) {
    throw new Error(`unexpected console output:\n${seen.map((message) => message.slice(0, 600)).join('\n')}`);
  }
}

// The icon font ships with the app; loaded up front, icons draw at once instead of redrawing
// on their own after whatever test first shows one.
beforeAll(() => Feather.loadFont());

beforeEach(() => {
  memoryDevice.reset();
  setActEnvironment(true);
});

// Once a test has returned, what the app still draws before it is unmounted (a tab bar's
// transition timer, say) is no part of the test; the unmount itself runs inside act.
afterEach(() => setActEnvironment(false));

// Registered here, so its unmount runs between the two hooks around it.
require('@testing-library/react-native');

afterEach(() => {
  abandonOpenRequests();
  // A test that takes the clock gives it back, whatever way it ended.
  jest.useRealTimers();
  jest.restoreAllMocks();
  failOnUnexpected();
});

afterAll(failOnUnexpected);
