/**
 * Unit, screen and contract tests; browser journeys run under Playwright instead. Everything
 * runs as on iOS; the screen tests run again as on Android, so the branches by platform (the
 * back key, the dialler's address, layout animation, the secure store) run too.
 */
const shared = {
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
  // A worker keeps every earlier file's app (react-native and all screens, loaded afresh per
  // file) as garbage until V8 needs the room, and a process leaving with a 2 GB heap takes longer
  // to tear down than the half second Jest grants before it force-exits it (fourteen workers leaving at
  // once on a loaded machine need more headroom than one): recycled above this.
  workerIdleMemoryLimit: '450MB',
  testSequencer: '<rootDir>/test/sequencer.js',
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/server/**/*.test.ts'],
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/test/fuzz/foundCases.test.tsx'],
    },
  ],
};
