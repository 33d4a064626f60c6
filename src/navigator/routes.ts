import type { SavedAddress } from '../api/types';
import type { ReviewState } from '../screens/checkout/reviewState';
import type { AddressRecord, CartLine } from '../state/types';

/** The data a time screen hands to the address screen. */
export type PickAddressData = {
  isPickup: boolean;
  user_name: string;
  phone: string;
  address: AddressRecord;
};

/**
 * Parameters of every route, by name. Route names are unique across the whole tree, so
 * `navigateTo` can place any of them.
 */
export type RouteParams = {
  // switch routes
  Splash: undefined;
  App: undefined;
  Auth: undefined;
  AltReg: { order_id: string };
  // Menu stack
  menu: undefined;
  /** `key` is absent when the category was opened by its address alone. */
  itemdetail: { key?: string; cat_id: string };
  // Info stack
  details: undefined;
  // Settings stack
  settings: undefined;
  profile: undefined;
  address: undefined;
  password: undefined;
  newaddress: { address?: SavedAddress } | undefined;
  language: { returnBookingType: (code: 'en' | 'zh') => void; mode: string };
  orders: undefined;
  orderdetail: { id: string };
  // Cart stack
  checkout: { reOrderItems?: CartLine[]; type?: string } | undefined;
  address_choose: undefined;
  pickaddress: {
    returnAddress: (address: AddressRecord) => void;
    data: PickAddressData;
    edit_address?: boolean;
  };
  review_order: undefined;
  cash_card: { amount: number | string; state: ReviewState };
  payment: { paymentData?: string; payment_return: (success: boolean) => void };
  payment_paypal: { paymentData?: string; payment_return: (success: boolean) => void };
};

export type RouteName = keyof RouteParams;

export const SWITCH_ROUTES = ['Splash', 'App', 'Auth', 'AltReg'] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export const TABS = ['Menu', 'Info', 'Settings', 'Cart'] as const;
export type TabName = (typeof TABS)[number];

/** Each tab's stack, initial route first. */
export const STACKS: Record<TabName, readonly RouteName[]> = {
  Menu: ['menu', 'itemdetail'],
  Info: ['details'],
  Settings: ['settings', 'profile', 'address', 'password', 'newaddress', 'language', 'orders', 'orderdetail'],
  Cart: ['checkout', 'address_choose', 'pickaddress', 'review_order', 'cash_card', 'payment', 'payment_paypal'],
};

export function isSwitchRoute(route: RouteName): route is SwitchRoute {
  return (SWITCH_ROUTES as readonly string[]).includes(route);
}

export function tabOf(route: RouteName): TabName | null {
  return TABS.find((tab) => STACKS[tab].includes(route)) ?? null;
}
