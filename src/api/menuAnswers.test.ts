import { decodeCategories, decodeDiscountsText, decodeMenuShop, decodeOffers } from './menuAnswers';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const failure: ApiResult = { kind: 'failure' };

describe('category list answer', () => {
  it.each<[string, ApiResult, unknown]>([
    [
      'categories with ids as numbers or texts',
      body('[{"category_id":1,"category_name":"Starters"},{"category_id":"2","category_name":"Mains"}]'),
      { kind: 'ok', value: [{ id: '1', name: 'Starters' }, { id: '2', name: 'Mains' }] },
    ],
    // One bad entry does not hide the others.
    ['a list with a stray entry', body('[{"category_id":1,"category_name":"Starters"},3]'), { kind: 'ok', value: [{ id: '1', name: 'Starters' }] }],
    ['an error code', body('-1'), { kind: 'refused' }],
    ['a record instead of a list', body('{"category_id":1}'), { kind: 'unreadable' }],
    ['an HTML page', body('<html>', 500), { kind: 'unreadable' }],
    ['no answer', failure, { kind: 'unreadable' }],
  ])('reads %s', (_, result, expected) => {
    expect(decodeCategories(result)).toEqual(expected);
  });
});

describe('offer messages answer', () => {
  it.each<[string, ApiResult, unknown]>([
    ['offers', body('[{"title":"10% off","msg":"Over £20"}]'), { kind: 'ok', value: [{ title: '10% off', message: 'Over £20' }] }],
    ['an error code', body('-2'), { kind: 'refused' }],
    ['no answer', failure, { kind: 'unreadable' }],
  ])('reads %s', (_, result, expected) => {
    expect(decodeOffers(result)).toEqual(expected);
  });
});

describe('shop record for the menu', () => {
  const shop = (fields: Record<string, unknown>) => body(JSON.stringify(fields));

  it.each<[string, ApiResult, string]>([
    ['no answer', failure, 'noAnswer'],
    ['a 500', body('{}', 500), 'noAnswer'],
    ['an error code', body('-1'), 'unreadable'],
    ['an HTML page', body('<html>'), 'unreadable'],
  ])('reads %s as %p', (_, result, kind) => {
    expect(decodeMenuShop(result)).toEqual({ kind });
  });

  it('keeps the answer text for the cache and converts the flags as plain values', () => {
    const result = shop({ closed: '1', opening_today: 0, top_delivery_time: 1, delivery_time: 45, multi_lang: 1 });
    const answer = decodeMenuShop(result);
    expect(answer.kind === 'ok' && answer.value.cacheText).toBe(result.kind === 'response' && result.body);
    expect(answer.kind === 'ok' && answer.value.shop).toMatchObject({
      closed: 1,
      openingToday: 0,
      showsWaitingTimes: true,
      deliveryTime: '45',
      imposedLanguage: null,
    });
  });

  it.each([
    [{ top_delivery_time: '1' }, 'showsWaitingTimes', false],
    [{ multi_lang: '0', default_lang: 'eng' }, 'imposedLanguage', 'en'],
    [{ multi_lang: '0', default_lang: 'chs' }, 'imposedLanguage', 'zh'],
    // Only the text "0" imposes the language.
    [{ multi_lang: 0, default_lang: 'eng' }, 'imposedLanguage', null],
    [{ opening: '{"Monday":"12:00 - 14:00","Sunday":""}' }, 'opening', [
      { title: 'Monday', time: '12:00 - 14:00' },
      { title: 'Sunday', time: '' },
    ]],
    [{ opening: 'Mon-Fri 12-11' }, 'opening', null],
    [{}, 'opening', null],
  ])('%p gives %s %p', (fields, field, expected) => {
    const answer = decodeMenuShop(shop(fields));
    expect(answer.kind === 'ok' && answer.value.shop).toHaveProperty(field, expected);
  });
});

describe('discount list text', () => {
  it.each<[string, ApiResult, unknown]>([
    ['a list', body('[{"id":1}]'), { kind: 'ok', value: '[{"id":1}]' }],
    ['a record', body('{"id":1}'), { kind: 'unreadable' }],
    ['an error code', body('-1'), { kind: 'unreadable' }],
    ['a 500 with a list', body('[]', 500), { kind: 'unreadable' }],
    ['no answer', failure, { kind: 'unreadable' }],
  ])('keeps %s as %p', (_, result, expected) => {
    expect(decodeDiscountsText(result)).toEqual(expected);
  });
});
