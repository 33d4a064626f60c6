import type { CustomerDetails } from '../../../api';
import type { Customer } from '../../../api/customerAnswers';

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
