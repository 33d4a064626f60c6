import { classify } from './answers';
import { ok, type Decoded } from './decoded';
import { recordsIn } from './lists';
import type { ApiResult } from './transport';
import type { SavedAddress } from './types';

/**
 * The saved addresses in the server's order. Entries that are not records are dropped, and a
 * JSON answer that is no list holds none. `refused`: an error code, the addresses were not
 * loaded; `unreadable`: no answer or not JSON, which passes without a word.
 */
export type AddressListAnswer = Decoded<SavedAddress[], 'refused' | 'unreadable'>;

export function decodeAddressList(result: ApiResult): AddressListAnswer {
  const answer = classify(result);
  if (answer.kind === 'errorCode') return { kind: 'refused' };
  if (answer.kind !== 'json') return { kind: 'unreadable' };
  return ok(recordsIn<SavedAddress>(answer.value) ?? []);
}
