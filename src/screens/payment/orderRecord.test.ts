import { parseShopInfo } from '../../api/caches';
import type { CartLine } from '../../api/types';
import type { TimeChoice } from '../../state/types';
import { shopInfo } from '../../../test/fixtures';
import { offeredKinds } from '../../api/checkoutShop';
import { asapFlag, planOrder, preselectedKind, type OrderInput } from './orderRecord';
import { reviewedOrder } from '../../../test/builders';
import type { ReviewState } from '../checkout/reviewState';

const rolls: CartLine = {
  id: '101',
  name: 'Spring Rolls',
  price: '4.50',
  qty: 3,
  url: '',
  cat_id: '1',
  subtotal: '13.50',
};

const slots: TimeChoice = {
  time: 0,
  delivery_time: '18:45(ASAP)',
  current_time: 'ASAP',
  stored_time: 0,
  time_picked: true,
  booking_times: [
    { label: 'ASAP', value: '18:45(ASAP)' },
    { label: '19:00', value: '19:00' },
  ],
};

const review = (changes: Partial<ReviewState> = {}): ReviewState =>
  reviewedOrder({ items: [rolls], address_2: 'Flat 2', postcode: 'e2 7hp', booking_fees: '0.5', ...changes });

function input(overrides: Partial<OrderInput> = {}): OrderInput {
  return {
    review: review(),
    shop: shopInfo,
    kind: 'cod',
    loggedIn: true,
    addressPostcode: 'e2 7hp',
    time: slots,
    collectionPostcode: 'SW1A 1AA',
    ...overrides,
  };
}

function plannedOrder(overrides: Partial<OrderInput> = {}) {
  const plan = planOrder(input(overrides));
  if (!plan.ok) throw new Error(`refused: ${plan.message}`);
  return plan.order;
}

const delivery = { id: 'Delivery Charge', name: 'Delivery Charge', price: '2.00', qty: 1, url: '', subtotal: '2.00' };
const service = { id: 'Service Charge', name: 'Service Charge', price: '0.50', qty: 1, url: '', subtotal: '0.50' };

describe('the order record', () => {
  it.each([
    {
      order: 'delivery, signed in',
      isPickup: false,
      loggedIn: true,
      expected: {
        totalBill: '16.00',
        city: 'London',
        address: 'Home',
        address1: '1 Brick Lane',
        outcode: 'E2',
        incode: '7HP',
        user_name: 'Alex Morgan',
        items: [rolls, delivery, service],
      },
    },
    {
      order: 'delivery, guest',
      isPickup: false,
      loggedIn: false,
      expected: { totalBill: '16.00', city: 'London', address: 'Home', user_name: 'Home', outcode: 'E2' },
    },
    {
      order: 'collection, signed in',
      isPickup: true,
      loggedIn: true,
      expected: {
        totalBill: 14,
        city: 'Collection Order',
        address: 'Home',
        address1: '12 High Street, London',
        address2: 'Flat 2',
        outcode: 'E1',
        incode: '6AN',
        user_name: 'Alex Morgan',
        items: [rolls, service],
      },
    },
    {
      order: 'collection, guest',
      isPickup: true,
      loggedIn: false,
      expected: {
        totalBill: 14,
        city: 'Collection Order',
        address: '12 High Street, London',
        address1: '12 High Street, London',
        user_name: 'Home',
      },
    },
  ])('$order', ({ isPickup, loggedIn, expected }) => {
    const order = plannedOrder({ review: review({ isPickup }), loggedIn });
    expect(order).toMatchObject({
      phone: '07700900123',
      address3: '',
      type: isPickup,
      notes: '',
      asap: 1,
      datetime: '18:45(ASAP)',
      orderType: 'Cash',
      ...expected,
    });
  });

  it('a collection from a cached shop whose address fields are no texts takes them as texts', () => {
    const cached = JSON.stringify({ ...shopInfo, shop_outcode: false, shop_incode: 0 }).replace(
      '"12 High Street, London"',
      '{"toString":null}',
    );
    const order = plannedOrder({ review: review({ isPickup: true }), shop: parseShopInfo(cached) });
    expect([order.address1, order.outcode, order.incode]).toEqual(['', '', '0']);
  });

  it('a collection ignores the customer postcode, even an invalid one', () => {
    const order = plannedOrder({ review: review({ isPickup: true }), addressPostcode: 'nowhere' });
    expect([order.outcode, order.incode]).toEqual(['E1', '6AN']);
  });

  it('appends the discount last, its quantity the text "1", only when something was saved', () => {
    const saved = plannedOrder({
      review: review({ total_saving: 1.35, discounts: ['10% off'], disc_values: [1.35], totalBill: '12.15' }),
    });
    expect(saved.items.at(-1)).toEqual({ id: 'Discount', name: 'Discount', price: 1.35, qty: '1', url: '', subtotal: 1.35 });
    expect(saved).toMatchObject({ totalBill: '14.65', discounts: 1.35, dtitles: ['10% off'], dvalues: [1.35] });

    for (const total_saving of [0, ''] as const) {
      const plain = plannedOrder({ review: review({ total_saving }) });
      expect(plain.items.map((line) => line.id)).toEqual(['101', 'Delivery Charge', 'Service Charge']);
    }
  });

  it.each([
    ['cod', 'Cash'],
    ['paypal', 'Paypal'],
    ['cc', 'Platewell'],
  ] as const)('pays %s as %s', (kind, vendor) => {
    expect(plannedOrder({ kind }).orderType).toBe(vendor);
  });

  it('keeps a waived delivery charge as the number 0 on its line', () => {
    const order = plannedOrder({ review: review({ delivery_fees: 0 }) });
    expect(order.items[1]).toMatchObject({ id: 'Delivery Charge', price: 0, subtotal: 0 });
    expect(order.totalBill).toBe('14.00');
  });
});

