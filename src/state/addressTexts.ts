import { readText } from '../lib/readers';
import type { AddressRecord } from './types';

/**
 * The order address's fields as texts. The record is kept as it was adopted (a saved address
 * as the server sent it, a restored order as the tab kept it), so a field may hold a number
 * or nothing; it shows as text, empty when missing.
 */
type AddressTexts = {
  name: string;
  line1: string;
  line2: string;
  line3: string;
  city: string;
  postcode: string;
  contactName: string;
  contact: string;
  /** The record has a `contact` field, even an empty one. */
  hasContact: boolean;
};

export function addressTexts(address: AddressRecord): AddressTexts {
  return {
    name: readText(address.address_name),
    line1: readText(address.address_1),
    line2: readText(address.address_2),
    line3: readText(address.address_3),
    city: readText(address.address_city),
    postcode: readText(address.address_postcode),
    contactName: readText(address.user_name),
    contact: readText(address.contact),
    hasContact: 'contact' in address,
  };
}
