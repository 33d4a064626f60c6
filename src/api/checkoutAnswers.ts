import { readAmount } from '../lib/money';
import { readText } from '../lib/readers';
import { isPrimary } from './addressAnswers';
import { classify, isErrorCode } from './answers';
import { ok, type Decoded } from './decoded';
import { recordsIn } from './lists';
import type { ApiResult } from './transport';
import type { SavedAddress, TimeSlot } from './types';
import type { Wire } from '../lib/wire';

/** One time on offer as the server lists it: the label it is known by and the value sent with the order. */
export type OfferedTime = { label: string; value: string };

/** `missing`: an error code, no answer or no list; the screen offers none of that type's times. */
type OfferedTimesAnswer = Decoded<OfferedTime[], 'missing'>;

/** A list of times in the server's order; entries that are not records are left out. */
export function decodeOfferedTimes(result: ApiResult): OfferedTimesAnswer {
  const answer = classify(result);
  const list = answer.kind === 'json' ? recordsIn<TimeSlot>(answer.value) : null;
  if (list === null) return { kind: 'missing' };
  return ok(list.map((slot) => ({ label: readText(slot.delivery_time_text), value: readText(slot.delivery_time_value) })));
}

/**
 * The saved addresses as the server sent them, field for field: the one checkout adopts becomes
 * the order's address record as it is. Entries that are not records are left out. `none`: an
 * error code, no answer or no list; checkout adopts nothing then.
 */
export type SentAddressesAnswer = Decoded<Wire<SavedAddress>[], 'none'>;

export function decodeSentAddresses(result: ApiResult): SentAddressesAnswer {
  const answer = classify(result);
  const addresses = answer.kind === 'json' ? recordsIn<SavedAddress>(answer.value) : null;
  return addresses ? ok(addresses) : { kind: 'none' };
}

/** The saved addresses checkout adopts: the first as the fallback, then the current one, which wins. */
type AddressChoice = { first: Wire<SavedAddress>; current: Wire<SavedAddress> | null };

/** `none`: no addresses could be read, or there are none. */
type AddressChoiceAnswer = Decoded<AddressChoice, 'none'>;

export function decodeAddressChoice(result: ApiResult): AddressChoiceAnswer {
  const answer = decodeSentAddresses(result);
  if (answer.kind !== 'ok' || answer.value.length === 0) return { kind: 'none' };
  const addresses = answer.value;
  return ok({ first: addresses[0], current: addresses.find(isPrimary) ?? null });
}

/**
 * The delivery charge for a postcode: the answer's text as sent, which the order carries.
 * `refused`: an error code, no charge and nothing said; `outsideArea`: "N/A", the shop does
 * not deliver there; `unknown`: no answer, not status 200, or a text that is no figure.
 */
export type DeliveryChargeAnswer = Decoded<string, 'refused' | 'outsideArea' | 'unknown'>;

export function decodeDeliveryCharge(result: ApiResult): DeliveryChargeAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'unknown' };
  const { body } = result;
  if (isErrorCode(body)) return { kind: 'refused' };
  if (body.trim() === 'N/A') return { kind: 'outsideArea' };
  // A charge that is not a figure (an empty or garbled answer) cannot be shown or paid.
  if (body.trim() === '' || !Number.isFinite(readAmount(body))) return { kind: 'unknown' };
  return ok(body);
}

/** The points a balance brings to the discount rules: its leading whole number (NaN when it has none). */
export function pointsToSpend(balance: unknown): number {
  return parseInt(readText(balance), 10);
}
