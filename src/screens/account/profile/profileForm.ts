import { asObject, readNumber, readText, type CustomerData, type CustomerDetails } from '../../../api';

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

export const REQUIRED_PROFILE_FIELDS = ['email', 'name', 'phone'] as const;
export type RequiredProfileField = (typeof REQUIRED_PROFILE_FIELDS)[number];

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
