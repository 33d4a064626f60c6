import { checkoutShop } from '../../api/checkoutShop';
import type { OrderRecord, PaymentVendor } from '../../api/orders';
import type { CartLine, ChargeLine, NumberOrText, ShopInfo } from '../../api/types';
import type { TxKeyPath } from '../../i18n';
import { readAmount, twoDecimals } from '../../lib/money';
import { inwardCode, isValidPostcode, outwardCode } from '../../lib/postcode';
import type { PaymentKind, TimeChoice } from '../../state/types';
import { amountToPay, pricingKind } from '../checkout/review';
import type { ReviewState } from '../checkout/reviewState';
import type { Wire } from '../../lib/wire';
import { sentSlot } from '../checkout/timeSlots';

const VENDORS: Record<PaymentKind, PaymentVendor> = { cod: 'Cash', paypal: 'Paypal', cc: 'Platewell' };

/** A stored payment code; anything but cash or PayPal pays by card. */
function kindOfBookingType(bookingType: string): PaymentKind {
  if (bookingType === 'cod') return 'cod';
  if (bookingType === 'paypal') return 'paypal';
  return 'cc';
}

/**
 * The kind shown first: the one chosen earlier in this order, else the shop's default when
 * it is on offer, else the shop's first. A kind the shop does not take is never shown: the
 * server would refuse it, so the first one on offer stands in.
 */
export function preselectedKind(bookingType: string, stored: Wire<ShopInfo> | null): PaymentKind {
  const shop = checkoutShop(stored);
  const kind = bookingType !== '' ? kindOfBookingType(bookingType) : shop.shopsKind;
  const offered = shop.paymentKinds;
  return offered.length === 0 || offered.includes(kind) ? kind : offered[0];
}

/**
 * The kinds a review judges its discounts for, in turn: the one the payment screen will show
 * first, then one of the other way of paying (cash or not) that the shop takes, for a code only
 * that way allows.
 */
export function kindsToJudge(bookingType: string, stored: Wire<ShopInfo> | null): PaymentKind[] {
  const first = preselectedKind(bookingType, stored);
  const other = checkoutShop(stored).paymentKinds.find((kind) => pricingKind(kind) !== pricingKind(first));
  return other === undefined ? [first] : [first, other];
}

/** 1 when the chosen slot (or, with none chosen, the first slot) is labelled as soon as possible. */
export function asapFlag(time: TimeChoice): 0 | 1 {
  const current = time.current_time ?? '';
  const label = current === '' ? (time.booking_times?.[0]?.label ?? '') : current;
  return label.includes('ASAP') ? 1 : 0;
}


function deliveryLine(fees: NumberOrText): ChargeLine {
  return { id: 'Delivery Charge', name: 'Delivery Charge', price: fees, qty: 1, url: '', subtotal: fees };
}

function serviceLine(bookingFees: NumberOrText): ChargeLine {
  const price = twoDecimals(bookingFees);
  return { id: 'Service Charge', name: 'Service Charge', price, qty: 1, url: '', subtotal: price };
}

function discountLine(saving: NumberOrText): ChargeLine {
  return { id: 'Discount', name: 'Discount', price: saving, qty: '1', url: '', subtotal: saving };
}

/** The total the order goes for: the very sum the review showed and its button carried. */
function orderAmount(review: ReviewState): NumberOrText {
  return amountToPay(review);
}

/** The amount as it is sent, with exactly two decimals: what the payment screen shows. */
export function sentAmount(review: ReviewState): string {
  return twoDecimals(orderAmount(review));
}

export type OrderInput = {
  review: ReviewState;
  /** The stored shop information; collection orders take its address. */
  shop: Wire<ShopInfo> | null;
  kind: PaymentKind;
  /** The cart's signed-in flag. */
  loggedIn: boolean;
  /** The cart's address record's postcode (delivery). */
  addressPostcode: string;
  time: TimeChoice;
  /** The build's stand-in postcode for collection orders. */
  collectionPostcode: string;
};

type OrderRefusal = { title: TxKeyPath; message: TxKeyPath };
export type OrderPlan = { ok: true; order: OrderRecord } | ({ ok: false } & OrderRefusal);

const refuse = (title: TxKeyPath, message: TxKeyPath): OrderPlan => ({ ok: false, title, message });

// An empty saving (no discount step ran) reads as 0.
function hasSaving(review: ReviewState): boolean {
  return readAmount(review.total_saving) > 0;
}

/** The lines submitted: the basket, then the charges, the discount last and only when there is one. */
function orderLines(review: ReviewState, fees: NumberOrText): (CartLine | ChargeLine)[] {
  return [
    ...review.items,
    ...(review.isPickup ? [] : [deliveryLine(fees)]),
    serviceLine(review.booking_fees),
    ...(hasSaving(review) ? [discountLine(review.total_saving)] : []),
  ];
}

// A field of spaces counts as filled, as on the address form that took it.
function isBlank(text: string): boolean {
  return text === '';
}

/** The name the order goes under: the contact name the customer confirmed, for guests and signed-in customers alike. */
export function orderName(review: ReviewState, loggedIn: boolean): string {
  if (review.contact_name !== '') return review.contact_name;
  return loggedIn ? review.user_name : review.address;
}

/**
 * Checks the order and assembles what is submitted, or names the alert that stops it. Nothing
 * is sent for a refused order.
 */
export function planOrder(input: OrderInput): OrderPlan {
  const { review, kind, loggedIn } = input;
  const shop = checkoutShop(input.shop);
  const collection = review.isPickup;
  const postcode = collection ? input.collectionPostcode : input.addressPostcode;
  if (!collection && !isValidPostcode(postcode)) {
    return review.city === '' && review.address === ''
      ? refuse('errors.error', 'menu.checkout_2.p_select_address')
      : refuse('errors.error', 'menu.checkout_2.in_postcode');
  }
  const fees = review.delivery_fees;
  if (fees === null) return refuse('errors.error', 'menu.checkout_2.error_delivery');

  const shopAddress = shop.address;
  const order: OrderRecord = {
    totalBill: orderAmount(review),
    phone: review.phone,
    city: collection ? 'Collection Order' : review.city,
    address: collection && !loggedIn ? shopAddress : review.address,
    address1: collection ? shopAddress : review.address_1,
    address2: review.address_2,
    address3: review.address_3,
    outcode: collection ? shop.outcode : outwardCode(postcode),
    incode: collection ? shop.incode : inwardCode(postcode),
    notes: review.notes,
    user_name: orderName(review, loggedIn),
    type: collection,
    items: orderLines(review, fees),
    asap: asapFlag(input.time),
    datetime: sentSlot(input.time) ?? undefined,
    orderType: VENDORS[kind],
    discounts: review.total_saving,
    dtitles: review.discounts,
    dvalues: review.disc_values,
  };
  if (isBlank(order.phone) || isBlank(order.address ?? '') || isBlank(order.user_name)) {
    return refuse('menu.checkout_2.missing_field', 'menu.checkout_2.p_contact_details');
  }
  // Without any slot the kitchen would not know when the order is wanted.
  if (order.datetime === undefined) {
    return refuse('menu.checkout_2.missing_field', 'menu.checkout_2.p_fill_fields_marked');
  }
  return { ok: true, order };
}
