import { Endpoints } from './endpoints';
import { send, type ApiResult, type FormField } from './transport';
import type { NumberOrText, SavedAddress } from './types';

// Opening an account: no token, and the device id goes in `device`.

export type Registration = {
  email: string;
  password: string;
  name: string;
  phone: string;
  address: string;
  city: string;
  postcode: string;
};

/** Success: the sign-in token as plain text. Failure: an error code. */
export function registerUser(account: Registration): Promise<ApiResult> {
  return send({
    sendsToken: false,
    endpoint: () => Endpoints.register,
    fields: ({ deviceId, lang }) => [
      ['device', deviceId],
      ['email', account.email],
      ['password', account.password],
      ['repeatpass', account.password],
      ['name', account.name],
      ['phone', account.phone],
      ['street1', account.address],
      ['street2', ''],
      ['street3', ''],
      ['city', account.city],
      ['postcode', account.postcode],
      ['lang', lang],
    ],
  });
}

type RegistrationAfterOrder = {
  email: string;
  password: string;
  order_id: NumberOrText;
};

/** Attaches a guest's order to a new account. Failure: "code|message|…"; otherwise the token. */
export function registerNew(account: RegistrationAfterOrder): Promise<ApiResult> {
  return send({
    sendsToken: false,
    endpoint: () => Endpoints.registerAfterOrder,
    fields: ({ deviceId, lang }) => [
      ['device', deviceId],
      ['email', account.email],
      ['password', account.password],
      ['repeatpass', account.password],
      ['order_id', account.order_id],
      ['lang', lang],
    ],
  });
}

type SignIn = { email: string; password: string };

/** Success: the sign-in token as plain text. Failure: an error code. */
export function loginUser({ email, password }: SignIn): Promise<ApiResult> {
  return send({
    sendsToken: false,
    endpoint: () => Endpoints.login,
    fields: ({ deviceId, lang }) => [
      ['email', email],
      ['password', password],
      ['device', deviceId],
      ['lang', lang],
    ],
  });
}

/** Anything but an error code means the reset mail is on its way (if the address is known). */
export function forgot_password(email: string): Promise<ApiResult> {
  return send({
    sendsToken: false,
    endpoint: () => Endpoints.forgotPassword,
    fields: ({ deviceId, lang }) => [
      ['email', email],
      ['device', deviceId],
      ['lang', lang],
    ],
  });
}

// The signed-in customer's data: token, device_id and action first, then the action's fields.

function userAction(action: string, fields: (lang: string) => readonly FormField[]): Promise<ApiResult> {
  return send({
    sendsToken: true,
    endpoint: () => Endpoints.user,
    fields: ({ token, deviceId, lang }) => [
      ['token', token],
      ['device_id', deviceId],
      ['action', action],
      ...fields(lang),
    ],
  });
}

const onlyLang = (lang: string): readonly FormField[] => [['lang', lang]];

/** One `CustomerData` (JSON object), or an error code. */
export function getUserData(): Promise<ApiResult> {
  return userAction('load_info', onlyLang);
}

export type CustomerDetails = {
  name: string;
  email: string;
  phone: string;
  via_email: boolean;
  via_sms: boolean;
  wechat: string;
  whatsapp: string;
};

/** Newsletter choices are sent only when wanted; a choice turned off leaves its field out. */
export function saveUserData(details: CustomerDetails): Promise<ApiResult> {
  return userAction('save_info', (lang) => [
    ['lang', lang],
    ['name', details.name],
    ['email', details.email],
    ['phone', details.phone],
    ['wechat', details.wechat],
    ['whatsapp', details.whatsapp],
    ...(details.via_email ? ([['mail', 1]] as const) : []),
    ...(details.via_sms ? ([['sms', 1]] as const) : []),
  ]);
}

/** One `LoyaltyInfo` (JSON object). */
export function getLoyaltyPointsInfo(): Promise<ApiResult> {
  return userAction('about_points', onlyLang);
}

/** A JSON array of `PointsTransaction`, or a text with "|" when there is no history. */
export function getLoyaltyPoints(): Promise<ApiResult> {
  return userAction('load_points', onlyLang);
}

/** A JSON array of `SavedAddress`, or an error code. */
export function getUserAddress(): Promise<ApiResult> {
  return userAction('load_address', onlyLang);
}

function addressFields(address: Omit<SavedAddress, 'address_id'>, lang: string): readonly FormField[] {
  return [
    ['address_name', address.address_name],
    ['address_1', address.address_1],
    ['address_2', address.address_2],
    ['address_3', address.address_3],
    ['address_city', address.address_city],
    ['current', address.current],
    ['address_postcode', address.address_postcode],
    ['lang', lang],
  ];
}

/** Changing answers: see `classifyChange`; code -12 means outside the delivery area. The id is left out. */
export function addUserAddress(address: Omit<SavedAddress, 'address_id'>): Promise<ApiResult> {
  return userAction('save_address', (lang) => addressFields(address, lang));
}

/** Same action as adding; `address_id` makes it an update. Codes -12 and -10: outside the area. */
export function updateUserAddress(address: SavedAddress): Promise<ApiResult> {
  return userAction('save_address', (lang) => [
    ['address_id', address.address_id],
    ...addressFields(address, lang),
  ]);
}

export function deleteUserAddress(addressId: NumberOrText): Promise<ApiResult> {
  return userAction('delete_address', (lang) => [
    ['address_id', addressId],
    ['lang', lang],
  ]);
}

export type PasswordChange = { password: string; npassword: string; repeatpass: string };

export function updatePassword(change: PasswordChange): Promise<ApiResult> {
  return userAction('change_password', (lang) => [
    ['password', change.password],
    ['npassword', change.npassword],
    ['repeatpass', change.repeatpass],
    ['lang', lang],
  ]);
}
