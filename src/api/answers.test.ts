import * as fc from 'fast-check';

import { getInstallationId } from '../platform/deviceId';
import { memoryDevice } from '../../test/memoryDevice';
import { getMenuList, getShopInfo, loadDeliveryFee, loadDeliveryTimes } from './shop';
import { getOrderDetails, submitOrder } from './orders';
import { loginUser, saveUserData } from './account';
import { readNumber, readText } from '../lib/readers';
import { classify, classifyChange, parseOptionGroups, readCashAnswer } from './answers';
import { isOneFlag as isOne } from './flags';
import type { ApiResult } from './transport';

jest.mock('../platform/deviceId', () => ({ getInstallationId: jest.fn() }));

const response = (body: string, status = 200): ApiResult => ({ kind: 'response', status, body });

describe('classify', () => {
  it.each([
    ['-1', { kind: 'errorCode', status: 200, code: '-1' }],
    ['-12', { kind: 'errorCode', status: 200, code: '-12' }],
    ['a-', { kind: 'errorCode', status: 200, code: 'a-' }],
    // A negative number of four characters is JSON, not an error code.
    ['-123', { kind: 'json', status: 200, value: -123 }],
    ['0', { kind: 'json', status: 200, value: 0 }],
    ['[]', { kind: 'json', status: 200, value: [] }],
    ['{"shop_name":"A-1"}', { kind: 'json', status: 200, value: { shop_name: 'A-1' } }],
    ['', { kind: 'invalid', status: 200, body: '' }],
    ['N/A', { kind: 'invalid', status: 200, body: 'N/A' }],
    ['<html>oops</html>', { kind: 'invalid', status: 200, body: '<html>oops</html>' }],
  ])('%p is %p', (body, outcome) => {
    expect(classify(response(body))).toEqual(outcome);
  });

  it('passes a failure through', () => {
    expect(classify({ kind: 'failure' })).toEqual({ kind: 'failure' });
  });
});

describe('answers of the changing operations', () => {
  it.each([
    ['1', { kind: 'done', status: 200, body: '1' }],
    ['saved', { kind: 'done', status: 200, body: 'saved' }],
    [
      '-12|Outside the delivery area',
      { kind: 'coded', status: 200, code: '-12', message: 'Outside the delivery area' },
    ],
    ['-3|Bad|extra', { kind: 'coded', status: 200, code: '-3', message: 'Bad' }],
    ['|', { kind: 'coded', status: 200, code: '', message: '' }],
  ])('%p is %p', (body, outcome) => {
    expect(classifyChange(response(body))).toEqual(outcome);
  });
});

