import type React from 'react';

import type { SavedAddress } from '../api/types';
import type { TxKeyPath } from '../i18n';
import type { ReviewState } from '../screens/checkout/reviewState';
import type { AddressRecord, CartLine } from '../state/types';
import type * as AboutChunk from './chunks/about';
import type * as LaterChunk from './chunks/later';
import type * as TabsChunk from './chunks/tabs';
import type { PlanRoute } from './plan';
import type { ScreenProps } from './types';

/**
 * Every screen of the app, declared once: its parameters (the types below) and its row in its
 * tab's table (component, web chunk, address, title), from which the stacks, the screens, the
 * web build's chunks and the browser's addresses are all built. A route missing from its
 * table, or a table row without its parameters, fails the typecheck.
 */

/** The data a time screen hands to the address screen. */
export type PickAddressData = {
  isPickup: boolean;
  user_name: string;
  phone: string;
  address: AddressRecord;
};

/** The routes above the tabs: the start's splash, the tab tree, and the two sign-in screens. */
type OuterParams = {
  Splash: undefined;
  App: undefined;
  Auth: undefined;
  AltReg: { order_id: string };
};

type MenuParams = {
  menu: undefined;
  /** `key` is absent when the category was opened by its address alone. */
  itemdetail: { key?: string; cat_id: string };
  /** The confirmation of the order of this number, placed in this tab. */
  placed: { number: string };
};

type InfoParams = {
  details: undefined;
  deliveryareas: undefined;
};

type SettingsParams = {
  settings: undefined;
  profile: undefined;
  address: undefined;
  password: undefined;
  newaddress: { address?: SavedAddress } | undefined;
  language: { returnBookingType: (code: 'en' | 'zh') => void; mode: string };
  orders: undefined;
  orderdetail: { id: string };
};

