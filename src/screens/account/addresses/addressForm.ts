import { readText, type AddressInput, type SavedAddress } from '../../../api';
import type { TxKeyPath } from '../../../i18n';
import { isValidPostcode } from '../../../lib/postcode';

/** The editor's state: the record's texts, its id ("" for a new address) and the primary mark. */
export type SavedAddressForm = AddressInput & { address_id: string };

export const ADDRESS_TEXT_FIELDS = [
  'address_name',
  'address_1',
  'address_2',
  'address_3',
  'address_city',
  'address_postcode',
] as const;
export type AddressTextField = (typeof ADDRESS_TEXT_FIELDS)[number];

/** A copy of the record to edit, or an empty form for a new address. */
export function formFromRecord(record: SavedAddress | undefined): SavedAddressForm {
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

/** The first problem of the form, in the order the customer is told of them; null when it can be sent. */
export function addressProblem(form: SavedAddressForm): TxKeyPath | null {
  if (form.address_name === '') return 'settings.v_address_name';
  if (form.address_1 === '') return 'settings.v_first_line';
  if (form.address_city === '') return 'settings.p_city';
  if (!isValidPostcode(form.address_postcode)) return 'settings.valid_postcode';
  return null;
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