describe('cash order answers', () => {
  it.each([
    ['123|Order placed', { kind: 'placed', orderId: '123' }],
    ['-1|Shop closed', { kind: 'refused', reason: 'Shop closed' }],
    ['-1', { kind: 'refused', reason: '' }],
    ['0|x', { kind: 'placed', orderId: '0' }],
    ['ABC|x', { kind: 'unreadable' }],
    ['12abc|x', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    ['{}', { kind: 'unreadable' }],
    ['<br /><b>Fatal error</b>: Uncaught PDOException in submit.php', { kind: 'unreadable' }],
  ])('%p is %p', (body, outcome) => {
    expect(readCashAnswer(body)).toEqual(outcome);
  });
});

describe('lenient field readers', () => {
  it.each([
    [1, 1, '1', true],
    ['1', 1, '1', true],
    ['0', 0, '0', false],
    [2.5, 2.5, '2.5', false],
    ['', 0, '', false],
    ['abc', NaN, 'abc', false],
    [null, NaN, '', false],
    [undefined, NaN, '', false],
    [true, NaN, '', false],
  ])('%p reads as number %p, text %p, one %p', (value, number, text, one) => {
    expect(readNumber(value)).toBe(number);
    expect(readText(value)).toBe(text);
    expect(isOne(value)).toBe(one);
  });
});

describe('parseOptionGroups', () => {
  it('drops each list’s separator and splits it, keeping the "^" marks', () => {
    const text = JSON.stringify([
      { option_upto: '2', option_ids: '_31_40', option_prices: '!0.50!1', option_titles: '|Chicken^|Rice^' },
      { option_upto: 'x', option_ids: '_9', option_prices: '!0', option_titles: '|Tea' },
    ]);
    expect(parseOptionGroups(text)).toEqual([
      { upto: 2, ids: ['31', '40'], prices: ['0.50', '1'], titles: ['Chicken^', 'Rice^'] },
      { upto: null, ids: ['9'], prices: ['0'], titles: ['Tea'] },
    ]);
  });

  it.each([
    ['99', 99],
    [99, 99],
    [-1, -1],
    [100, null],
    ['2039668171752995', null],
    [2039668171752995, null],
    [1.5, null],
    [{}, null],
  ])('a group asking for %p choices reads as %p', (upto, read) => {
    const text = JSON.stringify([{ option_upto: upto, option_ids: '_9', option_prices: '!0', option_titles: '|Tea' }]);
    expect(parseOptionGroups(text)?.[0].upto).toBe(read);
  });

  it.each(['', 'not json', '{"option_upto":"1"}', '[1]', '[null]'])('%p is not a list of groups', (text) => {
    expect(parseOptionGroups(text)).toBeNull();
  });
});

describe('whatever the server or the device does', () => {
  const installationId = jest.mocked(getInstallationId);
  const anyText = fc.string({
    unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
  });
  const bodies = fc.oneof(
    anyText,
    fc.json(),
    fc.constantFrom('-1', '-12|Outside', '1', '0', '', 'N/A', '<html>500</html>', '123|ok'),
  );
  const server = fc.oneof(
    fc.record({
      kind: fc.constant('answer' as const),
      status: fc.integer({ min: 100, max: 599 }),
      body: bodies,
    }),
    fc.record({ kind: fc.constant('network' as const) }),
    fc.record({ kind: fc.constant('body' as const) }),
  );
  const operations: ((text: string) => Promise<ApiResult>)[] = [
    () => getShopInfo(),
    (text) => getMenuList(text),
    (text) => loadDeliveryFee(text),
    () => loadDeliveryTimes(true),
    (text) => getOrderDetails(text),
    (text) =>
      saveUserData({
        name: text,
        email: text,
        phone: text,
        via_email: true,
        via_sms: false,
        wechat: text,
        whatsapp: text,
      }),
    (text) => loginUser({ email: text, password: text }),
    (text) =>
      submitOrder({
        totalBill: text,
        phone: text,
        city: text,
        address1: text,
        address2: text,
        address3: text,
        outcode: text,
        incode: text,
        notes: text,
        user_name: text,
        type: true,
        items: [],
        asap: 0,
        datetime: undefined,
        orderType: 'Paypal',
        discounts: text,
        dtitles: [text],
        dvalues: [text],
      }),
  ];

  it('no operation rejects, and every answer classifies as a defined outcome', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        anyText,
        server,
        fc.boolean(),
        fc.option(anyText, { nil: undefined }),
        async (operation, argument, behaviour, storageFails, token) => {
          memoryDevice.reset();
          memoryDevice.seed({ lang: 'en', userToken: token });
          if (storageFails) memoryDevice.failNext('read', 2);
          installationId.mockResolvedValue('0123456789abcdefghij');
          const reply = async () => {
            if (behaviour.kind === 'network') throw new TypeError('Network request failed');
            if (behaviour.kind === 'body')
              return { status: 200, text: () => Promise.reject(new Error('reset')) };
            const { status, body } = behaviour;
            return { status, text: async () => body };
          };
          // The transport reads only the status and the text of what fetch gives.
          Object.assign(global, { fetch: jest.fn(reply) });

          const result = await operation(argument);

          expect(result.kind).toBe(behaviour.kind === 'answer' ? 'response' : 'failure');
          expect(['failure', 'errorCode', 'json', 'invalid']).toContain(classify(result).kind);
          expect(['failure', 'coded', 'done']).toContain(classifyChange(result).kind);
        },
      ),
      { numRuns: 300 },
    );
  });
});
