import { nextTask } from '../platform/nextTask';
import { startReporting } from '../main/reporting';

/**
 * The browser's start: the framework and the app are evaluated a package at a time, each in a
 * task of its own, and the root registers last. Evaluated in one go they held the page for over
 * half a second on a slowed phone, with the boot logo already on screen and nothing answering;
 * between the steps the browser paints, takes input and handles what the network brings. The
 * packages are what the root needs anyway: a step only evaluates it earlier.
 */
const BOOT_STEPS: readonly (() => void)[] = [
  /* eslint-disable @typescript-eslint/no-require-imports -- a require evaluates its module when called, not at load */
  () => require('react-dom/client'),
  () => require('expo'),
  // No step may be a long task on a phone four times slower than this machine (50 ms there,
  // about 12 ms here): the navigation's core and the views' animation kit are evaluated ahead
  // of the packages that need them, which held them inside their own steps before. The kit is
  // named by the module path that the bundler's own rewrite of view imports uses in the browser.
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../main/AppRoot'),
  () => {
    const { registerRoot }: typeof import('../main/registerRoot') = require('../main/registerRoot');
    registerRoot();
  },
  /* eslint-enable @typescript-eslint/no-require-imports */
];

/** Runs the steps in order, each in its own task. */
export function runInSteps(
  steps: readonly (() => void)[],
  schedule: (then: () => void) => void = nextTask,
): void {
  const run = (at: number) => {
    steps[at]?.();
    if (at + 1 < steps.length) schedule(() => run(at + 1));
  };
  schedule(() => run(0));
}

export function startApp(): void {
  startReporting();
  runInSteps(BOOT_STEPS);
}
