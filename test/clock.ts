/**
 * Sets the device's clock to a fixed moment (local time) for one test: only `Date` is fixed,
 * the app's timers run as usual. Undo with `jest.useRealTimers()`.
 */
export function fixDeviceClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'hrtime',
    ],
  });
}
