import type { Deps } from './deps';
import type { Customer } from './store/customers';

/** The protocol has no sign-out, so a session ends after this many days without use. */
export const defaultSessionDays = 90;

/** Opens a session for a sign-in, clearing away the sessions that have ended meanwhile. */
export function openSession(deps: Deps, customerId: number, device: string): string {
  const now = deps.now();
  deps.stores.customers.dropSessionsUnusedSince(new Date(now.getTime() - deps.sessionLifeMs));
  return deps.stores.customers.openSession(customerId, device, now);
}

export function sessionCustomer(deps: Deps, token: string): Customer | undefined {
  return deps.stores.customers.byToken(token, deps.now(), deps.sessionLifeMs);
}
