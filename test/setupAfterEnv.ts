import { memoryDevice } from './memoryDevice';

beforeEach(() => {
  memoryDevice.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});
