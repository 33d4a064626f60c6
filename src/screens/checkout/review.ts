import { pointsToSpend, type DeliveryChargeAnswer } from '../../api/checkoutAnswers';
import { checkoutShop } from '../../api/checkoutShop';
import type { CartLine, NumberOrText } from '../../api/types';
import { calc_disc } from '../../discount/calcDisc';
import { atMost, readAmount, sumAmounts, sumExact, twoDecimals } from '../../lib/money';
import type { PaymentKind } from '../../state/types';
import type { ReviewState } from './reviewState';

export function subtotalOf(lines: readonly CartLine[]): number {
  return sumAmounts(lines.map((line) => line.subtotal));
}

/** The points a signed-in customer brings to the discount rules: the leading digits of the balance. */
function loyaltyPoints(state: Pick<ReviewState, 'loggedIn' | 'user_points'>): number {
  return state.loggedIn ? pointsToSpend(state.user_points) : 0;
}

export type CouponStatus = 'applied' | 'invalid' | 'belowMinimum';

export type DiscountOutcome = {
  patch: Partial<ReviewState>;
  /** The status line to flash; null leaves it as it is. */
  status: CouponStatus | null;
  /** The code has just been accepted: the order is to be booked with it. */
  accepted: boolean;
};

type DiscountInputs = Pick<
  ReviewState,
  | 'offers'
  | 'coupon_code'
  | 'coupon_applied'
  | 'user_points'
  | 'loggedIn'
  | 'userID'
  | 'isPickup'
  | 'postcode'
  | 'minimal_order'
  | 'bookingType'
>;

/** How the discount rules tell the ways of paying apart: cash, or any other. */
export function pricingKind(kind: PaymentKind): 'Cash' | 'Card' {
  return kind === 'cod' ? 'Cash' : 'Card';
}

/**
 * The discounts of a subtotal, judged for the review's payment kind. Delivery orders get them
 * only strictly above the minimum order; collection orders whenever there is something to pay.
 */
export function checkDiscounts(subtotal: number, state: DiscountInputs): DiscountOutcome {
  const eligible = subtotal > 0 && (subtotal > readAmount(state.minimal_order) || state.isPickup);
  if (!eligible) {
    return {
      patch: { discounts: [], disc_values: [], total_saving: '', coupon_applied: false, coupon_code: '' },
      status: 'belowMinimum',
      accepted: false,
    };
  }
  const result = calc_disc(
    state.offers,
    state.coupon_code,
    subtotal,
    loyaltyPoints(state),
    state.userID,
    state.isPickup,
    pricingKind(state.bookingType),
    state.postcode,
  );
  const patch: Partial<ReviewState> = {
    discounts: result.titles,
    disc_values: result.amounts,
    total_saving: result.totalDiscount,
    totalBill: twoDecimals(result.discountedAmount),
  };
  if (state.coupon_code === '') return { patch, status: null, accepted: false };
  if (!result.codeApplied) {
    return { patch: { ...patch, coupon_applied: false, coupon_code: '' }, status: 'invalid', accepted: false };
  }
  if (state.coupon_applied) return { patch, status: null, accepted: false };
  return { patch: { ...patch, coupon_applied: true }, status: 'applied', accepted: true };
}

export type ChargeOutcome = {
  /** The postcode's charge as the server quoted it; null when none could be had. */
  quote: NumberOrText | null;
  /** What to tell the customer: outside the delivery area, or no charge could be had. */
  alert: 'outsideArea' | 'unknown' | null;
};

/**
 * The delivery charge the server's answer quotes. An error code, like no answer or a server
 * error, is a charge that could not be had: the customer is told and may ask again.
 */
export function deliveryChargeOutcome(answer: DeliveryChargeAnswer): ChargeOutcome {
  switch (answer.kind) {
    case 'ok':
      return { quote: answer.value, alert: null };
    case 'refused':
    case 'unknown':
      return { quote: null, alert: 'unknown' };
    case 'outsideArea':
      return { quote: null, alert: 'outsideArea' };
  }
}

/** A delivery order whose charge could not be had goes on to payment only once it has one. */
export function chargeMissing(state: Pick<ReviewState, 'isPickup' | 'delivery_failed'>): boolean {
  return !state.isPickup && state.delivery_failed;
}

/**
 * The charge for the order: the quote, waived where the discounted subtotal reaches the shop's
 * free-delivery threshold. Judged again whenever the subtotal changes, so a dish added to reach
 * free delivery earns it, and one taken away loses it.
 */
export function chargeAfterWaiver(quote: NumberOrText, freeDeliveryFrom: number, totalBill: NumberOrText): NumberOrText {
  return freeDeliveryFrom > 0 && atMost(String(freeDeliveryFrom), totalBill) ? 0 : quote;
}

type Charges = Pick<ReviewState, 'isPickup' | 'totalBill' | 'booking_fees' | 'delivery_fees'>;

function chargesOf(state: Charges): NumberOrText[] {
  const delivery = state.isPickup ? [] : [state.delivery_fees ?? 0];
  return [state.totalBill, ...delivery, state.booking_fees];
}

/** The total shown, worked exactly; an unknown delivery charge counts as nothing. */
export function orderTotal(state: Charges): number {
  return sumAmounts(chargesOf(state));
}

/** What the payment screen charges: a plain number for collection, a two-decimal text for delivery. */
export function amountToPay(state: Charges): number | string {
  return state.isPickup ? orderTotal(state) : twoDecimals(sumExact(chargesOf(state)));
}

/** The current order type is not offered now. */
export function serviceUnavailable(state: Pick<ReviewState, 'isPickup' | 'shopInfoData'>): boolean {
  const shop = checkoutShop(state.shopInfoData);
  return !(state.isPickup ? shop.collectionOffered : shop.deliveryOffered);
}

type Availability = Pick<ReviewState, 'shopInfoData' | 'items' | 'isPickup' | 'totalBill' | 'booking_fees' | 'minimal_order'>;

/** Whether the order may go on to payment (the service charge counts toward the minimum here). */
export function checkoutAvailable(state: Availability): boolean {
  if (checkoutShop(state.shopInfoData).closed || state.items.length === 0 || serviceUnavailable(state)) return false;
  return state.isPickup || sumAmounts([state.totalBill, state.booking_fees]) > readAmount(state.minimal_order);
}

/** The minimum-order warning: a delivery order whose discounted subtotal is below the minimum. */
export function belowMinimum(state: Pick<ReviewState, 'isPickup' | 'shopInfoData' | 'totalBill' | 'minimal_order'>): boolean {
  const closed = checkoutShop(state.shopInfoData).closed;
  return !state.isPickup && !closed && readAmount(state.totalBill) < readAmount(state.minimal_order);
}
