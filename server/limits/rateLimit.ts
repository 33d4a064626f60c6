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
  /** Registrations after an order refused per device because the order was not its own to claim. */
  orderClaimRefusalsPerDevice: Rate;
  /**
   * The same refusals per sender's address: a device name is the sender's to change on every
   * request, its address is not.
   */
  orderClaimRefusalsPerAddress: Rate;
  /** Guest orders stored per address, whatever device they name. */
  guestOrdersPerAddress: Rate;
  /** Accounts made per address, by sign-up or by registration after an order. */
  signUpsPerAddress: Rate;
  /** Passwords checked at sign-in per address, right or wrong. */
  signInsPerAddress: Rate;
  /** Wrong passwords at sign-in per address, on any account. */
  wrongPasswordsPerAddress: Rate;
};

export const defaultRateLimits: RateLimits = {
  resetsPerAddress: { count: 5, windowMinutes: 60 },
  passwordChangesPerAccount: { count: 10, windowMinutes: 15 },
  ordersPerSender: { count: 60, windowMinutes: 10 },
  orderClaimRefusalsPerDevice: { count: 30, windowMinutes: 10 },
  orderClaimRefusalsPerAddress: { count: 100, windowMinutes: 10 },
  guestOrdersPerAddress: { count: 30, windowMinutes: 10 },
  signUpsPerAddress: { count: 20, windowMinutes: 60 },
  signInsPerAddress: { count: 60, windowMinutes: 10 },
  wrongPasswordsPerAddress: { count: 30, windowMinutes: 60 },
};

/**
 * How long a sender over a limit per address waits for the refusal, and a wrong password for
 * its answer. A client that asks again the moment it is answered then sends one request a
 * second per connection instead of as many as the server can answer, and the waiting costs a
 * timer, no work.
 */
export const throttledClaimPauseMs = 1_000;

/** Keys one limiter remembers at most: a flood of new keys costs memory up to here, no further. */
export const keysPerLimiter = 100_000;

type Window = { start: number; count: number };

/** Old windows dropped per request: more than the one a request can add, so the map never lags. */
const forgetPerRequest = 2;

/**
 * Fixed windows per key, kept in memory: a restart forgives everyone, which a sandbox can afford.
 * The map holds keys in the order their windows opened (a new window moves its key to the end),
 * so the ended windows are always at the front and each request drops a few of them. When the
 * map is full the oldest window goes first, ended or not.
 */
export class RateLimiter {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly rate: Rate,
    private readonly maxKeys = keysPerLimiter,
  ) {}

  /** Counts one request for the key; false when the key has used up its window. */
  take(key: string, now: Date): boolean {
    const at = now.getTime();
    this.forgetEnded(at);
    const current = this.current(key, at);
    if (current) {
      current.count += 1;
      return current.count <= this.rate.count;
    }
    this.windows.delete(key);
    if (this.windows.size >= this.maxKeys) this.forgetOldest();
    this.windows.set(key, { start: at, count: 1 });
    return this.rate.count >= 1;
  }

  /** Whether the key has used up its window, without counting a request. */
  exhausted(key: string, now: Date): boolean {
    const current = this.current(key, now.getTime());
    return current !== undefined && current.count >= this.rate.count;
  }

  /** Keys remembered now. */
  get size(): number {
    return this.windows.size;
  }

  private current(key: string, at: number): Window | undefined {
    const window = this.windows.get(key);
    return window && at - window.start < this.windowMs() ? window : undefined;
  }

  private windowMs(): number {
    return this.rate.windowMinutes * 60_000;
  }

  private forgetEnded(at: number): void {
    for (let i = 0; i < forgetPerRequest; i += 1) {
      const oldest = this.windows.entries().next();
      if (oldest.done || at - oldest.value[1].start < this.windowMs()) return;
      this.windows.delete(oldest.value[0]);
    }
  }

  private forgetOldest(): void {
    const oldest = this.windows.keys().next();
    if (!oldest.done) this.windows.delete(oldest.value);
  }
}

export type Limiters = { [kind in keyof RateLimits]: RateLimiter };

export function limitersFor(limits: RateLimits): Limiters {
  return {
    resetsPerAddress: new RateLimiter(limits.resetsPerAddress),
    passwordChangesPerAccount: new RateLimiter(limits.passwordChangesPerAccount),
    ordersPerSender: new RateLimiter(limits.ordersPerSender),
    orderClaimRefusalsPerDevice: new RateLimiter(limits.orderClaimRefusalsPerDevice),
    orderClaimRefusalsPerAddress: new RateLimiter(limits.orderClaimRefusalsPerAddress),
    guestOrdersPerAddress: new RateLimiter(limits.guestOrdersPerAddress),
    signUpsPerAddress: new RateLimiter(limits.signUpsPerAddress),
    signInsPerAddress: new RateLimiter(limits.signInsPerAddress),
    wrongPasswordsPerAddress: new RateLimiter(limits.wrongPasswordsPerAddress),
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
    orderClaimRefusalsPerDevice: merge('orderClaimRefusalsPerDevice'),
    orderClaimRefusalsPerAddress: merge('orderClaimRefusalsPerAddress'),
    guestOrdersPerAddress: merge('guestOrdersPerAddress'),
    signUpsPerAddress: merge('signUpsPerAddress'),
    signInsPerAddress: merge('signInsPerAddress'),
    wrongPasswordsPerAddress: merge('wrongPasswordsPerAddress'),
  };
}
