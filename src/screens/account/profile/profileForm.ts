import type { CustomerDetails } from '../../../api/account';
import type { Customer } from '../../../api/customerAnswers';
import type { TxKeyPath } from '../../../i18n';
import { isEmpty, type FieldRule } from '../../../lib/fieldRules';

type ProfileValues = CustomerDetails;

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

/** The customer record as the form shows it. */
export function profileValues(customer: Customer): ProfileValues {
  return {
    email: customer.email,
    name: customer.name ?? '',
    phone: customer.phone ?? '',
    whatsapp: customer.whatsapp,
    wechat: customer.wechat,
    via_email: customer.newsletterByEmail,
    via_sms: customer.newsletterBySms,
  };
}
