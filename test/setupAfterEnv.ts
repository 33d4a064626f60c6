import { memoryDevice } from './memoryDevice';

beforeEach(() => {
  memoryDevice.reset();
});
