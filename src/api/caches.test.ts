import { basketShopOf, optionStartOf } from './caches';
import type { ShopInfo } from './types';

/** A record as the cache holds it: any field may hold any JSON value. */
const cached = (text: string): Partial<ShopInfo> => JSON.parse(text) as Partial<ShopInfo>;

describe("how a dish's option lists start", () => {
  it.each<[string, Partial<ShopInfo> | null, { preselect: boolean; showsChoice: boolean }]>([
    // The first options are chosen, but the lists show the placeholder over them.
    ['no cached shop', null, { preselect: true, showsChoice: false }],
    ['a shop without the field', {}, { preselect: true, showsChoice: false }],
    ['"0"', { skip_option_title: '0' }, { preselect: false, showsChoice: false }],
    ['the number 0', cached('{"skip_option_title":0}'), { preselect: false, showsChoice: false }],
    ['"1"', { skip_option_title: '1' }, { preselect: true, showsChoice: true }],
    ['""', { skip_option_title: '' }, { preselect: true, showsChoice: true }],
  ])('with %s', (_, shop, start) => {
    expect(optionStartOf(shop)).toEqual(start);
  });
});

describe('what the basket shows of the cached shop', () => {
  it('without a cached shop: blank times, not closed today, no minimum or free-delivery threshold', () => {
    expect(basketShopOf(null)).toEqual({
      delivery: { kind: 'minutes', minutes: '' },
      collection: { kind: 'minutes', minutes: '' },
      closedToday: false,
      minimalOrder: '',
      freeDeliveryFrom: NaN,
    });
  });

  it('reads "N/A" exactly as a service not offered, and any other time as its minutes', () => {
    const shop = basketShopOf({ delivery_time: 'N/A', collection_time: '20' });
    expect(shop.delivery).toEqual({ kind: 'unavailable' });
    expect(shop.collection).toEqual({ kind: 'minutes', minutes: '20' });
    expect(basketShopOf({ delivery_time: 'n/a' }).delivery).toEqual({ kind: 'minutes', minutes: 'n/a' });
  });

  it.each<[unknown, unknown, boolean]>([
    ['0', '0', true],
    [0, '0', true],
    ['0', 0, true],
    ['0', '1', false],
    ['1', '0', false],
    [undefined, '0', false],
  ])('closed %p and opening today %p: closed today %p', (closed, opening_today, closedToday) => {
    expect(basketShopOf(cached(JSON.stringify({ closed, opening_today }))).closedToday).toBe(closedToday);
  });
});
