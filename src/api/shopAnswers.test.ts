import { decodeShopPage } from './shopAnswers';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const shop = (changes: Record<string, unknown>) =>
  body(JSON.stringify({ shop_name: 'Wok', opening: JSON.stringify({ Monday: '12:00 - 14:00|17:00 - 22:00' }), ...changes }));

describe('shop page answer', () => {
  it.each<[string, ApiResult, string]>([
    ['no answer', { kind: 'failure' }, 'noAnswer'],
    ['a 500 with a record', body('{"shop_name":"Wok"}', 500), 'noAnswer'],
    ['an error code', body('-1'), 'refused'],
    ['an HTML page', body('<html>'), 'unreadable'],
    ['opening times that are not an object', shop({ opening: 'closed' }), 'unreadable'],
    ['no opening times at all', body('{"shop_name":"Wok"}'), 'unreadable'],
  ])('reads %s as %p', (_, result, kind) => {
    expect(decodeShopPage(result)).toEqual({ kind });
  });

  it('reads the record with its days in their order, positions as numbers', () => {
    const answer = decodeShopPage(shop({ shop_lat: '51.5', shop_lng: -0.12, shop_phone: 2079460000 }));
    expect(answer).toEqual({
      kind: 'ok',
      value: expect.objectContaining({
        name: 'Wok',
        latitude: 51.5,
        longitude: -0.12,
        phone: '2079460000',
        opening: [{ title: 'Monday', time: '12:00 - 14:00|17:00 - 22:00' }],
      }),
    });
  });

  it.each([
    [1, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('shows the holiday notice for holiday_opening %p: %p', (holiday_opening, shown) => {
    const answer = decodeShopPage(shop({ holiday_opening }));
    expect(answer.kind === 'ok' && answer.value.holiday).toBe(shown);
  });
});
