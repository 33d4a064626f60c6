import type { OrderRecord } from '../../api/orders';
import type {
  CashSubmissionAnswer,
  GatewayOrder,
  GatewaySubmissionAnswer,
} from '../../api/submissionAnswers';
import type { CartLine } from '../../api/types';
import type { TxKeyPath } from '../../i18n';
import type { PaymentKind } from '../../state/types';
import { patched } from '../../lib/patched';
import { sameLines } from '../checkout/orderSnapshot';
import { pricingKind } from '../checkout/review';
import { recalculated } from '../checkout/reviewLogic';
import type { ReviewState } from '../checkout/reviewState';
import type { GatewayKind } from './gatewayPage';
import type { OrderPlan } from './orderRecord';

/** What a press of Finish or Pay leads to, before anything is sent. */
type PressStep =
  /** An order is on its way or placed already: the press does nothing. */
  | { kind: 'ignored' }
  /** The basket changed since the review: the order is reviewed again first. */
  | { kind: 'reviewAgain' }
  /** The order cannot go as it is: this alert says why, and nothing is sent. */
  | { kind: 'refused'; title: TxKeyPath; message: TxKeyPath }
  | { kind: 'send'; order: OrderRecord };

type PressInput = {
  /** An order of this screen is on its way, or was placed. */
  engaged: boolean;
  /** The lines the review worked its figures out for. */
  reviewed: readonly CartLine[];
  /** The basket as it is now. */
  basket: readonly CartLine[];
  /** Assembles the order; asked only when the press goes on. */
  plan: () => OrderPlan;
};

/** The order sent is the order reviewed, sent once per press and never after it was placed. */
export function pressStep({ engaged, reviewed, basket, plan }: PressInput): PressStep {
  if (engaged) return { kind: 'ignored' };
  if (!sameLines(reviewed, basket)) return { kind: 'reviewAgain' };
  const planned = plan();
  if (!planned.ok) return { kind: 'refused', title: planned.title, message: planned.message };
  return { kind: 'send', order: planned.order };
}

/** A submission's answer, decoded for the payment kind it was sent with. */
export type SentAnswer =
  | { kind: 'cod'; answer: CashSubmissionAnswer }
  | { kind: Exclude<PaymentKind, 'cod'>; answer: GatewaySubmissionAnswer };

/** What the answer to a submission means for the customer. */
export type SubmissionOutcome =
  | { kind: 'placed'; orderId: string }
  /** A card or PayPal order: its payment page is to be opened. */
  | { kind: 'page'; gateway: GatewayOrder; via: Exclude<PaymentKind, 'cod'> }
  /** The server refused the order: it was not placed; `reason`: its own words, "" for none. */
  | { kind: 'notPlaced'; reason: string }
  /** A card or PayPal order without a usable payment page. */
  | { kind: 'missing' }
  /** No answer that says anything: the order may have been stored. */
  | { kind: 'lost' };

export function submissionOutcome(sent: SentAnswer): SubmissionOutcome {
  if (sent.kind === 'cod') {
    const { answer } = sent;
    return answer.kind === 'ok' ? { kind: 'placed', orderId: answer.value } : failureOutcome(answer);
  }
  const { answer } = sent;
  return answer.kind === 'ok'
    ? { kind: 'page', gateway: answer.value, via: sent.kind }
    : failureOutcome(answer);
}

function failureOutcome(failure: { kind: 'missing' | 'lost' } | { kind: 'refused'; reason: string }): SubmissionOutcome {
  return failure.kind === 'refused' ? { kind: 'notPlaced', reason: failure.reason } : { kind: failure.kind };
}

/**
 * The review's figures for the kind chosen: the very figures the review showed while the
 * discount rules cannot tell that kind from the one they were judged for, else worked out again
 * for it with the code the customer applied (a code may be for cash or for card only). The
 * review itself comes back when the discounts stay the same.
 */
export function pricedFor(review: ReviewState, kind: PaymentKind): ReviewState {
  if (pricingKind(kind) === pricingKind(review.bookingType)) return review;
  const asApplied = patched(review, { coupon_code: review.coupon_applied ? review.coupon_code : '', bookingType: kind });
  const priced = patched(asApplied, recalculated(asApplied, review.items, [kind]).patch);
  const same = JSON.stringify([priced.discounts, priced.disc_values]) === JSON.stringify([review.discounts, review.disc_values]);
  return same ? review : priced;
}

/** The page a card or PayPal order is paid on, and the route that shows it. */
export const PAYMENT_PAGES: Record<
  Exclude<PaymentKind, 'cod'>,
  { page: GatewayKind; route: 'payment' | 'payment_paypal' }
> = {
  cc: { page: 'card', route: 'payment' },
  paypal: { page: 'paypal', route: 'payment_paypal' },
};
