import { decodeCustomer } from './customerAnswers';
import { readOrderDetail, readOrderList } from './orderAnswers';
import { decodePointsExplanation, readPointsHistory } from './pointsAnswers';
import type { ApiResult } from './transport';

/** The customer record's loyalty flag; null when there is no record to go by. */
const readLoyaltyEnabled = (result: ApiResult) => {
  const decoded = decodeCustomer(result);
  return decoded.kind === 'ok' ? decoded.value.loyaltyEnabled : null;
};

/** The explanation's text, or whether its failure is worth an alert. */
const readPointsExplanation = (result: ApiResult) => {
  const decoded = decodePointsExplanation(result);
  if (decoded.kind === 'ok') return { kind: 'text', text: decoded.value };
  return { kind: decoded.kind === 'noAnswer' ? 'alert' : 'ignore' };
};

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const failure: ApiResult = { kind: 'failure' };

describe('order list answer', () => {
  it.each([
    ['0', { kind: 'orders', orders: [] }],
    ['[]', { kind: 'orders', orders: [] }],
    ['[{"order_id":"3"}]', { kind: 'orders', orders: [{ order_id: '3' }] }],
    ['-1', { kind: 'errorCode' }],
    ['<html>', { kind: 'unreadable' }],
    ['{"order_id":"3"}', { kind: 'unreadable' }],
    ['[3]', { kind: 'unreadable' }],
  ])('%p reads as %p', (text, expected) => {
    expect(readOrderList(body(text))).toEqual(expected);
  });

  it('reads no answer as unreadable', () => {
    expect(readOrderList(failure)).toEqual({ kind: 'unreadable' });
  });
});

describe('loyalty flag of the customer record', () => {
  it.each([
    ['{"loyalty_point":1}', true],
    ['{"loyalty_point":"1"}', true],
    ['{"loyalty_point":"0"}', false],
    ['{"loyalty_point":0}', false],
    ['{"name":"Sam"}', false],
    ['-1', null],
    ['<html>', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readLoyaltyEnabled(body(text))).toBe(expected);
  });
});

describe('points explanation answer', () => {
  it.each([
    [body('{"about_points":"1 point per pound"}'), { kind: 'text', text: '1 point per pound' }],
    [body('-1'), { kind: 'ignore' }],
    [body('not json'), { kind: 'ignore' }],
    [body('{"about_points":"x"}', 500), { kind: 'alert' }],
    [failure, { kind: 'alert' }],
  ])('%p reads as %p', (result, expected) => {
    expect(readPointsExplanation(result)).toEqual(expected);
  });
});

describe('points history answer', () => {
  it.each([
    ['-31|No loyalty points available on this account.', { kind: 'empty' }],
    ['-30|Loyalty points are not enabled for this account.', { kind: 'notEnabled' }],
    ['-1|Please sign in again.', { kind: 'notEnabled' }],
    ['[{"points":"5"}]', { kind: 'history', transactions: [{ points: '5' }] }],
    ['<html>', { kind: 'unreadable' }],
    ['-1', { kind: 'unreadable' }],
  ])('%p reads as %p', (text, expected) => {
    expect(readPointsHistory(body(text))).toEqual(expected);
  });
});

describe('order detail answer', () => {
  const lines = [{ name: 'Spring Rolls', qty: 2, price: '4.50' }];

  it('reads the record and the lines it carries as text', () => {
    const record = { name: 'Sam', order_details: JSON.stringify(lines) };
    expect(readOrderDetail(body(JSON.stringify(record)))).toEqual({ kind: 'order', order: record, lines, linesUnreadable: false });
  });

  it.each([
    ['-1', { kind: 'errorCode' }],
    ['<html>', { kind: 'unreadable' }],
    // Unreadable lines leave the record without lines, and say so.
    [
      JSON.stringify({ name: 'Sam', order_details: 'not json' }),
      { kind: 'order', order: { name: 'Sam', order_details: 'not json' }, lines: [], linesUnreadable: true },
    ],
    [JSON.stringify({ name: 'Sam' }), { kind: 'order', order: { name: 'Sam' }, lines: [], linesUnreadable: true }],
  ])('%p reads as %p', (text, expected) => {
    expect(readOrderDetail(body(text))).toEqual(expected);
  });
});
