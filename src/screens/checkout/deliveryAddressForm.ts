import type { TxKeyPath } from '../../i18n';
import { firstProblem, isEmpty, notPostcode, type FieldRule } from '../../lib/fieldRules';
import type { PickAddressData } from '../../navigator/routes';
import { addressTexts } from '../../state/addressTexts';
import type { AddressRecord } from '../../state/types';

/** The address-record fields the form fills, one text each. */
export type DeliveryFormField = keyof Pick<
  AddressRecord,
  'user_name' | 'contact' | 'address_1' | 'address_2' | 'address_3' | 'address_city' | 'address_postcode'
>;
export type DeliveryAddressForm = Record<DeliveryFormField, string>;

type FormFieldRow = {
  field: DeliveryFormField;
  label: TxKeyPath;
  /** Submit refuses the form while a required field is empty; its label carries " *". */
  required: boolean;
  deliveryOnly: boolean;
};

const FORM_FIELDS: readonly FormFieldRow[] = [
  { field: 'user_name', label: 'menu.pick_address.name', required: true, deliveryOnly: false },
  { field: 'contact', label: 'menu.pick_address.c_number', required: true, deliveryOnly: false },
  { field: 'address_1', label: 'menu.pick_address.address_line_1', required: true, deliveryOnly: true },
  { field: 'address_2', label: 'menu.pick_address.address_line_2', required: false, deliveryOnly: true },
  { field: 'address_3', label: 'menu.pick_address.address_line_3', required: false, deliveryOnly: true },
  { field: 'address_city', label: 'menu.pick_address.city', required: true, deliveryOnly: true },
  { field: 'address_postcode', label: 'menu.pick_address.postcode', required: true, deliveryOnly: true },
];

/** The fields a collection or delivery order shows. */
export function fieldsFor(isPickup: boolean): readonly FormFieldRow[] {
  return FORM_FIELDS.filter((row) => !isPickup || !row.deliveryOnly);
}

/** The form as it opens: the details handed over, a missing one empty. */
export function initialForm(data: PickAddressData | undefined): DeliveryAddressForm {
  const address = addressTexts(data?.address ?? {});
  return {
    // The time screen hands over the contact details it shows, texts already.
    user_name: data?.user_name ?? '',
    contact: data?.phone ?? '',
    address_1: address.line1,
    address_2: address.line2,
    address_3: address.line3,
    address_city: address.city,
    address_postcode: address.postcode,
  };
}

type FormCheck = 'ok' | 'missing' | 'postcode';

/** The rules of the fields shown: every required one filled, then (delivery only) the postcode. */
function rulesFor(isPickup: boolean): FieldRule<DeliveryFormField, FormCheck>[] {
  const required = fieldsFor(isPickup).filter((row) => row.required);
  const filled = required.map(({ field }) => ({ field, fails: isEmpty, says: 'missing' as const }));
  return isPickup ? filled : [...filled, { field: 'address_postcode', fails: notPostcode, says: 'postcode' }];
}

export function checkForm(form: DeliveryAddressForm, isPickup: boolean): FormCheck {
  return firstProblem(form, rulesFor(isPickup)) ?? 'ok';
}

/** The record handed back: the contact name doubles as the address's name; the postcode as typed. */
export function addressRecordOf(form: DeliveryAddressForm): AddressRecord {
  return {
    address_name: form.user_name,
    user_name: form.user_name,
    address_1: form.address_1,
    address_2: form.address_2,
    address_3: form.address_3,
    address_city: form.address_city,
    address_postcode: form.address_postcode,
    contact: form.contact,
  };
}
