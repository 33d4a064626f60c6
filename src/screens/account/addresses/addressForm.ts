import { readText, type SavedAddress } from '../../../api';
import type { TxKeyPath } from '../../../i18n';
import { firstProblem, isEmpty, notPostcode, type FieldRule } from '../../../lib/fieldRules';

export const ADDRESS_TEXT_FIELDS = [
  'address_name',
  'address_1',
  'address_2',
  'address_3',
  'address_city',
  'address_postcode',
] as const;
export type AddressTextField = (typeof ADDRESS_TEXT_FIELDS)[number];

/** The editor's state: a copy of the record to edit, or an empty one (id "") for a new address. */
export function formFromRecord(record: SavedAddress | undefined): SavedAddress {
  return {
    address_id: readText(record?.address_id),
    address_name: readText(record?.address_name),
    address_1: readText(record?.address_1),
    address_2: readText(record?.address_2),
    address_3: readText(record?.address_3),
    address_city: readText(record?.address_city),
    address_postcode: readText(record?.address_postcode),
    current: record ? readText(record.current) : '0',
  };
}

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

/** -12 is outside the delivery area for both; an update also says so with -10. */
export function saveRefusalMessage(isNew: boolean, code: string): TxKeyPath {
  const outsideArea = isNew ? code === '-12' : code === '-12' || code === '-10';
  return outsideArea ? 'errors.error_delivery' : 'settings.save_address_info';
}

/** The list without the removed address; ids are compared as text. */
export function withoutAddress(list: readonly SavedAddress[], addressId: string): SavedAddress[] {
  return list.filter((entry) => readText(entry.address_id) !== addressId);
}
