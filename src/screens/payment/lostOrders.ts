import type { OrderRecord } from '../../api/orders';
import type { CartStore } from '../../state/types';

/** What makes two submissions the same order: the lines, the amount and the order type. */
function orderKey(order: OrderRecord): string {
  return JSON.stringify([order.items, String(order.totalBill), order.type]);
}

// Per run of the app (each run has its own store): the last order whose answer was lost.
const lostOrders = new WeakMap<CartStore, string>();

export function rememberLostOrder(store: CartStore, order: OrderRecord): void {
  lostOrders.set(store, orderKey(order));
}

export function forgetLostOrder(store: CartStore): void {
  lostOrders.delete(store);
}

/** The order is the one whose answer was lost last: sending it again may place it twice. */
export function mayBeTwice(store: CartStore, order: OrderRecord): boolean {
  return lostOrders.get(store) === orderKey(order);
}
