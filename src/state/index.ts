export { createCartStore } from './cartStore';
export { CartProvider, itemCount, useCart, useCartSelector, useCartStore } from './CartProvider';
export type * from './types';
