/*
 * Checks that the total in a planned order agrees with the total worked out for display. Generated
 * dishes pass through a real cart store to become lines, the lines are combined with discount
 * rules and charges into a review state, and planOrder builds the order from that state. The test
 * then compares orderTotal of the state with the order's totalBill. Random baskets cover the
 * general rule, and a fixed case pins a sum that floating point puts just under half a penny.
 */
import * as fc from 'fast-check';

import type { CartLine, DiscountRule } from '../../api/types';
import { twoDecimals } from '../../lib/money';
import { createCartStore } from '../../state/cartStore';
import type { TimeChoice } from '../../state/types';
import { checkoutShop } from '../../api/checkoutShop';
import { shopInfo } from '../../../test/fixtures';
import { chargeAfterWaiver, checkDiscounts, orderTotal, subtotalOf } from '../checkout/review';
import { reviewedOrder } from '../../../test/builders';
import type { ReviewState } from '../checkout/reviewState';
import { planOrder } from './orderRecord';

const slots: TimeChoice = {
  time: 0,
  delivery_time: '18:45(ASAP)',
  current_time: 'ASAP',
  booking_times: [{ label: 'ASAP', value: '18:45(ASAP)' }],
};

// Money texts as shops and servers write them: up to three decimals (a charge of "1.005").
const moneyText = (max: number) =>
  fc
    .integer({ min: 0, max: max * 1000 })
    .chain((millis) => fc.constantFrom(3, 2, 1, 0).map((places) => ({ millis, places })))
    .map(({ millis, places }) => {
      // Digits past the chosen places are cut off, not rounded: 1005 millis with 1 place gives cut
      // 100, floor 10, then 10 / 10, written "1.0". With 3 places it stays "1.005".
      const cut = 10 ** (3 - places);
      return (Math.floor(millis / cut) / (1000 / cut)).toFixed(places);
    });

const dish = fc.record({ price: moneyText(30), qty: fc.integer({ min: 1, max: 9 }) });

/**
 * The percent flag and the value are drawn independently, so either omode can meet a whole number
 * or a text with three decimals.
 */
const rule: fc.Arbitrary<DiscountRule> = fc
  .record({
    from: fc.integer({ min: 0, max: 60 }),
    percent: fc.boolean(),
    value: fc.oneof(fc.integer({ min: 1, max: 30 }).map(String), moneyText(8)),
  })
  .map(({ from, percent, value }) => ({
    title: `${value} off over ${from}`,
    otype: '2',
    cmode: '2',
    cvalue: String(from),
    emode: '0',
    evalue: '',
    omode: percent ? '1' : '2',
    ovalue: value,
  }));

/** The basket as the store builds it: each dish added once, then stepped to its quantity. */
function basket(dishes: readonly { price: string; qty: number }[]): CartLine[] {
  const store = createCartStore();
  // Ids come from the index, so two dishes with the same price remain separate lines.
  dishes.forEach(({ price }, i) =>
    store.addProduct({ id: String(100 + i), name: `Dish ${i}`, price, qty: 1, url: '', cat_id: '1', subtotal: price }),
  );
  dishes.forEach(({ qty }, i) => store.updateProduct(String(100 + i), qty));
  return store.getState().cart;
}

/** The review's figures, worked as the review screen works them. */
function reviewed(lines: CartLine[], rules: DiscountRule[], charges: Charges): ReviewState {
  const start = reviewedOrder({
    items: lines,
    isPickup: charges.collection,
    offers: rules,
    minimal_order: charges.minimum,
    booking_fees: charges.service,
    shopInfoData: { ...shopInfo, free_delivery: charges.freeFrom },
  });
  const subtotal = subtotalOf(lines);
  // The subtotal has to be in the state before checkDiscounts reads it. The patch is spread last
  // below, so its fields win, and the delivery waiver then sees the discounted total: a basket of
  // 20 cut to 18 is held against freeFrom as 18.
  const state = { ...start, totalBill: subtotal, totalBill_items: subtotal };
  const discounted = { ...state, ...checkDiscounts(subtotal, state).patch };
  return {
    ...discounted,
    delivery_fees: chargeAfterWaiver(charges.delivery, checkoutShop(start.shopInfoData).freeDeliveryFrom, discounted.totalBill),
  };
}

type Charges = { collection: boolean; delivery: string; service: string; freeFrom: string; minimum: string };

const charges: fc.Arbitrary<Charges> = fc.record({
  collection: fc.boolean(),
  delivery: moneyText(6),
  service: moneyText(2),
  freeFrom: moneyText(60),
  minimum: moneyText(15),
});

const planned = (review: ReviewState) =>
  planOrder({
    review,
    shop: shopInfo,
    kind: 'cod',
    loggedIn: true,
    addressPostcode: 'E2 7HP',
    time: slots,
    collectionPostcode: 'SW1A 1AA',
  });

describe('the amount sent', () => {
  it('equals the total shown, to the penny, for any basket, charges and rules', () => {
    fc.assert(
      fc.property(
        fc.array(dish, { minLength: 1, maxLength: 6 }),
        fc.array(rule, { maxLength: 3 }),
        charges,
        (dishes, rules, charge) => {
          const review = reviewed(basket(dishes), rules, charge);
          const plan = planned(review);
          // A refused plan throws, so it fails the property instead of skipping the comparison;
          // the check also narrows the type for plan.order.
          if (!plan.ok) throw new Error(`refused: ${plan.message}`);
          expect(twoDecimals(plan.order.totalBill)).toBe(twoDecimals(orderTotal(review)));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('a basket of 10.00 with a delivery charge of "1.005" is shown and sent as 11.01', () => {
    // 10 + 1.005 in floating point is 11.004999…
    const review = reviewed(basket([{ price: '10.00', qty: 1 }]), [], {
      collection: false,
      delivery: '1.005',
      service: '0',
      freeFrom: '0',
      minimum: '0',
    });
    const plan = planned(review);
    expect(twoDecimals(orderTotal(review))).toBe('11.01');
    // A refusal makes this expression false, which cannot equal "11.01". The order's text is
    // compared as it stands, without twoDecimals.
    expect(plan.ok && plan.order.totalBill).toBe('11.01');
  });
});
