/** Basket lines as the app builds them, for tests; each test changes what it needs. */
import type { CartLine } from '../src/state/types';

/** A plain dish's line named after its id, one unit, its subtotal its price unless given. */
export function dishLine(id: string, changes: Partial<CartLine> = {}): CartLine {
  const price = changes.price ?? '1.00';
  return { id, name: `Dish ${id}`, price, qty: 1, url: '', cat_id: '1', subtotal: price, ...changes };
}

/** Two spring rolls, a plain dish of the demo shop. */
export const springRollsLine = (changes: Partial<CartLine> = {}): CartLine => ({
  id: '101',
  name: 'Spring Rolls',
  price: '4.50',
  qty: 2,
  url: '',
  cat_id: '1',
  subtotal: '9.00',
  ...changes,
});

/** One set meal with its two options chosen, a dish with options of the demo shop. */
export const setMealLine = (changes: Partial<CartLine> = {}): CartLine => ({
  id: '12_31_40',
  name: 'Set A|Chicken^|Rice^',
  cat_id: '2',
  price_with_bundle: '7.50',
  price: '7.50',
  qty: 1,
  url: '',
  subtotal: '7.50',
  ...changes,
});
