/** The device-storage keys, the only values the app keeps between runs. */
export const StorageKeys = {
  /** "en" or "zh": the interface language. */
  lang: 'lang',
  /** The sign-in token: the whole body of a successful sign-in or registration. */
  userToken: 'userToken',
  /** The sign-in marker, written just before the token. */
  userLogin: 'userLogin',
  /** The last shop-information answer, as JSON text. */
  shopInfo: 'shopInfo',
  /** The last discount-rule list, as JSON text. */
  offers: 'offers',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The marker stored under `userLogin`. */
export const LOGGED_IN_MARKER = 'isLoggedIn';
