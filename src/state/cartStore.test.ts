import { dishLine } from '../../test/builders';
import type { CartLine } from './types';
import { createCartStore } from './cartStore';

const plain = (id: string, price: string, qty = 1): CartLine => dishLine(id, { price, qty });

const combo = (id: string, unit: string, qty = 1, subtotal = unit): CartLine => ({
  id,
  name: 'Set A|Chicken^|Rice^',
  cat_id: '2',
  price_with_bundle: unit,
  price: subtotal,
  qty,
  url: '',
  subtotal,
});

function storeWith(...lines: CartLine[]) {
  const store = createCartStore();
  lines.forEach((line) => store.addProduct(line));
  const published = jest.fn();
  store.subscribe(published);
  return { store, published, ids: () => store.getState().cart.map((line) => line.id) };
}

describe('line matching', () => {
  it.each([
    ['exact removes only an equal id', ['12', '2'], '2', false, ['12']],
    ['containment removes the first id holding the text', ['12', '2'], '2', true, ['2']],
    ['containment finds a combo line by its dish id', ['5_2_7', '9'], '2', true, ['9']],
    ['exact does not match a part of an id', ['12'], '2', false, ['12']],
  ])('%s', (_, start, id, containment, left) => {
    const { store, ids } = storeWith(...start.map((lineId) => plain(lineId, '1.00')));
    store.removeProduct(id, containment);
    expect(ids()).toEqual(left);
  });

  it.each([
    ['removeProduct', (s: ReturnType<typeof createCartStore>) => s.removeProduct('99')],
    ['updateProduct', (s: ReturnType<typeof createCartStore>) => s.updateProduct('99', 2)],
    ['updateComboProduct', (s: ReturnType<typeof createCartStore>) => s.updateComboProduct('99', 1, true)],
    [
      'updateProductWithCombo',
      (s: ReturnType<typeof createCartStore>) => s.updateProductWithCombo('99', 2, false),
    ],
  ])('%s of a line the basket does not hold changes and publishes nothing', (_, operation) => {
    const { store, published } = storeWith(plain('1', '4.50'));
    const before = JSON.stringify(store.getState());
    operation(store);
    expect(JSON.stringify(store.getState())).toBe(before);
    expect(published).not.toHaveBeenCalled();
  });
});

describe('quantities', () => {
  it('updateProduct writes two decimals even when the menu price had none', () => {
    const { store, published } = storeWith(plain('1', '4'));
    store.updateProduct('1', 2);
    expect(store.getState().cart[0]).toMatchObject({ qty: 2, subtotal: '8.00', price: '4' });
    expect(published).toHaveBeenCalledTimes(1);
  });

  it('updateComboProduct steps up and down on the unit price and removes the line at 0', () => {
    const { store, ids } = storeWith(combo('12_31_40', '7.50'));
    const line = () => store.getState().cart[0];
    const steps: [boolean, number, string][] = [
      [true, 2, '15.00'],
      [true, 3, '22.50'],
      [false, 2, '15.00'],
      [false, 1, '7.50'],
    ];
    for (const [increase, qty, subtotal] of steps) {
      store.updateComboProduct('12_31_40', 0, increase);
      expect(line()).toMatchObject({ qty, subtotal, price: subtotal, price_with_bundle: '7.50' });
    }
    store.updateComboProduct('12_31_40', 0, false);
    expect(ids()).toEqual([]);
  });

  it.each([
    ['a line whose id ends another line id', ['12_7', '2_7'], '2_7', ['12_7']],
    ['a line whose id starts another line id', ['5_2', '5_2_7'], '5_2', ['5_2_7']],
  ])('updateComboProduct stepping %s to 0 removes that line only', (_, start, stepped, left) => {
    const { store, ids } = storeWith(...start.map((id) => combo(id, '7.50')));
    store.updateComboProduct(stepped, 1, false);
    expect(ids()).toEqual(left);
  });

  it('updateProductWithCombo extends the total from the previous quantity', () => {
    const { store } = storeWith(combo('12_31_40', '6.00'));
    const subtotals = [2, 3, 4].map((n) => {
      store.updateProductWithCombo('12', n, false);
      return store.getState().cart[0].subtotal;
    });
    expect(subtotals).toEqual(['12.00', '18.00', '24.00']);
    store.updateProductWithCombo('12', 3, true);
    expect(store.getState().cart[0]).toMatchObject({ qty: 3, subtotal: '18.00', price: '18.00' });
  });

  // Each step's exact result ends in a half that floating point misses: 1.115 × 3 is 3.345,
  // not 3.3449999…; 1.005 − 0.01 is 0.995; 0.15 + 0.15 ÷ 2 is 0.225.
  it.each<[string, (store: ReturnType<typeof createCartStore>) => void, CartLine, string]>([
    ['updateProduct', (store) => store.updateProduct('1', 3), plain('1', '1.115'), '3.35'],
    [
      'updateComboProduct up',
      (store) => store.updateComboProduct('1_2', 0, true),
      combo('1_2', '1.115', 2, '2.23'),
      '3.35',
    ],
    [
      'updateComboProduct down',
      (store) => store.updateComboProduct('1_2', 0, false),
      combo('1_2', '0.01', 2, '1.005'),
      '1.00',
    ],
    [
      'updateProductWithCombo up',
      (store) => store.updateProductWithCombo('1', 3, false),
      combo('1_2', '0.075', 2, '0.15'),
      '0.23',
    ],
    [
      'updateProductWithCombo down',
      (store) => store.updateProductWithCombo('1', 1, true),
      combo('1_2', '0.01', 2, '1.005'),
      '1.00',
    ],
  ])('%s works the line total exactly', (_case, step, line, subtotal) => {
    const { store } = storeWith(line);
    step(store);
    expect(store.getState().cart[0].subtotal).toBe(subtotal);
  });

  it('arithmetic on a value that is not a number stores NaN', () => {
    const { store } = storeWith(plain('1', 'abc'));
    store.updateProduct('1', 2);
    expect(store.getState().cart[0].subtotal).toBe('NaN');
  });
});

