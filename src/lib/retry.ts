/** Waits the given time; tests replace the clock. */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `attempt` until it succeeds, trying again after each of `pauses` (in milliseconds) while
 * `retryable` says the failure may pass. The last failure, or one that will not pass, is thrown.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  pauses: readonly number[],
  retryable: (error: unknown) => boolean,
): Promise<T> {
  for (const wait of pauses) {
    try {
      return await attempt();
    } catch (error) {
      if (!retryable(error)) throw error;
    }
    await pause(wait);
  }
  return attempt();
}
