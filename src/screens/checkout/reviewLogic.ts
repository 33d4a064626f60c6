import type { Customer } from '../../api/customerAnswers';
import { checkoutShop } from '../../api/checkoutShop';
import type { CartLine, DiscountRule, ShopInfo } from '../../api/types';
import { patched } from '../../lib/patched';
import { addressTexts } from '../../state/addressTexts';
import type { CartState, PaymentKind } from '../../state/types';
import {
  chargeAfterWaiver,
  checkDiscounts,
  subtotalOf,
  type ChargeOutcome,
  type DiscountOutcome,
} from './review';
import type { ReviewState } from './reviewState';
import type { Wire } from '../../lib/wire';

/** What the review's first show reads, in this order: the shop record, the sign-in, the rules, the basket, the customer. */
export type ReviewReads = {
  stored: Wire<ShopInfo> | null;
  loggedIn: boolean;
  offers: DiscountRule[];
  /** A copy: the figures worked out belong to these lines, whatever the basket does later. */
  items: CartLine[];
  /** The signed-in customer's record; null for a guest or when it could not be had. */
  customer: Customer | null;
};

/** What the customer's record changes; a field the record lacks keeps what the review has. */
function customerPatch(customer: Customer, state: ReviewState): Partial<ReviewState> {
  return {
    phone: customer.phone ?? state.phone,
    user_name: customer.name ?? state.user_name,
    minimal_order: customer.minimalOrder ?? state.minimal_order,
    user_points: customer.userPoints,
    userID: customer.userId,
  };
}

type HeldOrder = Pick<CartState, 'isPickup' | 'notes' | 'coupon_code' | 'address'>;

/**
 * The review once its reads are in: the shop's charges, the customer's record, and the order the
 * cart holds. `adoptAddress`: the cart's address has a name, and is the order's address.
 */
export function firstShown(
  base: ReviewState,
  reads: ReviewReads,
  cart: HeldOrder,
): { state: ReviewState; adoptAddress: boolean } {
  const shop = checkoutShop(reads.stored);
  const read = patched(base, {
    shopInfoData: reads.stored,
    minimal_order: shop.minimalOrder,
    offers: reads.offers,
    loggedIn: reads.loggedIn,
    items: reads.items,
  });
  const known = reads.customer ? patched(read, customerPatch(reads.customer, read)) : read;
  const given = addressTexts(cart.address);
  const adoptAddress = given.name !== '';
  const state = patched(known, {
    isPickup: cart.isPickup,
    notes: cart.notes,
    coupon_code: cart.coupon_code,
    postcode: given.postcode,
    booking_fees: shop.serviceCharge,
    delivery_info: shop.deliveryInfo,
    ...(adoptAddress
      ? {
          address: given.name,
          address_1: given.line1,
          address_2: given.line2,
          address_3: given.line3,
          city: given.city,
          phone: given.hasContact ? given.contact : known.phone,
        }
      : {}),
    // The contact details confirmed on the time and contact screen are the order's.
    ...(given.contactName !== '' ? { contact_name: given.contactName, phone: given.contact } : {}),
  });
  return { state, adoptAddress };
}

/** The quoted charge stays; whether it is waived follows the subtotal just worked out. */
function waiverPatch(state: ReviewState): Partial<ReviewState> {
  const { delivery_quote, shopInfoData, totalBill } = state;
  if (delivery_quote === null) return {};
  return {
    delivery_fees: chargeAfterWaiver(delivery_quote, checkoutShop(shopInfoData).freeDeliveryFrom, totalBill),
  };
}

/**
 * The discounts of a subtotal for the first of the kinds whose payment the typed code allows
 * (the first kind when there is no code, or none allows it); the state then holds that kind.
 */
function judged(subtotal: number, state: ReviewState, kinds: readonly PaymentKind[]): DiscountOutcome {
  const [first = state.bookingType, ...others] = kinds;
  const outcomeFor = (bookingType: PaymentKind): DiscountOutcome => {
    const outcome = checkDiscounts(subtotal, { ...state, bookingType });
    return { ...outcome, patch: { ...outcome.patch, bookingType } };
  };
  const firstOutcome = outcomeFor(first);
  if (firstOutcome.status !== 'invalid') return firstOutcome;
  const allowed = others.map(outcomeFor).find((outcome) => outcome.status !== 'invalid');
  return allowed ?? firstOutcome;
}

/**
 * The figures of these lines: subtotal, discounts judged for the kinds given in turn, the
 * charge's waiver; the first show's busy state ends.
 */
export function recalculated(
  state: ReviewState,
  lines: readonly CartLine[],
  kinds: readonly PaymentKind[],
): DiscountOutcome {
  let outcome: DiscountOutcome;
  if (lines.length > 0) {
    const subtotal = subtotalOf(lines);
    const discounts = judged(subtotal, state, kinds);
    outcome = { ...discounts, patch: { totalBill: subtotal, totalBill_items: subtotal, ...discounts.patch } };
  } else {
    // Nothing left to pay for: no figures of an earlier basket stay on screen.
    const patch: Partial<ReviewState> = {
      totalBill: 0,
      totalBill_items: 0,
      discounts: [],
      disc_values: [],
      total_saving: '',
    };
    outcome = { patch, status: null, accepted: false };
  }
  const next = patched(state, outcome.patch);
  return { ...outcome, patch: { ...outcome.patch, ...waiverPatch(next), isLoading: false } };
}

/** The review with the delivery charge the server quoted, or none. */
export function chargeAnswered(state: ReviewState, outcome: ChargeOutcome): Partial<ReviewState> {
  const quoted = {
    delivery_quote: outcome.quote,
    delivery_fees: outcome.quote,
    delivery_failed: outcome.alert === 'unknown',
    loadingCheckout: false,
  };
  return { ...quoted, ...waiverPatch(patched(state, quoted)) };
}
