import { readText } from '../lib/readers';
import { classify } from './answers';
import { decodeChange } from './changeAnswers';
import { ok, type Decoded } from './decoded';
import { recordsIn } from './lists';
import type { ApiResult } from './transport';
import type { SavedAddress } from './types';
import type { Wire } from '../lib/wire';

/**
 * One saved address with every field as text: the id, so ids compare as text; the lines as
 * they show. `current` is compared strictly: it stays the text it came as, and anything else
 * (the number 1 included) is no mark at all, so only the text "1" is the primary address.
 */
function toSavedAddress(entry: Wire<SavedAddress>): SavedAddress {
  return {
    address_id: readText(entry.address_id),
    address_name: readText(entry.address_name),
    address_1: readText(entry.address_1),
    address_2: readText(entry.address_2),
    address_3: readText(entry.address_3),
    address_city: readText(entry.address_city),
    address_postcode: readText(entry.address_postcode),
    current: typeof entry.current === 'string' ? entry.current : '',
  };
}

/** Only the text "1" marks the primary address. */
export function isPrimary(address: Wire<SavedAddress>): boolean {
  return address.current === '1';
}

/** What the card of a saved address shows. */
export function addressCard(address: Wire<SavedAddress>) {
  return {
    id: readText(address.address_id),
    name: readText(address.address_name),
    street: readText(address.address_1),
    city: readText(address.address_city),
    postcode: readText(address.address_postcode),
    primary: isPrimary(address),
  };
}

/**
 * The saved addresses in the server's order. Entries that are not records are dropped, and a
 * JSON answer that is no list holds none. `refused`: an error code, the addresses were not
 * loaded; `unreadable`: no answer or not JSON, which passes without a word.
 */
type AddressListAnswer = Decoded<SavedAddress[], 'refused' | 'unreadable'>;

export function decodeAddressList(result: ApiResult): AddressListAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'refused' };
  if (answer.kind !== 'json') return { kind: 'unreadable' };
  return ok((recordsIn<SavedAddress>(answer.value) ?? []).map(toSavedAddress));
}

/**
 * A save's answer: kept; refused because the postcode lies outside the delivery area; refused
 * for any other reason; or unknown (no answer, an error page), which says nothing.
 */
export type AddressSaveAnswer =
  { kind: 'saved' } | { kind: 'outsideArea' } | { kind: 'notSaved' } | { kind: 'unknown' };

export type AddressSave = 'add' | 'update';

/** -12 is outside the delivery area for both; an update says so with -10 too. */
function isOutsideArea(save: AddressSave, code: string): boolean {
  return code === '-12' || (save === 'update' && code === '-10');
}

export function decodeAddressSave(save: AddressSave, result: ApiResult): AddressSaveAnswer {
  const outcome = decodeChange(result);
  switch (outcome.kind) {
    case 'done':
      return { kind: 'saved' };
    case 'refused':
      return { kind: isOutsideArea(save, outcome.code) ? 'outsideArea' : 'notSaved' };
    case 'unknown':
      return outcome;
  }
}

/** A removal's answer: made, refused (whatever the code), or unknown, which says nothing. */
type AddressRemovalAnswer = { kind: 'removed' } | { kind: 'refused' } | { kind: 'unknown' };

export function decodeAddressRemoval(result: ApiResult): AddressRemovalAnswer {
  const outcome = decodeChange(result);
  switch (outcome.kind) {
    case 'done':
      return { kind: 'removed' };
    case 'refused':
      return { kind: 'refused' };
    case 'unknown':
      return outcome;
  }
}
