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

/** The browser's keys, shared by all its tabs (a phone keeps none of them). */
export const BrowserKeys = {
  /**
   * The order in progress (basket, order type, note, time, coupon): one per browser, so a reload
   * keeps it, a new tab starts with it and a change in one tab shows in the others.
   */
  order: 'tablewise.order.v1',
} as const;

export type BrowserKey = (typeof BrowserKeys)[keyof typeof BrowserKeys];

/** The browser tab's own keys: gone with the tab, never shared with another tab. */
export const TabKeys = {
  /** Where earlier builds kept the order in progress, each tab its own: read while the browser holds none. */
  order: 'tablewise.order.v1',
  /**
   * The order's contact details and address as typed or adopted in this tab, so a reload keeps
   * them; never another tab's, and cleared by a sign-out.
   */
  contact: 'tablewise.contact.v1',
  /**
   * The confirmation of the last order placed in this tab, with the customer it belongs to, so
   * a reload of its address keeps it; "null" once forgotten.
   */
  placed: 'tablewise.placed.v1',
  /** The build this tab last reloaded itself onto, so that it does so once per build. */
  reloadedFor: 'tablewise.reloadedFor',
} as const;

export type TabKey = (typeof TabKeys)[keyof typeof TabKeys];