describe('the order in progress', () => {
  it('resetCart empties the basket and the order fields but keeps the order type, address and flags', () => {
    const { store } = storeWith(plain('1', '4.50'));
    store.toggleType(true);
    store.setAddresses({ address_name: 'Home', address_postcode: 'E1 6AN' });
    store.setPrefs({ bookingType: 'cod', notes: 'no onions', time: 1, coupon_code: 'SAVE5' });
    store.makeOrderPlacedTrue();
    store.saveOrder_id('77');
    const held = store.getState().cart;
    store.resetCart();
    const state = store.getState();
    expect(state).toMatchObject({
      cart: [],
      notes: '',
      bookingType: '',
      timeIndex: 0,
      coupon_code: '',
      isPickup: true,
      address: { address_name: 'Home' },
      order_placed_null: true,
      order_id: '77',
    });
    expect(state.cart).not.toBe(held);
  });

  it('signOut ends the session: guards taken before it fail, guards taken after it hold', () => {
    const { store } = storeWith(plain('1', '4.50'));
    const before = store.sessionGuard();
    expect(before()).toBe(true);
    store.signOut();
    const after = store.sessionGuard();
    expect([before(), after()]).toEqual([false, true]);
    // Signing in again does not bring an ended session back.
    store.setLoginStatus(true);
    expect([before(), after()]).toEqual([false, true]);
    store.signOut();
    expect(after()).toBe(false);
  });

  it('setPrefs clears what the record leaves out', () => {
    const { store } = storeWith();
    store.setPrefs({ bookingType: 'cc', notes: 'x', time: 2, coupon_code: 'A' });
    store.setPrefs({ notes: 'y' });
    expect(store.getState()).toMatchObject({ bookingType: '', notes: 'y', timeIndex: 0, coupon_code: '' });
  });

  it('addReorder holds the very list it was given, so edits through either holder are the same', () => {
    const { store } = storeWith(plain('1', '1.00'));
    const lines = [plain('5', '2.00'), plain('Discount', '1.00')];
    store.addReorder(lines);
    expect(store.getState().cart).toBe(lines);
  });

  it('setTimeIndex keeps the whole choice and its position', () => {
    const { store } = storeWith();
    const choice = {
      time: 3,
      delivery_time: '19:15',
      current_time: '19:15',
      stored_time: 3,
      time_picked: true,
      booking_times: [],
    };
    store.setTimeIndex(choice);
    expect(store.getState()).toMatchObject({ timeIndex: 3, timeObject: choice });
  });
});

