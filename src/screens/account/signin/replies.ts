import { asObject, isErrorCode, parseJson, readText } from '../../../api/answers';
import { readCachedShop } from '../../../api/caches';
import type { ApiResult } from '../../../api/transport';
import type { ShopInfo } from '../../../api/types';
import { t } from '../../../i18n';

export type AlertText = { title: string; message: string };

/**
 * How the sign-in screen reads a reply: 200 with a short text holding "-" is an error code,
 * any other 200 is a success; no reply counts like any status other than 200.
 */
export type AuthReply =
  { kind: 'success'; body: string } | { kind: 'code'; code: string } | { kind: 'noAnswer' };

export function authReply(result: ApiResult): AuthReply {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'noAnswer' };
  return isErrorCode(result.body)
    ? { kind: 'code', code: result.body }
    : { kind: 'success', body: result.body };
}

/** As `authReply`, for the replies whose text is the token: an empty one signs nobody in. */
export function tokenReply(result: ApiResult): AuthReply {
  const reply = authReply(result);
  return reply.kind === 'success' && reply.body.trim() === '' ? { kind: 'noAnswer' } : reply;
}

// These four are English in both languages: the string tables have no keys for them.
const USER_MISSING = 'User does not exist';
const SUSPENDED =
  'Account suspended due to failed login attempts, please retry after 30 minutes of your last login attempt.';
const WRONG_PASSWORD = 'Wrong Password';
const LOGIN_FAILED = 'Login failed.';

export function loginCodeAlert(code: string): AlertText {
  switch (code) {
    case '-2':
      return { title: t('auth.auth_handle.p_in_email'), message: t('auth.auth_handle.p_email_check') };
    case '-3':
      return { title: t('errors.error'), message: USER_MISSING };
    case '-4':
      return { title: t('errors.error'), message: SUSPENDED };
    case '-5':
      return { title: t('errors.error'), message: WRONG_PASSWORD };
    default:
      return { title: t('errors.error'), message: LOGIN_FAILED };
  }
}

/** A sign-up refusal: either its alert, or a text that still needs the shop's telephone. */
export type SignupCodeReply =
  { kind: 'plain'; alert: AlertText } | { kind: 'withPhone'; title: string; template: string };

export function signupCodeReply(code: string): SignupCodeReply {
  switch (code) {
    case '-1':
      return plain(t('auth.auth_handle.p_in_email'), t('auth.auth_handle.p_email_check'));
    case '-2':
      return plain(t('auth.auth_handle.missing_field'), t('auth.auth_handle.p_fill_fields'));
    case '-4':
      return plain(t('auth.auth_handle.P_weak_password'), t('auth.auth_handle.p_strong_pass'));
    case '-6':
      return {
        kind: 'withPhone',
        title: t('auth.auth_handle.service_error'),
        template: t('auth.auth_handle.p_out_of_service'),
      };
    case '-7':
      return plain(t('auth.auth_handle.duplicate_account'), t('auth.auth_handle.existing_account'));
    default:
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

/** The cached shop record as the phone lookup needs it. */
export type CachedPhone = { kind: 'none' } | { kind: 'phone'; phone: string } | { kind: 'unreadable' };

export function cachedShopPhone(stored: string | null): CachedPhone {
  const cached = readCachedShop(stored);
  return cached.kind === 'record' ? { kind: 'phone', phone: readText(cached.shop.shop_phone) } : cached;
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

/** What the panel keeps from the shop-information answer. */
export type DeliveryInfoAnswer = { kind: 'text'; text: string } | { kind: 'nothing' } | { kind: 'failed' };

export function deliveryInfoAnswer(result: ApiResult): DeliveryInfoAnswer {
  if (result.kind === 'failure' || result.status !== 200) return { kind: 'failed' };
  if (isErrorCode(result.body)) return { kind: 'nothing' };
  const json = parseJson(result.body);
  const record = json.ok ? asObject<Partial<ShopInfo>>(json.value) : null;
  return record ? { kind: 'text', text: readText(record.delivery_info) } : { kind: 'nothing' };
}
