import { asObject, readNumber, readText, type CustomerData, type CustomerDetails } from '../../../api';
import type { TxKeyPath } from '../../../i18n';
import { isEmpty, type FieldRule } from '../../../lib/fieldRules';

export type ProfileValues = CustomerDetails;

export const EMPTY_PROFILE: ProfileValues = {
  email: '',
  name: '',
  phone: '',
  whatsapp: '',
  wechat: '',
  via_email: false,
  via_sms: false,
};

export type ProfileTextField = 'email' | 'name' | 'phone' | 'whatsapp' | 'wechat';
export type ProfileProblems = Partial<Record<ProfileTextField, TxKeyPath>>;

// An empty required field shows its line under it; there is no format check of any field.
export const PROFILE_RULES: readonly FieldRule<ProfileTextField, TxKeyPath>[] = [
  { field: 'email', fails: isEmpty, says: 'auth.auth_handle.p_email' },
  { field: 'name', fails: isEmpty, says: 'auth.auth_handle.p_name' },
  { field: 'phone', fails: isEmpty, says: 'auth.auth_handle.p_phone' },
];

/** The customer record as the form shows it; null when the answer is not a record. */
export function readProfile(value: unknown): ProfileValues | null {
  const record = asObject<Partial<CustomerData>>(value);
  if (record === null) return null;
  return {
    email: readText(record.email),
    name: readText(record.name),
    phone: readText(record.phone),
    whatsapp: readText(record.whatsapp),
    wechat: readText(record.wechat),
    // The server sends the flags as 1 or "1" alike.
    via_email: readNumber(record.mail) === 1,
    via_sms: readNumber(record.sms) === 1,
  };
}
