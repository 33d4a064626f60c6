import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useCartStore } from '../state/CartProvider';
import type { CartStore } from '../state/types';
import { navigateTo } from './navigation';

/**
 * The first tab root to regain focus after an order was placed takes the customer to the
 * order history, once per order.
 */
export function redirectIfOrderPlaced(store: CartStore): void {
  if (!store.getState().order_placed_null) return;
  store.makeOrderPlacedNull();
  navigateTo('orders');
}

/** Checks the order-placed flag each time the calling screen gains focus. */
export function useOrderPlacedRedirect(): void {
  const navigation = useNavigation();
  const store = useCartStore();
  useEffect(() => navigation.addListener('focus', () => redirectIfOrderPlaced(store)), [navigation, store]);
}
