/* Global Jest set-up: an in-memory device and stand-ins for the native-only views and the network state. */
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: require('./memoryDevice').asyncStorageMock,
}));
// The storage and secure-store mocks both come from memoryDevice. The require sits inside the
// factory because Jest hoists jest.mock above the imports, so a factory can't rely on an imported
// binding.
jest.mock('expo-secure-store', () => require('./memoryDevice').secureStoreMock);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-application', () => ({
  getAndroidId: () => 'android-installation-id-0001',
  getIosIdForVendorAsync: async () => 'ABCDEF01-2345-6789-ABCD-EF0123456789',
}));
// Every call returns this same id, so two ids made in one test compare equal.
jest.mock('../src/web-start/uuid', () => ({ randomUUID: () => '00000000-0000-4000-8000-000000000000' }));
jest.mock('react-native-webview', () => require('./nativeStandIns').webViewMock);
jest.mock('expo-network', () => require('./nativeStandIns').networkMock);
jest.mock('../src/platform/mapParts', () => require('./nativeStandIns').mapsMock);
