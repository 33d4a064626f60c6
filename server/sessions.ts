import type { Deps } from './deps';
import { firstPasswordVersion, type Customer } from './store/customers';

/** The protocol has no sign-out, so a session ends after this many days without use. */
export const defaultSessionDays = 90;

/** Sessions an account keeps at once: a customer's phones and browsers, with room to spare. */
export const defaultSessionsPerAccount = 20;

/**
 * Opens a session for a sign-in whose password was checked under `customer.passwordVersion`;
 * none when the password changed since. Clears away the sessions that have ended meanwhile, and
 * the account's least recently used ones beyond its share.
 */
export function openSession(
  deps: Deps,
  customer: { id: number; passwordVersion: number },
  device: string,
): string | undefined {
  const now = deps.now();
  deps.stores.customers.dropSessionsUnusedSince(new Date(now.getTime() - deps.sessionLifeMs));
  return deps.stores.customers.openSession(customer, device, now, deps.sessionsPerAccount);
}

/** The first session of an account made just now, whose password cannot have changed yet. */
export function openFirstSession(deps: Deps, customerId: number, device: string): string {
  const token = openSession(deps, { id: customerId, passwordVersion: firstPasswordVersion }, device);
  if (token === undefined) throw new Error(`account ${customerId} has no password of its first version`);
  return token;
}

export function sessionCustomer(deps: Deps, token: string): Customer | undefined {
  return deps.stores.customers.byToken(token, deps.now(), deps.sessionLifeMs);
}
