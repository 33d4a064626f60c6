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
  /**
   * The order whose submission got no answer (it may have been placed), so that sending it
   * again asks first even after a reload or a restart; gone once an order is confirmed.
   */
  lostOrder: 'lostOrder',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** The marker stored under `userLogin`. */
export const LOGGED_IN_MARKER = 'isLoggedIn';

/** The browser tab's own keys: gone with the tab, never shared with another tab. */
export const TabKeys = {
  /** The order in progress (basket, order type, note, time, coupon), so a reload keeps it. */
  order: 'tablewise.order.v1',
  /**
   * The confirmation of the last order placed in this tab, with the customer it belongs to, so
   * a reload of its address keeps it; "null" once forgotten.
   */
  placed: 'tablewise.placed.v1',
  /** The build this tab last reloaded itself onto, so that it does so once per build. */
  reloadedFor: 'tablewise.reloadedFor',
} as const;

export type TabKey = (typeof TabKeys)[keyof typeof TabKeys];
