import type { CartLine, DiscountRule, NumberOrText, ShopInfo } from '../../api/types';
import type { Wire } from '../../lib/wire';
import type { PaymentKind } from '../../state/types';

/**
 * Everything the order review works out, handed whole to the payment screen as its `state`
 * parameter. Money fields keep the form they came in (server text or number) so the order is
 * submitted with exactly the figures the customer saw.
 */
export type ReviewState = {
  /** The basket lines. */
  items: CartLine[];
  /** true for a collection order. */
  isPickup: boolean;
  /** The customer's note for the kitchen. */
  notes: string;
  /** The stored shop information; null when none is stored. */
  shopInfoData: Wire<ShopInfo> | null;
  /** The minimum order in pounds: the shop's, or the signed-in customer's own. */
  minimal_order: NumberOrText;
  /** The discount rules stored by the menu (empty when none are stored). */
  offers: DiscountRule[];
  /** A sign-in token is stored. */
  loggedIn: boolean;
  /** "Buyer" until the customer's record has been read. */
  user_name: string;
  /** The contact number: the address's `contact`, else the customer's phone. */
  phone: string;
  /** The contact name confirmed on the time and contact screen; "" when none was. */
  contact_name: string;
  /** The customer's loyalty points; "" for a guest. */
  user_points: NumberOrText;
  /** The customer's id; 0 for a guest. */
  userID: number;
  /** The address's name (`address_name`); for a guest the contact name. */
  address: string;
  address_1: string;
  address_2: string;
  address_3: string;
  city: string;
  /** As the customer entered it. */
  postcode: string;
  /** The service charge: the shop's `booking_charge`. */
  booking_fees: NumberOrText;
  /** The shop's explanation of its delivery charges. */
  delivery_info: string;
  /** 0 at first; the server's charge text, 0 when waived, null when unknown. */
  delivery_fees: NumberOrText | null;
  /** The charge the server quoted for the postcode, before any waiver; null until one is known. */
  delivery_quote: NumberOrText | null;
  /** No charge could be had for the postcode (no answer, a server error, an error code): asked again on Try Again. */
  delivery_failed: boolean;
  /** The basket subtotal. */
  totalBill_items: number;
  /** The subtotal after discounts as a two-decimal text; the plain subtotal when no discounts were worked out. */
  totalBill: number | string;
  /** Titles of the applied discounts. */
  discounts: string[];
  /** Their amounts, exactly as worked out. */
  disc_values: NumberOrText[];
  /** The total discount; "" when no discounts were worked out. */
  total_saving: number | '';
  /** The text in the coupon field. */
  coupon_code: string;
  coupon_applied: boolean;
  coupon_status_text: string;
  /**
   * The payment kind the discounts are judged for; accepting a code books the order with it,
   * on the second slot.
   */
  bookingType: PaymentKind;
  stored_time: 1;
  /** On until the first recalculation ends. */
  isLoading: boolean;
  /** On while the delivery charge is being asked. */
  loadingCheckout: boolean;
};

/** The review before anything has been read or worked out. */
export function initialReviewState(): ReviewState {
  return {
    items: [],
    isPickup: false,
    notes: '',
    shopInfoData: null,
    minimal_order: 0,
    offers: [],
    loggedIn: false,
    user_name: 'Buyer',
    phone: '',
    contact_name: '',
    user_points: '',
    userID: 0,
    address: '',
    address_1: '',
    address_2: '',
    address_3: '',
    city: '',
    postcode: '',
    booking_fees: 0,
    delivery_info: '',
    delivery_fees: 0,
    delivery_quote: null,
    delivery_failed: false,
    totalBill_items: 0,
    totalBill: 0,
    discounts: [],
    disc_values: [],
    total_saving: '',
    coupon_code: '',
    coupon_applied: false,
    coupon_status_text: '',
    bookingType: 'cod',
    stored_time: 1,
    isLoading: true,
    loadingCheckout: false,
  };
}
