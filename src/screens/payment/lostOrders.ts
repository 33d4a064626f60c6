import type { OrderRecord } from '../../api/orders';
import { deviceStorage } from '../../platform/storage';
import { readQuietly } from '../../platform/readQuietly';
import type { CartStore } from '../../state/types';
import { StorageKeys } from '../../storage/keys';

/** What makes two submissions the same order: the lines, the amount and the order type. */
function orderKey(order: OrderRecord): string {
  return JSON.stringify([order.items, String(order.totalBill), order.type]);
}

// The last order whose answer was lost, kept on the device so that a reload or a restart still
// asks before it goes again; and held by this run until sign-out as well, in case the device
// refuses the write.
const lostOrders = new WeakMap<CartStore, { key: string; sameSession: () => boolean }>();

export async function rememberLostOrder(store: CartStore, order: OrderRecord): Promise<void> {
  const key = orderKey(order);
  lostOrders.set(store, { key, sameSession: store.sessionGuard() });
  await deviceStorage.write(StorageKeys.lostOrder, key).catch(() => undefined);
}

/** The order was confirmed: no earlier lost answer can make the next one a second order. */
export async function forgetLostOrder(store: CartStore): Promise<void> {
  lostOrders.delete(store);
  await deviceStorage.removeMany([StorageKeys.lostOrder]).catch(() => undefined);
}

/** The order is the one whose answer was lost last: sending it again may place it twice. */
export async function mayBeTwice(store: CartStore, order: OrderRecord): Promise<boolean> {
  const key = orderKey(order);
  const held = lostOrders.get(store);
  if (held && held.key === key && held.sameSession()) return true;
  return (await readQuietly(StorageKeys.lostOrder)) === key;
}
