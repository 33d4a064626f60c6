import { asObject, classify, type ApiResult } from '../../api';
import type { CustomerData, SavedAddress } from '../../api/types';
import { recordsIn } from '../../api/lists';

/** The customer's record; null for an error code, no answer or anything that is not a record. */
export function readCustomer(result: ApiResult): Partial<CustomerData> | null {
  const answer = classify(result);
  return answer.kind === 'json' ? asObject<Partial<CustomerData>>(answer.value) : null;
}

/** The saved addresses; null when they could not be read (error code, no answer, not a list). */
export function readSavedAddresses(result: ApiResult): SavedAddress[] | null {
  const answer = classify(result);
  if (answer.kind !== 'json') return null;
  return recordsIn<SavedAddress>(answer.value);
}