describe('publishing', () => {
  it.each([
    ['toggleType to the same type', (s: ReturnType<typeof createCartStore>) => s.toggleType(false)],
    ['setBookingType to the same kind', (s: ReturnType<typeof createCartStore>) => s.setBookingType('')],
    [
      'makeOrderPlacedNull when not placed',
      (s: ReturnType<typeof createCartStore>) => s.makeOrderPlacedNull(),
    ],
  ])('%s publishes nothing', (_, operation) => {
    const { store, published } = storeWith(plain('1', '1.00'));
    operation(store);
    expect(published).not.toHaveBeenCalled();
  });

  it('stepProduct publishes a new line record in a new list', () => {
    const { store, published } = storeWith(plain('1', '1.00'));
    const line = store.getState().cart[0];
    store.stepProduct(line, true);
    expect(published).toHaveBeenCalledTimes(1);
    expect(store.getState().cart[0]).not.toBe(line);
    expect(store.getState().cart[0]).toMatchObject({ qty: 2, subtotal: '2.00' });
  });
});

type Store = ReturnType<typeof createCartStore>;

describe('an immutable basket', () => {
  // Every basket operation, each on a basket where it changes something.
  const operations: [string, (store: Store) => void][] = [
    ['addProduct', (store) => store.addProduct(plain('9', '1.00'))],
    ['removeProduct', (store) => store.removeProduct('1')],
    ['removeProduct by containment', (store) => store.removeProduct('12', true)],
    ['updateProduct', (store) => store.updateProduct('1', 3)],
    ['updateComboProduct up', (store) => store.updateComboProduct('12_31_40', 1, true)],
    ['updateComboProduct to 0', (store) => store.updateComboProduct('12_31_40', 1, false)],
    ['updateProductWithCombo', (store) => store.updateProductWithCombo('12', 2, false)],
    ['stepProduct up', (store) => store.stepProduct(store.getState().cart[0], true)],
    ['stepProduct on a combo line', (store) => store.stepProduct(store.getState().cart[1], true)],
    ['stepProduct on the last unit', (store) => store.stepProduct(store.getState().cart[1], false)],
    ['resetCart', (store) => store.resetCart()],
    ['addReorder', (store) => store.addReorder([plain('5', '2.00')])],
  ];

  it.each(operations)(
    '%s publishes a new list once and leaves every held record as it was',
    (_, operation) => {
      const { store, published } = storeWith(plain('1', '4.50', 2), combo('12_31_40', '7.50'));
      const held = store.getState().cart;
      const copies = JSON.stringify(held);
      published.mockClear();
      operation(store);
      expect(published).toHaveBeenCalledTimes(1);
      expect(store.getState().cart).not.toBe(held);
      expect(JSON.stringify(held)).toBe(copies);
    },
  );

  it.each<[string, CartLine, boolean, Partial<CartLine> | null]>([
    ['a plain line up', plain('1', '4.50', 2), true, { qty: 3, subtotal: '13.50', price: '4.50' }],
    ['a plain line down', plain('1', '4.50', 2), false, { qty: 1, subtotal: '4.50' }],
    [
      'a combo line down',
      combo('1_2', '7.50', 3, '22.50'),
      false,
      { qty: 2, subtotal: '15.00', price: '22.50' },
    ],
    [
      'a stepped combo line up',
      combo('1_2', '7.50', 2, '15.00'),
      true,
      { qty: 3, subtotal: '22.50', price: '15.00' },
    ],
    ['the last unit', plain('1', '4.50', 1), false, null],
  ])('stepProduct steps %s', (_, line, up, after) => {
    const { store } = storeWith(line);
    store.stepProduct(store.getState().cart[0], up);
    if (after === null) expect(store.getState().cart).toEqual([]);
    else expect(store.getState().cart[0]).toMatchObject(after);
  });

  it('stepProduct keeps the field order the line was written with', () => {
    const { store } = storeWith(combo('1_2', '7.50'));
    store.stepProduct(store.getState().cart[0], true);
    expect(Object.keys(store.getState().cart[0])).toEqual(Object.keys(combo('1_2', '7.50')));
  });

  it('stepProduct of a record the basket no longer holds changes and publishes nothing', () => {
    const { store, published } = storeWith(plain('1', '4.50', 2));
    const stale = store.getState().cart[0];
    store.updateProduct('1', 5);
    published.mockClear();
    store.stepProduct(stale, true);
    expect(published).not.toHaveBeenCalled();
    expect(store.getState().cart[0]).toMatchObject({ qty: 5 });
  });
});
