import { withRetries } from './retry';

const refused = Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' });
const isRefusal = (error: unknown) => error === refused;

/** An attempt that fails the given number of times, then gives "loaded". */
function failing(times: number, error: Error = refused) {
  let calls = 0;
  const attempt = jest.fn(async () => {
    calls += 1;
    if (calls <= times) throw error;
    return 'loaded';
  });
  return attempt;
}

describe('trying again after a pause', () => {
  beforeEach(() => jest.useFakeTimers());

  it.each([
    [0, 1],
    [1, 2],
    [3, 4],
  ])(
    'after %i failures it succeeds on attempt %i, only once each pause has passed',
    async (failures, attempts) => {
      const attempt = failing(failures);
      const result = withRetries(attempt, [500, 1000, 2000], isRefusal);
      for (let i = 1; i < attempts; i += 1) {
        await jest.advanceTimersByTimeAsync([500, 1000, 2000][i - 1] - 1);
        expect(attempt).toHaveBeenCalledTimes(i);
        await jest.advanceTimersByTimeAsync(1);
      }
      await expect(result).resolves.toBe('loaded');
      expect(attempt).toHaveBeenCalledTimes(attempts);
    },
  );

  it('gives the last failure once every pause is used up', async () => {
    const attempt = failing(10);
    const result = withRetries(attempt, [500, 1000], isRefusal);
    const settled = expect(result).rejects.toBe(refused);
    await jest.advanceTimersByTimeAsync(1500);
    await settled;
    expect(attempt).toHaveBeenCalledTimes(3);
  });

  it('does not try again after a failure that will not pass', async () => {
    const fault = new TypeError('x is not a function');
    const attempt = failing(1, fault);
    await expect(withRetries(attempt, [500], isRefusal)).rejects.toBe(fault);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
