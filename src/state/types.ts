import type { NumberOrText } from '../lib/numberOrText';
import type { Wire } from '../lib/wire';
import type { PlacedOrder } from './placedOrder';

/** One basket line; written out in the field order it was built with. */
export type CartLine = {
  id: unknown;
  name: unknown;
  price: unknown;
  price_with_bundle?: unknown;
  qty: unknown;
  /** "" on lines the app builds; absent from lines rebuilt from an earlier order. */
  url?: unknown;
  cat_id: unknown;
  subtotal: unknown;
  [field: string]: unknown;
};

/** The delivery, service and discount lines an order carries after its basket lines. */
export type ChargeLine = {
  id: 'Delivery Charge' | 'Service Charge' | 'Discount';
  name: string;
  price: NumberOrText;
  qty: NumberOrText;
  url: string;
  subtotal: NumberOrText;
};

/** The order's address with its contact details (checkout fills it; the store keeps it whole). */
export type AddressRecord = Wire<{
  address_name: string;
  address_1: string;
  address_2: string;
  address_3: string;
  address_city: string;
  address_postcode: string;
  user_name: string;
  contact: string;
  address_id: NumberOrText;
  current: string;
}> & { readonly [field: string]: unknown };

/** One time slot on offer: its label and the value sent as the order's time. */
export type BookingTime = { label: string; value: string };

/** The last time choice, as the time screen hands it over. */
export type TimeChoice = {
  time?: number;
  delivery_time?: string;
  current_time?: string;
  stored_time?: number;
  time_picked?: boolean;
  booking_times?: BookingTime[];
};

/** How an order is paid: "cod" cash, "cc" card, "paypal" PayPal. */
export type PaymentKind = 'cod' | 'cc' | 'paypal';

/** The payment kind chosen for the order; "" none yet. */
type BookingType = '' | PaymentKind;

/** The order type as the screens offer it; the store keeps it as `isPickup`. */
export type OrderType = 'delivery' | 'collection';

export type CartState = {
  cart: CartLine[];
  isPickup: boolean;
  address: AddressRecord;
  bookingType: BookingType;
  coupon_code: string;
  timeIndex: number;
  timeObject: TimeChoice;
  notes: string;
  logged_in: boolean;
  order_placed_null: boolean;
  order_id: string | number | null;
  /**
   * The last order placed, for its confirmation. `verified`: shown to this customer; an order a
   * reloaded tab kept waits until the sign-in token read back says it is the same customer's.
   */
  placed: { order: PlacedOrder; verified: boolean } | null;
};

type Prefs = { bookingType?: BookingType; notes?: string; time?: number; coupon_code?: string };

type CartOperations = {
  addProduct(line: CartLine): void;
  removeProduct(id: string, containment?: boolean): void;
  updateProduct(id: string, quantity: number): void;
  updateComboProduct(id: string, currentQuantity: number, increase: boolean): void;
  updateProductWithCombo(id: string, quantity: number, decrease: boolean): void;
  resetCart(): void;
  addReorder(lines: CartLine[]): void;
  /**
   * The basket's plus or minus on the line record the screen shows (found as that record): one
   * unit up or down, the line total worked out again; minus on the last unit removes the line.
   */
  stepProduct(line: CartLine, up: boolean): void;
  toggleType(isPickup: boolean): void;
  setPrefs(prefs: Prefs): void;
  setTimeIndex(choice: TimeChoice): void;
  setBookingType(kind: BookingType): void;
  setNotes(record: { notes: string }): void;
  setAddresses(address: AddressRecord): void;
  /** The order in progress as another tab of the browser left it. */
  adoptOrder(order: SavedOrder): void;
  setLoginStatus(loggedIn: boolean): void;
  /**
   * Sign-out: the basket, everything of the order in progress and the last confirmation go (the order type stays), the
   * customer counts as signed out, and the session ends, so its late replies write nothing.
   */
  signOut(): void;
  /**
   * The server ended the session: as sign-out, but the basket and its note stay, being the
   * customer's whether signed in or not.
   */
  sessionEnded(): void;
  /** A test that holds until the next sign-out: a reply with a customer's data is kept only while it does. */
  sessionGuard(): () => boolean;
  saveOrder_id(orderId: string | number): void;
  /** An order was placed: its confirmation replaces the last one. */
  orderConfirmed(order: PlacedOrder): void;
  /** Who the confirmation of order `number` belongs to, and whether that customer is signed in. */
  setPlacedOwner(number: string, owner: string, signedIn: boolean): void;
  /** The kept confirmation is this customer's (shown from now on) or not (forgotten). */
  placedVerified(same: boolean): void;
  makeOrderPlacedTrue(): void;
  makeOrderPlacedNull(): void;
};

/** What of the order in progress the browser keeps and its tabs share; the sign-in state is never in it. */
export type SavedOrder = Pick<
  CartState,
  'cart' | 'isPickup' | 'notes' | 'timeIndex' | 'timeObject' | 'coupon_code'
>;

export type CartStore = CartOperations & {
  getState(): CartState;
  subscribe(listener: () => void): () => void;
};

/** What screens receive from `useCart()`: the fields with the operations. */
export type CartContextValue = CartState & CartOperations;
