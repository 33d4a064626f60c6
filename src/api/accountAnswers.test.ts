import {
  addressCard,
  decodeAddressList,
  decodeAddressRemoval,
  decodeAddressSave,
  isPrimary,
  type AddressSave,
} from './addressAnswers';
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
      body(
        JSON.stringify({
          email: 'sam@example.com',
          mail: '1',
          sms: 0,
          loyalty_point: '3',
          userid: '42',
          user_points: '120',
        }),
      ),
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
  const home = {
    address_id: '1',
    address_name: 'Home',
    address_1: '',
    address_2: '',
    address_3: '',
    address_city: '',
    address_postcode: '',
    current: '1',
  };

  it.each<[string, ApiResult, unknown]>([
    [
      'a list',
      body(JSON.stringify([{ address_id: 1, address_name: 'Home', current: '1' }])),
      { kind: 'ok', value: [home] },
    ],
    // Each address stands on its own: a stray entry does not hide the others.
    ['a list with a stray entry', body(JSON.stringify([home, 'x', null])), { kind: 'ok', value: [home] }],
    ['an empty list', body('[]'), { kind: 'ok', value: [] }],
    // The status is not looked at: a list is the list whatever it came with.
    ['a list with an error status', body(JSON.stringify([home]), 500), { kind: 'ok', value: [home] }],
    ['a record instead of a list', body('{"address_id":1}'), { kind: 'ok', value: [] }],
    ['an error code', body('-1'), { kind: 'refused' }],
    ['an HTML page', body('<html>', 500), { kind: 'unreadable' }],
    ['no answer', { kind: 'failure' }, { kind: 'unreadable' }],
  ])('reads %s', (_, result, expected) => {
    expect(decodeAddressList(result)).toEqual(expected);
  });

  const onlyEntry = (entry: object) => {
    const answer = decodeAddressList(body(JSON.stringify([entry])));
    return answer.kind === 'ok' ? answer.value[0] : undefined;
  };

  it('reads every field as text: numbers as they print, anything else as empty', () => {
    const entry = onlyEntry({
      address_id: 8,
      address_name: { name: 'Home' },
      address_1: 12,
      address_city: ['London'],
      address_postcode: null,
    });
    expect(entry).toEqual({ ...home, address_id: '8', address_name: '', address_1: '12', current: '' });
  });

  // Only the text "1" is the primary address: the mark is compared as text.
  it.each<[unknown, string, boolean]>([
    ['1', '1', true],
    [1, '', false],
    ['0', '0', false],
    [0, '', false],
    [' 1', ' 1', false],
    [null, '', false],
  ])('keeps the mark %p as %p (primary: %p)', (current, text, primary) => {
    const entry = onlyEntry({ address_id: '7', current });
    expect(entry?.current).toBe(text);
    expect(entry && isPrimary(entry)).toBe(primary);
  });

  it.each<[string, object, ReturnType<typeof addressCard>]>([
    [
      'a decoded saved address',
      { ...home, address_1: '1 High Street', address_city: 'London', address_postcode: 'E1 6AN' },
      { id: '1', name: 'Home', street: '1 High Street', city: 'London', postcode: 'E1 6AN', primary: true },
    ],
    // Checkout's list holds the addresses as sent.
    [
      'an address as sent',
      { address_id: 8, address_name: { name: 'Home' }, address_1: 12, address_city: ['London'], current: 1 },
      { id: '8', name: '', street: '12', city: '', postcode: '', primary: false },
    ],
  ])('gives the card of %s its texts', (_, address, texts) => {
    expect(addressCard(address)).toEqual(texts);
  });
});

describe('saved address save and removal answers', () => {
  it.each<[AddressSave, string, string]>([
    ['add', '-12|Outside', 'outsideArea'],
    ['add', '-10|Outside', 'notSaved'],
    ['add', '-3|Missing', 'notSaved'],
    ['update', '-12|Outside', 'outsideArea'],
    ['update', '-10|Outside', 'outsideArea'],
    ['update', '-3|Missing', 'notSaved'],
    ['add', '1', 'saved'],
    // Any text without a bar is the server keeping it.
    ['update', 'OK', 'saved'],
  ])('an %s answered %p is %p', (save, text, kind) => {
    expect(decodeAddressSave(save, body(text))).toEqual({ kind });
  });

  it.each<[string, ApiResult]>([
    ['no answer', { kind: 'failure' }],
    // An error page does not say the address was kept.
    ['an error page', body('<html>busy</html>', 500)],
  ])('%s says nothing about a save or a removal', (_, result) => {
    expect(decodeAddressSave('add', result)).toEqual({ kind: 'unknown' });
    expect(decodeAddressSave('update', result)).toEqual({ kind: 'unknown' });
    expect(decodeAddressRemoval(result)).toEqual({ kind: 'unknown' });
  });

  it.each<[string, string]>([
    ['1', 'removed'],
    ['-2|Address is in use', 'refused'],
    ['-12|Outside', 'refused'],
  ])('a removal answered %p is %p', (text, kind) => {
    expect(decodeAddressRemoval(body(text))).toEqual({ kind });
  });
});
