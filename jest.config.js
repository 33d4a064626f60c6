/**
 * Unit, screen and contract tests; browser journeys run under Playwright instead. The app's
 * run as on iOS; the screen tests run again as on Android, so the branches by platform (the
 * back key, the dialler's address, layout animation, the secure store) run too. The sandbox
 * server's run in plain Node, a project of their own (`npx jest --selectProjects server`).
 */
const shared = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-animatable|react-native-webview|react-native-maps|react-native-screens|react-native-safe-area-context))',
  ],
};

module.exports = {
  // Whole-app screen tests load every screen on their first mount, slow on a cold transform cache.
  testTimeout: 30000,
  // Each file's app (react-native and all screens, loaded afresh per file) is collected when the
  // file ends (test/environment.js): between files a worker holds 100 to 500 MB. Only one holding
  // more is recycled, which should not happen: a worker recycled after its last file is replaced
  // just as Jest tells the workers to leave, and is force-exited when that passes the half second
  // Jest grants.
  workerIdleMemoryLimit: '700MB',
  // The slowest kinds of file first (test/sequencer.js).
  testSequencer: '<rootDir>/test/sequencer.js',
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
    },
    {
      // The sandbox server is plain Node: no React Native preset, environment or set-up.
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // Fastify's inject reads cookies with `cookie`, published as ES modules only.
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/fuzz/foundCases.test.tsx'],
    },
  ],
};
