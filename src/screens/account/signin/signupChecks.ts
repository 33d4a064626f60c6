import { t } from '../../../i18n';
import { isValidPostcode } from '../../../lib/postcode';
import type { AlertText } from './replies';

export type SignupValues = {
  email: string;
  password: string;
  name: string;
  address: string;
  phone: string;
  postcode: string;
  city: string;
};

type Check = { fails: (values: SignupValues) => boolean; alert: () => AlertText };

// Empty means no characters at all: spaces pass, the server judges them. E-mail format and
// password strength are the server's too; the city may stay empty.
const missing = (field: keyof SignupValues, message: () => string): Check => ({
  fails: (values) => values[field].length === 0,
  alert: () => ({ title: t('auth.auth_handle.missing_field'), message: message() }),
});

const CHECKS: readonly Check[] = [
  missing('name', () => t('auth.auth_handle.p_name')),
  missing('address', () => t('auth.auth_handle.p_address')),
  missing('phone', () => t('auth.auth_handle.p_phone')),
  missing('email', () => t('auth.auth_handle.p_email')),
  missing('password', () => t('auth.auth_handle.p_strong_pass_')),
  {
    fails: (values) => !isValidPostcode(values.postcode),
    alert: () => ({ title: t('errors.error'), message: t('auth.auth_handle.invalid_password') }),
  },
];

/** The first check that fails, in their fixed order; null when the form may be sent. */
export function signupProblem(values: SignupValues): AlertText | null {
  return CHECKS.find((check) => check.fails(values))?.alert() ?? null;
}
