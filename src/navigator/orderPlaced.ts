import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useCartStore } from '../state/CartProvider';
import type { CartStore } from '../state/types';
import { navigateTo } from './navigation';

/**
 * The first tab root to regain focus after an order was placed takes the customer to the
 * order's confirmation, once per order (to the order history should there be none).
 */
export function redirectIfOrderPlaced(store: CartStore): void {
  const { order_placed_null, placed } = store.getState();
  if (!order_placed_null) return;
  store.makeOrderPlacedNull();
  if (placed) {
    // Shown above the menu alone, so back from it goes to the menu.
    navigateTo('menu');
    navigateTo('placed', { number: placed.order.number });
  }
  else navigateTo('orders');
}

/** Checks the order-placed flag each time the calling screen gains focus. */
export function useOrderPlacedRedirect(): void {
  const navigation = useNavigation();
  const store = useCartStore();
  useEffect(() => navigation.addListener('focus', () => redirectIfOrderPlaced(store)), [navigation, store]);
}
