import type { OrderRecord } from '../../api/orders';
import { createCartStore } from '../../state/cartStore';
import { StorageKeys } from '../../storage/keys';
import { memoryDevice } from '../../../test/memoryDevice';
import { removeSignInValues } from '../account/settings/settings';
import { forgetLostOrder, mayBeTwice, rememberLostOrder } from './lostOrders';

const line = (id: string) => ({
  id,
  name: `Dish ${id}`,
  price: '6.25',
  qty: 2,
  url: '',
  cat_id: '1',
  subtotal: '12.50',
});

function order(dish: string, totalBill = '12.50'): OrderRecord {
  return {
    totalBill,
    phone: '07700900000',
    city: 'London',
    address1: '1 High Street',
    address2: '',
    address3: '',
    outcode: 'N1',
    incode: '1AA',
    notes: '',
    user_name: 'Ann',
    type: false,
    items: [line(dish)],
    asap: 1,
    datetime: '2026-12-25 19:30 (ASAP)',
    orderType: 'Cash',
    discounts: '0.00',
    dtitles: [],
    dvalues: [],
  };
}

describe('the memory of an order that may have been placed', () => {
  it('outlives the run: a restarted app (a new store) still asks before the same order goes again', async () => {
    await rememberLostOrder(createCartStore(), order('12'));
    const next = createCartStore();
    expect(await mayBeTwice(next, order('12'))).toBe(true);
    expect(await mayBeTwice(next, order('12', '13.00'))).toBe(false);
    expect(await mayBeTwice(next, order('14'))).toBe(false);
  });

  it('is cleared when an order is confirmed', async () => {
    const store = createCartStore();
    await rememberLostOrder(store, order('12'));
    await forgetLostOrder(store);
    expect(memoryDevice.has(StorageKeys.lostOrder)).toBe(false);
    expect(await mayBeTwice(createCartStore(), order('12'))).toBe(false);
    expect(await mayBeTwice(store, order('12'))).toBe(false);
  });

  it('is cleared at sign-out, with the sign-in values', async () => {
    const store = createCartStore();
    await rememberLostOrder(store, order('12'));
    await removeSignInValues();
    store.signOut();
    expect(await mayBeTwice(store, order('12'))).toBe(false);
  });

  it('a device that refuses the write still asks in this run, until sign-out', async () => {
    const store = createCartStore();
    memoryDevice.failNext('write');
    await rememberLostOrder(store, order('12'));
    expect(memoryDevice.has(StorageKeys.lostOrder)).toBe(false);
    expect(await mayBeTwice(store, order('12'))).toBe(true);
    store.signOut();
    expect(await mayBeTwice(store, order('12'))).toBe(false);
  });
});
