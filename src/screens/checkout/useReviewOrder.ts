import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { getUserData, loadDeliveryFee } from '../../api';
import { decodeDeliveryCharge } from '../../api/checkoutAnswers';
import { checkoutShop } from '../../api/checkoutShop';
import { decodeCustomer, type Customer } from '../../api/customerAnswers';
import type { CartLine } from '../../api/types';
import { t } from '../../i18n';
import { couponStatusTexts } from '../../i18n/fixedTexts';
import { isValidPostcode } from '../../lib/postcode';
import { navigateTo } from '../../navigator/navigation';
import { useShownAgain } from '../../navigator/useShownAgain';
import { showAlert } from '../../platform/alert';
import { addressTexts } from '../../state/addressTexts';
import { useCartStore } from '../../state/CartProvider';
import { readCachedRules, readStoredShopInfo } from '../../api/caches';
import {
  amountToPay,
  chargeAfterWaiver,
  checkDiscounts,
  deliveryChargeOutcome,
  subtotalOf,
  type CouponStatus,
} from './review';
import { copyLines, sameLines } from './orderSnapshot';
import { initialReviewState, type ReviewState } from './reviewState';
import { readQuietly } from '../../platform/readQuietly';
import { patched } from '../../lib/patched';
import { StorageKeys } from '../../storage/keys';

const STATUS_SHOWN_MS = 2000;

function statusText(status: CouponStatus): string {
  switch (status) {
    case 'applied':
      return couponStatusTexts.applied;
    case 'invalid':
      return couponStatusTexts.invalid;
    case 'belowMinimum':
      return t('menu.checkout_2.order_value');
  }
}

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

