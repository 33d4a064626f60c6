import { t } from '../../../i18n';
import { firstProblem, isEmpty, notPostcode, type FieldRule } from '../../../lib/fieldRules';
import type { AlertText } from './refusalAlerts';

type SignupValues = {
  email: string;
  password: string;
  name: string;
  address: string;
  phone: string;
  postcode: string;
  city: string;
};

type SignupRule = FieldRule<keyof SignupValues, () => AlertText>;

const missing = (field: keyof SignupValues, message: () => string): SignupRule => ({
  field,
  fails: isEmpty,
  says: () => ({ title: t('auth.auth_handle.missing_field'), message: message() }),
});

// E-mail format and password strength are the server's; the city may stay empty.
const SIGNUP_RULES: readonly SignupRule[] = [
  missing('name', () => t('auth.auth_handle.p_name')),
  missing('address', () => t('auth.auth_handle.p_address')),
  missing('phone', () => t('auth.auth_handle.p_phone')),
  missing('email', () => t('auth.auth_handle.p_email')),
  missing('password', () => t('auth.auth_handle.p_strong_pass_')),
  {
    field: 'postcode',
    fails: notPostcode,
    says: () => ({ title: t('errors.error'), message: t('auth.auth_handle.invalid_password') }),
  },
];

/** The alert of the first rule that fails, in their fixed order; null when the form may be sent. */
export function signupProblem(values: SignupValues): AlertText | null {
  return firstProblem(values, SIGNUP_RULES)?.() ?? null;
}