type CartParams = {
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

/** Parameters of every route, by name. Names are unique across the tree, so `navigateTo` can place any. */
export type RouteParams = OuterParams & MenuParams & InfoParams & SettingsParams & CartParams;
export type RouteName = keyof RouteParams;

export const TABS = ['Menu', 'Info', 'Settings', 'Cart'] as const;
export type TabName = (typeof TABS)[number];

/**
 * The web build's chunks, each a module listing the screens it brings: `tabs` comes with the
 * tab tree as the app starts, `later` when any of its screens first opens, `about` alone.
 * Phones and Jest load every module at once.
 */
type Chunks = { tabs: typeof TabsChunk; later: typeof LaterChunk; about: typeof AboutChunk };
export type ChunkName = keyof Chunks;

type ScreenComponent<R extends RouteName> = React.ComponentType<ScreenProps<R>>;

/** What the screens an address opens may depend on besides the path. */
export type AddressContext = { signedIn: boolean; basketHasLines: boolean };

/** The screens an address opens: a tab with its stack, or a screen above the tabs. */
export type Opened = { tab: TabName; routes: PlanRoute[] } | { top: 'Auth' };

/** Builds what an address opens from its path's parameters (the `:name` segments). */
type Opens = (params: Record<string, string>, context: AddressContext) => Opened;

type Placed<R extends RouteName, C extends ChunkName> = {
  [K in C]: {
    /** The web chunk its component comes in. */
    chunk: K;
    /** Its component, from the chunk's module. */
    screen: (chunk: Chunks[K]) => ScreenComponent<R>;
  };
}[C];

export type RouteRow<R extends RouteName, C extends ChunkName = ChunkName> = Placed<R, C> & {
  /** Its browser address; ":name" takes one segment as the parameter `name`. */
  path: string;
  /**
   * The screens its address opens when typed or reloaded; by default the tab's first screen and
   * this one, with the path's parameters. A screen living on what only the screen before it had
   * (a callback, the review's sums) opens the nearest one that can stand alone.
   */
  opens?: Opens;
  /** A second address, taken when `when` holds for the parameters (editing a saved address). */
  otherPath?: { path: string; when: (params: object | undefined) => boolean; opens: Opens };
  /** The key of its title. */
  title: TxKeyPath;
};

/** A table of routes: a row for each route of `P`, its component in one of the chunks `C`. */
export type RouteTable<P, C extends ChunkName = ChunkName> = Rows<keyof P & RouteName, C>;
type Rows<K extends RouteName, C extends ChunkName> = { readonly [R in K]: RouteRow<R, C> };

const route = (name: RouteName, params?: Record<string, string>): PlanRoute =>
  params ? { name, params } : { name };
const menu = (): Opened => ({ tab: 'Menu', routes: [route('menu')] });
const settings = (...more: PlanRoute[]): Opened => ({ tab: 'Settings', routes: [route('settings'), ...more] });
const basket = (): Opened => ({ tab: 'Cart', routes: [route('checkout')] });
/** A customer's own screens are rebuilt only for a signed-in customer; anyone else sees the hub. */
const ownScreen =
  (...more: RouteName[]): Opens =>
  (_params, context) =>
    context.signedIn ? settings(...more.map((name) => route(name))) : settings();

/** Above the tabs. The splash and the tab tree are the start's own (`AppNavigator`). */
export const OUTER_ROUTES: RouteTable<Omit<OuterParams, 'Splash' | 'App'>, 'later'> = {
  Auth: { chunk: 'later', screen: (c) => c.AuthScreen, path: '/signin', opens: () => ({ top: 'Auth' }), title: 'auth.login_form.sign_in' },
  // Registering after an order needs that order's id, which only the payment screen had.
  AltReg: { chunk: 'later', screen: (c) => c.AltRegisterScreen, path: '/register', opens: menu, title: 'auth.alternate_register.create_account' },
};

/** Each tab's screens, its first screen first. */
export const TAB_ROUTES: { readonly [T in TabName]: RouteTable<{ Menu: MenuParams; Info: InfoParams; Settings: SettingsParams; Cart: CartParams }[T]> } = {
  Menu: {
    menu: { chunk: 'tabs', screen: (c) => c.MenuScreen, path: '/menu', title: 'tabs_name.menu' },
    itemdetail: { chunk: 'tabs', screen: (c) => c.ItemDetailScreen, path: '/menu/category/:cat_id', title: 'tabs_name.menu' },
    // Above the menu, where back from it goes; its address shows it again only in the tab that placed it.
    placed: { chunk: 'later', screen: (c) => c.PlacedOrderScreen, path: '/order/:number', title: 'menu.checkout_2.congratulations' },
  },
  Info: {
    details: { chunk: 'about', screen: (c) => c.ShopInfoScreen, path: '/about', title: 'tabs_name.about' },
    deliveryareas: { chunk: 'about', screen: (c) => c.DeliveryAreasScreen, path: '/about/delivery', title: 'menu.checkout_2.delivery_charge' },
  },
  Settings: {
    settings: { chunk: 'later', screen: (c) => c.SettingsScreen, path: '/my', title: 'tabs_name.setting' },
    profile: { chunk: 'later', screen: (c) => c.ProfileScreen, path: '/my/profile', opens: ownScreen('profile'), title: 'settings.profile' },
    address: { chunk: 'later', screen: (c) => c.AddressListScreen, path: '/my/addresses', opens: ownScreen('address'), title: 'settings.address' },
    password: { chunk: 'later', screen: (c) => c.PasswordScreen, path: '/my/password', opens: ownScreen('password'), title: 'settings.change_pass' },
    newaddress: {
      chunk: 'later',
      screen: (c) => c.AddressEditScreen,
      path: '/my/addresses/new',
      opens: ownScreen('address', 'newaddress'),
      // Editing needs the address itself: its own path leads back to the list.
      otherPath: { path: '/my/addresses/edit', when: (params) => paramOf(params, 'address') != null, opens: ownScreen('address') },
      title: 'settings.add_address',
    },
    // The language screen needs the settings screen's callback.
    language: { chunk: 'later', screen: (c) => c.LanguageScreen, path: '/my/language', opens: () => settings(), title: 'settings.language' },
    orders: { chunk: 'later', screen: (c) => c.OrdersScreen, path: '/my/orders', title: 'settings.history_orders' },
    orderdetail: {
      chunk: 'later',
      screen: (c) => c.OrderDetailScreen,
      path: '/my/orders/:id',
      opens: ({ id }, context) =>
        context.signedIn ? settings(route('orders'), route('orderdetail', { id })) : settings(route('orders')),
      title: 'orders.order_details.order_details',
    },
  },
  Cart: {
    checkout: { chunk: 'tabs', screen: (c) => c.BasketScreen, path: '/basket', title: 'tabs_name.basket' },
    address_choose: {
      chunk: 'later',
      screen: (c) => c.TimeAddressScreen,
      path: '/basket/time',
      opens: (_params, context) =>
        context.basketHasLines ? { tab: 'Cart', routes: [route('checkout'), route('address_choose')] } : basket(),
      title: 'menu.checkout_2.time_address',
    },
    pickaddress: { chunk: 'later', screen: (c) => c.PickAddressScreen, path: '/basket/address', opens: basket, title: 'menu.pick_address.c_address' },
    review_order: { chunk: 'later', screen: (c) => c.ReviewOrderScreen, path: '/basket/review', opens: basket, title: 'menu.checkout_2.order_review' },
    cash_card: { chunk: 'later', screen: (c) => c.PaymentChoiceScreen, path: '/basket/pay', opens: basket, title: 'orders.order_details.payment' },
    payment: { chunk: 'later', screen: (c) => c.CardPaymentScreen, path: '/basket/pay/card', opens: basket, title: 'menu.checkout_2.pay_card' },
    payment_paypal: { chunk: 'later', screen: (c) => c.PaypalPaymentScreen, path: '/basket/pay/paypal', opens: basket, title: 'menu.checkout_2.pay_payPal' },
  },
};

/** A route parameter by name, from parameters of any shape. */
export function paramOf(params: object | undefined, name: string): unknown {
  return params ? Object.entries(params).find(([key]) => key === name)?.[1] : undefined;
}

/** Every row of a table, with its route's name, as the callback takes it, in the table's order. */
export function eachRow<K extends RouteName, C extends ChunkName, T>(
  table: { readonly [R in K]: RouteRow<R, C> },
  visit: <R extends K>(name: R, row: RouteRow<R, C>) => T,
): T[] {
  const visited: T[] = [];
  for (const name in table) visited.push(visit(name, table[name]));
  return visited;
}

/** A row's address and title, with its route's name and tab, for what reads every row alike. */
type AnyRow = {
  name: RouteName;
  tab: TabName | null;
  row: Pick<RouteRow<RouteName>, 'path' | 'opens' | 'otherPath' | 'title'>;
};

const rowsIn = <P>(tab: TabName | null, table: RouteTable<P, ChunkName>): AnyRow[] =>
  eachRow(table, (name, row): AnyRow => ({ name, tab, row }));

/** Every route that draws a screen but the splash: above the tabs first, then tab by tab. */
export const ALL_ROWS: readonly AnyRow[] = [
  ...rowsIn(null, OUTER_ROUTES),
  ...rowsIn('Menu', TAB_ROUTES.Menu),
  ...rowsIn('Info', TAB_ROUTES.Info),
  ...rowsIn('Settings', TAB_ROUTES.Settings),
  ...rowsIn('Cart', TAB_ROUTES.Cart),
];

/** Each tab's route names, its first screen first. */
export const STACKS: { readonly [T in TabName]: readonly RouteName[] } = {
  Menu: ALL_ROWS.filter((entry) => entry.tab === 'Menu').map((entry) => entry.name),
  Info: ALL_ROWS.filter((entry) => entry.tab === 'Info').map((entry) => entry.name),
  Settings: ALL_ROWS.filter((entry) => entry.tab === 'Settings').map((entry) => entry.name),
  Cart: ALL_ROWS.filter((entry) => entry.tab === 'Cart').map((entry) => entry.name),
};

export function isSwitchRoute(name: RouteName): boolean {
  return name === 'Splash' || name === 'App' || ALL_ROWS.some((entry) => entry.name === name && entry.tab === null);
}

export function tabOf(name: RouteName): TabName | null {
  return ALL_ROWS.find((entry) => entry.name === name)?.tab ?? null;
}
