/*
 * Checks how placedOrderOf turns a sent order into the confirmation the customer sees. The
 * builders below give one consistent delivery order and its input, and each case overrides just
 * the fields it is about. The full record is compared once; the later cases look at the address or
 * the time alone.
 */
import { checkoutShop } from '../../api/checkoutShop';
import type { OrderRecord } from '../../api/orders';
import type { TimeChoice } from '../../state/types';
import { setMealLine, springRollsLine } from '../../../test/builders';
import { shopInfo } from '../../../test/fixtures';
import { placedOrderOf, type PlacedInput } from './placedOrder';

const basket = [springRollsLine(), setMealLine({ subtotal: '7.5' })];

/**
 * The basket lines must come first: placedOrderOf skips as many items as the basket holds, here
 * two, and reads charges from the rest. The figures add up: 9.00 + 7.50 + 2.00 + 0.50 - 0.50 =
 * 18.50.
 */
const sent = (changes: Partial<OrderRecord> = {}): OrderRecord => ({
  totalBill: '18.5',
  phone: '07700900123',
  city: 'London',
  address1: '1 Brick Lane',
  address2: '',
  address3: 'Shoreditch',
  outcode: 'E2',
  incode: '7HP',
  notes: 'Ring twice',
  user_name: 'Alex Morgan',
  type: false,
  items: [
    ...basket,
    { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.00', qty: 1, url: '', subtotal: '2.00' },
    { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: 1, url: '', subtotal: '0.50' },
    { id: 'Discount', name: 'Discount', price: 0.5, qty: '1', url: '', subtotal: 0.5 },
  ],
  asap: 0,
  datetime: '2026-12-28 19:00',
  orderType: 'Cash',
  discounts: 0.5,
  dtitles: [],
  dvalues: [],
  ...changes,
});

const input = (changes: Partial<PlacedInput> = {}): PlacedInput => ({
  number: '4711',
  order: sent(),
  basket,
  kind: 'cod',
  time: { current_time: 'Today 19:00', booking_times: [{ label: 'ASAP', value: '2026-12-28 18:45(ASAP)' }] },
  shop: checkoutShop(shopInfo),
  signedIn: true,
  ...changes,
});

describe('the confirmation of an order sent', () => {
  it('holds its lines as the basket named them, its charges, the total sent and the address sent', () => {
    // Amounts come out with two decimals whether sent as text or number: '7.5' becomes '7.50' and
    // the discount's 0.5 becomes '0.50'. The empty address2 is dropped, so no blank line shows.
    expect(placedOrderOf(input())).toEqual({
      number: '4711',
      owner: null,
      signedIn: true,
      collection: false,
      lines: [
        { qty: '2', name: 'Spring Rolls', total: '9.00' },
        { qty: '1', name: 'Set A (Chicken) (Rice)', total: '7.50' },
      ],
      charges: [
        { kind: 'delivery', amount: '2.00' },
        { kind: 'service', amount: '0.50' },
        { kind: 'discount', amount: '0.50' },
      ],
      total: '18.50',
      time: 'Today 19:00',
      address: ['1 Brick Lane', 'Shoreditch', 'London', 'E2 7HP'],
      payment: 'cod',
      note: 'Ring twice',
      shopName: 'Golden Lantern',
      shopPhone: '020 7946 0000',
    });
  });

  it('a collection order is collected from the shop, whatever address lines the order carried', () => {
    // The city is the telling field: a delivery would list 'Collection Order', while a collection
    // takes the shop's address and only the postcode from the order.
    const order = sent({ type: true, city: 'Collection Order', address1: '12 High Street, London', outcode: 'E1', incode: '6AN' });
    expect(placedOrderOf(input({ order })).address).toEqual(['12 High Street, London', 'E1 6AN']);
  });

  // Each row gives the case's title, the time choice, the datetime sent and the text expected.
  it.each<[string, TimeChoice, string, string]>([
    ['a label without a time of day gets the time sent', { current_time: 'ASAP' }, '2026-12-28 18:45(ASAP)', 'ASAP (18:45)'],
    ['a label with its time stays as offered', { current_time: 'Tomorrow 12:30' }, '2026-12-29 12:30', 'Tomorrow 12:30'],
    ['no slot chosen: the first offered, as sent', { booking_times: [{ label: 'ASAP', value: 'x' }] }, '2026-12-28 18:45(ASAP)', 'ASAP (18:45)'],
    ['no label at all: the time sent', {}, '2026-12-28 19:15', '19:15'],
    ['nothing that reads as a time: as sent', {}, 'soon', 'soon'],
  ])('%s', (_, time, datetime, shown) => {
    expect(placedOrderOf(input({ time, order: sent({ datetime }) })).time).toBe(shown);
  });
});
