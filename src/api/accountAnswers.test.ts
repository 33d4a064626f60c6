import { decodeAddressList } from './addressAnswers';
import { decodeCustomer } from './customerAnswers';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });

describe('customer record answer', () => {
  it.each<[string, ApiResult, string]>([
    ['an error code', body('-1'), 'refused'],
    ['no answer', { kind: 'failure' }, 'unreadable'],
    ['an HTML page', body('<html>'), 'unreadable'],
    ['a list', body('[]'), 'unreadable'],
  ])('reads %s as %p', (_, result, kind) => {
    expect(decodeCustomer(result)).toEqual({ kind });
  });

  it('reads the flags as numbers, ids loosely, and keeps what the record leaves out apart', () => {
    const answer = decodeCustomer(
      body(JSON.stringify({ email: 'sam@example.com', mail: '1', sms: 0, loyalty_point: '3', userid: '42', user_points: '120' })),
    );
    expect(answer).toEqual({
      kind: 'ok',
      value: {
        name: null,
        phone: null,
        email: 'sam@example.com',
        wechat: '',
        whatsapp: '',
        newsletterByEmail: true,
        newsletterBySms: false,
        loyaltyEnabled: true,
        minimalOrder: null,
        userPoints: '120',
        userId: 42,
      },
    });
  });

  it('counts an id that is no number as 0', () => {
    const answer = decodeCustomer(body('{"userid":"x","name":"Sam"}'));
    expect(answer.kind === 'ok' && [answer.value.userId, answer.value.name]).toEqual([0, 'Sam']);
  });
});

describe('saved addresses answer', () => {
  const home = { address_id: 1, address_name: 'Home', current: '1' };

  it.each<[string, ApiResult, unknown]>([
    ['a list', body(JSON.stringify([home])), { kind: 'ok', value: [home] }],
    // Each address stands on its own: a stray entry does not hide the others.
    ['a list with a stray entry', body(JSON.stringify([home, 'x', null])), { kind: 'ok', value: [home] }],
    ['an empty list', body('[]'), { kind: 'ok', value: [] }],
    ['a record instead of a list', body('{"address_id":1}'), { kind: 'ok', value: [] }],
    ['an error code', body('-1'), { kind: 'refused' }],
    ['an HTML page', body('<html>', 500), { kind: 'unreadable' }],
    ['no answer', { kind: 'failure' }, { kind: 'unreadable' }],
  ])('reads %s', (_, result, expected) => {
    expect(decodeAddressList(result)).toEqual(expected);
  });
});