/** The money of the order: subtotal, charges, discounts, coupon and what goes on to payment. */
export function useReviewOrder() {
  const store = useCartStore();
  // Answers, timers and focus events arrive after renders: they read the latest state.
  const [state, dispatch] = useReducer(patched<ReviewState>, undefined, (): ReviewState => ({
    ...initialReviewState(),
    isPickup: store.getState().isPickup,
  }));
  const current = useRef(state);
  const update = useCallback((patch: Partial<ReviewState>) => {
    current.current = patched(current.current, patch);
    dispatch(patch);
  }, []);
  const started = useRef(false);
  const firstShowDone = useRef(false);
  // The customer's record, points and order choices are kept only while the session that asked is running.
  const [sameSession] = useState(() => store.sessionGuard());
  const statusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flashStatus = useCallback(
    (text: string) => {
      update({ coupon_status_text: text });
      // A newer status gets its full time on screen.
      if (statusTimer.current) clearTimeout(statusTimer.current);
      statusTimer.current = setTimeout(() => {
        statusTimer.current = null;
        update({ coupon_status_text: '' });
      }, STATUS_SHOWN_MS);
    },
    [update],
  );

  useEffect(
    () => () => {
      if (statusTimer.current) clearTimeout(statusTimer.current);
    },
    [],
  );

  const discountStep = useCallback(
    (subtotal: number) => {
      const outcome = checkDiscounts(subtotal, current.current);
      update(outcome.patch);
      if (outcome.accepted) {
        const { notes, bookingType, stored_time, coupon_code } = current.current;
        store.setPrefs({ notes, bookingType, time: stored_time, coupon_code });
      }
      if (outcome.status) flashStatus(statusText(outcome.status));
    },
    [flashStatus, store, update],
  );

  // The quoted charge stays; whether it is waived follows the subtotal just worked out.
  const judgeWaiver = useCallback(() => {
    const { delivery_quote, shopInfoData, totalBill } = current.current;
    if (delivery_quote === null) return;
    update({ delivery_fees: chargeAfterWaiver(delivery_quote, checkoutShop(shopInfoData).freeDeliveryFrom, totalBill) });
  }, [update]);

  const calculateTotal = useCallback(
    (lines: CartLine[]) => {
      if (lines.length > 0) {
        const subtotal = subtotalOf(lines);
        update({ totalBill: subtotal, totalBill_items: subtotal });
        discountStep(subtotal);
      } else {
        // Nothing left to pay for: no figures of an earlier basket stay on screen.
        update({ totalBill: 0, totalBill_items: 0, discounts: [], disc_values: [], total_saving: '' });
      }
      judgeWaiver();
      update({ isLoading: false });
    },
    [discountStep, judgeWaiver, update],
  );

  const askDeliveryCharge = useCallback(async () => {
    const { postcode } = current.current;
    if (!isValidPostcode(postcode)) {
      showAlert(t('errors.error'), t('menu.checkout_2.in_postcode'));
      return;
    }
    update({ loadingCheckout: true });
    const outcome = deliveryChargeOutcome(decodeDeliveryCharge(await loadDeliveryFee(postcode)));
    update({ delivery_quote: outcome.quote, delivery_fees: outcome.quote, loadingCheckout: false });
    judgeWaiver();
    if (outcome.alert === 'outsideArea') showAlert(t('errors.error'), t('errors.error_delivery'));
    if (outcome.alert === 'unknown') showAlert(t('errors.error'), t('menu.checkout_2.error_delivery'));
  }, [judgeWaiver, update]);

  useEffect(() => {
    async function firstShow() {
      if (started.current) return;
      started.current = true;
      const stored = await readStoredShopInfo();
      const shop = checkoutShop(stored);
      update({ shopInfoData: stored, minimal_order: shop.minimalOrder });
      const token = await readQuietly('userToken');
      const offers = readCachedRules(await readQuietly(StorageKeys.offers));
      // A copy: the figures worked out belong to these lines, whatever the basket does later.
      update({ offers, loggedIn: token !== null, items: copyLines(store.getState().cart) });

      let customerPhone = '';
      if (token !== null) {
        const customer = decodeCustomer(await getUserData());
        if (!sameSession()) return;
        if (customer.kind === 'ok') {
          update(customerPatch(customer.value, current.current));
          customerPhone = current.current.phone;
        }
      }
      if (!sameSession()) return;

      const cart = store.getState();
      const { address } = cart;
      const given = addressTexts(address);
      update({
        isPickup: cart.isPickup,
        notes: cart.notes,
        coupon_code: cart.coupon_code,
        postcode: given.postcode,
        booking_fees: shop.serviceCharge,
        delivery_info: shop.deliveryInfo,
      });
      if (given.name !== '') {
        update({
          address: given.name,
          address_1: given.line1,
          address_2: given.line2,
          address_3: given.line3,
          city: given.city,
          postcode: given.postcode,
          phone: given.hasContact ? given.contact : customerPhone,
        });
        store.setAddresses(address);
      }
      // The contact details confirmed on the time and contact screen are the order's.
      if (given.contactName !== '') {
        update({ contact_name: given.contactName, phone: given.contact });
      }

      calculateTotal(current.current.items);
      firstShowDone.current = true;
      if (!current.current.isPickup) await askDeliveryCharge();
    }
    void firstShow();
    // Runs once; later visits only recalculate (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShownAgain(() => {
    // A return before the first show's figures are in leaves them to that first show.
    if (!firstShowDone.current) return;
    update({ items: copyLines(store.getState().cart) });
    calculateTotal(current.current.items);
  });

  const setCouponCode = useCallback((coupon_code: string) => update({ coupon_code }), [update]);

  const applyCoupon = useCallback(() => {
    if (current.current.coupon_code !== '') {
      calculateTotal(current.current.items);
      return;
    }
    update({ coupon_applied: false, coupon_code: '' });
    flashStatus(t('menu.checkout_2.add_code'));
  }, [calculateTotal, flashStatus, update]);

  const removeCoupon = useCallback(() => {
    update({ coupon_applied: false, coupon_code: '' });
    calculateTotal(current.current.items);
  }, [calculateTotal, update]);

  const checkout = useCallback(() => {
    const live = store.getState().cart;
    // A basket changed since the figures were worked out is worked out again and shown first.
    if (!sameLines(current.current.items, live)) {
      update({ items: copyLines(live) });
      calculateTotal(current.current.items);
      return;
    }
    const review = { ...current.current };
    navigateTo('cash_card', { amount: amountToPay(review), state: review });
  }, [calculateTotal, store, update]);

  return { state, setCouponCode, applyCoupon, removeCoupon, checkout };
}
