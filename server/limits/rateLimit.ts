/** How many requests of one kind one key may make in a window. */
export type Rate = { count: number; windowMinutes: number };

/** The sandbox's limits; the defaults are far above what a demo or a journey ever does. */
export type RateLimits = {
  /** Password-reset mails per e-mail address. */
  resetsPerAddress: Rate;
  /** Password changes tried per account, right or wrong. */
  passwordChangesPerAccount: Rate;
  /** Orders stored per device for guests, per account for customers. */
  ordersPerSender: Rate;
};

export const defaultRateLimits: RateLimits = {
  resetsPerAddress: { count: 5, windowMinutes: 60 },
  passwordChangesPerAccount: { count: 10, windowMinutes: 15 },
  ordersPerSender: { count: 60, windowMinutes: 10 },
};

type Window = { start: number; count: number };

/** Fixed windows per key, kept in memory: a restart forgives everyone, which a sandbox can afford. */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(private readonly rate: Rate) {}

  /** Counts one request for the key; false when the key has used up its window. */
  take(key: string, now: Date): boolean {
    const at = now.getTime();
    const length = this.rate.windowMinutes * 60_000;
    const current = this.windows.get(key);
    if (!current || at - current.start >= length) {
      this.forgetOld(at, length);
      this.windows.set(key, { start: at, count: 1 });
      return this.rate.count >= 1;
    }
    current.count += 1;
    return current.count <= this.rate.count;
  }

  private forgetOld(at: number, length: number): void {
    if (this.windows.size < 10_000) return;
    this.windows.forEach((window, key) => {
      if (at - window.start >= length) this.windows.delete(key);
    });
  }
}

export type Limiters = { [kind in keyof RateLimits]: RateLimiter };

export function limitersFor(limits: RateLimits): Limiters {
  return {
    resetsPerAddress: new RateLimiter(limits.resetsPerAddress),
    passwordChangesPerAccount: new RateLimiter(limits.passwordChangesPerAccount),
    ordersPerSender: new RateLimiter(limits.ordersPerSender),
  };
}

/** Limits given as JSON (e.g. {"ordersPerSender":{"count":5,"windowMinutes":1}}) over the defaults. */
export function readRateLimits(text: string | undefined): RateLimits {
  if (!text) return defaultRateLimits;
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null)
    throw new Error('SANDBOX_RATE_LIMITS must be a JSON object');
  const given = parsed as Partial<Record<keyof RateLimits, Partial<Rate>>>;
  const merge = (kind: keyof RateLimits): Rate => ({ ...defaultRateLimits[kind], ...given[kind] });
  return {
    resetsPerAddress: merge('resetsPerAddress'),
    passwordChangesPerAccount: merge('passwordChangesPerAccount'),
    ordersPerSender: merge('ordersPerSender'),
  };
}
