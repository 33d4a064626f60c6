/**
 * React Native's test environment, collecting the file's garbage once the file is done. Each
 * file loads react-native and every screen afresh, and V8 left the earlier files' copies in the
 * heap: a worker grew past a gigabyte and was recycled above `workerIdleMemoryLimit`, and one
 * recycled after its last file raced the end of the run (its replacement missed the half second
 * Jest grants for leaving, and was force-exited). Collected here, a worker holds what is live
 * and stays below the limit.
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
