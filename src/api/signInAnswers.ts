import { convertedNumber, readText } from '../lib/readers';
import { asObject, failureMessage, isErrorCode, parseJson } from './answers';
import { readCachedShop } from './caches';
import { ok, type Decoded } from './decoded';
import type { ApiResult } from './transport';
import type { ShopInfo } from './types';

/**
 * How the sign-in and sign-up operations answer: 200 with a short text holding "-" is an
 * error code, any other 200 is the token; no answer counts like any status other than 200.
 */
type Reply = { kind: 'text'; body: string } | { kind: 'code'; code: string } | { kind: 'noAnswer' };

function reply(result: ApiResult): Reply {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'noAnswer' };
  return isErrorCode(result.body) ? { kind: 'code', code: result.body } : { kind: 'text', body: result.body };
}

/** As `reply`, for the answers whose text is the token: an empty one signs nobody in. */
function tokenReply(result: ApiResult): Reply {
  const answer = reply(result);
  return answer.kind === 'text' && answer.body.trim() === '' ? { kind: 'noAnswer' } : answer;
}

export type SignInRefusal = 'invalidEmail' | 'noAccount' | 'suspended' | 'wrongPassword' | 'signInFailed';

const SIGN_IN_CODES: Record<string, SignInRefusal> = {
  '-2': 'invalidEmail',
  '-3': 'noAccount',
  '-4': 'suspended',
  '-5': 'wrongPassword',
};

/** The token, or why the server refused it; `noAnswer` says nothing to the customer. */
type SignInAnswer = Decoded<string, SignInRefusal | 'noAnswer'>;

export function decodeSignIn(result: ApiResult): SignInAnswer {
  const answer = tokenReply(result);
  if (answer.kind === 'text') return ok(answer.body);
  if (answer.kind === 'noAnswer') return answer;
  return { kind: SIGN_IN_CODES[answer.code] ?? 'signInFailed' };
}

export type SignUpRefusal =
  | 'invalidEmail'
  | 'missingField'
  | 'weakPassword'
  | 'outsideArea'
  | 'duplicateAccount'
  | 'systemError';

const SIGN_UP_CODES: Record<string, SignUpRefusal> = {
  '-1': 'invalidEmail',
  '-2': 'missingField',
  '-4': 'weakPassword',
  '-6': 'outsideArea',
  '-7': 'duplicateAccount',
};

type SignUpAnswer = Decoded<string, SignUpRefusal | 'noAnswer'>;

export function decodeSignUp(result: ApiResult): SignUpAnswer {
  const answer = tokenReply(result);
  if (answer.kind === 'text') return ok(answer.body);
  if (answer.kind === 'noAnswer') return answer;
  return { kind: SIGN_UP_CODES[answer.code] ?? 'systemError' };
}

/** Any answer but an error code means the reset was accepted; an error code is passed over. */
type PasswordResetAnswer = Decoded<null, 'refused' | 'noAnswer'>;

export function decodePasswordReset(result: ApiResult): PasswordResetAnswer {
  const answer = reply(result);
  if (answer.kind === 'text') return ok(null);
  return { kind: answer.kind === 'code' ? 'refused' : 'noAnswer' };
}

/** A registration after an order: the token, refused in the server's own words, or failed. */
type RegistrationAfterOrderAnswer =
  { kind: 'ok'; value: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

/**
 * A refusal holds both "-" and "|", whatever its length; any other 200 is the token, except
 * an empty text, which signs nobody in and so counts as a failed request.
 */
export function decodeRegistrationAfterOrder(result: ApiResult): RegistrationAfterOrderAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'failed' };
  const { body } = result;
  if (body.includes('-') && body.includes('|')) return { kind: 'refused', message: failureMessage(body) };
  return body.trim() === '' ? { kind: 'failed' } : ok(body);
}

/** The order id as the registration sends it: a decimal number, or a text that is none as it came. */
export function orderIdNumber(text: string): number | string {
  return /^\d+$/.test(text) ? convertedNumber(text) : text;
}

/**
 * The shop's delivery charges text for the sign-in panel. `noAnswer`: no answer or not status
 * 200, worth telling the customer; `nothing`: an error code or no record.
 */
type DeliveryInfoAnswer = Decoded<string, 'noAnswer' | 'nothing'>;

export function decodeDeliveryInfo(result: ApiResult): DeliveryInfoAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'noAnswer' };
  if (isErrorCode(result.body)) return { kind: 'nothing' };
  const json = parseJson(result.body);
  const record = json.ok ? asObject<ShopInfo>(json.value) : null;
  return record ? ok(readText(record.delivery_info)) : { kind: 'nothing' };
}

/** The cached shop record as the sign-up refusals need it: its telephone. */
export type CachedPhone = { kind: 'none' } | { kind: 'phone'; phone: string } | { kind: 'unreadable' };

export function cachedShopPhone(stored: string | null): CachedPhone {
  const cached = readCachedShop(stored);
  return cached.kind === 'record' ? { kind: 'phone', phone: readText(cached.shop.shop_phone) } : cached;
}
