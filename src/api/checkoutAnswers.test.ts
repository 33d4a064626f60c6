import {
  decodeAddressChoice,
  decodeDeliveryCharge,
  decodeOfferedTimes,
  decodeSentAddresses,
  pointsToSpend,
} from './checkoutAnswers';
import { checkoutShop } from './checkoutShop';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const json = (value: unknown) => body(JSON.stringify(value));
const failure: ApiResult = { kind: 'failure' };
const hostile = { toString: 1, valueOf: 1 };

describe('the times on offer', () => {
  it('keeps the server order, a number as text, and leaves out entries that are no records', () => {
    const answer = json([
      { delivery_time_text: 'ASAP', delivery_time_value: '18:45' },
      7,
      { delivery_time_text: 1900, delivery_time_value: hostile },
    ]);
    expect(decodeOfferedTimes(answer)).toEqual({
      kind: 'ok',
      value: [
        { label: 'ASAP', value: '18:45' },
        { label: '1900', value: '' },
      ],
    });
  });

  it.each<[string, ApiResult]>([
    ['an error code', body('-1')],
    ['no answer', failure],
    ['an error page', body('<html>', 500)],
    ['a record, not a list', json({ delivery_time_text: 'ASAP' })],
    ['a number', json(0)],
  ])('leaves the list missing for %s', (_case, result) => {
    expect(decodeOfferedTimes(result)).toEqual({ kind: 'missing' });
  });
});

describe('the saved address checkout adopts', () => {
  const home = { address_id: 1, address_name: 'Home', current: '0' };
  const work = { address_id: 2, address_name: 'Work', current: '1' };

  it('falls back on the first and marks the current one by the text "1" alone', () => {
    expect(decodeAddressChoice(json([home, work]))).toEqual({ kind: 'ok', value: { first: home, current: work } });
    const numberOne = { ...work, current: 1 };
    expect(decodeAddressChoice(json([home, numberOne]))).toEqual({ kind: 'ok', value: { first: home, current: null } });
  });

  it('takes the first record, not a stray entry before it', () => {
    expect(decodeAddressChoice(json(['x', home]))).toEqual({ kind: 'ok', value: { first: home, current: null } });
  });

  it.each<[string, ApiResult]>([
    ['an error code', body('-1')],
    ['no answer', failure],
    ['an empty list', json([])],
    ['a list without a record', json([3, 'x'])],
    ['a record, not a list', json(home)],
  ])('adopts nothing for %s', (_case, result) => {
    expect(decodeAddressChoice(result)).toEqual({ kind: 'none' });
  });
});

describe('the saved addresses checkout may adopt', () => {
  it('keeps each record as sent, field for field, for the order to carry', () => {
    const sent = { address_id: 5, address_name: 'Home', address_postcode: 'E1 6RF', current: 1, note: 'ring twice' };
    expect(decodeSentAddresses(json([sent, 'x']))).toEqual({ kind: 'ok', value: [sent] });
    expect(decodeSentAddresses(json([]))).toEqual({ kind: 'ok', value: [] });
  });

  it.each<[string, ApiResult]>([
    ['an error code', body('-1')],
    ['no answer', failure],
    ['a record, not a list', json({ address_id: 5 })],
  ])('lists none for %s', (_case, result) => {
    expect(decodeSentAddresses(result)).toEqual({ kind: 'none' });
  });
});

describe('the delivery charge', () => {
  it.each<[string, ApiResult, object]>([
    ['a figure, as sent', body('2.50'), { kind: 'ok', value: '2.50' }],
    ['a figure with spaces, kept', body(' 2.5\n'), { kind: 'ok', value: ' 2.5\n' }],
    ['nothing to pay', body('0'), { kind: 'ok', value: '0' }],
    ['an error code', body('-1'), { kind: 'refused' }],
    ['"N/A"', body('N/A'), { kind: 'outsideArea' }],
    ['"N/A" with spaces', body(' N/A\n'), { kind: 'outsideArea' }],
    ['an empty text', body(''), { kind: 'unknown' }],
    ['a garbled text', body('2,50 GBP'), { kind: 'unknown' }],
    ['a figure with another status', body('2.50', 503), { kind: 'unknown' }],
    ['no answer', failure, { kind: 'unknown' }],
  ])('%s', (_case, result, expected) => {
    expect(decodeDeliveryCharge(result)).toEqual(expected);
  });
});

describe('the points a balance brings', () => {
  it.each<[unknown, number]>([
    ['120', 120],
    ['40abc', 40],
    [120.7, 120],
    ['', NaN],
    [hostile, NaN],
    [null, NaN],
  ])('%p brings %p', (balance, points) => {
    expect(pointsToSpend(balance)).toBe(points);
  });
});

describe("the shop's checkout record", () => {
  it('compares closed and opening_today as numbers, text and number alike', () => {
    expect(checkoutShop({ closed: '1' }).closed).toBe(true);
    expect(checkoutShop({ closed: 1 }).closed).toBe(true);
    expect(checkoutShop({ closed: '0', opening_today: 0 })).toMatchObject({ closed: false, closedToday: true });
    expect(checkoutShop({ closed: 1, opening_today: '0' }).closedToday).toBe(false);
    expect(checkoutShop({ closed: '0', opening_today: '1' }).closedToday).toBe(false);
  });

  it('offers a service unless its time is "N/A", a number of minutes shown as text', () => {
    expect(checkoutShop(JSON.parse('{"collection_time":"N/A","delivery_time":45}'))).toMatchObject({
      collectionOffered: false,
      deliveryOffered: true,
      deliveryTime: '45',
    });
  });

  it('reads the free-delivery threshold by its leading number', () => {
    expect(checkoutShop({ free_delivery: '20.50 pounds' }).freeDeliveryFrom).toBe(20.5);
    expect(checkoutShop({ free_delivery: 15 }).freeDeliveryFrom).toBe(15);
    expect(checkoutShop({ free_delivery: '' }).freeDeliveryFrom).toBeNaN();
  });

  it('keeps the minimum order and service charge as sent, 0 when left out', () => {
    expect(checkoutShop({ minimal_order: '10', booking_charge: 0.5 })).toMatchObject({ minimalOrder: '10', serviceCharge: 0.5 });
    expect(checkoutShop({})).toMatchObject({ minimalOrder: 0, serviceCharge: 0 });
  });

  it('reads no stored record as one without fields, open, every service on offer', () => {
    expect(checkoutShop(null)).toEqual({ ...checkoutShop({}), stored: false });
    expect(checkoutShop(null)).toMatchObject({ closed: false, closedToday: false, collectionOffered: true, deliveryOffered: true });
  });

  it('never throws on a field that is no text or number', () => {
    const fields = ['closed', 'opening_today', 'delivery_time', 'shop_phone', 'gateways', 'free_delivery', 'card_notice'];
    const shop = checkoutShop(Object.fromEntries(fields.map((field) => [field, hostile])));
    expect(shop).toMatchObject({ closed: false, deliveryTime: '', phone: '', cardNotice: '', paymentKinds: ['cc', 'cod', 'paypal'] });
  });
});
