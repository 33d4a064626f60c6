import { navigateTo } from './navigation';
import type { CartStore } from '../state/types';

/**
 * The first tab root to regain focus after an order was placed takes the customer to the
 * order history, once per order.
 */
export function redirectIfOrderPlaced(store: CartStore): void {
  if (!store.getState().order_placed_null) return;
  store.makeOrderPlacedNull();
  navigateTo('orders');
}
