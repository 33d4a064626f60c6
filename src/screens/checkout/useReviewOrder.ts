import { useCallback, useEffect, useRef, useState } from 'react';

import { getUserData } from '../../api/account';
import { loadDeliveryFee } from '../../api/shop';
import { readCachedRules, readStoredShopInfo } from '../../api/caches';
import { decodeDeliveryCharge } from '../../api/checkoutAnswers';
import { decodeCustomer } from '../../api/customerAnswers';
import { t } from '../../i18n';
import { couponStatusTexts } from '../../i18n/fixedTexts';
import { isValidPostcode } from '../../lib/postcode';
import { navigateTo } from '../../navigator/navigation';
import { useShownAgain } from '../../navigator/useShownAgain';
import { showAlert } from '../../platform/alert';
import { readQuietly } from '../../platform/readQuietly';
import { useCartStore } from '../../state/CartProvider';
import type { CartLine } from '../../api/types';
import type { CartStore } from '../../state/types';
import { StorageKeys } from '../../storage/keys';
import { kindsToJudge } from '../payment/orderRecord';
import { copyLines, sameLines } from './orderSnapshot';
import { amountToPay, deliveryChargeOutcome, type CouponStatus } from './review';
import { chargeAnswered, firstShown, recalculated, type ReviewReads } from './reviewLogic';
import { initialReviewState, type ReviewState } from './reviewState';
import { usePatchedState } from '../usePatchedState';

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

/** The first show's reads, one after the other; the customer's record only with a sign-in stored. */
async function readForReview(store: CartStore): Promise<ReviewReads> {
  const stored = await readStoredShopInfo();
  const token = await readQuietly(StorageKeys.userToken);
  const offers = readCachedRules(await readQuietly(StorageKeys.offers));
  const items = copyLines(store.getState().cart);
  const customer = token === null ? null : decodeCustomer(await getUserData());
  return {
    stored,
    loggedIn: token !== null,
    offers,
    items,
    customer: customer?.kind === 'ok' ? customer.value : null,
  };
}

/** A status line that clears itself 2 s after it was last set. */
function useStatusLine(update: (patch: Partial<ReviewState>) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (text: string) => {
      update({ coupon_status_text: text });
      // A newer status gets its full time on screen.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        update({ coupon_status_text: '' });
      }, STATUS_SHOWN_MS);
    },
    [update],
  );
}

/** The money of the order: subtotal, charges, discounts, coupon and what goes on to payment. */
export function useReviewOrder() {
  const store = useCartStore();
  // Answers, timers and focus events arrive after renders: they read the latest state.
  const { state, current, update } = usePatchedState((): ReviewState => ({
    ...initialReviewState(),
    isPickup: store.getState().isPickup,
  }));
  const started = useRef(false);
  const firstShowDone = useRef(false);
  // The customer's record, points and order choices are kept only while the session that asked is running.
  const [sameSession] = useState(() => store.sessionGuard());
  const flashStatus = useStatusLine(update);

  // Reads and writes through `current` only, so a late call works on the latest state.
  const calculateTotal = (lines: readonly CartLine[]) => {
    const kinds = kindsToJudge(store.getState().bookingType, current.current.shopInfoData);
    const outcome = recalculated(current.current, lines, kinds);
    update(outcome.patch);
    if (outcome.accepted) {
      const { notes, bookingType, stored_time, coupon_code } = current.current;
      store.setPrefs({ notes, bookingType, time: stored_time, coupon_code });
    }
    if (outcome.status) flashStatus(statusText(outcome.status));
  };

  const askDeliveryCharge = async () => {
    const { postcode } = current.current;
    if (!isValidPostcode(postcode)) {
      showAlert(t('errors.error'), t('menu.checkout_2.in_postcode'));
      return;
    }
    update({ loadingCheckout: true });
    const outcome = deliveryChargeOutcome(decodeDeliveryCharge(await loadDeliveryFee(postcode)));
    update(chargeAnswered(current.current, outcome));
    if (outcome.alert === 'outsideArea') showAlert(t('errors.error'), t('errors.error_delivery'));
    if (outcome.alert === 'unknown') showAlert(t('errors.error'), t('menu.checkout_2.error_delivery'));
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void readForReview(store).then(async (reads) => {
      if (!sameSession()) return;
      const first = firstShown(current.current, reads, store.getState());
      update(first.state);
      if (first.adoptAddress) store.setAddresses(store.getState().address);
      calculateTotal(current.current.items);
      firstShowDone.current = true;
      if (!current.current.isPickup) await askDeliveryCharge();
    });
    // Runs once; later visits only recalculate (below).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useShownAgain(() => {
    // A return before the first show's figures are in leaves them to that first show.
    if (!firstShowDone.current) return;
    update({ items: copyLines(store.getState().cart) });
    calculateTotal(current.current.items);
  });

  return {
    state,
    retryCharge: () => void askDeliveryCharge(),
    setCouponCode: (coupon_code: string) => update({ coupon_code }),
    applyCoupon: () => {
      if (current.current.coupon_code !== '') {
        calculateTotal(current.current.items);
        return;
      }
      update({ coupon_applied: false, coupon_code: '' });
      flashStatus(t('menu.checkout_2.add_code'));
    },
    removeCoupon: () => {
      update({ coupon_applied: false, coupon_code: '' });
      calculateTotal(current.current.items);
    },
    checkout: () => {
      const live = store.getState().cart;
      // A basket changed since the figures were worked out is worked out again and shown first.
      if (!sameLines(current.current.items, live)) {
        update({ items: copyLines(live) });
        calculateTotal(current.current.items);
        return;
      }
      const review = { ...current.current };
      navigateTo('cash_card', { amount: amountToPay(review), state: review });
    },
  };
}
