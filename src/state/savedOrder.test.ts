import { createCartStore } from './cartStore';
import { readSavedOrder, savedOrderOf } from './savedOrder';
import type { CartLine } from './types';

const rolls: CartLine = {
  id: '12',
  name: 'Spring Rolls',
  price: '3.50',
  qty: 2,
  url: '',
  cat_id: '11',
  subtotal: '7.00',
};
// A line rebuilt from an earlier order keeps the server's own fields, numbers included.
const reordered: CartLine = {
  id: '7_31',
  name: 'Set A|Rice^',
  price: '8.00',
  qty: '1',
  cat_id: '4',
  subtotal: '8.00',
  category: 4,
  menu_id: 7,
};

function storeInProgress() {
  const store = createCartStore();
  store.addProduct(rolls);
  store.addProduct(reordered);
  store.toggleType(true);
  store.setNotes({ notes: 'No onions' });
  store.setTimeIndex({
    time: 2,
    delivery_time: '2026-12-25 19:30',
    current_time: '19:30',
    stored_time: 2,
    time_picked: true,
    booking_times: [{ label: '19:30', value: '2026-12-25 19:30' }],
  });
  store.setPrefs({ bookingType: 'cc', notes: 'No onions', time: 2, coupon_code: 'XMAS10' });
  store.setLoginStatus(false);
  return store;
}

describe('the order a reload keeps', () => {
  it('comes back whole in a new store, and nothing of the sign-in or the payment kind with it', () => {
    const kept = storeInProgress().getState();
    const text = JSON.stringify(savedOrderOf(kept));
    const restored = createCartStore(readSavedOrder(text)).getState();
    expect(restored).toMatchObject({
      cart: [rolls, reordered],
      isPickup: true,
      notes: 'No onions',
      timeIndex: 2,
      coupon_code: 'XMAS10',
    });
    expect(restored.timeObject).toEqual(kept.timeObject);
    expect(restored).toMatchObject({
      logged_in: true,
      bookingType: '',
      order_placed_null: false,
      order_id: null,
      address: {},
    });
    expect(text).not.toMatch(/logged_in|bookingType/);
  });

  const good = JSON.parse(JSON.stringify(savedOrderOf(storeInProgress().getState())));
  it.each<[string, string | null]>([
    ['nothing kept', null],
    ['text that is no JSON', '{"cart": ['],
    ['a list instead of a record', '[]'],
    ['a basket that is no list', JSON.stringify({ ...good, cart: { 0: rolls } })],
    ['a line without its price', JSON.stringify({ ...good, cart: [{ ...rolls, price: undefined }] })],
    ['a line whose quantity is a record', JSON.stringify({ ...good, cart: [{ ...rolls, qty: { n: 2 } }] })],
    ['an order type that is text', JSON.stringify({ ...good, isPickup: 'true' })],
    ['a negative time position', JSON.stringify({ ...good, timeIndex: -1 })],
    ['a coupon that is a number', JSON.stringify({ ...good, coupon_code: 10 })],
    ['no time record', JSON.stringify({ ...good, timeObject: undefined })],
  ])('is not read from %s: the store starts empty', (_case, text) => {
    expect(readSavedOrder(text)).toBeNull();
    expect(createCartStore(readSavedOrder(text)).getState()).toMatchObject({
      cart: [],
      notes: '',
      coupon_code: '',
    });
  });

  it('leaves out the fields of a time record it cannot use, keeping the rest', () => {
    const text = JSON.stringify({
      ...good,
      timeObject: { time: 1, current_time: 5, booking_times: [{ label: 'x' }] },
    });
    expect(readSavedOrder(text)?.timeObject).toEqual({ time: 1 });
  });
});
