import { readNumber, readNumberOrText, readText } from '../lib/readers';
import { asObject, classify } from './answers';
import { ok, type Decoded } from './decoded';
import { isNonZeroFlag, isNumberOneFlag } from './flags';
import type { ApiResult } from './transport';
import type { CustomerData, NumberOrText } from './types';
import type { Wire } from '../lib/wire';

/** The signed-in customer's record. */
export type Customer = {
  /** Null when the record leaves the field out: callers keep what they have then. */
  name: string | null;
  phone: string | null;
  email: string;
  wechat: string;
  whatsapp: string;
  /** Newsletter choices: read as numbers, on for 1. */
  newsletterByEmail: boolean;
  newsletterBySms: boolean;
  /** Any number other than 0; missing or unreadable counts as not in the scheme. */
  loyaltyEnabled: boolean;
  /** The customer's minimum order as sent; null when left out. */
  minimalOrder: NumberOrText | null;
  /** The points balance as sent, empty when left out: handed to the discount rules. */
  userPoints: NumberOrText;
  /** 0 when it does not read as a number. */
  userId: number;
};

function toCustomer(record: Wire<CustomerData>): Customer {
  const userId = readNumber(record.userid);
  return {
    name: record.name === undefined ? null : readText(record.name),
    phone: record.phone === undefined ? null : readText(record.phone),
    email: readText(record.email),
    wechat: readText(record.wechat),
    whatsapp: readText(record.whatsapp),
    newsletterByEmail: isNumberOneFlag(record.mail),
    newsletterBySms: isNumberOneFlag(record.sms),
    loyaltyEnabled: isNonZeroFlag(record.loyalty_point),
    minimalOrder: readNumberOrText(record.minimal_order, null),
    userPoints: readNumberOrText(record.user_points, ''),
    userId: Number.isFinite(userId) ? userId : 0,
  };
}

/**
 * `refused`: an error code, which for a signed-in request means the server would not take the
 * sign-in; `unreadable`: no answer, or no record.
 */
type CustomerAnswer = Decoded<Customer, 'refused' | 'unreadable'>;

export function decodeCustomer(result: ApiResult): CustomerAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'refused' };
  const record = answer.kind === 'json' ? asObject<CustomerData>(answer.value) : null;
  return record === null ? { kind: 'unreadable' } : ok(toCustomer(record));
}
