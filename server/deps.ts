import { toWallTime, type WallTime } from './clock';
import type { FaultBoard } from './faults';
import type { Limiters } from './limits/rateLimit';
import type { ShopInfo, ShopView } from './records';
import type { Stores } from './store';

/** What every group of routes works with. */
export type Deps = {
  stores: Stores;
  now: () => Date;
  timeZone: string;
  /** The stored shop record with the test overrides laid over it. */
  shop: () => ShopView;
  paymentSecret: Buffer;
  faults?: FaultBoard;
  /** An identical order resent soon after gets the first order's answer. */
  recogniseResends: boolean;
  /** How long a session lasts without use. */
  sessionLifeMs: number;
  /** Sessions one account keeps at once; opening one more ends its least recently used. */
  sessionsPerAccount: number;
  limiters: Limiters;
  /** Resolves after the given time; tests resolve at once. */
  pause: (ms: number) => Promise<void>;
  /** The origin the addresses handed out begin with, one of the server's own (see origin.ts). */
  publicOrigin: (host: string | undefined) => string;
};

export function wallNow(deps: Deps): WallTime {
  return toWallTime(deps.now(), deps.timeZone);
}

/** A shop field as text, whatever JSON value an override gave it. */
export function shopText(shop: ShopView, field: keyof ShopInfo): string {
  const value = shop[field];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(Number(value));
  return '';
}

/** The client treats "1" and 1 alike for the shop's flags. */
export function shopFlag(shop: ShopView, field: keyof ShopInfo): boolean {
  return shopText(shop, field) === '1';
}
