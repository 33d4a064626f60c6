import { checkoutShop, type CheckoutShop } from '../../api/checkoutShop';
import type { Customer } from '../../api/customerAnswers';
import { addressTexts } from '../../state/addressTexts';
import type { AddressRecord, BookingTime } from '../../state/types';

type TimeAddressView = {
  isPickup: boolean;
  shop: CheckoutShop;
  slots: BookingTime[];
  /** The chosen slot's value; "" when none is on offer. */
  chosenValue: string;
  contactName: string;
  contactNumber: string;
  address: AddressRecord;
  loading: boolean;
};

/** The screen before anything has been read. */
export function initialView(isPickup: boolean): TimeAddressView {
  return {
    isPickup,
    shop: checkoutShop(null),
    slots: [],
    chosenValue: '',
    contactName: '',
    contactNumber: '',
    address: {},
    loading: true,
  };
}

type Contact = Pick<TimeAddressView, 'contactName' | 'contactNumber'>;

/** The address the cart holds, with its contact details when it has them; nothing without a name. */
export function heldDetails(held: AddressRecord): Partial<TimeAddressView> {
  const given = addressTexts(held);
  if (given.name === '') return {};
  return given.contactName !== ''
    ? { address: held, contactNumber: given.contact, contactName: given.contactName }
    : { address: held };
}

/** The customer's record fills only the contact details still empty. */
export function customerDetails(shown: Contact, customer: Customer): Contact {
  return {
    contactNumber: shown.contactNumber === '' ? (customer.phone ?? '') : shown.contactNumber,
    contactName: shown.contactName === '' ? (customer.name ?? '') : shown.contactName,
  };
}

/**
 * An address adopted for the order: its own contact details when it brings them, else those
 * shown, which the record then carries.
 */
export function adoptedAddress(shown: Contact, record: AddressRecord): Contact & { address: AddressRecord } {
  const given = addressTexts(record);
  const contact =
    given.contactName !== '' ? { contactName: given.contactName, contactNumber: given.contact } : shown;
  return {
    ...contact,
    address: { ...record, user_name: contact.contactName, contact: contact.contactNumber },
  };
}

/** NEXT needs a contact name, and for delivery an address with a postcode. */
export function detailsComplete(
  view: Pick<TimeAddressView, 'contactName' | 'isPickup' | 'address'>,
): boolean {
  return view.contactName !== '' && (view.isPickup || addressTexts(view.address).postcode !== '');
}
