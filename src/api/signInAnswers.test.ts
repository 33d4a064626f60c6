import {
  cachedShopPhone,
  decodeDeliveryInfo,
  decodePasswordReset,
  decodeRegistrationAfterOrder,
  decodeSignIn,
  decodeSignUp,
  orderIdNumber,
} from './signInAnswers';
import type { ApiResult } from './transport';

const body = (text: string, status = 200): ApiResult => ({ kind: 'response', status, body: text });
const failure: ApiResult = { kind: 'failure' };

describe('sign-in answer', () => {
  it.each<[ApiResult, unknown]>([
    [body('tok-123'), { kind: 'ok', value: 'tok-123' }],
    [body('-2'), { kind: 'invalidEmail' }],
    [body('-3'), { kind: 'noAccount' }],
    [body('-4'), { kind: 'suspended' }],
    [body('-5'), { kind: 'wrongPassword' }],
    [body('-9'), { kind: 'signInFailed' }],
    // An empty token signs nobody in.
    [body('  '), { kind: 'noAnswer' }],
    [body('tok-123', 500), { kind: 'noAnswer' }],
    [failure, { kind: 'noAnswer' }],
  ])('%p reads as %p', (result, expected) => {
    expect(decodeSignIn(result)).toEqual(expected);
  });
});

describe('sign-up answer', () => {
  it.each<[ApiResult, unknown]>([
    [body('tok-9'), { kind: 'ok', value: 'tok-9' }],
    [body('-1'), { kind: 'invalidEmail' }],
    [body('-2'), { kind: 'missingField' }],
    [body('-4'), { kind: 'weakPassword' }],
    [body('-6'), { kind: 'outsideArea' }],
    [body('-7'), { kind: 'duplicateAccount' }],
    [body('-3'), { kind: 'systemError' }],
    [body(''), { kind: 'noAnswer' }],
    [failure, { kind: 'noAnswer' }],
  ])('%p reads as %p', (result, expected) => {
    expect(decodeSignUp(result)).toEqual(expected);
  });
});

describe('password reset answer', () => {
  it.each<[ApiResult, unknown]>([
    [body('1'), { kind: 'ok', value: null }],
    // Any text but an error code, even a long one with a minus sign, is an acceptance.
    [body('sent - check mail'), { kind: 'ok', value: null }],
    [body('-1'), { kind: 'refused' }],
    [body('1', 503), { kind: 'noAnswer' }],
    [failure, { kind: 'noAnswer' }],
  ])('%p reads as %p', (result, expected) => {
    expect(decodePasswordReset(result)).toEqual(expected);
  });
});

describe('registration after an order', () => {
  it.each<[ApiResult, unknown]>([
    [body('tok-1'), { kind: 'ok', value: 'tok-1' }],
    [body('-3|Email taken|x'), { kind: 'refused', message: 'Email taken' }],
    // A long refusal is still one: it holds both marks.
    [body('-12|The e-mail address is already registered'), { kind: 'refused', message: 'The e-mail address is already registered' }],
    [body(''), { kind: 'failed' }],
    [body('tok-1', 500), { kind: 'failed' }],
    [failure, { kind: 'failed' }],
  ])('%p reads as %p', (result, expected) => {
    expect(decodeRegistrationAfterOrder(result)).toEqual(expected);
  });

  it.each([
    ['123', 123],
    ['007', 7],
    ['12a', '12a'],
    ['', ''],
  ])('sends the order id %p as %p', (text, sent) => {
    expect(orderIdNumber(text)).toBe(sent);
  });
});

describe('delivery charges text and the cached telephone', () => {
  it.each<[ApiResult, unknown]>([
    [body('{"delivery_info":"£2 under 3 miles"}'), { kind: 'ok', value: '£2 under 3 miles' }],
    [body('-1'), { kind: 'nothing' }],
    [body('<html>'), { kind: 'nothing' }],
    [body('{}', 500), { kind: 'noAnswer' }],
  ])('%p reads as %p', (result, expected) => {
    expect(decodeDeliveryInfo(result)).toEqual(expected);
  });

  it.each([
    [null, { kind: 'none' }],
    ['{"shop_phone":2079460000}', { kind: 'phone', phone: '2079460000' }],
    ['not json', { kind: 'unreadable' }],
  ])('reads the cached shop %p as %p', (stored, expected) => {
    expect(cachedShopPhone(stored)).toEqual(expected);
  });
});
