import { readText } from '../../api/answers';
import type { CartLine, ShopInfo } from '../../api/types';
import { sumExact, twoDecimals } from '../../lib/money';

const CHARGE_LINES = new Set(['Delivery Charge', 'Service Charge']);

/** The sum of the lines' subtotals with two decimals; charge lines can be left out. */
export function basketTotal(lines: readonly CartLine[], leaveOutCharges = false): string {
  const counted = leaveOutCharges ? lines.filter((line) => !CHARGE_LINES.has(readText(line.name))) : lines;
  return twoDecimals(sumExact(counted.map((line) => line.subtotal)));
}

/** Lines that stand for money rather than food cannot be stepped. */
export const hasQuantityButtons = (line: CartLine) =>
  line.name !== 'Discount' && line.name !== 'Delivery Charge';

export type WaitingTime = { kind: 'minutes'; minutes: string } | { kind: 'unavailable' };

export function waitingTime(shop: Partial<ShopInfo> | null, collection: boolean): WaitingTime {
  const value = collection ? shop?.collection_time : shop?.delivery_time;
  return value === 'N/A' ? { kind: 'unavailable' } : { kind: 'minutes', minutes: readText(value) };
}

/** Open for orders but not opening today: orders are for a later day. */
export const closedToday = (shop: Partial<ShopInfo> | null) =>
  readText(shop?.closed) === '0' && readText(shop?.opening_today) === '0';
