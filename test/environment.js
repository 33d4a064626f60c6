/**
 * React Native's test environment, collecting the file's garbage once the file is done. Each
 * file loads react-native and every screen afresh, and V8 leaves the last file's copy in the
 * heap: a worker grew past a gigabyte, and Jest's recycling of it above `workerIdleMemoryLimit`
 * then raced the end of the run (the worker being replaced missed the half second Jest allows
 * for leaving, and was force-exited). Collected here, a worker holds what is live, stays below
 * the limit and leaves at once.
 */
const { setFlagsFromString } = require('node:v8');
const { runInNewContext } = require('node:vm');
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// The collector is reachable from a context made after the flag is set.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc');

class CollectingEnv extends ReactNativeEnv {
  async teardown() {
    await super.teardown();
    collectGarbage();
  }
}

module.exports = CollectingEnv;
