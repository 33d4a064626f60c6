import type { SavedAddress } from '../../../api/types';
import type { AddressSaveAnswer } from '../../../api/addressAnswers';
import type { TxKeyPath } from '../../../i18n';
import { firstProblem, isEmpty, notPostcode, type FieldRule } from '../../../lib/fieldRules';

export type AddressTextField =
  | 'address_name'
  | 'address_1'
  | 'address_2'
  | 'address_3'
  | 'address_city'
  | 'address_postcode';

/** The editor's state for a new address: id "", not the primary one. */
export const NEW_ADDRESS: SavedAddress = {
  address_id: '',
  address_name: '',
  address_1: '',
  address_2: '',
  address_3: '',
  address_city: '',
  address_postcode: '',
  current: '0',
};

export function togglePrimary(current: string): string {
  return current === '0' ? '1' : '0';
}

// Lines 2 and 3 may stay empty; an empty postcode is no valid one either.
const ADDRESS_RULES: readonly FieldRule<AddressTextField, TxKeyPath>[] = [
  { field: 'address_name', fails: isEmpty, says: 'settings.v_address_name' },
  { field: 'address_1', fails: isEmpty, says: 'settings.v_first_line' },
  { field: 'address_city', fails: isEmpty, says: 'settings.p_city' },
  { field: 'address_postcode', fails: notPostcode, says: 'settings.valid_postcode' },
];

/** The first problem of the form, in the order the customer is told of them; null when it can be sent. */
export function addressProblem(form: SavedAddress): TxKeyPath | null {
  return firstProblem(form, ADDRESS_RULES);
}

/** What a refused save tells the customer. */
export function saveRefusalMessage(
  refusal: Extract<AddressSaveAnswer['kind'], 'outsideArea' | 'notSaved'>,
): TxKeyPath {
  return refusal === 'outsideArea' ? 'errors.error_delivery' : 'settings.save_address_info';
}

/** The list without the removed address; the decoder made the ids texts, so they compare as text. */
export function withoutAddress(list: readonly SavedAddress[], removed: SavedAddress): SavedAddress[] {
  return list.filter((entry) => entry.address_id !== removed.address_id);
}