describe('an order that cannot go', () => {
  it.each([
    ['no address at all', { city: '', address: '' }, 'x', 'errors.error', 'menu.checkout_2.p_select_address'],
    ['an invalid postcode', {}, 'E2', 'errors.error', 'menu.checkout_2.in_postcode'],
    ['an unknown delivery charge', { delivery_fees: null }, 'E2 7HP', 'errors.error', 'menu.checkout_2.error_delivery'],
    ['no phone', { phone: '' }, 'E2 7HP', 'menu.checkout_2.missing_field', 'menu.checkout_2.p_contact_details'],
    ['no name', { user_name: '' }, 'E2 7HP', 'menu.checkout_2.missing_field', 'menu.checkout_2.p_contact_details'],
  ] as const)('%s', (_case, overrides, addressPostcode, title, message) => {
    expect(planOrder(input({ review: review(overrides), addressPostcode }))).toEqual({ ok: false, title, message });
  });

  it('a contact of spaces counts as given, as the address form counts it', () => {
    expect(plannedOrder({ review: review({ phone: '   ', address: ' ', user_name: '  ' }) })).toMatchObject({
      phone: '   ',
      user_name: '  ',
    });
  });

  it('a signed-in collection still needs a named address; a guest collection takes the shop address', () => {
    const nameless = review({ isPickup: true, address: '' });
    expect(planOrder(input({ review: nameless, loggedIn: true }))).toMatchObject({
      ok: false,
      message: 'menu.checkout_2.p_contact_details',
    });
    const guest = plannedOrder({ review: { ...nameless, address: 'Sam' }, loggedIn: false });
    expect(guest).toMatchObject({ address: '12 High Street, London', user_name: 'Sam' });
  });
});

describe('the name the order goes under', () => {
  it.each([
    ['signed in, the contact name confirmed', true, 'Sam Friend', 'Sam Friend'],
    ['a guest, the contact name confirmed', false, 'Sam Friend', 'Sam Friend'],
    ["signed in, no contact name confirmed: the customer's", true, '', 'Alex Morgan'],
    ["a guest, no contact name confirmed: the address's", false, '', 'Home'],
  ])('%s', (_case, loggedIn, contact_name, sent) => {
    expect(plannedOrder({ review: review({ contact_name }), loggedIn }).user_name).toBe(sent);
  });
});

describe('the order time', () => {
  it.each<[string, TimeChoice, string | undefined, 0 | 1]>([
    ['the chosen second slot', { ...slots, delivery_time: '19:00', current_time: '19:00' }, '19:00', 0],
    ['a first slot whose label says ASAP, none chosen', { booking_times: slots.booking_times }, '18:45(ASAP)', 1],
    ['a value saying ASAP under a plain label', { ...slots, current_time: 'As soon as possible' }, '18:45(ASAP)', 0],
  ])('%s', (_case, time, datetime, asap) => {
    expect(plannedOrder({ time })).toMatchObject({ datetime, asap });
  });

  it.each<[string, TimeChoice]>([
    ['no time record', {}],
    ['a record without slots', { time: 0, booking_times: [] }],
  ])('%s refuses before anything is sent', (_case, time) => {
    expect(planOrder(input({ time }))).toEqual({
      ok: false,
      title: 'menu.checkout_2.missing_field',
      message: 'menu.checkout_2.p_fill_fields_marked',
    });
  });

  it('reads ASAP from the label, never the value', () => {
    expect(asapFlag({ current_time: '', booking_times: [{ label: '19:00', value: '19:00(ASAP)' }] })).toBe(0);
  });
});

describe('payment kinds', () => {
  it.each([
    [undefined, ['cc', 'cod', 'paypal']],
    ['', ['cc', 'cod', 'paypal']],
    ['Cash|Paypal', ['cod', 'paypal']],
    ['Card', ['cc']],
  ])('gateways %p offers %p', (gateways, kinds) => {
    expect(offeredKinds(gateways)).toEqual(kinds);
  });

  it.each([
    ['the default when offered', '', 'Cash|Card', 'Card', 'cc'],
    ['the first entry when the default is not offered', '', 'Cash|Card', 'Paypal', 'cod'],
    ['PayPal for an empty default', '', 'Card|Cash|Paypal', '', 'paypal'],
    ['the first offered when the mapped kind is not taken', '', 'Card|Cash', '', 'cc'],
    ['cash after a coupon was accepted', 'cod', 'Card|Cash|Paypal', 'Card', 'cod'],
    ['an earlier choice', 'paypal', 'Card|Cash|Paypal', 'Cash', 'paypal'],
    ['PayPal when the shop names no gateways, whatever its default', '', '', 'Card', 'paypal'],
  ])('preselects %s', (_case, bookingType, gateways, default_gateway, kind) => {
    expect(preselectedKind(bookingType, { gateways, default_gateway })).toBe(kind);
  });
});
