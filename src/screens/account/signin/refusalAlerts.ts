import type { CachedPhone, SignInRefusal, SignUpRefusal } from '../../../api/signInAnswers';
import { t } from '../../../i18n';

export type AlertText = { title: string; message: string };

// These four are English in both languages: the string tables have no keys for them.
const USER_MISSING = 'User does not exist';
const SUSPENDED =
  'Account suspended due to failed login attempts, please retry after 30 minutes of your last login attempt.';
const WRONG_PASSWORD = 'Wrong Password';
const LOGIN_FAILED = 'Login failed.';

export function loginCodeAlert(refusal: SignInRefusal): AlertText {
  switch (refusal) {
    case 'invalidEmail':
      return { title: t('auth.auth_handle.p_in_email'), message: t('auth.auth_handle.p_email_check') };
    case 'noAccount':
      return { title: t('errors.error'), message: USER_MISSING };
    case 'suspended':
      return { title: t('errors.error'), message: SUSPENDED };
    case 'wrongPassword':
      return { title: t('errors.error'), message: WRONG_PASSWORD };
    case 'signInFailed':
      return { title: t('errors.error'), message: LOGIN_FAILED };
  }
}

/** A sign-up refusal: either its alert, or a text that still needs the shop's telephone. */
type SignupCodeReply =
  { kind: 'plain'; alert: AlertText } | { kind: 'withPhone'; title: string; template: string };

export function signupCodeReply(refusal: SignUpRefusal): SignupCodeReply {
  switch (refusal) {
    case 'invalidEmail':
      return plain(t('auth.auth_handle.p_in_email'), t('auth.auth_handle.p_email_check'));
    case 'missingField':
      return plain(t('auth.auth_handle.missing_field'), t('auth.auth_handle.p_fill_fields'));
    case 'weakPassword':
      return plain(t('auth.auth_handle.P_weak_password'), t('auth.auth_handle.p_strong_pass'));
    case 'outsideArea':
      return {
        kind: 'withPhone',
        title: t('auth.auth_handle.service_error'),
        template: t('auth.auth_handle.p_out_of_service'),
      };
    case 'duplicateAccount':
      return plain(t('auth.auth_handle.duplicate_account'), t('auth.auth_handle.existing_account'));
    case 'systemError':
      return { kind: 'withPhone', title: t('errors.error'), template: t('auth.auth_handle.system_error') };
  }
}

function plain(title: string, message: string): SignupCodeReply {
  return { kind: 'plain', alert: { title, message } };
}

const PHONE_MARKER = '@phone number from shop_info@';

/** The first marker becomes the number with a space each side. */
function withShopPhone(template: string, phone: string): string {
  return template.replace(PHONE_MARKER, () => ` ${phone} `);
}

/** The alert for a refusal that names the shop's telephone; null when the record is unreadable. */
export function phoneAlert(
  reply: { title: string; template: string },
  cached: CachedPhone,
): AlertText | null {
  switch (cached.kind) {
    case 'none':
      return { title: t('errors.error'), message: t('menu.checkout_2.u_error') };
    case 'phone':
      return { title: reply.title, message: withShopPhone(reply.template, cached.phone) };
    case 'unreadable':
      return null;
  }
}
