export { createCartStore } from './cartStore';
export { CartProvider, useCart, useCartStore } from './CartProvider';
export type * from './types';
