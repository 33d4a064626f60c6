/**
 * Password checks in flight per account, never more than the wrong guesses the account has
 * left: parallel guesses cannot slip past the lockout, and only a password found wrong counts
 * against it, so parallel correct sign-ins all get in.
 */
export class AttemptGate {
  private readonly inFlight = new Map<number, number>();
  private readonly waiting = new Map<number, (() => void)[]>();

  /** Waits for room; false when the account has no guesses left. */
  async enter(accountId: number, guessesLeft: () => number): Promise<boolean> {
    for (;;) {
      const room = guessesLeft();
      if (room <= 0) return false;
      const busy = this.inFlight.get(accountId) ?? 0;
      if (busy < room) {
        this.inFlight.set(accountId, busy + 1);
        return true;
      }
      await new Promise<void>((wake) =>
        this.waiting.set(accountId, [...(this.waiting.get(accountId) ?? []), wake]),
      );
    }
  }

  leave(accountId: number): void {
    const busy = (this.inFlight.get(accountId) ?? 1) - 1;
    if (busy === 0) this.inFlight.delete(accountId);
    else this.inFlight.set(accountId, busy);
    const waiters = this.waiting.get(accountId) ?? [];
    this.waiting.delete(accountId);
    waiters.forEach((wake) => wake());
  }
}
