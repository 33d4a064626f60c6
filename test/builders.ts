/** Basket lines and screen states as the app builds them, for tests; each test changes what it needs. */
import { initialReviewState, type ReviewState } from '../src/screens/checkout/reviewState';
import type { PlacedOrder } from '../src/state/placedOrder';
import type { CartLine } from '../src/state/types';
import { shopInfo } from './fixtures';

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

/**
 * The review's state as it opens the payment screen: Alex Morgan's delivery to 1 Brick Lane from
 * the demo shop, a £13.50 subtotal with £0.50 service and £2.00 delivery. The lines are the test's.
 */
export function reviewedOrder(changes: Partial<ReviewState> = {}): ReviewState {
  return {
    ...initialReviewState(),
    shopInfoData: shopInfo,
    isLoading: false,
    user_name: 'Alex Morgan',
    phone: '07700900123',
    address: 'Home',
    address_1: '1 Brick Lane',
    city: 'London',
    postcode: 'E2 7HP',
    booking_fees: '0.50',
    delivery_fees: '2.00',
    totalBill: '13.50',
    ...changes,
  };
}

/** The confirmation of a delivery order just placed by a guest of the demo shop. */
export function placedOrder(changes: Partial<PlacedOrder> = {}): PlacedOrder {
  return {
    number: '4711',
    owner: 'guest',
    signedIn: false,
    collection: false,
    lines: [
      { qty: '2', name: 'Spring Rolls', total: '9.00' },
      { qty: '1', name: 'Set A (Chicken) (Rice)', total: '7.50' },
    ],
    charges: [
      { kind: 'delivery', amount: '2.50' },
      { kind: 'service', amount: '0.50' },
    ],
    total: '19.50',
    time: 'ASAP',
    address: ['1 Brick Lane', 'London', 'E2 7HP'],
    payment: 'cod',
    note: 'Ring twice',
    shopName: shopInfo.shop_name,
    shopPhone: shopInfo.shop_phone,
    ...changes,
  };
}
